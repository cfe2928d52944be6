/*
 * Runs the organisation, department, position, role and group selectors through shared cases,
 * mounted against a fake HTTP layer. A case names a control by its key in kinds, reads the field's
 * text from its input, and works the popup by clicking rows, chips and foot buttons found in the
 * document. Requests are answered from trees unless the case has put an entry in ranges, which is
 * looked at first. Store, ranges and HTTP fake are renewed before each test, whereas trees is
 * shared by the whole run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { fakeUi } from '@/platform/testing/doubles'
import { store } from '@/store'
import ViziComSelect from '../../vizi-com-select/index.vue'
import ViziPostordepSelect from '../../vizi-postordep-select/index.vue'
import ViziRoleSelect from '../../vizi-role-select/index.vue'
import ViziGroupSelect from '../../vizi-group-select/index.vue'

// The helpers below query the whole document, so a popup left mounted would mix its rows and chips
// into the next test.
enableAutoUnmount(afterEach)

/**
 * Builds a department leaf from its ancestors, given as [id, name] pairs from the root. d1 under
 * CITY and AREA gets organizeIds o1, o2, d1 and the organize text 市局/区局/矫正科.
 */
const dep = (id: string, fullName: string, path: [string, string][]) => ({
  id,
  fullName,
  type: 'department',
  organizeIds: [...path.map(([i]) => i), id],
  organize: [...path.map(([, n]) => n), fullName].join('/'),
  lastFullName: [...path.map(([, n]) => n), fullName].join('/'),
})
const CITY: [string, string] = ['o1', '市局']
const AREA: [string, string] = ['o2', '区局']
const depTree = [
  {
    id: 'o1',
    fullName: '市局',
    type: 'company',
    organizeIds: ['o1'],
    organize: '市局',
    children: [
      {
        id: 'o2',
        fullName: '区局',
        type: 'company',
        organizeIds: ['o1', 'o2'],
        organize: '市局/区局',
        children: [dep('d1', '矫正科', [CITY, AREA]), dep('d2', '司法所', [CITY, AREA])],
      },
    ],
  },
]
/**
 * Only p1 carries lastFullName, so the text cases cover both forms: p1 shows as 区局/科员, p2 by its
 * bare fullName 科长.
 */
const positions = [
  { id: 'p1', fullName: '科员', type: 'position', lastFullName: '区局/科员' },
  { id: 'p2', fullName: '科长', type: 'position' },
]
const posTree = [{ id: 'o2', fullName: '区局', type: 'company', children: positions }]
const roleTree = [
  {
    id: 'rg',
    fullName: '全局角色',
    type: 'organize',
    children: [
      { id: 'r1', fullName: '管理员', type: 'role' },
      { id: 'r2', fullName: '审核员', type: 'role' },
    ],
  },
]
const groupTree = [
  {
    id: 'gt',
    fullName: '工作小组',
    type: 'type',
    children: [
      { id: 'g1', fullName: '矫正小组', type: 'group' },
      { id: 'g2', fullName: '帮教小组', type: 'group' },
    ],
  },
]

/**
 * The first pattern that matches the address answers. The group tree is sent bare, while the
 * others sit under list.
 */
const trees: [RegExp, unknown][] = [
  [/Department\/Selector\/0$/, { list: depTree }],
  [/Position\/Selector$/, { list: posTree }],
  [/Position\/All$/, { list: positions }],
  [/Role\/Selector$/, { list: roleTree }],
  [/Group\/Selector$/, groupTree],
]
/** The answers of the range routes, by the end of their path. */
let ranges: Record<string, unknown>
/**
 * A symbol equals nothing but itself, so no answer body put in ranges can be mistaken for the
 * order to fail.
 */
const FAIL = Symbol('fail')
let http: ReturnType<typeof fakeHttp>

beforeEach(() => {
  store.commit('base/RESET')
  fakeUi()
  ranges = {}
  http = fakeHttp((req: HttpRequest) => {
    // Keys are compared with the end of the address, so a test writes just the route, such as
    // Role/RoleCondition. An address that neither table knows gets a 404.
    const range = Object.keys(ranges).find((k) => req.url.endsWith(k))
    if (range) return ranges[range] === FAIL ? reply(500, null, '服务器错误') : reply(200, ranges[range])
    const tree = trees.find(([re]) => re.test(req.url))
    return tree ? reply(200, tree[1]) : reply(404, null, '不存在')
  })
})

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const chips = () => $$('.vizi-selector-popup__chip').map((c) => c.textContent?.trim())
/**
 * Matches the whole trimmed label and takes the first hit. A label with no row gives undefined, so
 * a tap on it throws and the test fails there.
 */
