// Test-only: a stand-in backend for the selector controls' tests. Requests are routed by path
// to handlers that get the JSON body (or the query of a GET) and give the envelope's data; a
// handler that throws answers as the server's failure. Every call is recorded.
import { fakeHttp, reply } from '@/platform/http/testing'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (body: any, params: string[]) => unknown

export interface Call {
  path: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
}

export function fakeBackend(routes: [RegExp, Handler][]) {
  const calls: Call[] = []
  const http = fakeHttp(async (req) => {
    const url = new URL(req.url, 'http://backend.test')
    const body = req.body ? JSON.parse(req.body) : Object.fromEntries(url.searchParams)
    const path = decodeURIComponent(url.pathname)
    for (const [pattern, handle] of routes) {
      const m = pattern.exec(path)
      if (!m) continue
      calls.push({ path, body })
      try {
        return reply(200, await handle(body, m.slice(1)))
      } catch (err) {
        return reply(400, null, (err as Error).message)
      }
    }
    return reply(404, null, `no route ${path}`)
  })
  return {
    http,
    calls,
    /** The calls whose path matches. */
    to: (pattern: RegExp) => calls.filter((c) => pattern.test(c.path)),
  }
}
