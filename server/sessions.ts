// Logins of the development backend: random tokens with a lifetime, and the guard that asks
// every API route for a live one unless the route is marked `open`.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail } from './envelope'
import { seeded } from './state'
import { backendSettings } from './settings'
import { seedUsers, type SeedUser } from './fixtures/accounts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a login: sign-in, captchas, the version, files by their random names. */
    open?: boolean
  }
}

/** Route options of a route answered without a login. */
export const openRoute = { config: { open: true } }

interface Session {
  account: string
  expiresAt: number
}

export const users = seeded(() => seedUsers())
const sessions = seeded(() => new Map<string, Session>())

export const LOGIN_ENDED_MSG = '登录过期,请重新登录'

export function findUser(account: string): SeedUser | undefined {
  return users.value.find((u) => u.account === account)
}

/** A random text of `bytes` bytes, unrelated to anything else. */
export const randomName = (bytes: number) => randomBytes(bytes).toString('base64url')

export function openSession(account: string, now = Date.now()): string {
  const all = sessions.value
  // an ended login is still told apart from a forged token for one more lifetime
  for (const [token, s] of all) {
    if (s.expiresAt + backendSettings.tokenLifetimeMs < now) all.delete(token)
  }
  const token = `zv.${randomName(32)}`
  all.set(token, { account, expiresAt: now + backendSettings.tokenLifetimeMs })
  return token
}

export function closeSession(token: string) {
  sessions.value.delete(token)
}

/** Every login of the account ends now. */
export function expireSessions(account: string, now = Date.now()): number {
  let n = 0
  for (const s of sessions.value.values()) {
    if (s.account !== account || s.expiresAt <= now) continue
    s.expiresAt = now
    n++
  }
  return n
}

export function tokenOf(req: FastifyRequest): string {
  const h = req.headers.authorization
  return typeof h === 'string' ? h : ''
}

type TokenState = { live: true; account: string } | { live: false; code: 600 | 601 }

export function tokenState(token: string, now = Date.now()): TokenState {
  const s = token ? sessions.value.get(token) : undefined
  if (!s) return { live: false, code: 600 }
  if (s.expiresAt <= now) return { live: false, code: 601 }
  return { live: true, account: s.account }
}

/** The signed-in user of a token, if it is a live one. */
export function userOfToken(token: string): SeedUser | undefined {
  const state = tokenState(token)
  return state.live ? findUser(state.account) : undefined
}

export const currentUser = (req: FastifyRequest) => userOfToken(tokenOf(req))

/** A missing or forged token answers 600, an ended login 601: the app signs in again on both. */
export function installSessionGuard(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    // the route's own pattern, so that an encoded or doubled path cannot slip past
    const pattern = req.routeOptions.url
    if (!pattern?.startsWith('/api/') || req.routeOptions.config?.open) return
    const state = tokenState(tokenOf(req))
    if (!state.live) return reply.send(fail(state.code, LOGIN_ENDED_MSG))
  })
}
