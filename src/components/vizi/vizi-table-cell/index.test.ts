/*
 * Checks the text helpers of the sub-table cell, then the collapsible cell itself. The component
 * tests go through `cell`, which mounts with a page length of 3 and hands back helpers to open or
 * close the panel and read the drawn rows. Timers are faked there because closing the panel resets
 * the row count only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import TableCell from './index.vue'
import type { CellColumn } from './types'
import { shortLabel, thousandsText } from './utils'

enableAutoUnmount(afterEach)

describe('thousandsText', () => {
  // The 20-digit text is beyond what a double holds exactly, so it passes only because whole
  // numbers go through BigInt. For '.5' the part before the point is empty and reads as 0. Text
  // that is no number comes back unchanged, and digits after the point are never grouped.
  it.each([
    [1234.5, true, '1,234.5'],
    ['1234567.125', true, '1,234,567.125'],
    [1234.5, false, '1234.5'],
    ['-98765', true, '-98,765'],
    ['0012', true, '12'],
    ['12345678901234567890', true, '12,345,678,901,234,567,890'],
    ['.5', true, '0.5'],
    [0, true, '0'],
    ['', true, '0'],
    [null, true, ''],
    [undefined, true, ''],
    ['abc', true, 'abc'],
  ])('%j (thousands %s) shows %j', (value, thousands, shown) => {
    expect(thousandsText(value, thousands)).toBe(shown)
  })

  // Six characters are cut to the first four; a shorter label stays whole.
  it.each([
    ['走访明细地点', '走访明细'],
    ['地点', '地点'],
    ['', ''],
  ])('shortLabel(%j) is %j', (label, shown) => {
    expect(shortLabel(label)).toBe(shown)
  })
})

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ place: `地点${i + 1}`, hours: 1234.5 }))
/**
 * A function rather than a constant, because the cell shortens `childLabel` on the very objects it
 * is given; shared descriptors would carry the cut titles into the next test.
 */
const columns = (): CellColumn[] => [
  { vModel: 'place', childLabel: '走访地点名称', __config__: { viziKey: 'input' } },
  { vModel: 'hours', childLabel: '时长', thousands: true, __config__: { viziKey: 'inputNumber' } },
]

function cell(childList: Record<string, unknown>[], children = columns()) {
  const w = mount(TableCell, { props: { label: '走访明细', childList, children, pageLen: 3 } })
  const toggle = async () => {
    await w.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
  }
  // Takes the first value of each row only, which with the default columns is the place.
  const shown = () => w.findAll('.table-cell__row').map((r) => r.find('.table-cell__value').text())
  return { w, toggle, shown, children }
}

describe('tableCell', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows three of five rows, all after "加载更多", and three again 500 ms after closing', async () => {
    const { w, toggle, shown } = cell(rows(5))
    expect(w.find('.table-cell__head').text()).toBe('走访明细:展开数据')
    await toggle()
    expect(shown()).toEqual(['地点1', '地点2', '地点3'])
    expect(w.find('.table-cell__more').text()).toBe('加载更多')

    await w.find('.table-cell__more').trigger('click')
    expect(shown()).toHaveLength(5)
    expect(w.find('.table-cell__more').exists()).toBe(false)
    // the tap stays in the body: the panel is still open
    expect(w.find('.van-collapse-item__title--expanded').exists()).toBe(true)

    await toggle()
    // One millisecond short of `COLLAPSE_RESET_DELAY`: the closed panel must still hold all five
    // rows, so that they do not vanish while it is closing.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(shown()).toHaveLength(5)
    vi.advanceTimersByTime(1)
    await toggle()
    expect(shown()).toHaveLength(3)
    expect(w.find('.table-cell__more').exists()).toBe(true)
  })

  // Three rows equal the page length exactly, the largest list with nothing left to load.
  it.each([0, 3])('offers no "加载更多" for %i rows', async (n) => {
    const { w, toggle, shown } = cell(rows(n))
    await toggle()
    expect(shown()).toHaveLength(n)
    expect(w.find('.table-cell__more').exists()).toBe(false)
  })

  it('cuts column titles to four characters on the host descriptors and groups numbers', async () => {
    const { w, toggle, children } = cell([{ place: '家中', hours: 1234.5 }, { place: '', hours: 0 }, {}])
    await toggle()
    // Reads the caller's own array, not the rendered text, to pin that the title is cut in place:
    // '走访地点名称' becomes '走访地点'.
    expect(children[0].childLabel).toBe('走访地点')
    const lines = w
      .findAll('.table-cell__row')
      .map((r) => r.findAll('.table-cell__line').map((l) => l.text()))
    // An hours value of 0 shows as 0, while the row without that key shows nothing after the
    // colon.
    expect(lines).toEqual([
      ['走访地点:家中', '时长:1,234.5'],
      ['走访地点:', '时长:0'],
      ['走访地点:', '时长:'],
    ])
  })

  it('shows option texts and relation values in the link colour; a relation tap is the host’s', async () => {
    const relation: CellColumn = {
      vModel: 'who',
      childLabel: '对象',
      __config__: { viziKey: 'relationForm' },
    }
    const kind: CellColumn = {
      vModel: 'kind',
      childLabel: '类别',
      option: [{ id: '1', fullName: '日常' }],
      __config__: { viziKey: 'select' },
    }
    const row = { who: '赵一', kind: '1' }
    const { w, toggle } = cell([row], [relation, kind])
    await toggle()
    const link = w.find('.table-cell__value--link')
    expect(link.text()).toBe('赵一')
    expect(w.findAll('.table-cell__value')[1].text()).toBe('日常')
    await link.trigger('click')
    // The host gets the whole row and the column descriptor, enough to open the related record
    // itself; the cell does no more than report the tap.
    expect(w.emitted('cRelationForm')).toEqual([[row, relation]])
    expect(w.find('.van-collapse-item__title--expanded').exists()).toBe(true)
  })

  it('starts from the first rows again for a new list, keeping "all rows" as it was', async () => {
    const { w, toggle, shown } = cell(rows(5))
    await toggle()
    await w.find('.table-cell__more').trigger('click')
    await w.setProps({ childList: rows(6) })
    expect(shown()).toHaveLength(3)
    expect(w.find('.table-cell__more').exists()).toBe(false)
  })
})
