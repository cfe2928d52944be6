// Sign-in: the password login with captcha, the captcha image, the current user, logout.
import type { FastifyPluginAsync } from 'fastify'
import { devDefaults } from '../../src/config/defaults'
import { fail, ok, sendFail } from '../envelope'
import { seeded } from '../state'
import { captchaSvg, captchaText } from '../captcha'
import { sysConfigInfo } from '../fixtures/accounts'
import {
  closeSession,
  currentUser,
  expireSessions,
  findUser,
  installSessionGuard,
  openSession,
  tokenOf,
} from '../sessions'

const client = {
  id: process.env.CLIENT_ID || devDefaults.clientId,
  secret: process.env.CLIENT_SECRET || devDefaults.clientSecret,
}

/** Captchas drawn and not yet used, key → text. */
const captchas = seeded(() => new Map<string, string>())

const text = (v: unknown) => (typeof v === 'string' ? v : '')

const oauth: FastifyPluginAsync = async (app) => {
  installSessionGuard(app)

  app.get<{ Params: { len: string; key: string } }>('/api/oauth/ImageCode/:len/:key', async (req, reply) => {
    const len = Math.min(8, Math.max(1, Number(req.params.len) || 4))
    const key = req.params.key
    const code = captchaText(key, len)
    captchas.value.set(key, code)
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(captchaSvg(code, key))
  })

  app.post<{ Querystring: Record<string, string>; Body: Record<string, unknown> }>(
    '/api/oauth/Login',
    async (req, reply) => {
      const q = req.query
      if (
        q.client_id !== client.id ||
        q.client_secret !== client.secret ||
        q.scope !== 'all' ||
        q.grant_type !== 'password'
      ) {
        return sendFail(reply, 400, '客户端认证失败')
      }
      if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
        return sendFail(reply, 400, '请求格式错误')
      }
      const body = (req.body ?? {}) as Record<string, unknown>
      const key = text(body.timestamp)
      const expected = captchas.value.get(key)
      // a captcha serves one attempt only
      captchas.value.delete(key)
      if (!expected || text(body.code).trim().toLowerCase() !== expected) {
        return sendFail(reply, 400, '验证码错误')
      }
      const user = findUser(text(body.account))
      if (!user || text(body.password).toLowerCase() !== user.passwordMd5) {
        return sendFail(reply, 400, '账户或密码错误，请重新输入')
      }
      return ok({ token: openSession(user.account) }, '登录成功')
    },
  )

  app.get('/api/oauth/CurrentUser', async (req, reply) => {
    const user = currentUser(req)
    if (!user) return reply.send(fail(600, '登录过期,请重新登录'))
    return ok({
      userInfo: user.userInfo,
      permissionList: user.permissionList,
      sysConfigInfo,
      menuList: user.menuList,
    })
  })

  app.get('/api/oauth/Logout', async (req) => {
    closeSession(tokenOf(req))
    return ok(null, '退出成功')
  })

  // test-only: the text of a drawn captcha, the end of a user's logins, a ready login
  app.get<{ Params: { key: string } }>('/__dev/captcha/:key', async (req, reply) => {
    const code = captchas.value.get(req.params.key)
    return code ? ok({ code }) : sendFail(reply, 404, '没有这个验证码')
  })

  app.post<{ Body: { account?: string } }>('/__dev/expire-token', async (req) => {
    return ok({ expired: expireSessions(text(req.body?.account)) })
  })

  app.post<{ Body: { account?: string } }>('/__dev/token', async (req, reply) => {
    const user = findUser(text(req.body?.account))
    return user ? ok({ token: openSession(user.account) }) : sendFail(reply, 404, '没有这个账户')
  })
}

// the session guard answers for every API family, not only this one
;(oauth as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true

export default oauth
