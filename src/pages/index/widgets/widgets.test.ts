// The widgets mounted against a stand-in backend: when each loads, what it asks, what it draws.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { bus } from '../../../platform/bus'
import { fakeUi } from '../../../platform/testing/doubles'
import { fakeBackend } from '../../../components/vizi/shared/testing/backend'
import HTodo from './HTodo/index.vue'
import HTodoList from './HTodoList/index.vue'
import HEmail from './HEmail/index.vue'
import HNotice from './HNotice/index.vue'
import HTable from './HTable/index.vue'
import HDataBoard from './HDataBoard/index.vue'
import HCommonFunc from './HCommonFunc/index.vue'
import HRankList from './HRankList/index.vue'
import type { LayoutItem } from './kit/types'

// Unmounting ends a widget's tick listener and timer, which would otherwise go on loading during
// later tests.
enableAutoUnmount(afterEach)

let backend: ReturnType<typeof fakeBackend>
/**
 * The handlers read `counts` and `interfaces` when a request comes in, so a test can reassign
 * `counts` before mounting to change the answer.
 */
let counts: Record<string, unknown>
let interfaces: Record<string, unknown>
beforeEach(() => {
  fakeUi()
  counts = { toBeReviewed: 3, flowDone: 0, flowCirculate: 2 }
  interfaces = {
    rows: [{ name: 'a', n: 1 }],
    board: { a: 36, z: 0 },
    count: 4,
  }
  backend = fakeBackend([
    [/Dashboard\/FlowTodoCount$/, () => counts],
    [/Dashboard\/FlowTodo$/, () => ({ list: [{ fullName: '任务', processId: 'p1' }] })],
    [/Dashboard\/Email$/, () => ({ list: [{ fullName: '邮件' }] })],
    [/Dashboard\/Notice$/, () => ({ list: [{ id: 'n1', category: '公告', fullName: '通知' }] })],
    [
      /DataInterface\/(.+)\/Actions\/Preview$/,
      (_body, [id]) => {
        // `id` is the part of the path captured by the pattern. The id `broken` makes the request
        // fail.
        if (id === 'broken') throw new Error('接口出错')
        return interfaces[id]
      },
    ],
  ])
})
// Only some tests fake the timers; restoring them here keeps the fakes from reaching the next
// test.
afterEach(() => {
  vi.useRealTimers()
  bus.off('proRefresh')
})

/**
 * `show` is set by hand because these tests mount the widgets directly, without `handelFormData`.
 * `extra` is spread last, so its `option` replaces the empty one.
 */
const item = (viziKey: string, extra: Partial<LayoutItem> = {}): LayoutItem => ({
  viziKey,
  show: true,
  option: {},
  ...extra,
})

/**
 * One widget with the reload triggers it must obey. `calls` picks its own requests out of the
 * backend's record, and `tick` says whether `proRefresh` reloads it.
 */
interface Case {
  name: string
  widget: Component
  config: Partial<LayoutItem>
  calls: RegExp
  tick: boolean
  /** 'unlessPortal' | 'always' | 'never' */
  timer: string
}

/**
 * Three patterns: the first four widgets follow the tick, and their own timer only while the
 * portal-wide refresh is off; HTable ignores the tick but keeps its timer regardless; HTodoList
 * and HEmail load at mounting only.
 */
const cases: Case[] = [
  {
    name: 'HTodo',
    widget: HTodo,
    config: { option: { defaultValue: [{ id: 'toBeReviewed' }] } },
    calls: /FlowTodoCount$/,
    tick: true,
    timer: 'unlessPortal',
  },
  { name: 'HNotice', widget: HNotice, config: {}, calls: /Notice$/, tick: true, timer: 'unlessPortal' },
  {
    name: 'HDataBoard',
    widget: HDataBoard,
    config: { dataType: 'dynamic', propsApi: 'board' },
    calls: /DataInterface/,
    tick: true,
    timer: 'unlessPortal',
  },
  {
    name: 'HRankList',
    widget: HRankList,
    config: { dataType: 'dynamic', propsApi: 'rows' },
    calls: /DataInterface/,
    tick: true,
    timer: 'unlessPortal',
  },
  {
    name: 'HTable',
    widget: HTable,
    config: { dataType: 'dynamic', propsApi: 'rows' },
    calls: /DataInterface/,
    tick: false,
    timer: 'always',
  },
  {
    name: 'HTodoList',
    widget: HTodoList,
    config: {},
    calls: /Dashboard\/FlowTodo$/,
    tick: false,
    timer: 'never',
  },
  { name: 'HEmail', widget: HEmail, config: {}, calls: /Email$/, tick: false, timer: 'never' },
]

