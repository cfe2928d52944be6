// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { resetAll } from '../state'
import { md5Hex } from '../fixtures/accounts'

const clientQuery = 'client_id=admin&client_secret=250314&scope=all&grant_type=password'
const form = (o: Record<string, string>) =>
  Object.entries(o)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')

async function setup() {
  const app = await buildApp({ distDir: '/nonexistent' })
  async function captcha(key: string) {
    const img = await app.inject({ method: 'GET', url: `/api/oauth/ImageCode/4/${key}` })
    expect(img.headers['content-type']).toContain('image/svg+xml')
    const dev = await app.inject({ method: 'GET', url: `/__dev/captcha/${key}` })
    return dev.json().data.code as string
  }
  async function login(body: Record<string, string>, query = clientQuery) {
    const res = await app.inject({
      method: 'POST',
      url: `/api/oauth/Login?${query}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(body),
    })
    return res.json()
  }
  return { app, captcha, login }
}

describe('development backend: sign-in', () => {
  beforeEach(() => resetAll())

  it('signs in with the MD5 password and the drawn captcha, then answers the current user', async () => {
    const { app, captcha, login } = await setup()
    const code = await captcha('0.25')
    const res = await login({ account: 'jzdx01', password: md5Hex('123456'), timestamp: '0.25', code })
    expect(res.code).toBe(200)
    const me = await app.inject({
      method: 'GET',
      url: '/api/oauth/CurrentUser?type=app',
      headers: { authorization: res.data.token },
    })
    const data = me.json().data
    expect(data.userInfo.userAccount).toBe('jzdx01')
    expect(data.menuList.length).toBeGreaterThan(0)
    expect(data.permissionList[0]).toMatchObject({ modelId: expect.any(String), button: expect.any(Array) })
  })

  it.each([
    ['a wrong captcha', { code: 'zzzz' }, '验证码错误'],
    ['a wrong password', { password: md5Hex('nope') }, '账户或密码错误，请重新输入'],
    ['a plain password', { password: '123456' }, '账户或密码错误，请重新输入'],
    ['an unknown account', { account: 'ghost' }, '账户或密码错误，请重新输入'],
  ])('refuses %s with the message', async (_name, change, msg) => {
    const { captcha, login } = await setup()
    const code = await captcha('0.5')
    const res = await login({
      account: 'jzdx01',
      password: md5Hex('123456'),
      timestamp: '0.5',
      code,
      ...change,
    })
    expect(res).toMatchObject({ code: 400, msg })
  })

  it('uses a captcha once and checks the client query', async () => {
    const { captcha, login } = await setup()
    const code = await captcha('0.7')
    const body = { account: 'jzdx01', password: md5Hex('123456'), timestamp: '0.7', code }
    expect((await login(body, 'client_id=admin')).msg).toBe('客户端认证失败')
    expect((await login(body)).code).toBe(200)
    expect((await login(body)).msg).toBe('验证码错误')
  })

  it('answers 601 on every API request once a token has expired', async () => {
    const { app } = await setup()
    const token = (
      await app.inject({ method: 'POST', url: '/__dev/token', payload: { account: 'gzry01' } })
    ).json().data.token
    await app.inject({ method: 'POST', url: '/__dev/expire-token', payload: { account: 'gzry01' } })
    for (const url of ['/api/oauth/CurrentUser?type=app', '/api/message/CheckInfo/op-1']) {
      const res = await app.inject({ method: 'GET', url, headers: { authorization: token } })
      expect(res.json().code).toBe(601)
    }
    const v = await app.inject({ method: 'POST', url: '/api/app/getAppVersion', payload: { lx: 'duz' } })
    expect(v.json().data.version).toBe('1.1.6')
  })
})
