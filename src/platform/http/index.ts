// Plain HTTP over fetch with a time-out: requests, multipart uploads and downloads. The request
// function builds addresses, headers and bodies; this layer only sends them and hands back the
// status and the parsed body (or, for a download, the file).
import { defineService } from '../service'

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Already encoded (JSON or form text); never sent with GET or HEAD. */
  body?: string
  /** ms */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or the raw text when it is not JSON; undefined when empty. */
  data: unknown
  /** Error text for a status other than 200 ("HTTP 500"); "" otherwise. */
  errMsg: string
}

/** What a request rejects with when no answer came (no connection, time-out). */
export interface HttpFailure {
  errMsg: string
}

/** One file sent as a multipart form. */
export interface UploadRequest {
  url: string
  headers: Record<string, string>
  /** The name of the file's part. */
  name: string
  file: Blob
  /** The file name the part carries. */
  fileName: string
  /** Text fields sent before the file. */
  formData?: Record<string, string>
  /** ms */
  timeout: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  /** ms */
  timeout: number
}

export interface DownloadResponse {
  statusCode: number
  file: Blob
  /** The name the server gives the file (its Content-Disposition), or "". */
  fileName: string
  errMsg: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  /** Answers as `request` does: the status and the parsed body. */
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

export function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The file name of a Content-Disposition header: `filename*` (UTF-8) before `filename`. */
export function dispositionName(header: string | null): string {
  if (!header) return ''
  const star = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header)
  if (star) {
    try {
      return decodeURIComponent(star[1].trim())
    } catch {
      // a broken encoding: fall back to the plain name
    }
  }
  const plain = /filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]+))/.exec(header)
  return plain ? (plain[1]?.replace(/\\(.)/g, '$1') ?? plain[2].trim()) : ''
}

const statusText = (status: number) => (status === 200 ? '' : `HTTP ${status}`)

/** Runs one fetch under the time-out; no answer rejects with an `HttpFailure`. */
async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal, cache: 'no-store' })
    return await read(res)
  } catch (err) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted
        ? 'request:fail timeout'
        : `request:fail ${(err as Error)?.message ?? ''}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

const readBody = async (res: Response): Promise<HttpResponse> => ({
  statusCode: res.status,
  data: parseBody(await res.text()),
  errMsg: statusText(res.status),
})

export function createFetchHttp(): HttpService {
  return {
    request({ url, method, headers, body, timeout }) {
      const noBody = /^(get|head)$/i.test(method)
      return fetchWithin(url, { method, headers, body: noBody ? undefined : body }, timeout, readBody)
    },
    upload({ url, headers, name, file, fileName, formData, timeout }) {
      const form = new FormData()
      for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
      form.append(name, file, fileName)
      // the browser writes the multipart type with its boundary
      const own = Object.fromEntries(
        Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      return fetchWithin(url, { method: 'POST', headers: own, body: form }, timeout, readBody)
    },
    download({ url, headers, timeout }) {
      return fetchWithin(url, { method: 'GET', headers }, timeout, async (res) => ({
        statusCode: res.status,
        file: await res.blob(),
        fileName: dispositionName(res.headers.get('content-disposition')),
        errMsg: statusText(res.status),
      }))
    },
  }
}

const slot = defineService<HttpService>(createFetchHttp)
export const http = slot.service
export const useHttpImpl = slot.use
export const resetHttpImpl = slot.reset
