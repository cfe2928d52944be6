// Test helpers of the development backend: a backend with its test-only routes, and logins.
import WebSocket from 'ws'
import { buildApp } from './app'
import { resetAll } from './state'

export type Backend = Awaited<ReturnType<typeof buildApp>>

export async function testBackend(opts: Parameters<typeof buildApp>[0] = {}) {
  resetAll()
  return buildApp({ distDir: '/nonexistent', testRoutes: true, ...opts })
}

/** A live login of the account, made through the test-only route. */
export async function tokenFor(app: Backend, account = 'gzry01'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__dev/token', payload: { account } })
  return res.json().data.token as string
}

/** A backend and an API caller signed in as the account (JSON content type on every call). */
export async function signedInAs(account = 'gzry01') {
  const app = await testBackend()
  const authorization = await tokenFor(app, account)
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    (
      await app.inject({
        method,
        url,
        payload,
        headers: { authorization, 'content-type': 'application/json' },
      })
    ).json()
  return { app, call, authorization }
}

/** A backend with its test-only routes, listening on a free local port; `base` is its `host:port`. */
export async function listeningBackend() {
  const app = await testBackend()
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  return { app, base: typeof addr === 'object' && addr ? `127.0.0.1:${addr.port}` : '' }
}

/** Opens a websocket to a listening backend (`host:port`) and collects its frames; resolves once it is open. */
export function openSocket(base: string, pathToken: string) {
  const ws = new WebSocket(`ws://${base}/websocket/${encodeURIComponent(pathToken)}`)
  const frames: Record<string, unknown>[] = []
  const next = () =>
    new Promise<Record<string, unknown>>((resolve) =>
      ws.once('message', (d) => resolve(JSON.parse(String(d)))),
    )
  ws.on('message', (d) => frames.push(JSON.parse(String(d))))
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  return new Promise<{ ws: WebSocket; frames: typeof frames; next: typeof next; closed: typeof closed }>(
    (resolve, reject) => {
      ws.on('open', () => resolve({ ws, frames, next, closed }))
      ws.on('error', reject)
    },
  )
}
