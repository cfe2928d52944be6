// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInAs, tokenFor } from '../../testing'

/**
 * Saves, lists, switches and deletes signatures through the routes, using this one small picture
 * as the drawn signature. The user helper signs in and reads the list and the user record afresh
 * at each call, so a test can compare both after every step. The refusal cases also check that
 * nothing was saved.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
const SIGN = '/api/permission/Users/Current/SignImg'
const one = (id: string) => `/api/permission/Users/Current/${id}/SignImg`

/**
 * The app is handed out beside call for requests that need other headers or none, such as fetching
 * a picture or acting as a second user.
 */
async function user(account = 'gzry01') {
  const { app, call } = await signedInAs(account)
  const list = async () =>
    (await call('GET', SIGN)).data as { id: string; signImg: string; isDefault: boolean }[]
  const signImg = async () => (await call('GET', '/api/oauth/CurrentUser?type=app')).data.userInfo.signImg
  return { app, call, list, signImg }
}

describe('signature routes', () => {
  it('keep a drawn signature as a picture by a random name; the default follows into the user record', async () => {
    const { app, call, list, signImg } = await user()
    expect(await call('POST', SIGN, { signImg: PNG, isDefault: 0 })).toMatchObject({ code: 200 })
    expect(await call('POST', SIGN, { signImg: PNG, isDefault: 1 })).toMatchObject({ code: 200 })
    // The list keeps the order of saving, so a is the plain signature and b the default one. The
    // same picture saved twice gets two addresses.
    const [a, b] = await list()
    expect([a.isDefault, b.isDefault, a.signImg === b.signImg]).toEqual([false, true, false])
    expect(b.signImg).toMatch(/^\/api\/file\/Image\/sign\/[\w-]{32}\.png$/)
    expect(await signImg()).toBe(b.signImg)
    expect((await app.inject({ url: b.signImg })).headers['content-type']).toBe('image/png')

    // a PUT without a body, sent with the JSON content type
    expect(await call('PUT', one(a.id))).toMatchObject({ code: 200 })
    // Setting a as default clears the flag on b, which is why b can be deleted below while a is
    // refused.
    expect((await list()).map((s) => s.isDefault)).toEqual([true, false])
    expect(await signImg()).toBe(a.signImg)
    expect(await call('DELETE', one(a.id))).toEqual({ code: 400, msg: '默认签名不能删除', data: null })
    expect(await call('DELETE', one(b.id))).toMatchObject({ code: 200 })
    expect((await list()).map((s) => s.id)).toEqual([a.id])
  })

  it('keep each user to their own signatures', async () => {
    const { app, call, list } = await user()
    await call('POST', SIGN, { signImg: PNG, isDefault: 1 })
    const [mine] = await list()
    // The second login uses the same app, so both users meet the same stored signatures. A foreign
    // id is answered like one that does not exist.
    const other = await tokenFor(app, 'jzdx01')
    const as = (method: 'GET' | 'PUT' | 'DELETE', url: string) =>
      app.inject({ method, url, headers: { authorization: other } }).then((r) => r.json())
    expect((await as('GET', SIGN)).data).toEqual([])
    expect(await as('PUT', one(mine.id))).toEqual({ code: 400, msg: '签名不存在', data: null })
    expect(await as('DELETE', one(mine.id))).toEqual({ code: 400, msg: '签名不存在', data: null })
  })

  it.each([
    ['nothing', {}, '签名不能为空'],
    ['an address of elsewhere', { signImg: 'http://example.com/a.png' }, '签名图片有误'],
    ['a picture kind that is not drawn', { signImg: 'data:image/svg+xml;base64,PHN2Zz4=' }, '签名图片有误'],
    ['bytes that are no PNG', { signImg: 'data:image/png;base64,PHN2Zz4=' }, '签名图片有误'],
    [
      'a picture over 512 KB',
      { signImg: PNG.replace(/,.*/, ',') + Buffer.alloc(600 * 1024, 0x89).toString('base64') },
      '签名图片有误',
    ],
  ])('refuse %s', async (_, body, msg) => {
    // An empty body is refused by the route itself, the others by signatureOf. The address and the
    // SVG do not fit the data URL pattern; the false PNG fits it but fails on its bytes; the last
    // one has 614,400 bytes against a limit of 524,288.
    const { call, list } = await user()
    expect(await call('POST', SIGN, body)).toEqual({ code: 400, msg, data: null })
    expect(await list()).toEqual([])
  })
})