const row = (label: string) => $$('.zv-tree-node__content').find((r) => r.textContent?.trim() === label)!
const rows = () => $$('.zv-tree-node__content').map((r) => r.textContent?.trim())
const foot = (text: '取消' | '确定') =>
  $$('.vizi-selector-popup__foot .van-button').find((b) => b.textContent?.trim() === text)!

/**
 * Department and position share one component and differ in the type prop alone. These props are
 * spread before the case's own, which can therefore override them.
 */
const kinds: Record<string, [Component, Record<string, unknown>]> = {
  organize: [ViziComSelect, {}],
  department: [ViziPostordepSelect, { type: 'department' }],
  position: [ViziPostordepSelect, { type: 'position' }],
  role: [ViziRoleSelect, {}],
  group: [ViziGroupSelect, {}],
}

/**
 * The flush lets the requests made on mounting be answered before a test reads the field or opens
 * the popup.
 */
async function selector(kind: string, props: Record<string, unknown> = {}) {
  const [control, own] = kinds[kind]
  const w = mount(control, { props: { ...own, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
const shown = (w: Awaited<ReturnType<typeof selector>>) => (w.find('input').element as HTMLInputElement).value
async function open(w: Awaited<ReturnType<typeof selector>>) {
  await w.find('.van-field').trigger('click')
  await flushPromises()
}
/**
 * Taps go one at a time with a flush between, because a tap may open the node that holds the next
 * label.
 */
async function tap(...labels: string[]) {
  for (const l of labels) {
    row(l).click()
    await flushPromises()
  }
}

describe('selectors: the text of a value', () => {
  // An organisation's value is a path of ids from the root, so several choices make an array of
  // paths; the other kinds hold plain ids. A department id the tree lacks is left out: d1, gone,
  // d2 shows two names.
  it.each([
    ['organize', { value: ['o1', 'o2'] }, '市局/区局'],
    ['organize', { value: [['o1', 'o2', 'd1'], ['o1']], multiple: true }, '市局/区局/矫正科,市局'],
    // a path the tree does not hold shows as its ids
    ['organize', { value: ['o1', 'gone'] }, 'o1,gone'],
    ['department', { value: 'd2' }, '市局/区局/司法所'],
    ['department', { value: ['d1', 'gone', 'd2'], multiple: true }, '市局/区局/矫正科,市局/区局/司法所'],
    ['position', { value: 'p1' }, '区局/科员'],
    ['position', { value: 'p2' }, '科长'],
    ['role', { value: ['r2'], multiple: true }, '审核员'],
    ['group', { value: 'g1' }, '矫正小组'],
    ['group', { value: '' }, ''],
  ])('%s %o shows %o', async (kind, props, text) => {
    const w = await selector(kind, props)
    expect(shown(w)).toBe(text)
  })

  it('an empty value shows the placeholder and opens with no chips; a disabled field does not open', async () => {
    const w = await selector('department', { placeholder: '请选择部门' })
    expect(w.find('input').attributes('placeholder')).toBe('请选择部门')
    await open(w)
    expect($$('.vizi-selector-popup__title').map((t) => t.textContent)).toEqual(['部门选择'])
    expect(chips()).toEqual([])
    // The last check looks for popups in the whole document, so the one opened above has to go
    // first.
    w.unmount()
    const off = await selector('role', { value: 'r1', disabled: true })
    await open(off)
    expect($$('.vizi-selector-popup')).toEqual([])
  })

  it('a tree answer that is not a tree shows an empty tree', async () => {
    // Changes the table shared by all tests, for this case alone; the entry is read when the
    // request arrives, so it must be set before the control is mounted.
    trees[0][1] = { list: '市局' }
    try {
      const w = await selector('organize', { value: ['o1'] })
      await open(w)
      expect(rows()).toEqual([])
      expect($$('.zv-tree__empty').map((e) => e.textContent?.trim())).toEqual(['暂无数据'])
      // the path is still told by its ids
      expect(shown(w)).toBe('o1')
    } finally {
      // Put back in finally, so that a failed expectation here does not leave the later tests with
      // a text for a tree.
      trees[0][1] = { list: depTree }
    }
  })
})

describe('selectors: choosing', () => {
  // Organisations may be chosen at any level shown here, company or department. For the other
  // kinds the parent rows only group: 区局 and 全局角色 are tapped but leave no chip.
  it.each([
    ['organize', ['市局', '矫正科'], ['市局', '市局/区局/矫正科']],
    // a tap on a node that is not chosen opens or closes it
    ['department', ['矫正科', '区局'], ['市局/区局/矫正科']],
    ['position', ['科员', '科长', '区局'], ['区局/科员', '科长']],
    ['role', ['全局角色', '管理员'], ['管理员']],
    ['group', ['工作小组', '帮教小组'], ['帮教小组']],
  ])('%s offers only its own nodes: tapping %o chooses %o', async (kind, taps, chosen) => {
    const w = await selector(kind, { multiple: true })
    await open(w)
    // role and group trees open collapsed: a tap on the first level opens it
    await tap(...taps)
    expect(chips()).toEqual(chosen)
  })

  // The node tapped twice is already in the value, so its chip must come out neither doubled nor
  // lost. The node tapped after it is added behind it, as in d1, d2.
  it.each([
    ['organize', { value: [['o1', 'o2']] }, '区局', '市局/区局', [['o1', 'o2'], ['o1']]],
    ['department', { value: ['d1'] }, '矫正科', '市局/区局/矫正科', ['d1', 'd2']],
    ['role', { value: ['r1'] }, '管理员', '管理员', ['r1', 'r2']],
  ])(
    '%s with several choices keeps one chip per node, chosen before or after opening',
    async (kind, props, again, chip, value) => {
      const w = await selector(kind, { ...props, multiple: true })
      await open(w)
      // The role tree opens collapsed, so the row of 管理员 is reached through its parent.
      if (kind === 'role') await tap('全局角色')
      await tap(again, again)
      expect(chips()).toEqual([chip])
      await tap(kind === 'organize' ? '市局' : kind === 'role' ? '审核员' : '司法所')
      foot('确定').click()
      await flushPromises()
      expect(w.emitted('input')).toEqual([[value]])
      // the new value shows at once, before the host hands it back
      expect(shown(w).split(',')).toHaveLength(2)
    },
  )

  it('single choice: another tap replaces the chip, "清空列表" is not offered; the change gives the record', async () => {
    const w = await selector('department', { value: 'd1' })
    await open(w)
    expect(chips()).toEqual(['市局/区局/矫正科'])
    // With a single choice the head is not rendered at all, which is how the missing "清空列表" is
    // checked.
    expect($$('.vizi-selector-popup__head')).toEqual([])
    await tap('司法所')
    expect(chips()).toEqual(['市局/区局/司法所'])
    foot('确定').click()
    await flushPromises()
    expect(w.emitted('input')).toEqual([['d2']])
    // emitted lists calls, each an array of arguments: the first call of change carries the id,
    // then the department's record.
    const [value, record] = w.emitted('change')![0] as [string, { id: string }]
    expect([value, record.id]).toEqual(['d2', 'd2'])
  })

  it('an organisation in single choice is its id path, and its change carries the path alone', async () => {
    const w = await selector('organize', { value: ['o1'] })
    await open(w)
    await tap('区局')
    foot('确定').click()
    await flushPromises()
    // One call with one argument, which is itself the path; hence the three brackets. The same
    // shape for change shows that no record follows it.
    expect(w.emitted('input')).toEqual([[['o1', 'o2']]])
    expect(w.emitted('change')).toEqual([[['o1', 'o2']]])
  })

  it('"取消" leaves the value and the next opening shows the old chips; the back arrow too', async () => {
    const w = await selector('group', { value: 'g1' })
    await open(w)
    await tap('工作小组', '帮教小组')
    foot('取消').click()
    await flushPromises()
    await open(w)
    expect(chips()).toEqual(['矫正小组'])
    // The parent is not tapped again: its child's row must still be there from the first opening.
    await tap('帮教小组')
    $$('.vizi-selector-popup__back')[0].click()
    await flushPromises()
    // Covers both ways out, since the emitted events add up over the whole life of the wrapper.
    expect(w.emitted('input')).toBeUndefined()
    expect(shown(w)).toBe('矫正小组')
  })

  // The last two columns are the values after the first and the second confirm. A single
  // organisation path is one chip, so removing it leaves an empty array; of the two roles the
  // first chip goes and r2 remains.
  it.each([
    ['organize', { value: ['o1', 'o2'] }, ['o1', 'o2'], []],
    ['role', { value: ['r1', 'r2'], multiple: true }, ['r1', 'r2'], ['r2']],
  ])(
    '%s: confirming without a change keeps the value, removing a chip and confirming drops it',
    async (kind, props, kept, after) => {
      const w = await selector(kind, props)
      await open(w)
      foot('确定').click()
      await flushPromises()
      expect(w.emitted('input')![0]).toEqual([kept])
      await open(w)
      $$('.vizi-selector-popup__chip .van-tag__close')[0].click()
      await flushPromises()
      foot('确定').click()
      await flushPromises()
      expect(w.emitted('input')![1]).toEqual([after])
    },
  )

  it('"清空列表" empties the chips; the search narrows the tree by its labels', async () => {
    const w = await selector('organize', { value: [['o1'], ['o1', 'o2']], multiple: true })
    await open(w)
    $$('.vizi-selector-popup__clear')[0].click()
    await flushPromises()
    expect(chips()).toEqual([])
    const search = document.querySelector<HTMLInputElement>('.vizi-selector-popup .van-search input')!
    search.value = '司法'
    // Setting value from a script fires no event, so the input event is sent by hand to make the
    // search notice.
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    // Nodes filtered out stay in the document with display none, so they are told apart by style.
    // 司法 matches only 司法所; its ancestors stay visible to lead to it, and 矫正科 is hidden.
    const visible = $$('.zv-tree-node').filter((n) => n.style.display !== 'none')
    expect(visible.map((n) => n.querySelector('.zv-tree-node__label')!.textContent)).toEqual([
      '市局',
      '区局',
      '司法所',
    ])
  })
})

describe('selectors: custom ranges', () => {
  // An organisation range sends the last id of each path: o1, o2 becomes o2. The word range counts
  // as a custom range for departments but not for roles, and a null path means that no range
  // request may be made.
  it.each([
    [
      'organize',
      {
        selectType: 'custom',
        ableIds: [
          ['o1', 'o2'],
          ['o1', 'o3'],
        ],
      },
      'Organize/OrganizeCondition',
      { departIds: ['o2', 'o3'] },
    ],
    [
      'department',
      { selectType: 'range', ableIds: ['d1', 'd2'] },
      'Organize/OrganizeCondition',
      { keyword: '', departIds: ['d1', 'd2'] },
    ],
    [
      'position',
      { selectType: 'custom', ableIds: ['p1'] },
      'Position/PositionCondition',
      { keyword: '', ids: ['p1'] },
    ],
    ['role', { selectType: 'custom', ableIds: ['r1'] }, 'Role/RoleCondition', { ids: ['r1'] }],
    ['group', { selectType: 'custom', ableIds: ['g2'] }, 'Group/GroupCondition', { ids: ['g2'] }],
    ['role', { selectType: 'range', ableIds: ['r1'] }, null, null],
    ['group', { selectType: 'all', ableIds: ['g2'] }, null, null],
  ])('%s %o asks %s for %o', async (kind, props, path, body) => {
    await selector(kind, props)
    const asked = http.requests.filter((r) => r.url.includes('Condition'))
    // Compares the list of range requests as a whole, so a repeated request fails the case just as
    // a missing one does.
    expect(asked.map((r) => [r.url.replace(/^.*\/api\/permission\//, ''), JSON.parse(r.body!)])).toEqual(
      path ? [[path, body]] : [],
    )
  })

  it('offers the range in place of the tree; a value outside it still shows its names', async () => {
    ranges['Organize/OrganizeCondition'] = { list: [dep('d2', '司法所', [CITY, AREA])] }
    // The range holds d2 alone while the value is d1: the field must still find the name, though
    // the panel lists only 司法所.
    const w = await selector('department', { selectType: 'custom', ableIds: ['d2'], value: 'd1' })
    expect(shown(w)).toBe('市局/区局/矫正科')
    await open(w)
    expect(rows()).toEqual(['司法所'])
  })

  it('a failing range keeps what the panel offered before; an answer without a list offers nothing', async () => {
    ranges['Role/RoleCondition'] = { list: [roleTree[0]] }
    const w = await selector('role', { selectType: 'custom', ableIds: ['r1', 'r2'], value: 'r1' })
    // The range was answered once on mounting. Changing the value makes the control ask again, and
    // this time the request fails.
    ranges['Role/RoleCondition'] = FAIL
    await w.setProps({ value: 'r2' })
    await flushPromises()
    await open(w)
    // One row only, because the kept role tree is collapsed; its children are not rendered yet.
    expect(rows()).toEqual(['全局角色'])
    expect(shown(w)).toBe('审核员')
    // A successful answer whose list is null differs from a failure: it replaces what was offered,
    // and the open panel empties.
    ranges['Role/RoleCondition'] = { list: null }
    await w.setProps({ value: 'r1' })
    await flushPromises()
    expect(rows()).toEqual([])
  })
})