describe('when widgets load', () => {
  // Seven widgets times four on/off combinations give 28 tests. The case itself comes last so that
  // the title's placeholders take the name and the two flags.
  const grid = cases.flatMap((c) =>
    [true, false].flatMap((own) => [true, false].map((portal) => [c.name, own, portal, c] as const)),
  )
  it.each(grid)('%s with its own refresh %s and the portal-wide refresh %s', async (_, own, portal, c) => {
    // Faking must come before the mount, because the widget starts its interval during setup. Only
    // the interval functions are replaced, so `flushPromises` can still resolve.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const config = item('x', {
      ...c.config,
      refresh: { autoRefresh: own, autoRefreshTime: 2 },
      allRefresh: { autoRefresh: portal, autoRefreshTime: 1 },
    })
    const w = mount(c.widget, { props: { config } })
    await flushPromises()
    const loads = () => backend.to(c.calls).length
    expect(loads()).toBe(1)

    bus.emit('proRefresh')
    await flushPromises()
    const afterTick = c.tick ? 2 : 1
    expect(loads()).toBe(afterTick)

    // Two minutes at 60000 ms each: exactly one round of the widget's own timer.
    vi.advanceTimersByTime(120000)
    await flushPromises()
    // With its own refresh on, HNotice ends at 1 + 1 + 1 = 3 loads when the portal refresh is off
    // and at 2 when it is on. HTable ends at 2 either way: the mount and one timer round.
    const timed = own && (c.timer === 'always' || (c.timer === 'unlessPortal' && !portal))
    expect(loads()).toBe(afterTick + (timed ? 1 : 0))

    w.unmount()
    expect(bus.listenerCount('proRefresh')).toBe(0)
    // Time for five more rounds, plus a tick: a timer or listener that outlived the widget would
    // raise the count.
    vi.advanceTimersByTime(600000)
    bus.emit('proRefresh')
    await flushPromises()
    expect(loads()).toBe(afterTick + (timed ? 1 : 0))
  })

  it('the common functions prepare themselves once: no data, no tick, no timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The spy goes on after the fake timers are installed, so it watches the function the widget
    // would really call.
    const setInterval = vi.spyOn(globalThis, 'setInterval')
    mount(HCommonFunc, {
      props: { config: item('commonFunc', { refresh: { autoRefresh: true, autoRefreshTime: 1 } }) },
    })
    await flushPromises()
    expect(bus.listenerCount('proRefresh')).toBe(0)
    expect(setInterval).not.toHaveBeenCalled()
    expect(backend.calls).toHaveLength(0)
  })

  it('an own refresh of no whole minutes starts no timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const setInterval = vi.spyOn(globalThis, 'setInterval')
    // 0 and -1 are not positive, while `x` and undefined turn into NaN; `ownTimerMs` gives null
    // for all four.
    for (const autoRefreshTime of [0, 'x', -1, undefined])
      mount(HNotice, {
        props: { config: item('notice', { refresh: { autoRefresh: true, autoRefreshTime } as never }) },
      })
    expect(setInterval).not.toHaveBeenCalled()
  })
})

