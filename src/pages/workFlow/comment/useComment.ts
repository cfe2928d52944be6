// The comment page: text, up to 9 pictures of at most 5 MB and files, uploaded as they are
// picked; "发送" hands the comment to the approval page below, which posts it.
import { reactive } from 'vue'
import type { fileItem } from '@/api/flowBeforeApi'
import { getDownloadUrl } from '@/api/commonApi'
import { define } from '@/config/define'
import { bus } from '@/platform/bus'
import { navigateBack } from '@/platform/router'
import { runtime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { buildHeaders } from '@/utils/request'

export const IMAGE_MAX_BYTES = 5242880
export const IMAGE_MAX_COUNT = 9
export const FILE_MAX_MB = 10
export const UPLOAD_TYPE = 'annex'

export interface UploadAnswer {
  name: string
  url: string
  fileSize?: number
  fileExtension?: string
}

/** Sends one file to the upload address; resolves with the stored file, or rejects after a toast. */
export async function uploadFile(file: File, type = UPLOAD_TYPE): Promise<UploadAnswer> {
  const address = define.comUploadUrl + type
  const token = storage.get<string>('token') ?? ''
  const headers = buildHeaders(undefined, typeof token === 'string' ? token : '', address)
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  const body = new FormData()
  body.append('file', file, file.name)
  let env: { code?: unknown; msg?: unknown; data?: UploadAnswer } | undefined
  try {
    const res = await fetch(address, { method: 'POST', headers, body })
    env = (await res.json().catch(() => undefined)) as typeof env
  } catch {
    ui.toast({ title: '连接服务器失败', icon: 'none' })
    throw new Error('upload failed')
  }
  if (!env || Number(env.code) !== 200 || !env.data?.url) {
    ui.toast({ title: typeof env?.msg === 'string' && env.msg ? env.msg : '上传失败', icon: 'none' })
    throw new Error('upload refused')
  }
  return env.data
}

/** The comment file control's upload: our annex upload, with the stored token that the request adds. */
export const uploadOption = () => ({ url: define.comUploadUrl + UPLOAD_TYPE, name: 'file' })

/** Downloads a comment's file through its download address, under its own name, and opens it. */
export async function openFile(f: fileItem) {
  try {
    const url = (await getDownloadUrl('annex', String(f.fileId ?? ''))).data?.url
    if (url) runtime.openURL(`${define.baseURL}${url}&name=${encodeURIComponent(f.name ?? '')}`)
  } catch {
    // toasted
  }
}

export function useComment() {
  const form = reactive({ text: '', images: [] as fileItem[], files: [] as fileItem[], uploading: 0 })

  /** Refuses a picture over the size or the count before anything is uploaded. */
  function checkImage(file: File): boolean {
    if (form.images.length + form.uploading >= IMAGE_MAX_COUNT) {
      ui.toast({ title: `最多上传${IMAGE_MAX_COUNT}张图片`, icon: 'none' })
      return false
    }
    if (file.size > IMAGE_MAX_BYTES) {
      ui.toast({ title: '图片大小不能超过5MB', icon: 'none' })
      return false
    }
    return true
  }

  /** Uploads a picked file and adds it to the list once stored. */
  async function attach(list: fileItem[], file: File) {
    form.uploading += 1
    try {
      const got = await uploadFile(file)
      list.push({ name: file.name, fileId: got.name, url: got.url, fileSize: got.fileSize })
    } catch {
      // toasted
    } finally {
      form.uploading -= 1
    }
  }

  async function addImage(file: File) {
    if (checkImage(file)) await attach(form.images, file)
  }

  /** The file control's progress: 0 as a file starts up, 100 once it has ended. */
  function fileProgress(p: number) {
    if (p === 0) form.uploading += 1
    else if (p === 100) form.uploading = Math.max(0, form.uploading - 1)
  }

  /** A file the file control has stored. */
  function addFile(f: fileItem) {
    form.files.push({ name: f.name, fileId: f.fileId, url: f.url, fileSize: f.fileSize })
  }

  function previewImage(index: number) {
    try {
      ui.previewImage({ urls: form.images.map((f) => define.baseURL + (f.url ?? '')), current: index })
    } catch {
      ui.toast({ title: '预览图片失败', icon: 'none' })
    }
  }

  /** Hands the comment over and goes back to the page that posts it. */
  function send(): boolean {
    if (form.uploading) {
      ui.toast({ title: '文件上传中，请稍候', icon: 'none' })
      return false
    }
    if (!form.text.trim() && !form.images.length && !form.files.length) {
      ui.toast({ title: '请输入评论内容', icon: 'none' })
      return false
    }
    bus.emit('comment', {
      text: form.text,
      image: JSON.stringify(form.images),
      file: JSON.stringify(form.files),
    })
    navigateBack().catch(() => undefined)
    return true
  }

  return { form, uploadOption, checkImage, addImage, addFile, fileProgress, previewImage, openFile, send }
}
