// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../../testing'
import { directoryUsers } from '../../fixtures/users'

/**
 * Checks the user directory as the selectors read it: the tree by level, ranges in pages, names by
 * ids, subordinates and the user's organisation. The client helper signs in once per test and
 * sends each request with the same headers, returning the parsed answer, while app stays available
 * for a request without a login. Expected counts and names rest on the seeded directory, so
 * changing those fixtures can change the numbers here.
 */
async function client(account = 'gzry01') {
  const app = await testBackend()
  const headers = { authorization: await tokenFor(app, account), 'content-type': 'application/json' }
  return {
    app,
    post: async (url: string, payload: unknown) =>
      (await app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers })).json(),
    get: async (url: string) => (await app.inject({ method: 'GET', url, headers })).json(),
  }
}

const names = (list: { fullName: string }[]) => list.map((n) => n.fullName)
/**
 * Characters with a meaning in URLs or quoting, a text of 200 characters, and one that looks
 * already encoded: decoded once too often, a%26b#c would turn into a&b#c.
 */
const WEIRD = ['%', '&', '#', '"', "'", '王'.repeat(200), 'a%26b#c']

describe('development backend: the user selectors', () => {
  it('opens the organisation-and-user tree one level at a time', async () => {
    const { post } = await client()
    // The parent id 0 stands for the top of the tree. A level carries no children, so the next one
    // is fetched with the id of the opened node, as org-1 and dep-2 are below.
    const top = (await post('/api/permission/Users/ImUser/Selector/0', { keyword: '' })).data.list
    expect(top).toEqual([expect.objectContaining({ id: 'org-1', isLeaf: false })])
    expect(top[0].children).toBeUndefined()
    const city = (await post('/api/permission/Users/ImUser/Selector/org-1', {})).data.list
    expect(names(city).slice(0, 2)).toEqual(['城关区司法局', '矫正指导科'])
    const office = (await post('/api/permission/Users/ImUser/Selector/dep-2', {})).data.list
    expect(office.length).toBeGreaterThan(10)
    expect(office.every((n: { type: string }) => n.type === 'user')).toBe(true)
    expect(office[0]).toMatchObject({
      isLeaf: true,
      organize: '示范市司法局/城关区司法局/城关司法所',
      headIcon: expect.stringMatching(/^\/api\/file\/Image\/userAvatar\/[\w-]{32}\.png$/),
    })
    // a keyword answers the matching users of the whole directory in place of the level
    const found = (await post('/api/permission/Users/ImUser/Selector/0', { keyword: '王' })).data.list
    // the eight staff and the seeded account 王五
    expect(found).toHaveLength(9)
    // More than two different organisation paths show that the search is not bound to one unit.
    expect(new Set(found.map((n: { organize: string }) => n.organize)).size).toBeGreaterThan(2)
  })

  it('serves the avatars as pictures by their random names, without a login', async () => {
    const { app, post } = await client()
    const [user] = (await post('/api/permission/Users/getUserList', { ids: ['u-wangwei'] })).data.list
    // No headers are passed here, unlike in the client's own calls, so the picture has to be
    // served without a token.
    const res = await app.inject({ method: 'GET', url: user.headIcon })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })

  it('pages the users of a range, by keyword, to an empty page', async () => {
    const { post } = await client()
    // The keyword and page numbers travel inside pagination, the ids beside it. The defaults ask
    // for everyone under org-1.
    const page = (currentPage: number, keyword = '', ids = ['org-1']) =>
      post('/api/permission/Users/getSelectedUserList', {
        ids,
        pagination: { currentPage, pageSize: 20, keyword },
      })
    const first = (await page(1)).data
    expect(first.list).toHaveLength(20)
    // The total is taken from the fixture, so adding users does not break the first page. It must
    // stay above 60 and at most 80, though: three full pages of 20 take 60, page 4 holds the rest
    // and page 5 has to be empty.
    const all = directoryUsers.length
    expect(all).toBeGreaterThan(60)
    expect(first.pagination).toEqual({ currentPage: 1, pageSize: 20, total: all })
    expect((await page(4)).data.list).toHaveLength(all - 60)
    expect((await page(5)).data.list).toEqual([])
    expect((await page(1, '芳')).data.pagination.total).toBe(8)
    // units, positions and entry ids make a range as well as user ids
    expect((await page(1, '', ['dep-3--department'])).data.pagination.total).toBe(16)
    expect((await page(1, '', ['u-liwei', 'u-lifang'])).data.list).toHaveLength(2)
    // An empty range means no users, not the whole directory.
    expect((await page(1, '', [])).data.list).toEqual([])
  })

  it.each(WEIRD)('a keyword %j reaches the lists intact and finds nothing', async (keyword) => {
    const { post, get } = await client()
    // A keyword replaces the level, so the empty list says that no user matched, not that the top
    // level is empty.
    expect((await post('/api/permission/Users/ImUser/Selector/0', { keyword })).data.list).toEqual([])
    const range = await post('/api/permission/Users/getSelectedUserList', {
      ids: ['org-1'],
      pagination: { currentPage: 1, pageSize: 20, keyword },
    })
    expect(range).toMatchObject({ code: 200, data: { list: [] } })
    expect((await post('/api/permission/Users/getSubordinates', { keyword })).data).toEqual([])
    // In a query the keyword must be encoded, or & would end the parameter and # would cut off the
    // rest of the address. The POST bodies above carry it as JSON and need no such step.
    const org = await get(
      `/api/permission/Users/getOrganization?keyword=${encodeURIComponent(keyword)}&organizeId=0`,
    )
    expect(org).toMatchObject({ code: 200, data: [] })
  })

  it("answers the signed-in user's organisation and subordinates", async () => {
    const { get, post } = await client()
    const [org] = (await get('/api/permission/Users/getOrganization?keyword=&organizeId=0')).data
    expect(org).toMatchObject({ id: 'org-2', fullName: '城关区司法局' })
    // Units and users stand side by side as children. arrayContaining lets others be present,
    // whereas the narrowed tree below is compared exactly.
    expect(names(org.children)).toEqual(expect.arrayContaining(['社区矫正科', '城关司法所', '李四/gzry01']))
    const [narrowed] = (
      await get(`/api/permission/Users/getOrganization?keyword=${encodeURIComponent('李四')}`)
    ).data
    // The keyword drops the sibling units and users but keeps the organisation as the parent of
    // the match.
    expect(names(narrowed.children)).toEqual(['李四/gzry01'])
    const mine = (await post('/api/permission/Users/getSubordinates', { keyword: '' })).data
    expect(mine).toHaveLength(16)
    expect(mine.every((n: { organize: string }) => n.organize.endsWith('城关司法所'))).toBe(true)
    expect((await post('/api/permission/Users/getSubordinates', { keyword: '王' })).data).toHaveLength(2)
  })

  it('names users and mixed entries, leaving out what no longer exists', async () => {
    const { post } = await client()
    const users = (
      await post('/api/permission/Users/getUserList', { ids: ['u-lifang', 'u-gone', 'u-gzry01'] })
    ).data
    // The names come in the order of the ids sent, and u-gone is left out without an error.
    expect(names(users.list)).toEqual(['李芳/lifang', '李四/gzry01'])
    const entries = (
      await post('/api/permission/Users/getSelectedList', {
        ids: [
          'u-wangwei--user',
          'dep-1--department',
          'role-2--role',
          'pos-2--position',
          'grp-1--group',
          'x--user',
        ],
      })
    ).data.list
    // The request joins id and type with two hyphens while the answer holds them as separate
    // fields; joining them again makes the two lists comparable. Only x--user is missing.
    expect(entries.map((e: { id: string; type: string }) => `${e.id}--${e.type}`)).toEqual([
      'u-wangwei--user',
      'dep-1--department',
      'role-2--role',
      'pos-2--position',
      'grp-1--group',
    ])
    // A user's name carries the account after a slash; the other kinds show their plain name.
    expect(names(entries)).toEqual(['王伟/wangwei', '社区矫正科', '系统管理员', '矫正科科长', '矫正小组'])
  })
})