describe('the to-do tiles', () => {
  // The tiles differ on purpose: one with a category, one without, one fed by an interface, and
  // one with `noShow`.
  const tiles = [
    { id: 'toBeReviewed', fullName: '待办', category: ['a'] },
    { id: 'flowDone', fullName: '已办' },
    { id: 'reading', fullName: '待阅', dataType: 'dynamic', propsApi: 'count' },
    { id: 'flowCirculate', fullName: '抄送', category: ['b', 'c'], noShow: true },
  ]

  it('take the dynamic figure first, then ask for the counts; a badge shows 0 too', async () => {
    // The 99 is a decoy: `reading` is a dynamic tile, so its badge must show the interface's 4
    // instead.
    counts = { toBeReviewed: 3, flowDone: 0, reading: 99 }
    const w = mount(HTodo, { props: { config: item('todo', { option: { defaultValue: tiles } }) } })
    await flushPromises()
    expect(backend.calls.map((c) => c.path.split('/').pop())).toEqual(['Preview', 'FlowTodoCount'])
    // A tile without a category sends an empty list, and so does the `noShow` tile despite its `b`
    // and `c`. The dynamic tile adds no key.
    expect(backend.to(/FlowTodoCount/)[0].body).toEqual({
      toBeReviewedType: ['a'],
      flowDoneType: [],
      flowCirculateType: [],
    })
    expect(w.findAll('.widget-tile__label').map((l) => l.text())).toEqual(['待办', '已办', '待阅'])
    expect(w.findAll('.h-todo__badge').map((b) => b.text())).toEqual(['3', '0', '4'])
  })

  it('a failed interface stops the load before the counts; a failed count shows no badge', async () => {
    // Copies the tile it changes, since `tiles` is shared with the other tests.
    const broken = tiles.map((t) => (t.id === 'reading' ? { ...t, propsApi: 'broken' } : t))
    mount(HTodo, { props: { config: item('todo', { option: { defaultValue: broken } }) } })
    await flushPromises()
    expect(backend.to(/FlowTodoCount/)).toHaveLength(0)

    // A null answer stands for the failed count: the tiles must still be drawn, only without
    // badges.
    counts = null as never
    const w = mount(HTodo, {
      props: { config: item('todo', { option: { defaultValue: tiles.slice(0, 2) } }) },
    })
    await flushPromises()
    expect(w.findAll('.widget-tile')).toHaveLength(2)
    expect(w.findAll('.h-todo__badge')).toHaveLength(0)
  })

  it('a size is doubled once, whatever the number of loads', async () => {
    const w = mount(HTodo, {
      props: { config: item('todo', { option: { defaultValue: tiles.slice(0, 1), labelFontSize: 16 } }) },
    })
    for (let i = 0; i < 3; i++) {
      bus.emit('proRefresh')
      await flushPromises()
    }
    // One load at mounting plus three ticks.
    expect(backend.to(/FlowTodoCount/)).toHaveLength(4)
    // 16 doubled once is 32. Doubling the stored option at each load would have reached 256 by the
    // fourth.
    expect(w.find('.widget-tile__label').attributes('style')).toContain('font-size: calc(32 * var(--rpx))')
  })
})

describe('the data board', () => {
  // The entries cover a field with a stored `num`, a field without one, and no field at all. The
  // size is a string, so 18 must be read as a number to become 36.
  const option = {
    valueFontSize: '18',
    appDefaultValue: [
      { fullName: '人数', field: 'a', unit: '人', num: 7 },
      { fullName: '走访', field: 'z', unit: '次' },
      { fullName: '无字段', unit: '条' },
    ],
  }
  const figures = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-testid="board-figure"]').map((f) => f.text())

  it.each([
    ['static', {}, ['7', '', '']],
    ['dynamic', { dataType: 'dynamic', propsApi: 'board' }, ['36', '', '']],
    ['dynamic without an interface', { dataType: 'dynamic' }, ['', '', '']],
    ['dynamic answering rows', { dataType: 'dynamic', propsApi: 'rows' }, ['', '', '']],
  ])('%s shows %j', async (_, extra, shown) => {
    const w = mount(HDataBoard, { props: { config: item('dataBoard', { option, ...extra }) } })
    await flushPromises()
    // The static 7 comes from `num`; with dynamic data it is replaced by the answer's `a`, 36, or
    // left blank when there is none. The answer's 0 for `z` is drawn as blank, unlike the 0 on a
    // to-do badge.
    expect(figures(w)).toEqual(shown)
    expect(w.find('[data-testid="board-figure"]').attributes('style')).toContain(
      'font-size: calc(36 * var(--rpx))',
    )
    expect(w.text()).not.toContain('NaN')
  })
})

