// Documents: choosing files of any kind, downloading one, saving it on the device and opening it
// with the system's viewer. In a browser "saving" hands the file to the browser's downloads and
// the saved path is the file's name; opening shows in a new tab only what a browser displays
// without running it (PDF, plain text, pictures, sound and video), anything else stays saved.
import { define } from '../../config/define'
import { http, type DownloadResponse } from '../http'
import { pickFiles, type PickedFile } from '../camera/pick'
import { defineService } from '../service'

export type { PickedFile } from '../camera/pick'

export interface DocumentsService {
  /** The files the user picks; none when the chooser is dismissed. */
  chooseFile(opts?: { accept?: string; multiple?: boolean }): Promise<PickedFile[]>
  /** Fetches a whole address to a file in memory; rejects when no answer came. */
  download(url: string): Promise<DownloadResponse>
  /** Keeps the file on the device; resolves with the path it was saved under. */
  save(file: Blob, name: string): Promise<string>
  /** Opens a saved file with the system's viewer; rejects when it cannot be opened. */
  open(path: string): Promise<void>
}

const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
}

/** The type a browser shows the file as, or undefined when it would only save it again. */
export function viewableType(name: string, pdfViewer: boolean): string | undefined {
  const ext = /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? ''
  if (!Object.hasOwn(VIEWABLE, ext) || (ext === 'pdf' && !pdfViewer)) return undefined
  return VIEWABLE[ext]
}

export function createBrowserDocuments(): DocumentsService {
  const saved = new Map<string, { file: Blob; name: string }>()
  return {
    chooseFile: (opts = {}) => pickFiles(opts),
    download: (url) => http.download({ url, timeout: define.timeout }),
    async save(file, name) {
      const url = URL.createObjectURL(file)
      const a = document.createElement('a')
      a.href = url
      a.download = name
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      saved.set(name, { file, name })
      return name
    },
    async open(path) {
      const kept = saved.get(path)
      const type = kept && viewableType(kept.name, !!navigator.pdfViewerEnabled)
      if (!kept || !type) throw new Error('no viewer for this file')
      const url = URL.createObjectURL(new Blob([kept.file], { type }))
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      if (!window.open(url, '_blank', 'noopener')) throw new Error('the viewer was blocked')
    },
  }
}

const slot = defineService<DocumentsService>(createBrowserDocuments)
export const documents = slot.service
export const useDocumentsImpl = slot.use
export const resetDocumentsImpl = slot.reset
