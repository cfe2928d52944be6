// @vitest-environment node
// The staff's person query, field visits and in-person register in the development backend.
import { describe, expect, it } from 'vitest'
import { signedInAs, tokenFor } from './testing'

/**
 * Drives the staff routes through injected requests and checks the JSON they answer. Each test
 * calls `signedInAs`, which resets the seeded state and builds a backend of its own, so a visit or
 * report saved in one test is not there in the next. Where a test needs several users, it adds
 * logins to the same backend, and what one user saves is then read back as another.
 */
const LIST = '/api/business/Ryxx/getRyxxList'
/**
 * Reduces a page to its names, so that one comparison covers which persons matched and in what
 * order.
 */
const names = (d: { list: { ryXm: string }[] }) => d.list.map((p) => p.ryXm)

describe('development backend: the person query', () => {
  it('honours every criterion, ids and both paging shapes', async () => {
    const { call } = await signedInAs('gzry01')
    // The criteria are spread over the defaults, so a test names only what it filters by. The page
    // size of 50 has room for the 26 persons that the paging check below implies.
    const q = async (body: object) =>
      (await call('POST', LIST, { currentPage: 1, pageSize: 50, dataType: 0, ...body })).data
    expect(names(await q({ yrXm: '张三' }))).toEqual(['张三'])
    // The spaces are ignored and a part of the number is enough: these are the first 12 digits of
    // 330106199001011234.
    expect(names(await q({ sfzh: '3301 0619 9001' }))).toEqual(['张三'])
    expect((await q({ xb: '2' })).list.every((p: { ryXbName: string }) => p.ryXbName === '女')).toBe(true)
    expect((await q({ jzlb: '02' })).list.every((p: { jzlbName: string }) => p.jzlbName === '缓刑')).toBe(
      true,
    )
    expect((await q({ mz: '03' })).list.every((p: { ryMzName: string }) => p.ryMzName === '回族')).toBe(true)
    expect(names(await q({ hyzk: '20', whcd: '2' }))).toContain('张三')
    expect((await q({ fgjb: '9' })).list).toEqual([])
    expect(names(await q({ ids: ['ry-jzdx02'] }))).toEqual(['钱七'])
    // The paging sits inside `pagination` here, while `q` sends it at the top level. Page 2 of 20
    // with 6 rows means 26 persons in all.
    const inner = (await call('POST', LIST, { pagination: { currentPage: 2, pageSize: 20 } })).data
    expect(inner.pagination).toMatchObject({ currentPage: 2, pageSize: 20 })
    expect(inner.list).toHaveLength(6)
    // Quotes, percent and ampersand count as plain text to search for: no match, but a normal
    // empty list and no error.
    expect(names(await q({ yrXm: `"%&#'` }))).toEqual([])
  })

  it('gives staff and the person himself the resume and family; nobody else', async () => {
    const staff = await signedInAs('gzry01')
    expect((await staff.call('GET', '/api/business/Ryxxjl/newJlInfoList/ry-jzdx02')).data).toHaveLength(2)
    // Values the record lacks come back as empty strings, not as missing fields.
    expect((await staff.call('GET', '/api/business/Ryxxshgx/detail/ry-jzdx02')).data[1]).toMatchObject({
      lxdh: '',
      gxName: '',
    })
    const person = await signedInAs('jzdx01')
    // The same route with two ids: the person's own record opens, the other one is refused by its
    // id, not by the route.
    expect((await person.call('GET', '/api/business/Ryxxshgx/detail/ry-jzdx01')).code).toBe(200)
    expect((await person.call('GET', '/api/business/Ryxxshgx/detail/ry-jzdx02')).code).toBe(403)
  })
})