describe('list widgets without rows', () => {
  it.each([
    ['HTable answering a record', HTable, { dataType: 'dynamic', propsApi: 'board' }],
    [
      'HRankList answering a number',
      HRankList,
      { dataType: 'dynamic', propsApi: 'count', option: { styleType: 1 } },
    ],
    ['HNotice with no notices', HNotice, {}],
  ])('%s shows the empty state or nothing, never an error', async (_, widget, extra) => {
    // Replaces the usual backend before the mount, so the first load already meets the wrong
    // shapes: a string for the notice list, and a record or a number where rows are expected.
    backend = fakeBackend([
      [/Notice$/, () => ({ list: 'x' })],
      [/Preview$/, () => ((extra as { propsApi?: string }).propsApi === 'board' ? { a: 1 } : 5)],
    ])
    const w = mount(widget as Component, { props: { config: item('x', extra as Partial<LayoutItem>) } })
    await flushPromises()
    expect(w.text()).not.toMatch(/NaN|undefined|Error/)
    // The ranking is held only to the check above, that no error text shows; the other two must
    // draw the empty state.
    if (widget !== HRankList) expect(w.find('[data-testid="widget-empty"]').exists()).toBe(true)
  })

  it('show the names and values of HTML as text', async () => {
    const w = mount(HTable, {
      props: {
        config: item('tableList', {
          option: {
            defaultValue: [{ a: '<img src=x onerror=alert(1)>' }],
            appColumnList: [{ fullName: '<b>名</b>', filedName: 'a' }],
            showName: true,
          },
        }),
      },
    })
    await flushPromises()
    // Had the value been inserted as markup, an `img` element would exist. The next check makes
    // sure the text was not simply dropped.
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain('<b>名</b>:<img src=x onerror=alert(1)>')
  })
})

describe('the ranking', () => {
  it('draws a podium of cups over the places from 4, and drops the table at 3 rows or fewer', async () => {
    const columnOptions = [
      { label: '单位', value: 'name' },
      { label: '次数', value: 'n' },
    ]
    // `n` falls from 10 to 5, so the rows are already in ranking order.
    const rows = Array.from({ length: 6 }, (_, i) => ({ name: `所${i + 1}`, n: 10 - i }))
    const w = mount(HRankList, {
      props: { config: item('rankList', { option: { columnOptions, styleType: 3, defaultValue: rows } }) },
    })
    await flushPromises()
    // Second, first, third in document order, which puts the winner in the middle.
    expect(w.findAll('[data-testid="podium"] [data-place]').map((p) => p.attributes('data-place'))).toEqual([
      '2',
      '1',
      '3',
    ])
    // The name 所1 and the figure 10, run together by `text()`.
    expect(w.find('[data-place="1"]').text()).toBe('所110')
    // The heading row, then place, name and figure joined: the fourth row has 10 - 3 = 7, hence
    // 4所47.
    expect(w.findAll('.h-rank__row').map((r) => r.text())).toEqual([
      '排名单位次数',
      '4所47',
      '5所56',
      '6所65',
    ])

    const short = mount(HRankList, {
      props: {
        config: item('rankList', { option: { columnOptions, styleType: 4, defaultValue: rows.slice(0, 2) } }),
      },
    })
    await flushPromises()
    // Two rows fill two places, and with nothing from place 4 on there is no table.
    expect(short.findAll('[data-place]')).toHaveLength(2)
    expect(short.find('.h-rank__table').exists()).toBe(false)
  })
})
