// @vitest-environment node
// The work-bench's menu of the current system, narrowed by keyword, and the switch of the system,
// which also moves the data-model rights.
import { describe, expect, it } from 'vitest'
import { signedInAs } from '../../testing'

/**
 * Reads the app menu and switches the user's organisation, position or system through one
 * signed-in session per test. A switch is written into the user's record, so the order of calls
 * matters: the menu, the current-user answer and the model list read after a PUT show its effect.
 * Refused switches are followed by another read, to show that the record stayed as it was.
 */
type Menu = { fullName: string; children: Menu[] }
const names = (tree: Menu[]) => tree.map((m) => [m.fullName, m.children.map((c) => c.fullName)])

describe('development backend: the app menu by system', () => {
  it('answers the current system’s menu, narrowed by keyword to matching entries or whole categories', async () => {
    const { call } = await signedInAs('gzry01')
    const all = (await call('GET', '/api/permission/Users/Current/AppMenu')).data.list as Menu[]
    expect(all.map((m) => m.fullName)).toEqual(['监督管理', '数据模型', '门户', '报表与外链', '待建设'])
    // The Menu type leaves the type field out, hence the cast. Comparing sets checks which types
    // occur, whatever their order or number.
    const types = all.flatMap((m) => m.children.map((c) => (c as unknown as { type: number }).type))
    expect(new Set(types)).toEqual(new Set([2, 3, 5, 7, 8, 9]))

    const q = async (k: string) =>
      names(
        (await call('GET', `/api/permission/Users/Current/AppMenu?keyword=${encodeURIComponent(k)}`)).data
          .list,
      )
    // The category's own name lacks the keyword, so only its matching entries stay; categories
    // without a match disappear.
    expect(await q('走访')).toEqual([['数据模型', ['走访登记', '走访材料', '走访安排', '走访档案']]])
    expect(await q('门户')).toEqual([['门户', ['工作门户', '空白门户']]])
    expect(await q('没有这个')).toEqual([])
  })

  it('switches the system the menu and the model rights follow; refuses a system the user lacks', async () => {
    const { call } = await signedInAs('gzry01')
    // The same body is sent before and after the switch, so only the changed system can account
    // for the different code.
    const list = { currentPage: 1, pageSize: 20, menuId: 'm-zfdj' }
    expect((await call('POST', '/api/visualdev/OnlineDev/model-list/List', list)).code).toBe(200)

    const switched = await call('PUT', '/api/permission/Users/Current/major', {
      majorId: 'sys-2',
      majorType: 'System',
      menuType: 1,
    })
    expect(switched).toMatchObject({ code: 200, msg: '切换成功' })
    const me = (await call('GET', '/api/oauth/CurrentUser?type=app')).data
    expect(me.userInfo.appSystemId).toBe('sys-2')
    expect(me.menuList.map((m: Menu) => m.fullName)).toEqual(['日常办公'])
    expect(names((await call('GET', '/api/permission/Users/Current/AppMenu')).data.list)).toEqual([
      ['日常办公', ['汇报日志', '外勤打卡', '收发文&登记#1']],
    ])
    // the models of the other system's menu are no longer the user's
    expect((await call('POST', '/api/visualdev/OnlineDev/model-list/List', list)).code).not.toBe(200)

    // Each body fails at another point: sys-9 is not among the user's systems, Nothing is no known
    // kind of switch, and a missing majorId becomes an empty text.
    for (const body of [
      { majorId: 'sys-9', majorType: 'System', menuType: 1 },
      { majorId: 'sys-1', majorType: 'Nothing' },
      { majorType: 'System' },
    ]) {
      expect((await call('PUT', '/api/permission/Users/Current/major', body)).code).toBe(400)
    }
    expect((await call('GET', '/api/oauth/CurrentUser?type=app')).data.userInfo.appSystemId).toBe('sys-2')
  })

  it('switches the organisation and position only to the user’s own; a person has one system', async () => {
    const { call } = await signedInAs('jzdx01')
    // With a single system in the record, the switch to sys-2 at the end has to be refused.
    expect((await call('GET', '/api/oauth/CurrentUser?type=app')).data.userInfo.systemIds).toHaveLength(1)
    const put = (majorType: string, majorId: string) =>
      call('PUT', '/api/permission/Users/Current/major', { majorType, majorId })
    expect((await put('Organize', 'org-1')).code).toBe(200)
    expect((await put('Organize', 'org-x')).code).toBe(400)
    expect((await put('Position', 'pos-1')).code).toBe(200)
    // Read after both kinds of PUT: org-1 is still there because the refused org-x never reached
    // the record.
    const info = (await call('GET', '/api/oauth/CurrentUser?type=app')).data.userInfo
    expect(info).toMatchObject({ organizeId: 'org-1', positionId: 'pos-1' })
    expect((await put('System', 'sys-2')).code).toBe(400)
  })
})
