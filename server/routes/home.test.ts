// @vitest-environment node
// What the home tab reads of the backend, as each kind of account sees it, and the password change.
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../fixtures/accounts'
import { testBackend, tokenFor, type Backend } from '../testing'

/**
 * Signs in once and returns a caller bound to that token. The caller gives back the parsed body
 * rather than the response, so tests check the `code` inside the envelope and not the HTTP status.
 */
async function as(app: Backend, account: string) {
  const authorization = await tokenFor(app, account)
  return async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: { authorization } })).json()
}

describe('development backend: the supervised person’s home tab', () => {
  it('gives a person his base record, his file, the notices paged, the guidance and the counts', async () => {
    const call = await as(await testBackend(), 'jzdx01')
    const base = await call('GET', '/api/permission/Users/Current/BaseInfo')
    expect(base.data).toMatchObject({ id: 'ry-jzdx01', account: 'jzdx01' })
    // The id comes from the base record just read, the same two steps that lead from an account to
    // its file.
    const file = await call('GET', `/api/business/Ryxx/ryxq/${base.data.id}`)
    expect(file.data).toMatchObject({ ryXm: '张三', jzlbName: '缓刑', dqGljb: 2, dqGljbName: '普通管理' })

    const notices = await call('POST', '/api/app/BaseNoticeXtgg/getJzdxList', { currentPage: 1, pageSize: 5 })
    expect(notices.data.list).toHaveLength(5)
    // Seven notices at five a page: the first page holds five, while the total counts those on
    // every page.
    expect(notices.data.pagination).toEqual({ currentPage: 1, pageSize: 5, total: 7 })
    // toEqual allows no extra field, so a row that began to carry the notice's body would fail
    // here.
    expect(notices.data.list[0]).toEqual({
      id: 'tz-7',
      category: 1,
      title: '关于五月份集中教育学习的通知',
      creatorTime: expect.any(Number),
    })
    const guidance = await call('POST', '/api/app/SjJybfJyzd/JzdxList', {})
    expect(guidance.data.list.map((g: { fbjg: string }) => g.fbjg)).toContain('西湖区就业服务中心')
    expect((await call('POST', '/api/app/Sytj/jzdxywtx')).data).toEqual({ qzsl: 3, qjyqsl: 1 })
  })

  // Fastify's own JSON parser refuses an empty body sent under a JSON content type, so these POSTs
  // work only while the server accepts that case itself.
  it('answers the POSTs that take no body when the app sends none under its JSON type', async () => {
    const app = await testBackend()
    const authorization = await tokenFor(app, 'jzdx01')
    const headers = { authorization, 'content-type': 'application/json;charset=UTF-8' }
    for (const url of ['/api/app/Sytj/jzdxywtx', '/api/oauth/updatePasswordMessage']) {
      const res = await app.inject({ method: 'POST', url, headers })
      // The url is compared along with the code so that a failure names the request it came from.
      expect([url, res.json().code]).toEqual([url, 200])
    }
  })

  it('keeps a person out of another person’s file; staff read any, and no person answers without data', async () => {
    const app = await testBackend()
    const person = await as(app, 'jzdx01')
    expect(await person('GET', '/api/business/Ryxx/ryxq/ry-jzdx02')).toMatchObject({
      code: 403,
      msg: '无权查看该人员信息',
    })
    const staff = await as(app, 'gzry01')
    expect((await staff('GET', '/api/business/Ryxx/ryxq/ry-jzdx02')).data.ryXm).toBe('钱七')
    const base = await staff('GET', '/api/permission/Users/Current/BaseInfo')
    // A staff account has no person file, and reading its own id is then a success with null data,
    // not an error.
    expect(await staff('GET', `/api/business/Ryxx/ryxq/${base.data.id}`)).toMatchObject({
      code: 200,
      data: null,
    })
    expect((await staff('POST', '/api/app/BaseNoticeXtgg/getJzdxList', {})).data.list).toEqual([])
    expect((await staff('POST', '/api/app/Sytj/jzdxywtx')).data).toEqual({ qzsl: 0, qjyqsl: 0 })
  })

  it('takes counts and password rules from test-only routes until the next reset', async () => {
    const app = await testBackend()
    const call = await as(app, 'jzdx01')
    // The value is passed through as given, even a string, and the count left out of the payload
    // keeps its seeded 1.
    await app.inject({ method: 'POST', url: '/__dev/home-counts', payload: { account: 'jzdx01', qzsl: 'x' } })
    expect((await call('POST', '/api/app/Sytj/jzdxywtx')).data).toEqual({ qzsl: 'x', qjyqsl: 1 })
    await app.inject({ method: 'POST', url: '/__dev/sys-config', payload: { passwordStrengthLimit: 0 } })
    // Only the rule that was sent changes; the other two keep their defaults.
    expect((await call('GET', '/api/system/SysConfig')).data).toMatchObject({
      passwordStrengthLimit: 0,
      passwordLengthMinNumber: 8,
      mandatoryModificationOfInitialPassword: 1,
    })
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    // Signs in afresh after the reset instead of relying on the token issued before it.
    const again = await as(app, 'jzdx01')
    expect((await again('POST', '/api/app/Sytj/jzdxywtx')).data).toEqual({ qzsl: 3, qjyqsl: 1 })
    expect((await again('GET', '/api/system/SysConfig')).data.passwordStrengthLimit).toBe(1)
  })
})

