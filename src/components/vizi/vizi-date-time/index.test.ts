/*
 * Tests the date-time control from the outside: what it shows for a bound value, which columns and
 * limits its picker offers, and what it emits on confirming. The helpers open the picker by
 * clicking the field, move it by emitting positions, and confirm through the document, where the
 * picker is looked up. The date is fixed at 31 March, a day many months lack, so that holding a
 * position inside the limits shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { fakeRuntime, fakeUi } from '@/platform/testing/doubles'
import ViziDateTime from './index.vue'

// 31 March 2025, 10:20:30 in Asia/Shanghai
const NOW = new Date(2025, 2, 31, 10, 20, 30)
/**
 * Months count from 1 here; a missing day becomes 1 and missing time parts become 0, all in local
 * time.
 */
const at = (...parts: number[]) =>
  new Date(parts[0], parts[1] - 1, parts[2] ?? 1, parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime()

let ui: ReturnType<typeof fakeUi>
const mounted: VueWrapper[] = []
beforeEach(() => {
  // Only Date is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  ui = fakeUi()
  fakeRuntime()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

function control(props: Record<string, unknown>) {
  const w = mount(ViziDateTime, { props, attachTo: document.body })
  mounted.push(w)
  return w
}
const shown = (w: VueWrapper) => (w.find('input').element as HTMLInputElement).value
/** The texts of each column of the open picker. */
const columns = () =>
  [...document.querySelectorAll('.dt-select .van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent),
  )
/**
 * These are the column values, such as [2025, 3, 31], whereas scroll takes positions counted from
 * 0.
 */
const chosen = (w: VueWrapper) => w.findComponent(Picker).props('modelValue') as number[]

async function open(w: VueWrapper) {
  await w.find('.van-field').trigger('click')
  await flushPromises()
}
async function scroll(w: VueWrapper, selectedIndexes: number[]) {
  w.findComponent(Picker).vm.$emit('change', { selectedIndexes })
  await flushPromises()
}
/**
 * Takes the first confirm bar in the document, so a test that confirms should have opened just one
 * control.
 */
async function confirm() {
  ;(document.querySelector('.dt-select__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('vizi-date-time shows', () => {
  // The time "08:30:05" has three parts against the two of HH:mm, so it is cut to its first two.
  // The stamp of 1965 is negative but valid, since the lower bound for stamps lies at the year
  // 970.
  it.each([
    [
      'a date in its format',
      { type: 'date', format: 'yyyy-MM-dd', value: at(2024, 5, 9, 8, 30) },
      '2024-05-09',
    ],
    [
      'a date in the other notation',
      { type: 'date', format: 'YYYY-MM-DD HH:mm', value: at(2024, 5, 9, 8, 30) },
      '2024-05-09 08:30',
    ],
    [
      'a stamp given as digits',
      { type: 'date', format: 'yyyy-MM', value: String(at(2024, 5, 9)) },
      '2024-05',
    ],
    ['a date before 1970', { type: 'date', format: 'yyyy-MM-dd', value: at(1965, 3, 1) }, '1965-03-01'],
    ['a time in a shorter format', { type: 'time', format: 'HH:mm', value: '08:30:05' }, '08:30'],
    ['a time in its format', { type: 'time', format: 'HH:mm:ss', value: '08:30:05' }, '08:30:05'],
    ['nothing for no value', { type: 'date', value: '' }, ''],
  ])('%s', (_, props, text) => {
    expect(shown(control(props))).toBe(text)
  })

  // Each value fails for its own reason: no digits, not finite, below the stamp of the year 970,
  // and a text with dashes where only digits with an optional leading minus count as a stamp.
  it.each([
    ['a text', 'tomorrow'],
    ['NaN', NaN],
    ['a stamp of no date', -62135596800000],
    ['a date text', '2024-05-09'],
  ])('nothing for %s, and opens at today within its limits', async (_, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The start of 10 March lies before today, so it does not move the opening position.
    const w = control({ type: 'date', format: 'yyyy-MM-dd', value, startTime: at(2025, 3, 10) })
    expect(shown(w)).toBe('')
    await open(w)
    expect(chosen(w)).toEqual([2025, 3, 31])
  })

  it('builds no picker until it opens, and opens none while disabled', async () => {
    const w = control({ type: 'date', disabled: true })
    expect(document.querySelector('.dt-select')).toBeNull()
    await open(w)
    expect(document.querySelector('.dt-select')).toBeNull()
    await w.setProps({ disabled: false })
    await open(w)
    expect(document.querySelector('.dt-select')).not.toBeNull()
  })
})

describe('vizi-date-time limits', () => {
  it.each([
    ['Android', '970年'],
    ['iOS', '1899年'],
  ])('a date without limits on %s opens at years from %s to 2500', async (os, first) => {
    // Replaces the runtime set in beforeEach and has to come before mounting, so that the control
    // meets the chosen system.
    fakeRuntime({ osName: () => os })
    const w = control({ type: 'date', format: 'yyyy' })
    await open(w)
    const [years] = columns()
    expect([years[0], years.at(-1)]).toEqual([first, '2500年'])
    expect(chosen(w)).toEqual([2025])
  })

  it('a time of HH:mm limited to 08:00 to 18:00 offers hours 8 to 18, and at 18 only minute 0', async () => {
    const w = control({ type: 'time', format: 'HH:mm', startTime: '08:00', endTime: '18:00', value: '09:15' })
    await open(w)
    const [hours, minutes] = columns()
    // Hours 8 to 18 inclusive make 11. The value 09:15 lies in neither limit's hour, so all 60
    // minutes are offered.
    expect([hours[0], hours.at(-1), hours.length, minutes.length]).toEqual(['08时', '18时', 11, 60])
    // Position 10 is hour 8 + 10 = 18. Minute position 15 no longer exists in the shortened
    // column, and the choice ends at 18:00.
    await scroll(w, [10, 15])
    expect(columns()[1]).toEqual(['00分'])
    await confirm()
    expect(w.emitted('input')).toEqual([['18:00']])
  })

  it('with the format yyyy-MM-dd a start at 15:00 of a day leaves that day the first', async () => {
    const w = control({ type: 'date', format: 'yyyy-MM-dd', startTime: at(2025, 3, 12, 15) })
    await open(w)
    expect(columns()[0][0]).toBe('2025年')
    // The limit is written in the field's format first, which drops 15:00 and leaves 2025-03-12.
    // The first position of each column therefore gives that day.
    await scroll(w, [0, 0, 0])
    expect(chosen(w)).toEqual([2025, 3, 12])
    const w2 = control({
      type: 'date',
      format: 'yyyy-MM-dd',
      startTime: at(2025, 3, 12, 15),
      value: at(2025, 3, 20),
    })
    await open(w2)
    // Both controls' pickers are in the document now, so the last column is the day column of the
    // second one.
    expect(columns().at(-1)?.[0]).toBe('12日')
  })

  it('today after the end opens at the end, held part by part', async () => {
    const w = control({ type: 'date', format: 'yyyy-MM-dd', endTime: at(2025, 2, 20) })
    await open(w)
    // The year 2025 fits, month 3 is lowered to 2, and day 31 is lowered to 20.
    expect(chosen(w)).toEqual([2025, 2, 20])
  })

  it('a start after the end says so and opens nothing', async () => {
    const w = control({ type: 'date', startTime: at(2025, 5, 1), endTime: at(2025, 4, 1) })
    await open(w)
    expect(ui.toasts).toEqual([{ title: '开始时间不能大于结束时间', icon: 'none' }])
    expect(document.querySelector('.dt-select')).toBeNull()
  })

  it('limits that change reach the next opening', async () => {
    const w = control({ type: 'date', format: 'yyyy-MM-dd', value: at(2025, 3, 20) })
    // The bound 20 March now lies before the start, so the opening position is raised to the 25th.
    await w.setProps({ startTime: at(2025, 3, 25) })
    await open(w)
    expect(chosen(w)).toEqual([2025, 3, 25])
  })
})

describe('vizi-date-time emits', () => {
  it('a date choice as its stamp, then change with selectType; the same choice again emits nothing', async () => {
    const w = control({
      type: 'date',
      format: 'yyyy-MM-dd HH:mm',
      value: at(2024, 5, 9, 8, 30),
      selectType: 'start',
    })
    await open(w)
    expect(chosen(w)).toEqual([2024, 5, 9, 8, 30])
    // Confirming the position it opened at gives the bound value back, which does not count as a
    // choice.
    await confirm()
    expect(w.emitted('input')).toBeUndefined()
    await open(w)
    // Years count from 970, so 2024 is at 1054; months and days count from 0, so 4 and 9 mean 10
    // May.
    await scroll(w, [2024 - 970, 4, 9, 8, 45])
    await confirm()
    const stamp = at(2024, 5, 10, 8, 45)
    expect(w.emitted('input')).toEqual([[stamp]])
    // The second argument tells a host with two such controls which one changed; it is an empty
    // text when selectType is not given.
    expect(w.emitted('change')).toEqual([[stamp, 'start']])
    expect(shown(w)).toBe('2024-05-10 08:45')
    // the next opening starts at the choice, although the host does not hand it back
    await open(w)
    expect(chosen(w)).toEqual([2024, 5, 10, 8, 45])
  })

  it('a time choice as its text, opening at now when there is no value', async () => {
    const w = control({ type: 'time', format: 'HH:mm:ss' })
    await open(w)
    // The position is taken from the fixed clock, 10:20:30. Confirming it untouched still emits,
    // because there was no value before.
    expect(chosen(w)).toEqual([10, 20, 30])
    await confirm()
    expect(w.emitted('change')).toEqual([['10:20:30', '']])
  })

  it('cancelling closes without an answer', async () => {
    const w = control({ type: 'date' })
    await open(w)
    ;(document.querySelector('.dt-select__cancel') as HTMLElement).click()
    await flushPromises()
    // The popup's own flag is checked, since the picker may stay in the document after closing.
    expect(w.vm.selectShow).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
  })
})
