import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { fakeStorage, fakeUi } from '../platform/testing/doubles'
import { fakeHttp, reply } from '../platform/http/testing'
import { define } from '../config/define'
import { reLaunch } from '../platform/router'
import { request, upload, type ReplyEnvelope } from './request'

vi.mock('../platform/router', async (load) => ({
  ...(await load<typeof import('../platform/router')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const base = define.baseURL

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request: address, headers and encoding', () => {
  it.each([
    ['a path joins the base address', '/api/a?x=1', `${base}/api/a?x=1`],
    ['a whole https address goes unchanged', 'https://other.example/x', 'https://other.example/x'],
    ['a whole http address goes unchanged', 'http://other.example/x', 'http://other.example/x'],
    // only a real scheme makes a whole address; "http" inside a path does not
    ['a path holding "http" is still a path', '/api/proxy?to=http', `${base}/api/proxy?to=http`],
    [
      'the password login gets the client query',
      '/api/oauth/Login',
      `${base}/api/oauth/Login?client_id=admin&client_secret=250314&scope=all&grant_type=password`,
    ],
    ['the social login does not', '/api/oauth/Login/socials', `${base}/api/oauth/Login/socials`],
    ['the login with a query of its own does not', '/api/oauth/Login?x=1', `${base}/api/oauth/Login?x=1`],
    [
      'the current user does not',
      '/api/oauth/CurrentUser?type=app',
      `${base}/api/oauth/CurrentUser?type=app`,
    ],
  ])('%s', async (_name, url, address) => {
    fakeUi()
    fakeStorage()
    const http = fakeHttp(() => reply(200))
    await request({ url, method: 'POST' })
    expect(http.requests[0].url).toBe(address)
  })

  it('sends the headers in their order; own headers replace only the first two', async () => {
    fakeUi()
    fakeStorage({ token: 'tk+/=' })
    const http = fakeHttp(() => reply(200))
    await request({
      url: '/api/x',
      header: { 'Content-Type': 'text/plain', 'vizi-origin': 'web', Authorization: 'forged', Pragma: 'x' },
    })
    const h = http.requests[0].headers
    expect(Object.entries(h)).toEqual([
      ['Content-Type', 'text/plain'],
      ['vizi-origin', 'web'],
      ['Authorization', 'tk+/='],
      ['Pragma', 'no-cache'],
      ['cache-control', 'no-cache'],
      ['Access-Control-Allow-Headers', 'appId'],
      ['Access-Control-Allow-Methods', 'POST, GET, OPTIONS'],
      ['Access-Control-Max-Age', '86400'],
    ])
    expect(http.requests[0].timeout).toBe(1000000)
  })

  it.each([
    ['no token stored: no Authorization at all', {}, '/api/x', undefined],
    ['the stored token, unchanged', { token: 'abc' }, '/api/x', 'abc'],
    ['never to another server', { token: 'abc' }, 'https://elsewhere.example/api', undefined],
  ])('%s', async (_name, stored, url, auth) => {
    fakeUi()
    fakeStorage(stored)
    const http = fakeHttp(() => reply(200))
    await request({ url })
    const names = Object.keys(http.requests[0].headers).map((k) => k.toLowerCase())
    if (auth === undefined) expect(names).not.toContain('authorization')
    else expect(http.requests[0].headers.Authorization).toBe(auth)
  })

  it.each([
    [
      'GET: the data becomes the query',
      'GET',
      undefined,
      { a: 1, b: 'x y', c: { d: 2 } },
      `?a=1&b=x%20y&c=%7B%22d%22%3A2%7D`,
      undefined,
    ],
    ['get in lower case too, keeping its case', 'get', undefined, { k: '+' }, '?k=%2B', undefined],
    ['POST: JSON body', 'post', undefined, { a: 1, b: [1, 2] }, '', '{"a":1,"b":[1,2]}'],
    [
      'form-encoded body in the field order',
      'POST',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { account: 'a b', password: 'p&q', vizi_ticket: '' },
      '',
      'account=a%20b&password=p%26q&vizi_ticket=',
    ],
    ['no data: no body', 'PUT', undefined, undefined, '', undefined],
  ])('%s', async (_name, method, header, data, query, body) => {
    fakeUi()
    fakeStorage()
    const http = fakeHttp(() => reply(200))
    await request({ url: '/api/e', method, header, data })
    expect(http.requests[0].url).toBe(`${base}/api/e${query}`)
    expect(http.requests[0].method).toBe(method)
    expect(http.requests[0].body).toBe(body)
  })
})

describe('request: envelope and failures', () => {
  it.each([
    ['code 200 resolves', reply(200, { v: 1 }, 'ok'), 'resolve', undefined],
    ['code "200" as text resolves', reply('200', { v: 1 }), 'resolve', undefined],
    ['code 400 without msg', reply(400), '', '请求出错，请重试'],
    ['code 400 with the server message', reply(400, null, '验证码错误'), '验证码错误', '验证码错误'],
    ['code "600" as text fails without ending the login', reply('600', null, '过期'), '过期', '过期'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, '', '请求出错，请重试'],
    ['an empty body', { statusCode: 200, data: undefined }, '', '请求出错，请重试'],
    ['a JSON array', { statusCode: 200, data: [1] }, '', '请求出错，请重试'],
    ['status 500 with an envelope', reply(500, null, '服务器错误', 500), 'HTTP 500', '服务器错误'],
    ['status 404 with no body', { statusCode: 404, data: 'Not found' }, 'HTTP 404', '请求出错，请重试'],
  ])('%s', async (_name, answer, outcome, toast) => {
    const ui = fakeUi()
    const storage = fakeStorage({ token: 't' })
    fakeHttp(() => answer)
    const p = request({ url: '/api/x' })
    if (outcome === 'resolve') {
      await expect(p).resolves.toMatchObject({ data: { v: 1 } })
      expect(ui.toasts).toEqual([])
    } else {
      await expect(p).rejects.toBe(outcome)
      expect(ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    }
    await vi.advanceTimersByTimeAsync(3000)
    expect(storage.get('token')).toBe('t')
  })

  it('no answer: "连接服务器失败" with the default time, rejects with the failure, the login stays', async () => {
    const ui = fakeUi()
    const storage = fakeStorage({ token: 't' })
    fakeHttp(() => ({ errMsg: 'request:fail timeout' }))
    await expect(request({ url: '/api/x' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(ui.toasts).toEqual([{ title: '连接服务器失败', icon: 'none' }])
    expect(ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(storage.get('token')).toBe('t')
  })

  it.each([
    [600, 200],
    [601, 500],
    [602, 200],
  ])(
    'code %i (HTTP %i) clears the login 1500 ms after the toast and relaunches the login screen',
    async (code, status) => {
      const ui = fakeUi()
      const storage = fakeStorage({ token: 't', userInfo: {}, account: 'a', sysConfigInfo: {} })
      fakeHttp(() => reply(code, null, '登录过期', status))
      const relaunch = vi.mocked(reLaunch)
      relaunch.mockClear()
      await expect(request({ url: '/api/x' })).rejects.toBeDefined()
      expect(ui.toasts[0]).toEqual({ title: '登录过期', icon: 'none', duration: 2000 })
      await vi.advanceTimersByTimeAsync(1499)
      expect(storage.get('token')).toBe('t')
      expect(relaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }))
      expect(storage.get('token')).toBeUndefined()
      expect(storage.get('userInfo')).toBeUndefined()
      expect(storage.get('account')).toBe('a')
      expect(storage.get('sysConfigInfo')).toEqual({})
    },
  )
})

describe('request: the loading indicator', () => {
  it('shows "正在加载" by default, honours load false and its own text, per request', async () => {
    const ui = fakeUi()
    fakeStorage()
    fakeHttp(() => reply(200))
    await request({ url: '/a', options: { load: false } })
    await request({ url: '/b' })
    await request({ url: '/c', options: { loadText: '提交中' } })
    const shown = ui.calls.filter((c) => c.name === 'showLoading').map((c) => c.args[0])
    expect(shown).toEqual([
      { title: '正在加载', duration: 3000 },
      { title: '提交中', duration: 3000 },
    ])
  })

  it('the first finishing request closes the one indicator', async () => {
    const ui = fakeUi()
    fakeStorage()
    const pending: ((v: unknown) => void)[] = []
    fakeHttp(() => new Promise((r) => pending.push(() => r(reply(200)))))
    const a = request({ url: '/slow' })
    const b = request({ url: '/fast' })
    await vi.waitFor(() => expect(pending.length).toBe(2))
    expect(ui.loading).toBe(true)
    pending[1](null)
    await b
    expect(ui.loading).toBe(false)
    pending[0](null)
    await a
    expect(ui.calls.filter((c) => c.name === 'hideLoading').length).toBe(2)
  })
})

describe('upload', () => {
  it.each([
    ['our server gets the token with the own headers', `${base}/api/file/Uploader/annex`, 'tok'],
    ['another server never gets the token', 'https://other.example/upload', undefined],
  ])('%s; the fields go as texts, with no toast either way', async (_, url, token) => {
    const ui = fakeUi()
    fakeStorage({ token: 'tok' })
    const http = fakeHttp()
    http.answerUpload = () => reply(500, null, '存储失败')
    const res = await upload({
      url,
      file: new Blob(['x']),
      fileName: 'a.txt',
      formData: { pathType: 'defaultPath', isAccount: 0, folder: undefined },
      header: { uid: '00797' },
    })
    expect(res.data).toEqual({ code: 500, msg: '存储失败', data: null })
    const sent = http.uploads[0]
    expect([sent.url, sent.name, sent.fileName, sent.formData]).toEqual([
      url,
      'file',
      'a.txt',
      { pathType: 'defaultPath', isAccount: '0', folder: '' },
    ])
    expect(sent.headers.Authorization).toBe(token)
    expect(sent.headers.uid).toBe('00797')
    expect(ui.toasts).toEqual([])
  })
})

describe('the reply a caller gets without naming its data', () => {
  it('has data of an unknown type, so that a caller reads it only after checking it', () => {
    // checked by the type check: an `any` default would let every member of it be read unchecked
    expectTypeOf(request).returns.resolves.toEqualTypeOf<ReplyEnvelope<unknown>>()
    expectTypeOf<ReplyEnvelope['data']>().toBeUnknown()
  })
})
