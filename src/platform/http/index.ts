// Plain HTTP over fetch with a time-out. The request function builds addresses, headers and
// bodies; this layer only sends them and hands back the status and the parsed body.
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

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
}

export function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createFetchHttp(): HttpService {
  return {
    async request({ url, method, headers, body, timeout }) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const noBody = /^(get|head)$/i.test(method)
        const res = await fetch(url, {
          method,
          headers,
          body: noBody ? undefined : body,
          signal: controller.signal,
          cache: 'no-store',
        })
        const data = parseBody(await res.text())
        return { statusCode: res.status, data, errMsg: res.status === 200 ? '' : `HTTP ${res.status}` }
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
    },
  }
}

const slot = defineService<HttpService>(createFetchHttp)
export const http = slot.service
export const useHttpImpl = slot.use
export const resetHttpImpl = slot.reset
