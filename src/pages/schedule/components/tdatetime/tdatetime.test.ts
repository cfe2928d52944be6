/*
 * Tests the date texts on their own first, then the mounted field with its panel. "Today" is
 * always passed in as a fixed date, so the expected prefixes do not depend on the day of the run.
 * The field writes into the very `DateParts` object it is given, so the component tests keep a
 * reference to it and check it beside the emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import TDatetime from './index.vue'
import { fieldText, padParts, wheelRows, type DateParts } from './dateParts'

// The panel is looked up in the document body, so one left by an earlier test would be found by
// the next.
enableAutoUnmount(afterEach)

/**
 * Takes months from 1, as people write them, and builds a local time, which is what `fieldText`
 * compares with.
 */
const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min)
const parts = (y: number, m: number, d: number, h = '09', min = '00'): DateParts => ({
  year: y,
  month: String(m).padStart(2, '0'),
  date: String(d).padStart(2, '0'),
  hours: h,
  minutes: min,
})

describe('the day texts', () => {
  const may3 = at(2024, 5, 3)
  // Columns are name, parts, all-day flag, today and text. A prefix needs the same year and month
  // as today, so 30 April seen from 1 May gets none although it is yesterday. Two spaces stand
  // before the time.
  it.each<[string, DateParts, number, Date, string]>([
    ['today', parts(2024, 5, 3), 0, may3, '今天 · 05月03日  09:00'],
    ['yesterday', parts(2024, 5, 2), 0, may3, '昨天 · 05月02日  09:00'],
    ['tomorrow', parts(2024, 5, 4), 0, may3, '明天 · 05月04日  09:00'],
    ['another year', parts(2023, 5, 3), 0, may3, '2023年05月03日  09:00'],
    ['all-day today', parts(2024, 5, 3), 1, may3, '今天 · 05月03日'],
    ['the same day number another month', parts(2024, 6, 3), 0, may3, '06月03日  09:00'],
    [
      'the day before the first, in the month before',
      parts(2024, 4, 30),
      0,
      at(2024, 5, 1),
      '04月30日  09:00',
    ],
    ['the day after the last, in the month after', parts(2024, 6, 1), 0, at(2024, 5, 31), '06月01日  09:00'],
    ['no day', {}, 0, may3, ''],
  ])('%s', (_, p, allDay, now, text) => {
    expect(fieldText(p, allDay, now)).toBe(text)
  })

  it('pads in place and puts the wheel on the lower multiple of five', () => {
    const p: DateParts = { year: 2024, month: '5', date: '3', hours: '9', minutes: '5' }
    padParts(p)
    expect(p).toEqual({ year: 2024, month: '05', date: '03', hours: '09', minutes: '05' })
    // Row 1 is minute 05, as 5 / 5 = 1; minute 59 rounds down to row 11, which is 55.
    expect(wheelRows(p)).toEqual([9, 1])
    expect(wheelRows({ ...p, hours: '23', minutes: '59' })).toEqual([23, 11])
  })
})

// the panel lays out three years of months: slow on a loaded machine
describe('t-datetime', { timeout: 20_000 }, () => {
  const now = () => at(2024, 5, 3)
  // Searched in the whole document because the panel is not rendered inside the field's wrapper;
  // null while it has not been opened.
  const panel = () => document.body.querySelector('[data-testid="t-datetime-panel"]')
  const make = (date: DateParts, props: Record<string, unknown> = {}) =>
    mount(TDatetime, { props: { date, type: 2, now, ...props }, attachTo: document.body })

  it('shows the placeholder for empty parts and the padded day once they arrive', async () => {
    const w = make({}, { placeholder: '结束时间' })
    expect(w.get('[data-testid="t-datetime-field"]').text()).toBe('结束时间')
    // Reactive, so that the padding done in place is seen by the field as well as by the caller's
    // object.
    const date = reactive<DateParts>({ year: 2024, month: '5', date: '3', hours: '9', minutes: '5' })
    await w.setProps({ date })
    expect(date).toMatchObject({ month: '05', date: '03', hours: '09', minutes: '05' })
    expect(w.get('[data-testid="t-datetime-field"]').text()).toBe('今天 · 05月03日  09:05')
  })

  it('"确定" hands over the parts and the type; all-day gives 00:00 and no time page', async () => {
    const date = reactive(parts(2024, 5, 3, '09', '05'))
    const w = make(date, { allDay: 1 })
    expect(w.text()).toBe('今天 · 05月03日')
    await w.get('[data-testid="t-datetime-field"]').trigger('click')
    await flushPromises()
    // Also proves that the panel is open: without one the optional chain would give undefined,
    // which `toBeNull` rejects.
    expect(panel()?.querySelector('[data-testid="t-datetime-time"]')).toBeNull()
    ;(panel()!.querySelector('.t-datetime__ok') as HTMLElement).click()
    await nextTick()
    // One event with two arguments, the caller's parts and the type given as a prop.
    expect(w.emitted('confirm')).toEqual([[date, 2]])
    // The parts came in as 09:05; confirming an all-day date resets the time.
    expect(date).toMatchObject({ hours: '00', minutes: '00' })
  })

  it('a picked day reaches the parts only with "确定"; an outside tap emits nothing', async () => {
    const date = reactive(parts(2024, 5, 3, '09', '07'))
    const w = make(date)
    await w.get('[data-testid="t-datetime-field"]').trigger('click')
    await flushPromises()
    expect(panel()!.querySelector('[data-testid="t-datetime-time"]')!.textContent?.trim()).toBe('09:07')
    // Goes through the month's title first, since the calendar lays out several months and each
    // has a day 20.
    const pick = () => {
      const month = [...panel()!.querySelectorAll('.van-calendar__month')].find(
        (m) => m.querySelector('.van-calendar__month-title')?.textContent?.trim() === '2024年5月',
      )!
      const days = [...month.querySelectorAll('.van-calendar__day')] as HTMLElement[]
      days.find((d) => d.textContent?.trim() === '20')!.click()
    }
    pick()
    await nextTick()
    // The panel follows the pick at once. There is no prefix, as the 20th is 17 days after today
    // and only -1, 0 and 1 have one.
    expect(panel()!.querySelector('[data-testid="t-datetime-date"]')!.textContent?.trim()).toBe('05月20日')
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    // The outside tap has dropped the pick: the caller's object still holds the 3rd, and so does
    // the field.
    expect(date.date).toBe('03')
    expect(w.text()).toBe('今天 · 05月03日  09:07')

    await w.get('[data-testid="t-datetime-field"]').trigger('click')
    await flushPromises()
    // Picked again, because the first choice went with the closed panel.
    pick()
    await nextTick()
    ;(panel()!.querySelector('.t-datetime__ok') as HTMLElement).click()
    await nextTick()
    // the minutes off the wheel's steps stay until the wheel turns
    expect(date).toMatchObject({ month: '05', date: '20', hours: '09', minutes: '07' })
    // One event over both openings, so the cancelled one added none.
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.text()).toBe('05月20日  09:07')
  })

  it('a disabled field opens nothing', async () => {
    const w = make(parts(2024, 5, 3), { disabled: true })
    await w.get('[data-testid="t-datetime-field"]').trigger('click')
    await flushPromises()
    // Null means that the tap never brought the panel into the document, not merely that it is
    // hidden.
    expect(panel()).toBeNull()
  })
})
