// @vitest-environment node
// The person's reports: each his own, changed only while waiting for review, images only stored
// files; the in-person records with this month's counts from the records.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInAs, tokenFor } from './testing'

// Runs the report routes mostly as the supervised account jzdx01 and reads the stored records back
// through the /__dev/ routes, which show fields the app's own answers leave out. Seeded ids join
// kind, number and person, as in smbd-1-ry-jzdx01, so a test can name a report of a known owner
// and review state. Some tests fix the clock; this hook gives the real one back after each test,
// even a failed one, so that no fixed date leaks into the next.
afterEach(() => void vi.useRealTimers())

/**
 * Stores a real file first, because a save accepts only addresses of stored images. The result has
 * the shape of one wjdz entry.
 */
const upload = async (app: Awaited<ReturnType<typeof signedInAs>>['app'], authorization: string) => {
  const boundary = 'x-boundary'
  // The multipart body is written by hand: its parts need CRLF line ends and a blank line between
  // headers and content, and the boundary must match the one in the content-type header.
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n` +
    'PNGDATA\r\n' +
    `--${boundary}--\r\n`
  const res = await app.inject({
    method: 'POST',
    url: '/api/file/Uploader/annexpic',
    payload: body,
    headers: { authorization, 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  const data = res.json().data
  // The name is the one the user sees, while fileId is the name the server stored the file under.
  return { name: 'a.png', fileId: data.name, url: data.url }
}

describe('development backend: self-reports', () => {
  it('lists the caller’s own reports of each kind, newest first, with every review state', async () => {
    const { call } = await signedInAs('jzdx01')
    const smbd = (await call('POST', '/api/app/SjRcgzSmbd/getJzryPage', { currentPage: 1, pageSize: 20 }))
      .data
    // State 1 is waiting for review, the only state in which a report can be changed or deleted;
    // the older two are past it.
    expect(smbd.list.map((r: { shzt: number }) => r.shzt)).toEqual([1, 1, 2, 3])
    // The exact comparison also proves that a written report carries bybdcs and no sfyq. The other
    // kinds have it the other way round, as checked below.
    expect(smbd.list[0]).toEqual({
      id: 'smbd-1-ry-jzdx01',
      sjrq: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      shsj: '',
      shrxm: '',
      bdfs: 4,
      shzt: 1,
      bybdcs: expect.any(Number),
    })
    const bqfc = (await call('POST', '/api/app/SjRcgzBqfcbg/getPageList', { currentPage: 1, pageSize: 20 }))
      .data
    expect(bqfc.list.map((r: { sfyq: number }) => r.sfyq)).toEqual([1, 1, 3])
    expect(bqfc.list[0]).not.toHaveProperty('bybdcs')
    const staff = await signedInAs('gzry01')
    // A staff account has no person behind it, so it gets an empty page and not a refusal.
    expect((await staff.call('POST', '/api/app/SjRcgzStqkbg/getPageList', {})).data.list).toEqual([])
  })

  it('counts this month’s written reports by the clock', async () => {
    // Only Date is faked, so real timers keep running and requests can finish. The clock is set
    // before the backend is made, because the seeds are dated back from it.
    vi.useFakeTimers({ now: new Date('2024-05-10T12:00:00+08:00'), toFake: ['Date'] })
    const { call } = await signedInAs('jzdx01')
    const list = (await call('POST', '/api/app/SjRcgzSmbd/getJzryPage', {})).data.list
    // seeded 0.2, 2, 9 and 40 days back: three fall in May
    expect(list.map((r: { bybdcs: number }) => r.bybdcs)).toEqual([3, 3, 3, 3])
    // This is the March report, yet its bybdcs is still 3: the month is that of the clock, not of
    // the report.
    const detail = (await call('GET', '/api/app/SjRcgzSmbd/detail/smbd-4-ry-jzdx01')).data
    expect(detail).toMatchObject({ bybdcs: 3, sfyq: 2, shzt: 3, shrxm: '李四' })
    expect(detail.list).toEqual([
      { sjrq: '2024-05-10', bdfs: 4 },
      { sjrq: '2024-05-08', bdfs: 2 },
      { sjrq: '2024-05-01', bdfs: 1 },
      { sjrq: '2024-03-31', bdfs: 3 },
    ])
    // A self-report's detail sends its images as JSON text, not as an array.
    expect(JSON.parse(detail.wjdz)).toEqual([
      expect.objectContaining({ url: expect.stringMatching(/^\/api\/file\/Image\/annexpic\//) }),
    ])
  })

  it('files a new report as the caller’s with mode 4, and edits it in place', async () => {
    const { app, call, authorization } = await signedInAs('jzdx01')
    const image = await upload(app, authorization)
    // The body asks for mode 2, but the server stores 4 whatever is sent.
    const saved = await call('POST', '/api/app/SjRcgzSmbd/createJzry', {
      sjrq: '2024-05-10',
      ryid: 'ry-jzdx01',
      wjdz: [image],
      bdfs: 2,
    })
    expect(saved).toMatchObject({ code: 200, msg: '新建成功' })
    const list = (await call('GET', '/__dev/self-reports?account=jzdx01&kind=smbd')).data.list
    const mine = list.find((r: { sjrq: string }) => r.sjrq === '2024-05-10')
    expect(mine).toMatchObject({ ryid: 'ry-jzdx01', bdfs: 4, shzt: 1, wjdz: [image] })

    // An id in the body makes the save an edit. The owner may be left out, since the session
    // decides it.
    expect(
      await call('POST', '/api/app/SjRcgzSmbd/createJzry', {
        id: mine.id,
        sjrq: '2024-05-10',
        wjdz: [image, image],
      }),
    ).toMatchObject({ code: 200, msg: '修改成功' })
    const after = (await call('GET', '/__dev/self-reports?account=jzdx01&kind=smbd')).data.list
    // An unchanged length shows that the edit did not add a second report.
    expect(after).toHaveLength(list.length)
    expect(after.find((r: { id: string }) => r.id === mine.id).wjdz).toHaveLength(2)
  })

  it.each([
    [
      'another person as owner',
      '/api/app/SjRcgzStqkbg',
      { ryid: 'ry-jzdx02', bz: '好', wjdz: [] },
      '不能替他人提交报告',
    ],
    ['a reviewed report', '/api/app/SjRcgzStqkbg', { id: 'stqk-3-ry-jzdx01', bz: '好' }, '已经审核禁止编辑'],
    [
      'another person’s report',
      '/api/app/SjRcgzStqkbg',
      { id: 'stqk-1-ry-jzdx02', bz: '好' },
      '报告不存在或无权查看',
    ],
    ['no description', '/api/app/SjRcgzBqfcbg', { bz: '  ' }, '请输入身体情况说明'],
    ['a written report without images', '/api/app/SjRcgzSmbd/createJzry', { wjdz: [] }, '图片不能为空'],
    [
      'an image that is no stored file',
      '/api/app/SjRcgzSmbd/createJzry',
      { wjdz: [{ url: 'https://x.example/a.png' }] },
      '图片无效，请重新上传',
    ],
    ['images as text', '/api/app/SjRcgzStqkbg', { bz: '好', wjdz: '[]' }, '图片无效，请重新上传'],
  ])('refuses a save of %s', async (_, url, body, msg) => {
    const { call } = await signedInAs('jzdx01')
    // The other person's reports are read before and after, so a refused save that still wrote
    // something to them would be caught.
    const before = (await call('GET', '/__dev/self-reports?account=jzdx02&kind=stqk')).data.list
    // The case's body is spread last and must pass the checks made before the one it aims at: the
    // reviewed report needs its text, or the missing text would be refused first.
    expect(await call('POST', url, { sjrq: '2024-05-10', ...body })).toMatchObject({ code: 400, msg })
    expect((await call('GET', '/__dev/self-reports?account=jzdx02&kind=stqk')).data.list).toEqual(before)
  })

  it('deletes only the caller’s waiting reports and shows no other person’s detail', async () => {
    const { call } = await signedInAs('jzdx01')
    // This one is the caller's own but already reviewed; the next belongs to someone else. Both
    // end in code 400.
    expect(await call('DELETE', '/api/app/SjRcgzSmbd/smbd-3-ry-jzdx01')).toMatchObject({ code: 400 })
    expect(await call('DELETE', '/api/app/SjRcgzSmbd/smbd-1-ry-jzdx02')).toMatchObject({ code: 400 })
    expect(await call('GET', '/api/app/SjRcgzSmbd/detail/smbd-1-ry-jzdx02')).toMatchObject({
      code: 400,
      data: null,
    })
    expect(await call('DELETE', '/api/app/SjRcgzSmbd/smbd-2-ry-jzdx01')).toMatchObject({
      code: 200,
      msg: '删除成功',
    })
    const ids = (await call('GET', '/__dev/self-reports?account=jzdx01&kind=smbd')).data.list.map(
      (r: { id: string }) => r.id,
    )
    // The deleted report is gone and the refused one is still there, so the 400 above had no
    // effect on the store.
    expect(ids).not.toContain('smbd-2-ry-jzdx01')
    expect(ids).toContain('smbd-3-ry-jzdx01')
  })

  it('takes the back office’s review through the test route', async () => {
    const { call } = await signedInAs('jzdx01')
    // After this review the state is 2, and the owner's delete at the end must therefore fail.
    await call('POST', '/__dev/self-report/review', {
      id: 'stqk-1-ry-jzdx01',
      shzt: 2,
      shrxm: '周八',
      shsj: '2024-05-11',
    })
    expect((await call('GET', '/api/app/SjRcgzStqkbg/detail/stqk-1-ry-jzdx01')).data).toMatchObject({
      shzt: 2,
      shrxm: '周八',
      shsj: '2024-05-11',
    })
    expect(await call('DELETE', '/api/app/SjRcgzStqkbg/stqk-1-ry-jzdx01')).toMatchObject({ code: 400 })
  })
})

describe('development backend: in-person records', () => {
  it('counts this month’s records and pages them newest first, every mode', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-10T12:00:00+08:00'), toFake: ['Date'] })
    const { call } = await signedInAs('jzdx01')
    // The sent ryId plays no part. bylj is counted from the records in May, while byybdcs is a
    // fixed monthly number.
    expect((await call('POST', '/api/app/SjRcgzDmbd/getTj', { ryId: '' })).data).toEqual({
      bylj: 2,
      byybdcs: 4,
    })
    const page = (
      await call('POST', '/api/app/SjRcgzDmbd/getJzryPage', { currentPage: 1, pageSize: 20, dataType: 0 })
    ).data
    // Six records with five different modes come back, so none is filtered out by its mode.
    expect(page.list.map((r: { bdfs: number }) => r.bdfs)).toEqual([4, 1, 2, 3, 9, 4])
    expect(page.list[0]).toMatchObject({ kqsj: '2024-05-10 09:36:00', sbbfb: '96.5%', xm: '李四' })
    const detail = (await call('GET', `/api/app/SjRcgzDmbd/detail/${page.list[0].id}`)).data
    // Here the images are a real array, unlike the JSON text of a self-report.
    expect(detail.wjdz).toHaveLength(2)
    // The person has six records, but the detail lists only the newest five.
    expect(detail.list).toHaveLength(5)
  })

  it('shows a record only to its person', async () => {
    const { app, call } = await signedInAs('gzry01')
    // The route answers zeros for an account without a person instead of refusing it.
    expect((await call('POST', '/api/app/SjRcgzDmbd/getTj', {})).data).toEqual({ bylj: 0, byybdcs: 0 })
    // The second token comes from the same backend, so both accounts look at the same records.
    const other = await tokenFor(app, 'jzdx02')
    const res = await app.inject({
      method: 'GET',
      url: '/api/app/SjRcgzDmbd/detail/dmbd-1-ry-jzdx01',
      headers: { authorization: other },
    })
    // The text does not tell whether the record is missing or someone else's.
    expect(res.json()).toMatchObject({ code: 400, msg: '记录不存在或无权查看' })
  })
})
