/*
 * Drives the range field through its two date-time parts and checks the emitted pairs, the shown
 * texts and the refusal of a reversed range. The clock stands at 31 March 2025, and setTimeout is
 * faked too, so that the delayed clearing can be stepped through by the millisecond. Wrappers are
 * attached to the document and collected, and are unmounted after each test so that no picker is
 * left for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { fakeRuntime, fakeUi } from '@/platform/testing/doubles'
import ViziDateTime from '../vizi-date-time/index.vue'
import ViziDateRange from './index.vue'

const day = (m: number, d: number) => new Date(2025, m - 1, d).getTime()

let ui: ReturnType<typeof fakeUi>
const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
  vi.setSystemTime(new Date(2025, 2, 31, 10, 20, 30))
  ui = fakeUi()
  fakeRuntime()
})
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so none is unmounted
  // twice.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

function range(props: Record<string, unknown>) {
  const w = mount(ViziDateRange, { props, attachTo: document.body })
  mounted.push(w)
  return w
}
const parts = (w: VueWrapper) => w.findAllComponents(ViziDateTime)
const texts = (w: VueWrapper) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)

/** Opens one part's picker, scrolls it to the given positions and confirms. */
async function choose(w: VueWrapper, which: 0 | 1, positions?: number[]) {
  await parts(w)[which].find('.van-field').trigger('click')
  await flushPromises()
  const picker = parts(w)[which].findComponent(Picker)
  if (positions) {
    // Scrolling is played by emitting the picker's own event; it carries positions within the
    // columns, not values.
    picker.vm.$emit('change', { selectedIndexes: positions })
    await flushPromises()
  }
  // The pickers are looked up in the whole document, and the last confirm bar in its order is the
  // one clicked.
  const bars = document.querySelectorAll<HTMLElement>('.dt-select__confirm')
  bars[bars.length - 1].click()
  await flushPromises()
  return picker
}

describe('vizi-date-range', () => {
  it('shows a given range with "至" and plain fields; an empty value leaves the parts', async () => {
    const w = range({ value: [day(3, 1), day(3, 9)], format: 'yyyy-MM-dd' })
    expect(texts(w)).toEqual(['2025-03-01', '2025-03-09'])
    expect(w.text()).toContain('至')
    expect(w.find('.vizi-picker-field__arrow').exists()).toBe(false)
    expect(parts(w).map((p) => p.props('selectType'))).toEqual(['start', 'end'])
    expect(w.find('input').attributes('placeholder')).toBe('请选择日期范围')
    await w.setProps({ value: [] })
    expect(texts(w)).toEqual(['2025-03-01', '2025-03-09'])
  })

  it('a new end emits the previous start with it', async () => {
    const w = range({ value: [day(3, 1), day(3, 9)], format: 'yyyy-MM-dd' })
    // years from 970: 2025 is at 1055; March 20 is day 19 of March
    await choose(w, 1, [1055, 2, 19])
    // The outer list holds the emissions, the next one the arguments, and the innermost is the
    // pair itself.
    expect(w.emitted('input')).toEqual([[[day(3, 1), day(3, 20)]]])
  })

  it('an end before the start is refused, and both parts are cleared half a second later', async () => {
    const w = range({ value: [day(3, 10), ''], format: 'yyyy-MM-dd' })
    await choose(w, 1, [1055, 2, 4])
    expect(ui.toasts).toEqual([{ title: '开始不能大于结束', icon: 'none' }])
    expect(w.emitted('input')).toBeUndefined()
    // The refused 5 March stays visible next to the start until the clearing runs.
    expect(texts(w)).toEqual(['2025-03-10', '2025-03-05'])
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(texts(w)[0]).toBe('2025-03-10')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(texts(w)).toEqual(['', ''])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('after a start is chosen, the end opens at it', async () => {
    const w = range({ format: 'yyyy-MM-dd' })
    await choose(w, 0, [1055, 0, 14])
    // A missing end travels as an empty text, so the pair keeps its two places.
    expect(w.emitted('input')).toEqual([[[day(1, 15), '']]])
    await parts(w)[1].find('.van-field').trigger('click')
    await flushPromises()
    // Without the chosen start, the end would open at today, 31 March.
    expect(parts(w)[1].findComponent(Picker).props('modelValue')).toEqual([2025, 1, 15])
  })

  it('times are compared as texts', async () => {
    const w = range({ viziKey: 'time', format: 'HH:mm', value: ['09:00', ''] })
    expect(parts(w)[0].props('type')).toBe('time')
    // Without limits hours and minutes count from 0, so the positions equal the values: 08:30,
    // which sorts before "09:00".
    await choose(w, 1, [8, 30])
    expect(ui.toasts).toEqual([{ title: '开始不能大于结束', icon: 'none' }])
    // The fake clock has not moved since the refusal, so the delayed clearing is still pending and
    // the start "09:00" is there to be paired.
    await choose(w, 1, [18, 0])
    expect(w.emitted('input')).toEqual([[['09:00', '18:00']]])
  })
})
