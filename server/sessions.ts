// Logins of the development backend: token → account, and the tokens a test made expire.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail } from './envelope'
import { seeded } from './state'
import { seedUsers, type SeedUser } from './fixtures/accounts'

export const users = seeded(() => seedUsers())
const sessions = seeded(() => ({ byToken: new Map<string, string>(), expired: new Set<string>(), issued: 0 }))

export function findUser(account: string): SeedUser | undefined {
  return users.value.find((u) => u.account === account)
}

export function openSession(account: string): string {
  const s = sessions.value
  const token = `zv.${++s.issued}.${account}`
  s.byToken.set(token, account)
  return token
}

export function closeSession(token: string) {
  sessions.value.byToken.delete(token)
}

/** Every token of the account answers 601 from now on. */
export function expireSessions(account: string): number {
  const s = sessions.value
  let n = 0
  for (const [token, owner] of s.byToken) {
    if (owner !== account) continue
    s.byToken.delete(token)
    s.expired.add(token)
    n++
  }
  return n
}

export function tokenOf(req: FastifyRequest): string {
  const h = req.headers.authorization
  return typeof h === 'string' ? h : ''
}

/** The signed-in user of a request, if its token is a live one. */
export function currentUser(req: FastifyRequest): SeedUser | undefined {
  const account = sessions.value.byToken.get(tokenOf(req))
  return account ? findUser(account) : undefined
}

/** An expired token ends the login on any API request. */
export function installSessionGuard(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return
    const token = tokenOf(req)
    if (token && sessions.value.expired.has(token)) {
      return reply.send(fail(601, '登录过期,请重新登录'))
    }
  })
}
