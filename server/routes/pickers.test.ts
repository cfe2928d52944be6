// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../testing'
import { units } from '../fixtures/dataInterfaces'

/**
 * Checks the lookups behind the pickers: data interface rows, model records, send configurations
 * and persons. The client helper signs in once and returns a single function that sends JSON and
 * hands back the parsed answer, so failures are read from the code and msg in the body. Most
 * expectations compare a page with a slice of the full list, which ties them to the order and
 * number of the seeded rows.
 */
async function client(account?: string) {
  const app = await testBackend()
  const headers = { authorization: await tokenFor(app, account), 'content-type': 'application/json' }
  return async (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    (
      await app.inject({
        method,
        url,
        payload: payload === undefined ? undefined : JSON.stringify(payload),
        headers,
      })
    ).json()
}

describe('development backend: what the pickers read', () => {
  it('looks rows of a data interface up by their identity, in the interface order, none for unknown ids', async () => {
    const send = await client()
    const res = await send('POST', '/api/system/DataInterface/di-units/Actions/InfoByIds', {
      ids: ['unit-3', 'unit-1', 'gone'],
      propsValue: 'id',
      relationField: 'fullName',
      paramList: [],
    })
    // The ids were sent as unit-3, unit-1, yet the rows come back in the order of the interface,
    // and the unknown id leaves no gap.
    expect(res.data).toEqual([units[0], units[2]])
    // propsValue names the field that ids are compared with, so here the ids hold a full name.
    const byName = await send('POST', '/api/system/DataInterface/di-units/Actions/InfoByIds', {
      ids: [units[4].fullName],
      propsValue: 'fullName',
    })
    expect(byName.data).toEqual([units[4]])
    expect((await send('POST', '/api/system/DataInterface/di-gone/Actions/InfoByIds', {})).msg).toBe(
      '接口不存在',
    )
  })

  it('pages the units, narrowed by the district parameter and a keyword', async () => {
    const send = await client()
    const list = (body: unknown) => send('POST', '/api/system/DataInterface/di-units/Actions/List', body)
    const page2 = await list({ currentPage: 2, pageSize: 20, paramList: [] })
    // Page 2 at 20 a page covers indexes 20 to 39. The total below counts all 45 rows, not those
    // of the page.
    expect(page2.data.list.map((u: { id: string }) => u.id)).toEqual(units.slice(20, 40).map((u) => u.id))
    expect(page2.data.pagination.total).toBe(45)
    const east = await list({
      currentPage: 1,
      pageSize: 100,
      paramList: [{ field: 'district', defaultValue: '东关' }],
    })
    expect(east.data.list).toHaveLength(9)
    const keyword = await list({ currentPage: 1, pageSize: 100, keyword: '协作单位4', paramList: [] })
    // The keyword matches anywhere in the name, so 4 also finds the numbers that begin with 4:
    // unit-4 and the six rows at indexes 39 to 44, seven in all.
    expect(keyword.data.list.map((u: { id: string }) => u.id)).toEqual([
      'unit-4',
      ...units.slice(39, 45).map((u) => u.id),
    ])
  })

  it('gives the records of a model to pick from, with their ids and a keyword', async () => {
    const send = await client()
    const res = await send(
      'GET',
      '/api/visualdev/Base/model-choosers/FieldDataSelect?currentPage=1&pageSize=10&keyword=旧',
    )
    // objectContaining leaves room for further fields of the record; the list itself must hold
    // just this one.
    expect(res.data.list).toEqual([expect.objectContaining({ id: 'choosers-1', title: '旧安排' })])
    expect((await send('GET', '/api/visualdev/Base/model-gone/FieldDataSelect')).msg).toBe('模型不存在')
  })

  it('lists the send configurations of one source, searched and paged', async () => {
    const send = await client()
    const q = (query: string) => send('GET', `/api/message/SendMessageConfig/getSendConfigList?${query}`)
    const first = await q('currentPage=1&pageSize=20&keyword=&messageSource=4')
    expect(first.data.list).toHaveLength(20)
    expect(first.data.pagination).toEqual({ currentPage: 1, pageSize: 20, total: 25 })
    // The remaining 5 of the 25 configurations, 20 having gone to the first page.
    expect((await q('currentPage=2&pageSize=20&messageSource=4')).data.list).toHaveLength(5)
    const found = await q(`currentPage=1&pageSize=20&messageSource=4&keyword=${encodeURIComponent('例会')}`)
    expect(found.data.list.map((c: { fullName: string }) => c.fullName)).toEqual([
      '每周例会提醒',
      '每周例会提醒9',
      '每周例会提醒14',
      '每周例会提醒19',
      '每周例会提醒24',
    ])
    // Another source gives its own single entry, so the total of 25 above counts source 4 alone.
    expect((await q('currentPage=1&pageSize=20&messageSource=2')).data.list).toEqual([
      expect.objectContaining({ id: 'send-flow' }),
    ])
  })

  it('pages the persons for staff by id and name, none for a supervised person', async () => {
    const staff = await client('gzry01')
    // The large page is meant to bring the whole list at once; its ids are the yardstick for the
    // second page further down.
    const all = await staff('POST', '/api/business/Ryxx/getRyxxList', {
      ids: [],
      currentPage: 1,
      pageSize: 500,
    })
    const ids = all.data.list.map((p: { ryId: string }) => p.ryId)
    expect(ids.slice(0, 2)).toEqual(['ry-jzdx01', 'ry-jzdx02'])
    // A set as large as the list means that no person appears twice.
    expect(new Set(ids).size).toBe(ids.length)
    expect(all.data.list[0]).toMatchObject({ ryXm: '张三', ryXbName: '男', jzlbName: '缓刑' })
    // The photo field must be absent from the rows altogether, not merely empty.
    expect(all.data.list.some((p: object) => 'ryPhoto' in p)).toBe(false)
    // No page numbers are sent here, and the ids alone narrow the list.
    const byIds = await staff('POST', '/api/business/Ryxx/getRyxxList', { ids: ['ry-jzdx02', 'ry-md01'] })
    expect(byIds.data.list.map((p: { ryId: string }) => p.ryId)).toEqual(['ry-jzdx02', 'ry-md01'])
    // The name to search for sits inside pagination, while the page numbers of the other calls
    // stand at the top level of the body.
    const named = await staff('POST', '/api/business/Ryxx/getRyxxList', { pagination: { ryXm: '钱' } })
    // Needed before the next check, since every is true for an empty list.
    expect(named.data.list.length).toBeGreaterThan(0)
    expect(named.data.list.every((p: { ryXm: string }) => p.ryXm.includes('钱'))).toBe(true)
    const later = await staff('POST', '/api/business/Ryxx/getRyxxList', { currentPage: 2, pageSize: 20 })
    // Matches indexes 20 to 39 of the large page, which holds only if the order is the same from
    // one request to the next.
    expect(later.data.list.map((p: { ryId: string }) => p.ryId)).toEqual(ids.slice(20, 40))
    const person = await client('jzdx01')
    const own = await person('POST', '/api/business/Ryxx/getRyxxList', { currentPage: 1, pageSize: 20 })
    expect(own).toMatchObject({ code: 403, msg: '无权查看人员列表' })
  })
})
