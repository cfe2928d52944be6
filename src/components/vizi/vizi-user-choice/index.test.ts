/*
 * Exercises the chooser for users, organisations, roles, positions and groups, whose value entries
 * are texts of the form "<id>--<type>". A fake backend answers the tree requests and turns entries
 * into named records, while the tests tap through tabs, rows and arrows and confirm. Timers and
 * animation frames are faked, so the helpers that open the popup or change the tab move the time
 * on themselves and flush promises around it. What was chosen is read from the chips, what was
 * given back from the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeBackend } from '../shared/testing/backend'
import { $, $$, shown, tap } from '../shared/testing/dom'
import { directoryRoutes, org, people, rangeUsers } from '../vizi-user-select/test/directory'
import ViziUserChoice from './index.vue'
// the popup loads when first opened: loaded here already, it opens at once
import './userTree.vue'

enableAutoUnmount(afterEach)

/**
 * The outer node only holds the role: its type is organize, and the tests choose the child.
 */
const roles = [
  {
    id: 'rg',
    fullName: '全局角色',
    type: 'organize',
    children: [{ id: 'r1', fullName: '管理员', type: 'role', isLeaf: true }],
  },
]
const positions = [{ id: 'p1', fullName: '矫正科科长', type: 'position', isLeaf: true }]
const groups = [
  {
    id: 'gt',
    fullName: '工作小组',
    type: 0,
    children: [{ id: 'g1', fullName: '矫正小组', type: 'group', isLeaf: true }],
  },
]
/**
 * The records the fake server can name. An entry outside this list, such as gone--user, is simply
 * left out of its answer.
 */
const known = [...people, org, roles[0].children[0], positions[0], groups[0].children[0], ...rangeUsers]

let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fakeUi()
  // The selected-list route filters `known`, so its records come in the order of `known` and not
  // in that of the requested ids.
  backend = fakeBackend([
    ...directoryRoutes,
    [/Role\/Selector$/, () => ({ list: roles })],
    [/Position\/Selector$/, () => ({ list: positions })],
    [/Group\/Selector$/, () => groups],
    [
      /Users\/getSelectedList$/,
      (body) => ({ list: known.filter((r) => body.ids.includes(`${r.id}--${r.type}`)) }),
    ],
  ])
  // the tabs swipe to the chosen one in animation frames: they run as the test's time goes on
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
})
// The faked timers are global, so they are put back after each test.
afterEach(() => vi.useRealTimers())

const chips = () => $$('.selected-box__label').map((c) => c.textContent)
const tabs = () => $$('.van-tab').map((t) => t.textContent)
/**
 * The first row containing the label wins; a row inside a closed branch has to be opened with the
 * arrow first.
 */
const row = (label: string) => $$('.zv-tree-node__content').find((r) => r.textContent?.includes(label))!
const labels = () => $$('.zv-tree-node__content').map((r) => r.textContent)

function control(props: Record<string, unknown> = {}) {
  return mount(ViziUserChoice, { props, attachTo: document.body })
}
/**
 * The first flush lets the tap and its requests finish, the 10 ms fire the short timers that stand
 * still otherwise, and the second flush renders what those timers caused.
 */
async function open(w: VueWrapper) {
  await w.find('.van-field').trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(10)
  await flushPromises()
}
const confirm = () => tap($('.vizi-chooser__ok')!)
/**
 * The title must match exactly. One second of faked time is enough for the swipe's animation
 * frames to run out before the rows are read.
 */
