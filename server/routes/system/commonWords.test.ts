// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInAs, tokenFor } from '../../testing'

const WORDS = '/api/system/CommonWords'

/**
 * Signs the account in and adds offered, which asks the selector afresh on each call and so shows
 * the state after earlier changes.
 */
async function user(account = 'gzry01') {
  const { app, call } = await signedInAs(account)
  const offered = async () =>
    (
      (await call('GET', `${WORDS}/Selector?type=App`)).data.list as { id: string; commonWordsText: string }[]
    ).map((w) => w.commonWordsText)
  return { app, call, offered }
}

/**
 * Builds a full form body. The create route draws its own id and the edit route takes the id from
 * the path, so the id in the body decides nothing.
 */
const entry = (text: string, id = '0') => ({
  id,
  commonWordsText: text,
  commonWordsType: 1,
  enabledMark: 1,
  sortCode: 0,
  systemIds: [],
  systemNames: [],
})

describe('common words routes', () => {
  it('offer the shared entries and the user’s own; a user adds, edits and deletes only their own', async () => {
    const { app, call, offered } = await user()
    // The order follows the seeds' sort codes 0, 1 and 2.
    expect(await offered()).toEqual(['同意。', '情况属实，同意办理。', '材料齐全，'])
    // The markup is there to show that the text is stored and returned exactly as sent.
    expect(await call('POST', WORDS, entry('<i>按规定办理</i>'))).toEqual({
      code: 200,
      msg: '新建成功',
      data: null,
    })
    // Creating answers with null data, so the new entry's id has to be found through its text.
    const list = (await call('GET', `${WORDS}/Selector?type=App`)).data.list
    const added = list.find((w: { commonWordsText: string }) => w.commonWordsText === '<i>按规定办理</i>')
    expect(added).toMatchObject({ commonWordsText: '<i>按规定办理</i>', commonWordsType: 1, systemIds: [] })
    expect(await call('PUT', `${WORDS}/${added.id}`, entry('按规定办理。', added.id))).toMatchObject({
      msg: '修改成功',
    })
    expect((await call('GET', `${WORDS}/${added.id}`)).data.commonWordsText).toBe('按规定办理。')
    expect(await call('DELETE', `${WORDS}/${added.id}`)).toMatchObject({ msg: '删除成功' })
    expect(await offered()).toEqual(['同意。', '情况属实，同意办理。', '材料齐全，'])

    // a shared entry, and another user's own, stay as they are
    expect(await call('PUT', `${WORDS}/cw-shared-1`, entry('改', 'cw-shared-1'))).toEqual({
      code: 400,
      msg: '常用语不存在',
      data: null,
    })
    expect(await call('DELETE', `${WORDS}/cw-shared-1`)).toMatchObject({ code: 400 })
    // The second user signs in on the same app, so both users work on one store and cw-own-1
    // exists but belongs to the first.
    const other = await tokenFor(app, 'jzdx01')
    const theirs = await app.inject({ url: `${WORDS}/Selector?type=App`, headers: { authorization: other } })
    expect(theirs.json().data.list.map((w: { id: string }) => w.id)).toEqual(['cw-shared-1', 'cw-shared-2'])
    const del = await app.inject({
      method: 'DELETE',
      url: `${WORDS}/cw-own-1`,
      headers: { authorization: other },
    })
    // Another user's entry gets the same answer as an unknown id.
    expect(del.json()).toMatchObject({ code: 400, msg: '常用语不存在' })
  })

  // Each row is a label, a body and its message. The white-space row shows that the check trims,
  // the number 5 that no conversion to text takes place, and 100000 characters is one more than
  // the limit.
  it.each([
    ['an empty text', entry(''), '审批常用语不能为空'],
    ['white space alone', entry('  \n'), '审批常用语不能为空'],
    ['a text that is no text', { ...entry(''), commonWordsText: 5 }, '审批常用语不能为空'],
    ['a text over 99999 characters', entry('字'.repeat(100000)), '审批常用语不能超过99999个字'],
  ])('refuse %s', async (_, body, msg) => {
    const { call, offered } = await user()
    expect(await call('POST', WORDS, body)).toEqual({ code: 400, msg, data: null })
    // Three is the number of seeded entries this user sees, so a refused body has stored nothing.
    expect(await offered()).toHaveLength(3)
  })

  it('page the list by keyword', async () => {
    const { call } = await user()
    // Two of the three visible texts contain the keyword, so the total of 2 counts matches and not
    // all the entries.
    const page = (await call('GET', `${WORDS}?currentPage=1&pageSize=2&keyword=同意`)).data
    expect([page.list.length, page.pagination.total]).toEqual([2, 2])
  })
})