describe('development backend: the staff record routes', () => {
  it('saves, updates and deletes a field visit; the detail holds its photos as JSON text', async () => {
    const { call } = await signedInAs('gzry01')
    const refused = await call('POST', '/api/app/SjRcgzSdcf', {
      id: '',
      ryid: 'ry-jzdx01',
      zfdd: '',
      zfdx: '王',
    })
    expect(refused).toMatchObject({ code: 400, msg: '查访地点请输入' })
    // The place and the visited person are filled in here, so the 400 comes from the unknown
    // `ryid`.
    expect(
      (await call('POST', '/api/app/SjRcgzSdcf', { id: '', ryid: 'nobody', zfdd: 'a', zfdx: 'b' })).code,
    ).toBe(400)
    // The date is the one thing wrong: it is sent as text, and the route takes epoch milliseconds
    // or an empty value.
    expect(
      (
        await call('POST', '/api/app/SjRcgzSdcf', {
          id: '',
          ryid: 'ry-jzdx01',
          zfdd: 'a',
          zfdx: 'b',
          zfrq: '2024-05-06',
        })
      ).code,
    ).toBe(400)
    // An empty `id` asks for a new record, and an empty `zfrq` is a valid visit without a date.
    const made = await call('POST', '/api/app/SjRcgzSdcf', {
      id: '',
      ryid: 'ry-jzdx01',
      zfdd: '文三路',
      zfdx: '王',
      gx: '04',
      zfrq: '',
    })
    expect(made).toMatchObject({ code: 200, msg: '新建成功' })
    const page = (
      await call('POST', '/api/app/SjRcgzSdcf/getPage', { currentPage: 1, pageSize: 20, dataType: 0 })
    ).data
    // Saving answers no id, so the new row is found by its place, which differs from the seeded
    // ones.
    const row = page.list.find((r: { zfdd: string }) => r.zfdd === '文三路')
    expect(row).toMatchObject({ xm: '张三', xbName: '男', gxName: '邻居', zfrq: '' })
    const detail = (await call('GET', `/api/app/SjRcgzSdcf/detail/${row.id}`)).data
    expect(detail.wjdz).toBe('[]')
    const seeded = (await call('GET', '/api/app/SjRcgzSdcf/detail/sdcf-1')).data
    // The detail gives the photos as JSON text, so they are replaced by a list before sending it
    // back. 1714924800000 is 16:00 UTC on 5 May, which is midnight of 6 May in China; a day taken
    // in UTC would read 2024-05-05.
    await call('POST', '/api/app/SjRcgzSdcf', { ...seeded, wjdz: [], zfrq: 1714924800000, zfdx: '改' })
    expect((await call('GET', '/api/app/SjRcgzSdcf/detail/sdcf-1')).data).toMatchObject({
      zfdx: '改',
      zfrq: '2024-05-06',
      zfrqz: seeded.zfrqz,
    })
    expect(await call('DELETE', `/api/app/SjRcgzSdcf/${row.id}`)).toMatchObject({
      code: 200,
      msg: '删除成功',
    })
  })

  it('registers an in-person report that the person lists and counts; staff routes refuse him', async () => {
    const { app, call } = await signedInAs('gzry01')
    // `tokenFor` adds a login to the running backend; a second `signedInAs` would reset the state
    // and sign the person in elsewhere.
    const person = await tokenFor(app, 'jzdx01')
    const as = async (method: 'GET' | 'POST', url: string, payload?: object) =>
      (await app.inject({ method, url, payload, headers: { authorization: person } })).json()
    // The count is read first, so that the check below holds whatever the seeded register
    // contains.
    const before = (await as('POST', '/api/app/SjRcgzDmbd/getTj', {})).data.bylj
    const now = Date.now()
    expect(
      await call('POST', '/api/app/SjRcgzDmbd', {
        ryid: 'ry-jzdx01',
        kqsj: '2024-05-06 09:05:07',
        bdfs: '1',
      }),
    ).toMatchObject({ code: 400 })
    expect(
      await call('POST', '/api/app/SjRcgzDmbd', { ryid: 'ry-jzdx01', kqsj: now, bz: '到所', bdfs: '1' }),
    ).toMatchObject({ code: 200 })
    const staffRow = (
      await call('POST', '/api/app/SjRcgzDmbd/getPage', { currentPage: 1, pageSize: 20 })
    ).data.list.find((r: { bz: string }) => r.bz === '到所')
    // `bdfs` was sent as the text "1" and is kept as a number.
    expect(staffRow).toMatchObject({ xm: '张三', bdfs: 1, sfzid: '330106199001011234' })
    expect((await call('GET', `/api/app/SjRcgzDmbd/detail/${staffRow.id}`)).data).toMatchObject({
      xm: '张三',
      bz: '到所',
    })

    const mine = (await as('POST', '/api/app/SjRcgzDmbd/getJzryPage', { currentPage: 1, pageSize: 20 })).data
      .list
    // The id the staff saw is found in the person's own list, so both read the same record.
    expect(mine.find((r: { id: string }) => r.id === staffRow.id)).toMatchObject({ bdfs: 1 })
    expect((await as('POST', '/api/app/SjRcgzDmbd/getTj', {})).data.bylj).toBe(before + 1)
    expect((await as('GET', `/api/app/SjRcgzDmbd/detail/${staffRow.id}`)).code).toBe(200)
    for (const [method, url] of [
      ['POST', '/api/app/SjRcgzDmbd/getPage'],
      ['POST', '/api/app/SjRcgzSdcf/getPage'],
      ['GET', '/api/app/SjRcgzSdcf/detail/sdcf-1'],
    ] as const)
      expect((await as(method, url, method === 'POST' ? {} : undefined)).code).toBe(403)
    const other = await tokenFor(app, 'jzdx02')
    const theirs = await app.inject({
      method: 'GET',
      url: `/api/app/SjRcgzDmbd/detail/${staffRow.id}`,
      headers: { authorization: other },
    })
    // Another person's report answers 400, unlike the 403 of the staff routes above.
    expect(theirs.json().code).toBe(400)
  })
})
