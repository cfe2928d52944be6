/*
 * Runs the area picker against a small tree of places served by a fake backend: one route lists
 * the children of a place, the other turns stored id paths into names. The closed field needs the
 * second route for its text, and the open tree asks the first one level at a time. A test usually
 * opens the field, walks down by labels, reads the chips and confirms, which emits id paths with
 * their node paths. Timers and animation frames are faked, so the helpers must advance the clock
 * for the popup to open and slide out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeBackend } from '../shared/testing/backend'
import { $, $$, shown, tap } from '../shared/testing/dom'
import ViziCitySelect from './index.vue'
// the popup loads when first opened: loaded here already, it opens at once
import './cityTree.vue'
import { pathsOf } from './utils'

enableAutoUnmount(afterEach)

interface Place {
  id: string
  fullName: string
  children?: Place[]
}
/**
 * One branch goes down four levels, to a street, so a depth limit can be told apart from a real
 * leaf. 舟山市 is a city without children. 上海市 is both a province and a city, so `row` would find the
 * province first.
 */
const areas: Place[] = [
  {
    id: 'p1',
    fullName: '浙江省',
    children: [
      {
        id: 'c1',
        fullName: '杭州市',
        children: [
          { id: 'd1', fullName: '西湖区', children: [{ id: 's1', fullName: '北山街道' }] },
          { id: 'd2', fullName: '上城区' },
        ],
      },
      { id: 'c2', fullName: '舟山市' },
    ],
  },
  { id: 'p2', fullName: '上海市', children: [{ id: 'c3', fullName: '上海市' }] },
]
const all = new Map<string, Place>()
/**
 * Stores a place and then descends into its children within one comma expression, so both routes
 * can find a place by id at any depth.
 */
const index = (list: Place[]) => list.forEach((p) => (all.set(p.id, p), index(p.children ?? [])))
index(areas)

let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fakeUi()
  // The parent '-1' stands for the top of the tree. In the name look-up an unknown id yields an
  // empty list that `flatMap` drops, so a path with a missing place returns fewer names than it
  // has ids.
  backend = fakeBackend([
    [
      /Area\/(.+)\/Selector\/0$/,
      (_, [parent]) => ({
        list: (parent === '-1' ? areas : (all.get(parent)?.children ?? [])).map((p) => ({
          id: p.id,
          fullName: p.fullName,
          isLeaf: !p.children,
        })),
      }),
    ],
    [
      /Area\/GetAreaByIds$/,
      (body) => body.idsList.map((path: string[]) => path.flatMap((id) => all.get(id)?.fullName ?? [])),
    ],
  ])
  // Animation frames are faked along with timeouts because the transitions are real here: the
  // popup's slide depends on both.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
})
afterEach(() => vi.useRealTimers())

const chips = () => $$('.city-tree__chip').map((c) => c.textContent!.trim())
const row = (label: string) => $$('.zv-tree-node__content').find((r) => r.textContent === label)!
/**
 * The parent id is the piece at index 4 of the path, so this lists which places were expanded, in
 * the order of the requests.
 */
const levels = () => backend.to(/Selector/).map((c) => c.path.split('/')[4])

function control(props: Record<string, unknown>) {
  // real transitions: the popup goes when it has slid out
  return mount(ViziCitySelect, { props, attachTo: document.body, global: { stubs: { transition: false } } })
}
/**
 * The first flush settles what the click started, the 10 ms run the timers due on opening, and the
 * second flush settles what those timers started.
 */
async function open(w: VueWrapper) {
  await w.find('.van-field').trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(10)
  await flushPromises()
}
/**
 * The taps must go one after another: the rows of the next level exist only once the tap on their
 * parent has loaded them.
 */
async function walk(...labels: string[]) {
  for (const l of labels) await tap(row(l))
}
/** Until the popup has slid out. */
async function gone() {
  // Repeated because one round can start timers or promises that the next has to finish; a single
  // long step would miss those begun during the flush.
  for (let i = 0; i < 3; i++) {
    vi.advanceTimersByTime(500)
    await flushPromises()
  }
}
const confirm = () => tap($('.vizi-chooser__ok')!)

