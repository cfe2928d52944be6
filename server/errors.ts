// Every failure of the development backend answers in the envelope with a message a user can read.
import { backendSettings } from './settings'

const MB = 1024 * 1024

const byCode: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度有误',
  FST_ERR_BAD_URL: '请求地址有误',
  FST_REQ_FILE_TOO_LARGE: `文件过大，不能超过 ${Math.round(backendSettings.uploadMaxBytes / MB)}MB`,
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FIELDS_LIMIT: '上传内容过多',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以文件表单方式上传',
  FST_PROTO_VIOLATION: '请求内容有误',
  FST_ERR_VALIDATION: '请求参数有误',
}

export const NOT_FOUND_MSG = '请求的地址不存在'

/** The status and message an error answers with; server faults never show their own text. */
export function errorReply(err: { statusCode?: number; code?: string }): { status: number; msg: string } {
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
  if (status >= 500) return { status, msg: '服务器错误，请稍后重试' }
  if (err.code && byCode[err.code]) return { status, msg: byCode[err.code] }
  return { status, msg: status === 404 ? NOT_FOUND_MSG : '请求有误，请检查后重试' }
}
