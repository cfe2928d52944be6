// @vitest-environment node
// The backend tried as an attacker would: logins, test-only routes, bodies that are no bodies.
import Fastify, { type InjectOptions } from 'fastify'
import { describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { loadRouteModules } from './routes'
import { testBackend, tokenFor } from './testing'

const MODEL = '/api/visualdev/OnlineDev/model-demo'
/**
 * The record the guard test tries to delete and overwrite without a valid login, then reads back
 * to show that neither happened.
 */
const RECORD = `${MODEL}/rec-1`

/** One route of each API family that needs a login. */
const guarded: [family: string, method: InjectOptions['method'], url: string, payload?: object][] = [
  ['oauth', 'GET', '/api/oauth/CurrentUser?type=app'],
  ['oauth', 'GET', '/api/oauth/Logout'],
  ['message', 'GET', '/api/message/Info/msg-notice-1'],
  ['visualdev', 'DELETE', RECORD],
  ['visualdev', 'PUT', RECORD, { data: '{"title":"改"}' }],
  ['system', 'GET', '/api/system/DictionaryData/All'],
  ['permission', 'GET', '/api/permission/Users/Selector'],
  ['file', 'GET', '/api/file/Download/annex/any'],
  ['app', 'POST', '/api/app/Sytj/jzdxywtx'],
  ['business', 'GET', '/api/business/Ryxx/ryxq/ry-jzdx01'],
  ['permission', 'POST', '/api/permission/Users/Current/Actions/ModifyPassword', { oldPassword: 'x' }],
  ['file', 'POST', '/api/file/Uploader/annex'],
]

describe('development backend: a login is needed on every API route but sign-in', () => {
  // The last value of each case is the envelope code: 600 for a token that matches no login, 601
  // for a login that existed and was ended.
  it.each([
    ['no token', async () => '', 600],
    ['a forged token', async () => 'zv.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 600],
    ['a counter-style token', async () => 'zv.1.gzry01', 600],
    [
      'an ended login',
      async (app: Awaited<ReturnType<typeof testBackend>>) => {
        // The token has to be taken before the login is expired, otherwise there would be no ended
        // login to present and the case would repeat the forged one.
        const token = await tokenFor(app, 'gzry01')
        await app.inject({ method: 'POST', url: '/__dev/expire-token', payload: { account: 'gzry01' } })
        return token
      },
      601,
    ],
  ])('%s is refused in the envelope on each family, and nothing changes', async (_, token, code) => {
    const app = await testBackend()
    const authorization = await token(app)
    for (const [family, method, url, payload] of guarded) {
      // For the case without a token the header is left out altogether, not sent empty.
      const res = await app.inject({ method, url, payload, headers: authorization ? { authorization } : {} })
      // The family is compared along with the reply so that a failing assertion names the route
      // family. The HTTP status is 200 because a refused login is told only by the envelope's
      // code.
      expect([family, res.statusCode, res.json()]).toEqual([
        family,
        200,
        { code, msg: '登录过期,请重新登录', data: null },
      ])
    }
    // a path spelled otherwise reaches no route past the guard either
    await app.inject({ method: 'DELETE', url: RECORD.replace('/api/', '/%61pi/') })
    // The replies to these two spellings are not looked at; what counts is that the record is
    // still there below.
    await app.inject({ method: 'DELETE', url: RECORD.replace('/api/', '//api/') })
    // Read through a test-only route, which answers without a login. The title would be 改 if the
    // PUT had got through, and the first entry would differ if a DELETE had.
    const kept = await app.inject({ method: 'GET', url: '/__dev/models/model-demo/records' })
    expect(kept.json().data[0]).toEqual({ id: 'rec-1', title: '第一条记录', content: '示例内容' })
  })

  it('answers the sign-in routes without a login', async () => {
    const app = await testBackend()
    const version = await app.inject({ method: 'POST', url: '/api/app/getAppVersion', payload: {} })
    expect(version.json().code).toBe(200)
    const captcha = await app.inject({ method: 'GET', url: '/api/oauth/ImageCode/4/0.123' })
    expect(captcha.headers['content-type']).toContain('image/svg+xml')
    // The timestamp repeats the number from the captcha URL above, while the code x is wrong. A
    // 400 about the captcha shows that the sign-in handler itself answered; the guard would have
    // answered 600.
    const login = await app.inject({
      method: 'POST',
      url: '/api/oauth/Login?client_id=admin&client_secret=250314&scope=all&grant_type=password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'account=jzdx01&password=x&timestamp=0.123&code=x',
    })
    expect(login.json()).toMatchObject({ code: 400, msg: '验证码错误' })
  })
})

describe('development backend: test-only routes', () => {
  it('exist only when the backend is started for tests', async () => {
    // every test-only route any family declares, found by registering them alone
    const declared: [string, string][] = []
    // A bare instance without the guard or the API families. The hook must be added before the
    // modules are registered, since onRoute only fires for routes declared after it.
    const probe = Fastify()
    probe.addHook('onRoute', (r) => {
      for (const m of [r.method].flat()) if (m !== 'HEAD') declared.push([m, r.url])
    })
    for (const mod of await loadRouteModules()) if (mod.testRoutes) await probe.register(mod.testRoutes)
    await probe.ready()
    // With an empty list the loop below would pass without checking a single route, so a minimum
    // number is required first.
    expect(declared.length).toBeGreaterThanOrEqual(8)

    // The missing folder keeps buildApp from serving a built app, so the result is the same
    // whether or not a build exists. Leaving testRoutes unset is what is under test.
    const production = await buildApp({ distDir: '/nonexistent' })
    const tests = await testBackend()
    for (const [method, pattern] of declared) {
      expect(pattern).toMatch(/^\/__dev\//)
      // Route parameters are filled with a dummy value: a pattern like /__dev/a/:id becomes
      // /__dev/a/x.
      const url = pattern.replace(/:\w+/g, 'x')
      const payload = method === 'GET' ? undefined : { account: 'gzry01', frame: {} }
      const res = await production.inject({ method: method as 'GET', url, payload })
      expect([url, res.statusCode, res.json()]).toEqual([
        url,
        404,
        { code: 404, msg: '请求的地址不存在', data: null },
      ])
      // The same request must find a route on the test backend; otherwise the 404 above might only
      // mean that the URL or method was put together wrongly.
      expect((await tests.inject({ method: method as 'GET', url, payload })).statusCode).not.toBe(404)
    }
  })
})

describe('development backend: every failure in the envelope', () => {
  // the JSON bodies go to a real route, so that it is the body that fails
  const json = { 'content-type': 'application/json' }
  // The body over the limit is 1,048,576 characters plus 11 of JSON around them, so 1,048,587
  // bytes, just past Fastify's default limit of 1,048,576, which buildApp leaves as it is. The
  // undecodable path ends in a cut-off percent escape, so it fails in the router and is answered
  // through frameworkErrors, not the error handler.
  it.each([
    [
      'malformed JSON',
      { method: 'POST', url: MODEL, headers: json, payload: '{"data":' },
      400,
      '请求内容不是有效的 JSON',
    ],
    ['an empty JSON body', { method: 'POST', url: MODEL, headers: json, payload: '' }, 400, '请求内容为空'],
    [
      'a body over the limit',
      { method: 'POST', url: MODEL, headers: json, payload: `{"data":"${'x'.repeat(1024 * 1024)}"}` },
      413,
      '请求内容过大',
    ],
    [
      'an unknown content type',
      { method: 'POST', url: MODEL, headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
      415,
      '不支持的请求内容类型',
    ],
    [
      'an upload that is not multipart',
      { method: 'POST', url: '/api/file/Uploader/annex', headers: json, payload: '{}' },
      406,
      '请以文件表单方式上传',
    ],
    ['an unknown API path', { method: 'GET', url: '/api/nothing/here' }, 404, '请求的地址不存在'],
    ['an unknown page', { method: 'GET', url: '/nothing.html' }, 404, '请求的地址不存在'],
    [
      'a path that cannot be decoded',
      { method: 'GET', url: '/api/file/Image/a/%E0%A4%A' },
      400,
      '请求地址有误',
    ],
  ] as const)('%s', async (_, request, status, msg) => {
    const app = await testBackend()
    // Every request carries a valid login, so that the guard does not answer before the failure
    // under test is reached.
    const headers = { ...('headers' in request ? request.headers : {}), authorization: await tokenFor(app) }
    const res = await app.inject({ ...request, headers } as InjectOptions)
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toContain('application/json')
    // Unlike a refused login, these failures carry the same number as HTTP status and as envelope
    // code.
    expect(res.json()).toEqual({ code: status, msg, data: null })
  })
})

describe('development backend: security headers', () => {
  it('sends the policy, no framing and no sniffing on every reply', async () => {
    // With test routes on, buildApp hands the policy a report address, so the report-uri check
    // below only holds with them off.
    const app = await testBackend({ testRoutes: false })
    // An open route, a route the guard refuses and an unknown path: three different ways to a
    // reply, all passing the onSend hook that sets the headers.
    for (const url of ['/api/app/getAppVersion', '/api/oauth/CurrentUser', '/nothing']) {
      const res = await app.inject({ method: url.includes('Version') ? 'POST' : 'GET', url })
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['x-frame-options']).toBe('DENY')
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
      expect(res.headers['content-security-policy']).not.toContain('report-uri')
    }
  })
})
