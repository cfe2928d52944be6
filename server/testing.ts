// Test helpers of the development backend: a backend with its test-only routes, and logins.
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
