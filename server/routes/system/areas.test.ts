// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../../testing'

/**
 * Checks the area routes, which list places by code or by id and name the places along id paths,
 * and then the rows of a data interface with keyword search and paging. Each test that talks to
 * the backend gets its own signed-in client, whose helpers return the parsed envelope. Bodies are
 * turned into JSON by hand, so the content type is set in the shared headers.
 */
async function client() {
  const app = await testBackend()
  const headers = { authorization: await tokenFor(app), 'content-type': 'application/json' }
  return {
    post: async (url: string, payload: unknown) =>
      (await app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers })).json(),
    get: async (url: string) => (await app.inject({ method: 'GET', url, headers })).json(),
  }
}

describe('development backend: areas', () => {
  it('lists the areas below a code: the region’s cities, a city’s counties, a county’s offices', async () => {
    const { get } = await client()
    // Reduces each row to its name and code, so the expectations below read as pairs in order.
    const below = async (code: string) =>
      (
        (await get(`/api/system/Area/getListByParentId/${code}`)).data as {
          fullName: string
          enCode: string
        }[]
      ).map((a) => [a.fullName, a.enCode])
    expect(await below('33')).toEqual([
      ['杭州市', '3301'],
      ['宁波市', '3302'],
    ])
    expect(await below('3301')).toEqual([
      ['上城区', '330102'],
      ['西湖区', '330106'],
    ])
    // Ids longer than six digits are their own codes, so offices keep all nine digits while
    // "330100" is shortened to "3301".
    expect(await below('330106')).toEqual([
      ['北山街道', '330106001'],
      ['西溪街道', '330106004'],
    ])
    // A known area with nothing below it and an unknown code both give an empty list, not an
    // error.
    expect(await below('330106004')).toEqual([])
    expect(await below('99')).toEqual([])
    // The encoded slash stays inside the one path parameter, which makes "33/01" just another
    // unknown code.
    expect(await below('33%2F01')).toEqual([])
  })

  it('answers the places below one, marking those without places below as leaves', async () => {
    const { get } = await client()
    // "-1" asks for the top level, which has no parent id of its own.
    const provinces = (await get('/api/system/Area/-1/Selector/0')).data.list
    expect(provinces.map((p: { fullName: string }) => p.fullName)).toEqual([
      '北京市',
      '上海市',
      '浙江省',
      '海南省',
    ])
    expect((await get('/api/system/Area/330000/Selector/0')).data.list).toEqual([
      { id: '330100', fullName: '杭州市', isLeaf: false },
      { id: '330200', fullName: '宁波市', isLeaf: false },
    ])
    expect((await get('/api/system/Area/460000/Selector/0')).data.list).toEqual([
      { id: '460300', fullName: '三沙市', isLeaf: true },
    ])
    expect((await get('/api/system/Area/nowhere/Selector/0')).data.list).toEqual([])
  })

  it('names each id path, leaving out ids it no longer knows', async () => {
    const { post } = await client()
    // The answer keeps one entry per path, in order: "gone" is dropped from the second, and the
    // third, being no array, becomes an empty list. Shanghai appears twice because the province
    // and the city below it share a name.
    const res = await post('/api/system/Area/GetAreaByIds', {
      idsList: [['330000', '330100', '330106'], ['310000', '310100', 'gone'], 'not a path'],
    })
    expect(res.data).toEqual([['浙江省', '杭州市', '西湖区'], ['上海市', '上海市'], []])
  })
})

describe('development backend: the rows of a data interface', () => {
  const list = (
    post: (u: string, p: unknown) => Promise<{ data: { list: { fullName: string }[] } }>,
    body: unknown,
  ) => post('/api/system/DataInterface/di-places/Actions/List', body)

  it('takes the typed text through the "@keyword" parameter, and pages', async () => {
    const { post } = await client()
    // The page size is far above the 20 rows, so the whole list comes on one page.
    const all = (await list(post, { pageSize: 10000, paramList: [] })).data
    expect(all.list).toHaveLength(20)
    const typed = await list(post, {
      pageSize: 10000,
      paramList: [{ field: 'keyword', relationField: '@keyword', defaultValue: '社区' }],
    })
    // The repeated first name stands for two separate rows; the search does not merge equal names.
    expect(typed.data.list.map((r) => r.fullName)).toEqual([
      '社区服务中心',
      '社区服务中心',
      '社区卫生服务站',
      '南关社区居委会',
      '北关社区居委会',
    ])
    // Here the text goes in as `keyword` directly instead of through paramList. It matches 7 rows,
    // so with 5 per page the second page holds the remaining 2.
    const page = await list(post, { currentPage: 2, pageSize: 5, keyword: '关' })
    expect(page.data).toMatchObject({ pagination: { currentPage: 2, pageSize: 5, total: 7 } })
    expect(page.data.list).toHaveLength(2)
  })

  // Characters with a meaning in patterns, URLs or JSON, and a text of 200 characters, must be
  // taken as plain text: the answer keeps code 200 with an empty list.
  it.each(['%', '&', '#', '"', '关'.repeat(200)])(
    'a typed text %j finds nothing without an error',
    async (text) => {
      const { post } = await client()
      const res = await list(post, {
        pageSize: 10000,
        paramList: [{ field: 'keyword', relationField: '@keyword', defaultValue: text }],
      })
      expect(res).toMatchObject({ code: 200, data: { list: [] } })
    },
  )

  // An unknown interface is an error, unlike a search without matches.
  it('refuses an interface it does not have', async () => {
    const { post } = await client()
    expect(await post('/api/system/DataInterface/none/Actions/List', {})).toMatchObject({ code: 400 })
  })
})