describe('vizi-city-select', () => {
  it.each([
    ['a path', ['p1', 'c1', 'd1'], '浙江省/杭州市/西湖区'],
    [
      'a list of paths',
      [
        ['p1', 'c1', 'd1'],
        ['p2', 'c3'],
      ],
      '浙江省/杭州市/西湖区,上海市/上海市',
    ],
    ['a path to a place that no longer exists, as its ids', ['p1', 'c1', 'gone'], 'p1/c1/gone'],
  ])('%s shows the names along it', async (_, value, text) => {
    // A first element that is itself a list marks several paths; a single path begins with a text.
    const w = control({ value, multiple: Array.isArray(value[0]) })
    await flushPromises()
    expect(shown(w)).toBe(text)
    // The look-up takes a list of paths, so a single path is wrapped in one.
    expect(backend.to(/GetAreaByIds/)[0].body).toEqual({ idsList: Array.isArray(value[0]) ? value : [value] })
  })

  // The outer brackets are the argument list: the second case is the bare text 'p1' and not a
  // path. The last one mixes a path with a text, which makes the whole value count as empty.
  it.each([[[]], ['p1'], [null], [[[]]], [[['p1'], 'p2']]])(
    '%j holds no place: the placeholder, no chips',
    async (value) => {
      const w = control({ value, placeholder: '请选择地区' })
      await flushPromises()
      expect(shown(w)).toBe('')
      expect(w.find('input').attributes('placeholder')).toBe('请选择地区')
      // Checked before opening, as the tree makes requests of its own; up to here a value without
      // a place must cause no look-up.
      expect(backend.calls).toEqual([])
      await open(w)
      expect(chips()).toEqual([])
    },
  )

  it('at level 0 the provinces are leaves: a tap chooses a path of one id', async () => {
    const w = control({ value: '', level: 0 })
    await open(w)
    expect($('.vizi-chooser__title')!.textContent).toBe('省市区')
    expect($('.van-search')).toBeNull()
    await tap(row('浙江省'))
    expect(chips()).toEqual(['浙江省'])
    await confirm()
    expect(w.emitted('input')).toEqual([[['p1']]])
    // The backend reports 浙江省 as having children, but the level makes it a leaf, so its cities are
    // never requested.
    expect(levels()).toEqual(['-1'])
  })

  it('at level 2 provinces and cities open, a district is chosen, and nothing below is asked for', async () => {
    const w = control({ value: '', level: 2 })
    await open(w)
    await walk('浙江省', '杭州市')
    expect(chips()).toEqual([])
    await walk('西湖区')
    expect(chips()).toEqual(['浙江省/杭州市/西湖区'])
    // a second district replaces the first in single choice
    await walk('上城区')
    expect(chips()).toEqual(['浙江省/杭州市/上城区'])
    // a city without districts of its own is a leaf too
    await walk('舟山市')
    expect(chips()).toEqual(['浙江省/舟山市'])
    // Choosing 上城区 again replaces 舟山市, so the confirmed value is the last pick and not the one
    // before it.
    await walk('上城区')
    await confirm()
    // 西湖区 has a street below it, but no request for 'd1' appears: level 2 stops at districts. The
    // rows of 'c1' are also not loaded a second time.
    expect(levels()).toEqual(['-1', 'p1', 'c1'])
    expect(w.emitted('input')).toEqual([[['p1', 'c1', 'd2']]])
    const [[, nodes]] = w.emitted('change')! as [unknown, { fullName: string }[][]][]
    expect(nodes.map((p) => p.map((n) => n.fullName))).toEqual([['浙江省', '杭州市', '上城区']])
    await flushPromises()
    expect(shown(w)).toBe('浙江省/杭州市/上城区')
  })

  it('multiple choice keeps one chip per place, and the text of two joined by ","', async () => {
    const w = control({ value: [], level: 2, multiple: true })
    await open(w)
    // 西湖区 is tapped twice: the second tap neither removes its chip nor adds another.
    await walk('浙江省', '杭州市', '西湖区', '西湖区', '上城区')
    expect(chips()).toEqual(['浙江省/杭州市/西湖区', '浙江省/杭州市/上城区'])
    await confirm()
    expect(w.emitted('input')).toEqual([
      [
        [
          ['p1', 'c1', 'd1'],
          ['p1', 'c1', 'd2'],
        ],
      ],
    ])
    await flushPromises()
    expect(shown(w)).toBe('浙江省/杭州市/西湖区,浙江省/杭州市/上城区')
  })

  it('removes a chip and empties the list ("清空列表" only in multiple choice)', async () => {
    const w = control({
      value: [
        ['p1', 'c1', 'd1'],
        ['p2', 'c3'],
      ],
      level: 1,
      multiple: true,
    })
    await flushPromises()
    await open(w)
    expect(chips()).toEqual(['浙江省/杭州市/西湖区', '上海市/上海市'])
    await tap($$('.vizi-chosen__close')[0])
    expect(chips()).toEqual(['上海市/上海市'])
    await tap($('.vizi-chosen__clear')!)
    expect(chips()).toEqual([])
    await confirm()
    // One emission whose value is an empty list: emptying the chips alone emits nothing until it
    // is confirmed.
    expect(w.emitted('input')).toEqual([[[]]])
    // Both controls live in the same document and are unmounted after the test, so the first popup
    // has to be gone before the second is opened and searched.
    await gone()
    expect($('.city-tree')).toBeNull()

    const one = control({ value: ['p2', 'c3'], level: 1 })
    await open(one)
    expect($$('.vizi-chosen__clear')).toHaveLength(0)
  })

  it('"取消" leaves the value, and the next opening starts afresh with the old chips', async () => {
    const w = control({ value: ['p2', 'c3'], level: 1 })
    await flushPromises()
    await open(w)
    // 杭州市 becomes a chip here because level 1 ends at cities, though it has districts below.
    await walk('浙江省', '杭州市')
    expect(chips()).toEqual(['浙江省/杭州市'])
    await tap($('.vizi-chooser__cancel')!)
    await gone()
    expect(w.emitted('input')).toBeUndefined()
    await open(w)
    // The chips come from the bound value again, so the unconfirmed 杭州市 has been dropped.
    expect(chips()).toEqual(['上海市/上海市'])
    // built anew: the tree starts closed
    expect($$('.zv-tree-node__content').map((r) => r.textContent)).toEqual(['浙江省', '上海市'])
  })

  it('a stored value keeps its chips, ids and node paths in step: removing one removes its own', async () => {
    const w = control({
      value: [
        ['p1', 'c1', 'd1'],
        ['p2', 'c3'],
      ],
      level: 2,
      multiple: true,
    })
    await open(w)
    // Removing the first entry shifts the rest. If ids and node paths were not shifted together,
    // the emitted lists below would no longer match by index.
    await tap($$('.vizi-chosen__close')[0])
    await walk('浙江省', '杭州市', '上城区')
    expect(chips()).toEqual(['上海市/上海市', '浙江省/杭州市/上城区'])
    await confirm()
    const [value, nodes] = w.emitted('change')![0] as [string[][], { id: string; fullName: string }[][]]
    expect(value).toEqual([
      ['p2', 'c3'],
      ['p1', 'c1', 'd2'],
    ])
    // The names of the stored path come from the look-up, as its branch was never opened in the
    // tree; those of the new path come from the rows that were walked.
    expect(nodes.map((path) => path.map((n) => [n.id, n.fullName]))).toEqual([
      [
        ['p2', '上海市'],
        ['c3', '上海市'],
      ],
      [
        ['p1', '浙江省'],
        ['c1', '杭州市'],
        ['d2', '上城区'],
      ],
    ])
  })

  it('a failed look-up leaves the value with chips of its own, never those of the value before', async () => {
    // Called again to get hold of the recorder, since the one made before the test isn't kept.
    const ui = fakeUi()
    const w = control({ value: ['p2', 'c3'], level: 2 })
    await flushPromises()
    expect(shown(w)).toBe('上海市/上海市')
    // Set up after the first value has been named, so the failure hits the change of value while
    // the old names are still held by the control.
    fakeBackend([
      [
        /Area\/GetAreaByIds$/,
        () => {
          throw new Error('地区查询失败')
        },
      ],
    ])
    await w.setProps({ value: ['p1', 'c1', 'd1'] })
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['地区查询失败'])
    // The text goes empty instead of keeping 上海市/上海市, which would describe a place that is no
    // longer the value.
    expect(shown(w)).toBe('')
    await open(w)
    expect(chips()).toEqual(['p1/c1/d1'])
    await confirm()
    // The chip shows ids, but the value behind it is intact: confirming returns the same path, so
    // a failed look-up loses no data.
    expect(w.emitted('input')).toEqual([[['p1', 'c1', 'd1']]])
  })

  it('a disabled field does not open', async () => {
    const w = control({ value: '', disabled: true })
    await open(w)
    expect($('.city-tree')).toBeNull()
  })
})

describe('area values', () => {
  // A single path is wrapped, giving one shape for both modes, and numbers become texts: [1, 2]
  // gives [['1', '2']]. A list that mixes paths with other entries gives none at all, not just its
  // valid part.
  it.each([
    [['a', 'b'], [['a', 'b']]],
    [
      [['a'], ['b', 'c']],
      [['a'], ['b', 'c']],
    ],
    [[1, 2], [['1', '2']]],
    [[], []],
    ['a', []],
    [[['a'], 'b'], []],
  ])('%j holds %j', (value, paths) => {
    expect(pathsOf(value)).toEqual(paths)
  })
})