async function toTab(title: string) {
  await tap($$('.van-tab').find((t) => t.textContent === title)!)
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

describe('vizi-user-choice', () => {
  // In the last case the server answers for u2 only, so gone--user is shown by the part before the
  // two dashes.
  it.each([
    ['a user', 'u1--user', false, '张三'],
    [
      'users, an organisation and a role',
      ['u1--user', 'o1--company', 'r1--role'],
      true,
      '张三,城关区司法局,管理员',
    ],
    ['an entry that no longer exists, as its id', ['u2--user', 'gone--user'], true, '李四,gone'],
  ])('%s: shows the names the server gives', async (_, value, multiple, text) => {
    const w = control({ value, multiple })
    await flushPromises()
    expect(shown(w)).toBe(text)
    // A single value is asked for as a list of one.
    expect(backend.to(/getSelectedList/)[0].body).toEqual({ ids: Array.isArray(value) ? value : [value] })
  })

  it('single choice: only "部门"; a tap opens an organisation, and a user is given as "<id>--user"', async () => {
    const w = control({ value: '' })
    await open(w)
    expect(tabs()).toEqual(['部门'])
    // nothing but the organisation-and-user tree is asked for
    expect(backend.to(/Role|Position|Group/)).toEqual([])
    await tap(row(org.fullName))
    // In single choice the tap on the organisation only opened it, so there is no chip yet.
    expect(chips()).toEqual([])
    expect(labels()).toEqual([org.fullName, '张三', '李四'])
    await tap(row('张三'))
    await confirm()
    expect(w.emitted('input')).toEqual([['u1--user']])
    // `change` carries a second argument, the list of chosen records, even in single choice, where
    // the value itself is a plain text.
    expect(w.emitted('change')).toEqual([['u1--user', [people[0]]]])
  })

  it('multiple choice: an organisation, a role and a user give three entries of their own kinds', async () => {
    const w = control({ value: [], multiple: true })
    await open(w)
    expect(tabs()).toEqual(['部门', '角色', '岗位', '分组'])
    // a tap chooses the organisation without opening it; its arrow opens it
    await tap(row(org.fullName))
    expect(labels()).toEqual([org.fullName])
    await tap(row(org.fullName).querySelector('.zv-tree-node__arrow')!)
    await tap(row('李四'))
    await toTab('角色')
    await tap(row('全局角色').querySelector('.zv-tree-node__arrow')!)
    await tap(row('管理员'))
    expect(chips()).toEqual([org.fullName, '李四', '管理员'])
    await confirm()
    // The entries follow the order of the taps across the tabs, and each takes the type of its own
    // record.
    expect(w.emitted('input')).toEqual([[['o1--company', 'u2--user', 'r1--role']]])
  })

  it('a group node of type 0 cannot be chosen; a group below it can', async () => {
    const w = control({ value: [], multiple: true })
    await open(w)
    await toTab('分组')
    // The tap on the type 0 node leaves no chip; its arrow still opens it, so the group below
    // stays reachable.
    await tap(row('工作小组'))
    expect(chips()).toEqual([])
    await tap(row('工作小组').querySelector('.zv-tree-node__arrow')!)
    await tap(row('矫正小组'))
    expect(chips()).toEqual(['矫正小组'])
  })

  it('filters a role tree locally, and asks the server for the organisation tree, 300 ms after typing', async () => {
    const w = control({ value: [], multiple: true })
    await open(w)
    await toTab('岗位')
    const box = $('.user-tree .van-search input') as HTMLInputElement
    box.value = '不存在'
    box.dispatchEvent(new Event('input'))
    // The text takes effect only after 300 ms of faked time; without this step neither the filter
    // nor the request would run.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect($$('.zv-tree-node').filter((n) => n.style.display !== 'none')).toHaveLength(0)
    // Opening the popup already asked for the organisation tree, so only requests with a keyword
    // count here.
    expect(backend.to(/ImUser\/Selector/).filter((c) => c.body.keyword)).toEqual([])
    // a tap on a title clears the text and the next tab comes unfiltered
    await toTab('角色')
    expect(box.value).toBe('')
    expect(labels()).toEqual(['全局角色'])
    await toTab('部门')
    box.value = '张'
    box.dispatchEvent(new Event('input'))
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The last request is the search, since earlier ones loaded the tree. Its answer replaces the
    // rows, so 张三 stands alone without the organisation above.
    expect(backend.to(/ImUser\/Selector\/0/).at(-1)!.body).toEqual({ keyword: '张' })
    expect(labels()).toEqual(['张三'])
  })

  it('reopening after confirming starts on "部门" with the chosen chips', async () => {
    const w = control({ value: [], multiple: true })
    await open(w)
    await toTab('岗位')
    await tap(row('矫正科科长'))
    await confirm()
    expect(w.emitted('input')).toEqual([[['p1--position']]])
    // The test never hands the emitted value back as a prop, so the chip after reopening comes
    // from what the control kept itself.
    await open(w)
    expect($('.van-tab--active')!.textContent).toBe('部门')
    expect(chips()).toEqual(['矫正科科长'])
  })

  // With a custom range the popup shows a flat list instead of the tree, and the second row gives
  // r2.
  it('over a limited range lists the users to choose from', async () => {
    const w = control({ value: '', selectType: 'custom', ableIds: ['dep-2'] })
    await open(w)
    expect(
      $$('.range-list__name')
        .slice(0, 2)
        .map((r) => r.textContent),
    ).toEqual(['组员1', '组员2'])
    await tap($$('.range-list__row')[1])
    await confirm()
    expect(w.emitted('input')).toEqual([['r2--user']])
  })
  // The server knows only u1 among the starting entries. The others, even legacy, which has no
  // type part, must keep their text and place, and a newly chosen user goes to the end.
  it.each([
    [
      'confirmed unchanged',
      ['u1--user', 'u-gone--user', 'legacy'],
      [],
      ['u1--user', 'u-gone--user', 'legacy'],
    ],
    ['with one user added', ['u1--user', 'u-gone--user'], ['李四'], ['u1--user', 'u-gone--user', 'u2--user']],
  ])('an entry the server no longer returns stays in the value, %s', async (_, value, taps, after) => {
    const w = control({ value, multiple: true })
    await flushPromises()
    await open(w)
    // The known entry has the server's name, the others the part before the two dashes:
    // u-gone--user gives u-gone, and legacy stays whole.
    expect(chips()).toEqual(['张三', ...value.slice(1).map((e) => e.split('--')[0])])
    // In multiple choice a tap on the row would choose the organisation and change the value, so
    // the arrow is used to reach 李四.
    await tap(row(org.fullName).querySelector('.zv-tree-node__arrow')!)
    for (const t of taps) await tap(row(t))
    await confirm()
    expect(w.emitted('input')).toEqual([[after]])
  })
})
