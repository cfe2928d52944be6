// Sign-in: the password login with captcha, the captcha image, the current user, logout.
import type { FastifyPluginAsync } from 'fastify'
import { devDefaults } from '../../src/config/defaults'
import { bodiless } from '../bodies'
import { fail, ok, sendFail } from '../envelope'
import { peekCaptcha, sendCaptcha, takeCaptcha } from '../captcha'
import { currentMenus, sysConfigInfo } from '../fixtures/accounts'
import { loginRefusal, recordLoginFailure, recordLoginSuccess } from '../loginLimits'
import {
  closeSession,
  currentUser,
  expireSessions,
  findUser,
  LOGIN_ENDED_MSG,
  openRoute,
  openSession,
  tokenOf,
} from '../sessions'

/**
 * Serves the sign-in routes and the development routes that tests use to skip or steer them. A
 * login passes its checks in a fixed order: client query, content type, attempt limits, captcha,
 * then account and password. Only the last check records a failure, and success clears the record
 * and opens a session whose token later requests carry. The expected client values come from the
 * environment, or from the defaults when a variable is unset or empty.
 */
const client = {
  id: process.env.CLIENT_ID || devDefaults.clientId,
  secret: process.env.CLIENT_SECRET || devDefaults.clientSecret,
}

/**
 * Anything but a string becomes empty, so a missing or repeated form field fails its comparison
 * instead of throwing on trim.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

const oauth: FastifyPluginAsync = async (app) => {
  // The length is held between 1 and 8, and 4 stands in for zero or for text that is no number: 20
  // gives 8, -3 gives 1, abc gives 4.
  app.get<{ Params: { len: string; key: string } }>(
    '/api/oauth/ImageCode/:len/:key',
    openRoute,
    async (req, reply) =>
      sendCaptcha(reply, req.params.key, Math.min(8, Math.max(1, Number(req.params.len) || 4))),
  )

  app.post<{ Querystring: Record<string, string>; Body: Record<string, unknown> }>(
    '/api/oauth/Login',
    openRoute,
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
      // Compares only the start, because a charset may follow the type.
      if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
        return sendFail(reply, 400, '请求格式错误')
      }
      const body = (req.body ?? {}) as Record<string, unknown>
      const account = text(body.account)
      // Asked before the captcha is taken, so an attempt refused here does not use it up.
      const refusal = loginRefusal(account)
      if (refusal) return sendFail(reply, 400, refusal)
      // a captcha serves one attempt only
      const expected = takeCaptcha(text(body.timestamp))
      // A missing captcha is refused first, so an empty code can never match. The typed code is
      // lowered, which makes its case irrelevant.
      if (!expected || text(body.code).trim().toLowerCase() !== expected) {
        return sendFail(reply, 400, '验证码错误')
      }
      const user = findUser(account)
      // Both cases share one answer and are counted under the typed name, whether or not it
      // exists.
      if (!user || text(body.password).toLowerCase() !== user.passwordMd5) {
        recordLoginFailure(account)
        return sendFail(reply, 400, '账户或密码错误，请重新输入')
      }
      recordLoginSuccess(account)
      return ok({ token: openSession(user.account) }, '登录成功')
    },
  )

  app.get('/api/oauth/CurrentUser', async (req, reply) => {
    const user = currentUser(req)
    if (!user) return reply.send(fail(600, LOGIN_ENDED_MSG))
    return ok({
      userInfo: user.userInfo,
      permissionList: user.permissionList,
      sysConfigInfo,
      menuList: currentMenus(user),
    })
  })

  // the password change page's notice to the server; nothing is kept
  app.post('/api/oauth/updatePasswordMessage', bodiless, async () => ok(null))

  app.get('/api/oauth/Logout', async (req) => {
    // Closes the login of the sent token only; the account's other logins stay open.
    closeSession(tokenOf(req))
    return ok(null, '退出成功')
  })
}

/** The text of a drawn captcha, the end of a user's logins, a ready login. */
export const testRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { key: string } }>('/__dev/captcha/:key', async (req, reply) => {
    // Peeks instead of taking, so the captcha still serves the login that follows.
    const code = peekCaptcha(req.params.key)
    return code ? ok({ code }) : sendFail(reply, 404, '没有这个验证码')
  })

  app.post<{ Body: { account?: string } }>('/__dev/expire-token', async (req) => {
    return ok({ expired: expireSessions(text(req.body?.account)) })
  })

  app.post<{ Body: { account?: string } }>('/__dev/token', async (req, reply) => {
    // Opens a session without captcha, password or attempt limits.
    const user = findUser(text(req.body?.account))
    return user ? ok({ token: openSession(user.account) }) : sendFail(reply, 404, '没有这个账户')
  })
}

export default oauth
