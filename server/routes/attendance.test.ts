// @vitest-environment node
// The supervised person's check-ins and location reports as the backend keeps them, and the
// person's photo served by its random name.
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor, type Backend } from '../testing'

/**
 * Twelve bytes make sixteen Base64 characters, and the replace below has no g flag, so the photo
 * carries a single line break, after the eighth character.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])
// a phone's encoder may break the Base64 into lines; the backend reads it whole
const photo = `data:image/jpeg;base64,${JPEG.toString('base64').replace(/(.{8})/, '$1\r\n')}`
/**
 * A body that passes every check. The cases spread it and override single fields, so a refusal can
 * only come from the field they change.
 */
const checkin = { lng: 121.4782, lat: 31.2285, address: '上海市黄浦区', photo, qdnr: '在家' }

/**
 * Logs in once and returns a caller that reuses the token. It hands back the parsed body alone, so
 * the `code` the tests compare is the envelope's and not the HTTP status.
 */
async function as(app: Backend, account: string) {
  const authorization = await tokenFor(app, account)
  return async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: { authorization } })).json()
}

/**
 * Reads what was stored through the test route, without a token and always for jzdx01, so cases
 * about stored data must check in as that account.
 */
const attendance = async (app: Backend) =>
  (await app.inject({ method: 'GET', url: '/__dev/attendance?account=jzdx01' })).json().data

describe('development backend: check-in and location report', () => {
  it('lists today as open, takes one check-in with its photo, then lists it and closes the day', async () => {
    const app = await testBackend()
    const call = await as(app, 'jzdx01')
    const before = (await call('GET', '/api/app/xxhhc/kqInfo')).data.list
    expect(before[0]).toEqual({
      statusName: '今日签到',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      msg: '待签到',
      btShow: '1',
    })
    // Behind today's open row come the two seeded history rows, which the backend appends after
    // the person's own check-ins.
    expect(before.slice(1).map((r: { msg: string }) => r.msg)).toEqual(['已签到', '未签到'])

    expect(await call('POST', '/api/app/xxhhc/kq', checkin)).toMatchObject({ code: 200, msg: '签到成功' })
    const after = (await call('GET', '/api/app/xxhhc/kqInfo')).data.list
    expect(after[0]).toMatchObject({ statusName: 'APP签到', msg: '已签到', btShow: '0' })
    // The open row carries only a day and the finished one a full time, so the first ten
    // characters are compared: both must fall on the same China day.
    expect(after[0].time.slice(0, 10)).toBe(before[0].time)
    expect(after.some((r: { btShow: string }) => r.btShow === '1')).toBe(false)
    // The body is as valid as the first time, so only the closed day can refuse it.
    expect(await call('POST', '/api/app/xxhhc/kq', checkin)).toMatchObject({
      code: 400,
      msg: '今日已签到，无需重复签到',
    })

    const [kept] = (await attendance(app)).checkins
    expect(kept).toMatchObject({ lng: 121.4782, lat: 31.2285, address: '上海市黄浦区', qdnr: '在家' })
    // The stored name is random, and its extension comes from the type found in the bytes:
    // image/jpeg gives .jpeg, not .jpg.
    expect(kept.photo).toMatch(/^[\w-]{32}\.jpeg$/)
    const picture = await app.inject({ method: 'GET', url: kept.photoUrl })
    expect(picture.headers['content-type']).toBe('image/jpeg')
    // Byte equality shows that the line break in the sent Base64 was removed before decoding and
    // left no trace in the file.
    expect(picture.rawPayload.equals(JPEG)).toBe(true)
  })

  // Each row holds the words for the title, the change to the valid body and the expected message.
  // The SVG case is labelled image/png and is still refused, because the decoded bytes are
  // examined and not only the label. An undefined address disappears when the body becomes JSON,
  // so it stands for a field not sent.
  it.each([
    ['no text', { qdnr: '' }, '请填写报到内容'],
    ['a blank text', { qdnr: '   ' }, '请填写报到内容'],
    ['no photo', { photo: '' }, '照片无效，请重新拍照'],
    [
      'a photo that is no picture',
      { photo: `data:image/png;base64,${Buffer.from('<svg/>').toString('base64')}` },
      '照片无效，请重新拍照',
    ],
    ['a position out of range', { lng: 190 }, '位置无效'],
    ['a position as text', { lat: '31.2' }, '位置无效'],
    ['no address', { address: undefined }, '地址无效'],
  ])('refuses a check-in with %s and keeps nothing', async (_, change, msg) => {
    const app = await testBackend()
    const call = await as(app, 'jzdx01')
    expect(await call('POST', '/api/app/xxhhc/kq', { ...checkin, ...change })).toMatchObject({
      code: 400,
      msg,
    })
    // The message alone would not show that nothing was stored, so the kept list is read back as
    // well.
    expect((await attendance(app)).checkins).toEqual([])
  })

  it('takes a check-in and a report without a fix: empty texts for the position and the address', async () => {
    const app = await testBackend()
    const call = await as(app, 'jzdx01')
    // An empty string is the accepted sign for "no position", unlike the text '31.2' refused
    // above. The address may be empty but must be present as a string.
    const unfixed = { lng: '', lat: '', address: '' }
    expect((await call('POST', '/api/app/xxhhc/kq', { ...checkin, ...unfixed })).code).toBe(200)
    // qdnr is dropped from the JSON here: a location report needs no text, while a check-in is
    // refused without one.
    expect(await call('POST', '/api/app/wzsb', { ...checkin, ...unfixed, qdnr: undefined })).toMatchObject({
      code: 200,
      msg: '位置上报成功',
    })
    const { checkins, reports } = await attendance(app)
    expect([checkins[0], reports[0]]).toMatchObject([unfixed, unfixed])
    expect(reports[0].photoUrl).toMatch(/^\/api\/file\/Image\/wzsb\//)
  })

  it('staff have an empty list and can neither check in nor report', async () => {
    const app = await testBackend()
    const staff = await as(app, 'gzry01')
    // Reading is not refused for staff: the answer is a normal one with an empty list, and only
    // the two posts fail.
    expect((await staff('GET', '/api/app/xxhhc/kqInfo')).data).toEqual({ list: [] })
    expect((await staff('POST', '/api/app/xxhhc/kq', checkin)).msg).toBe('仅矫正对象可以签到')
    expect((await staff('POST', '/api/app/wzsb', checkin)).msg).toBe('仅矫正对象可以上报位置')
  })

  it('serves a person’s photo by its random name, without the login', async () => {
    const app = await testBackend()
    const call = await as(app, 'jzdx01')
    const { ryPhoto } = (await call('GET', '/api/business/Ryxx/ryxq/ry-jzdx01')).data
    expect(ryPhoto).toMatch(/^[\w-]{32}\.png$/)
    const picture = await app.inject({ method: 'GET', url: `/api/file/Image/ryzp/${ryPhoto}` })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    // A name built from the account must not lead to the picture; only the random name, learnt
    // from the person's file, does.
    const guessed = await app.inject({ method: 'GET', url: '/api/file/Image/ryzp/portrait-jzdx01.png' })
    expect(guessed.statusCode).toBe(404)
  })
})