describe('development backend: password change', () => {
  // Runs the whole change: asks for the captcha image under a key, reads that key's code from the
  // test-only route, then sends the same key as `timestamp`. `body` is spread last, so a test can
  // replace one field of an otherwise valid request; an empty object leaves it valid.
  async function change(app: Backend, call: Awaited<ReturnType<typeof as>>, body: Record<string, unknown>) {
    const key = 0.4242
    const img = await app.inject({ method: 'GET', url: `/api/file/ImageCode/${key}` })
    expect(img.headers['content-type']).toContain('image/svg+xml')
    const code = (await app.inject({ method: 'GET', url: `/__dev/captcha/${key}` })).json().data.code
    return call('POST', '/api/permission/Users/Current/Actions/ModifyPassword', {
      oldPassword: md5Hex('123456'),
      password: md5Hex('Neu12345'),
      code,
      timestamp: key,
      ...body,
    })
  }

  // Each row spoils a single field, so the message shows which check refused the request. The last
  // row sends the new password itself where its MD5 digest is expected.
  it.each([
    ['a wrong captcha', { code: 'zzzz' }, '验证码错误'],
    ['a wrong old password', { oldPassword: md5Hex('654321') }, '旧密码错误'],
    ['a clear new password', { password: 'Neu12345' }, '新密码格式错误'],
  ])('refuses %s and keeps the password', async (_, body, msg) => {
    const app = await testBackend()
    const call = await as(app, 'jzdx02')
    expect(await change(app, call, body)).toMatchObject({ code: 400, msg })
    // The date of the last change is still null, which shows that the refused request recorded
    // nothing.
    const me = await call('GET', '/api/oauth/CurrentUser?type=app')
    expect(me.data.userInfo.changePasswordDate).toBeNull()
  })

  it('keeps the new digest and the date of the change; the captcha serves once', async () => {
    const app = await testBackend()
    const call = await as(app, 'jzdx02')
    expect(await change(app, call, {})).toMatchObject({ code: 200, msg: '修改成功' })
    const me = await call('GET', '/api/oauth/CurrentUser?type=app')
    expect(me.data.userInfo.changePasswordDate).toEqual(expect.any(Number))
    // The stored digest is read from the session module in this process, since the test is about
    // what the server keeps and not what it answers.
    const { findUser } = await import('../sessions')
    expect(findUser('jzdx02')!.passwordMd5).toBe(md5Hex('Neu12345'))
    // The old password sent here is the digest just stored, so the refusal concerns the captcha,
    // whose key was used by the change above.
    expect(
      await call('POST', '/api/permission/Users/Current/Actions/ModifyPassword', {
        oldPassword: md5Hex('Neu12345'),
        password: md5Hex('x'),
        code: 'abcd',
        timestamp: 0.4242,
      }),
    ).toMatchObject({ code: 400, msg: '验证码错误' })
  })
})
