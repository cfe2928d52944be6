// What the image and the file upload share: the stored file record, the size limit in bytes, and
// sending picked files one by one, each refused before it is sent when it is too large or the
// list is full, and added only when the server's reply is a success envelope.
import { uploader, type UploadedFile } from '@/api/commonApi'
import { define } from '@/config/define'
import type { PickedFile } from '@/platform/camera'
import type { HttpResponse } from '@/platform/http'
import { ui } from '@/platform/ui'
import { asArray, toNumber } from './contract'

/** One uploaded file as the form keeps it. */
export interface FileItem {
  name: string
  fileId: string
  url: string
  fileExtension?: string
  fileSize?: number
  [key: string]: unknown
}

export const LIMIT_REACHED = '已达最大上传数量'
export const UPLOAD_FAILED = '上传失败'
export const UPLOADING = '正在上传'

const UNIT_BYTES: Record<string, number> = { KB: 1024, MB: 1048576, GB: 1073741824 }
/** The largest size when none is set. */
export const NO_SIZE_LIMIT = 10000000000000

/** The largest file in bytes: `fileSize` in its unit (MB unless "KB" or "GB"). */
export function maxBytes(fileSize: unknown, sizeUnit: unknown): number {
  const n = toNumber(fileSize, 0)
  if (!(n > 0)) return NO_SIZE_LIMIT
  return n * (UNIT_BYTES[String(sizeUnit ?? '').toUpperCase()] ?? UNIT_BYTES.MB)
}

export function tooLargeText(fileSize: unknown, sizeUnit: unknown): string {
  const unit = String(sizeUnit ?? '').toUpperCase()
  return `文件大小不能超过${toNumber(fileSize, 0)}${UNIT_BYTES[unit] ? unit : 'MB'}`
}

/** The file records of a value: a list of records; anything else is an empty list. */
export function fileListOf(value: unknown, control: string): FileItem[] {
  return asArray<unknown>(value, control, 'value').filter(
    (f): f is FileItem => !!f && typeof f === 'object' && !Array.isArray(f),
  )
}

export type UploadOutcome = { ok: true; data: UploadedFile } | { ok: false; msg: string } | { ok: false }

/** What an upload's answer means: the stored file, a message to show, or (no reply text) nothing. */
export function readUploadReply(res: HttpResponse): UploadOutcome {
  const body = res.data
  if (body === undefined) return { ok: false }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, msg: UPLOAD_FAILED }
  const env = body as { code?: unknown; msg?: unknown; data?: unknown }
  const data = env.data as Partial<UploadedFile> | null | undefined
  if (String(env.code) === '200' && data && typeof data.name === 'string' && typeof data.url === 'string') {
    return { ok: true, data: data as UploadedFile }
  }
  const msg = typeof env.msg === 'string' && env.msg && String(env.code) !== '200' ? env.msg : UPLOAD_FAILED
  return { ok: false, msg }
}

/** The settings both upload controls take from their field. */
export interface UploadSettings {
  value?: unknown
  limit?: number | string
  fileSize?: number | string
  sizeUnit?: string
  pathType?: string
  isAccount?: number | string
  folder?: string
  tipText?: string
  disabled?: boolean
}

/** The plan of a control's uploads: its form fields and its size limit. */
export function planOf(
  settings: UploadSettings,
  own: Pick<UploadPlan, 'kind' | 'header' | 'hasRoom' | 'add'>,
): UploadPlan {
  return {
    ...own,
    formData: { pathType: settings.pathType, isAccount: settings.isAccount, folder: settings.folder },
    maxBytes: maxBytes(settings.fileSize, settings.sizeUnit),
    tooLarge: tooLargeText(settings.fileSize, settings.sizeUnit),
  }
}

export interface UploadPlan {
  /** The upload kind ("annex", "annexpic"). */
  kind: string
  formData: Record<string, unknown>
  header?: Record<string, string>
  maxBytes: number
  tooLarge: string
  /** Whether the list has room for one more file. */
  hasRoom: () => boolean
  add: (file: PickedFile, data: UploadedFile) => void
}

/** Sends the picked files in turn; each success is added before the next one is sent. */
export async function uploadPicked(files: PickedFile[], plan: UploadPlan): Promise<void> {
  for (const file of files) {
    if (!plan.hasRoom()) {
      ui.toast({ title: LIMIT_REACHED, icon: 'none' })
      return
    }
    if (file.size > plan.maxBytes) {
      ui.toast({ title: plan.tooLarge, icon: 'none' })
      continue
    }
    ui.showLoading({ title: UPLOADING })
    let res: HttpResponse
    try {
      res = await uploader(plan.kind, file, plan.formData, plan.header)
    } catch (failure) {
      // no answer at all: the file is left out without a word, as the kit's upload does
      console.warn('[upload] no answer', failure)
      continue
    } finally {
      ui.hideLoading()
    }
    const outcome = readUploadReply(res)
    if (outcome.ok) plan.add(file, outcome.data)
    else if ('msg' in outcome) ui.toast({ title: outcome.msg, icon: 'none' })
  }
}

/**
 * Where a stored file is shown and fetched: always under the base address, so that a record
 * cannot make the form load pictures or downloads from another host.
 */
export function fileAddress(url: unknown): string {
  const u = typeof url === 'string' ? url : ''
  return `${define.baseURL}${u.startsWith('/') ? '' : '/'}${u}`
}
