// The limits the form computes from a field's limit settings, as the date-time control gets and
// offers them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { fakeRuntime, fakeUi } from '@/platform/testing/doubles'
import type { FieldConf, FormConf } from '@/types/formConf'
import { getDateDay, parseGenDate } from '@/utils/genUtils'
import ViziParser from '../vizi-parser/index.vue'
import ViziDateTime from './index.vue'

// The form's module graph reaches this call; vitest hoists the mock above the imports, so the form
// gets an empty list and sends no request.
vi.mock('@/api/commonApi', () => ({ getDataInterfaceRes: vi.fn(() => Promise.resolve({ data: [] })) }))

// 31 March of a common year
const NOW = new Date(2025, 2, 31, 10, 20, 30)
const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  fakeUi()
  fakeRuntime()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * The limit rules go into the config, while format and fixed limits go on the field itself. top is
 * spread last, so it can override the model name or the whole config.
 */
const field = (viziKey: string, vModel: string, label: string, config = {}, top = {}): FieldConf => ({
  __vModel__: vModel,
  __config__: { viziKey, label, showLabel: true, ...config },
  ...top,
})

async function form(fields: FieldConf[]) {
  const w = mount(ViziParser, { props: { formConf: { fields } as FormConf }, attachTo: document.body })
  mounted.push(w)
  // The form settles through promises, so its controls are looked up only after these have run.
  await flushPromises()
  return w
}
/**
 * A control is found by the text of its row, so no label in a form may be part of another row's
 * text. A label that matches nothing fails at the first use of the result.
 */
const control = (w: VueWrapper, label: string) =>
  w
    .findAllComponents(ViziDateTime)
    .find((c) => c.element.closest('.vizi-item__row')?.textContent?.includes(label))!
/**
 * first holds the lowest value of each column at the current position. A column can start later
 * when the ones before it stand at the limit.
 */
async function openedAt(c: VueWrapper) {
  await c.find('.van-field').trigger('click')
  await flushPromises()
  const picker = c.findComponent(Picker)
  return {
    chosen: picker.props('modelValue') as number[],
    first: (picker.props('columns') as { value: number }[][]).map((col) => col[0].value),
  }
}

describe('date limits from the form', () => {
  it('now minus one month on 31 March runs on into March; the offset helpers stop at 28 February', async () => {
    const w = await form([
      field(
        'datePicker',
        'since',
        '起始',
        { startTimeRule: true, startTimeType: 4, startTimeTarget: 2, startTimeValue: 1 },
        { format: 'yyyy-MM-dd', endTime: 0 },
      ),
    ])
    // One month back from 31 March is 31 February; with 28 days in that month, Date runs on by
    // three days to 3 March. The time of day, 10:20:30, is kept in the limit. The endTime of 0
    // counts as no limit.
    const c = control(w, '起始')
    expect(c.props('startTime')).toBe(new Date(2025, 2, 3, 10, 20, 30).getTime())
    // the earliest day the picker offers: 3 March
    const startOfMonth = await openedAt(c)
    expect(startOfMonth.chosen).toEqual([2025, 3, 31])
    // All columns go to their first position. The limit is cut to yyyy-MM-dd, so 3 March itself
    // can still be chosen.
    c.findComponent(Picker).vm.$emit('change', { selectedIndexes: [0, 0, 0] })
    await flushPromises()
    expect(c.findComponent(Picker).props('modelValue')).toEqual([2025, 3, 3])
    // the coded forms' helper lowers the day to the end of February instead
    expect(new Date(parseGenDate(getDateDay(2, 4, 1))).getDate()).toBe(28)
  })

  it('an end limited by the start follows the start as it is chosen, and is cleared by it', async () => {
    const w = await form([
      field('datePicker', 'from', '开始', {}, { format: 'yyyy-MM-dd' }),
      field(
        'datePicker',
        'to',
        '结束',
        {
          startTimeRule: true,
          startTimeType: 2,
          startRelationField: 'from',
          defaultValue: new Date(2025, 0, 1).getTime(),
        },
        { format: 'yyyy-MM-dd' },
      ),
    ])
    // nothing chosen yet: no limit
    expect(control(w, '结束').props('startTime')).toBe(0)
    const start = control(w, '开始')
    // Only the start's picker is opened before confirming, so the first confirm bar in the
    // document belongs to it.
    await openedAt(start)
    // 2025 - 970 is the position of the year; 3 and 9 count from 0 and mean 10 April.
    start.findComponent(Picker).vm.$emit('change', { selectedIndexes: [2025 - 970, 3, 9] })
    await flushPromises()
    ;(document.querySelector('.dt-select__confirm') as HTMLElement).click()
    await flushPromises()
    // The format has no time part, so the choice is the local midnight of that day.
    const chosen = new Date(2025, 3, 10).getTime()
    const end = control(w, '结束')
    expect(end.props('startTime')).toBe(chosen)
    // The end held its default, 1 January 2025, until the start was chosen.
    expect((end.find('input').element as HTMLInputElement).value).toBe('')
    const opened = await openedAt(end)
    // The year and month columns begin at the limit too, and the day column begins at 10 because
    // the position is in the limit's own month.
    expect(opened.first).toEqual([2025, 4, 10])
    // today, 31 March, held inside the limits part by part
    expect(opened.chosen).toEqual([2025, 4, 30])
  })
})

describe('time limits from the form', () => {
  it('an end tied to an empty field is 23:59:59 at load and after a change', async () => {
    const tied = () =>
      field(
        'timePicker',
        'tied',
        '联动',
        { endTimeRule: true, endTimeType: 2, endRelationField: 'until' },
        { format: 'HH:mm:ss' },
      )
    const w = await form([
      field('timePicker', 'until', '截止', { defaultValue: '' }, { format: 'HH:mm' }),
      tied(),
    ])
    // An empty related field must not pass on an empty limit; the end of the day stands in for it.
    expect(control(w, '联动').props('endTime')).toBe('23:59:59')
    const until = control(w, '截止')
    await openedAt(until)
    // Hours and minutes start at 0 here, so the positions 17 and 45 are also the values.
    until.findComponent(Picker).vm.$emit('change', { selectedIndexes: [17, 45] })
    await flushPromises()
    ;(document.querySelector('.dt-select__confirm') as HTMLElement).click()
    await flushPromises()
    // The related field gives only "17:45"; the seconds are added to match the three parts of
    // HH:mm:ss.
    expect(control(w, '联动').props('endTime')).toBe('17:45:00')
    const opened = await openedAt(control(w, '联动'))
    // The tied field has no value, so it opens at the fixed time, which lies before 17:45:00 and
    // needs no shift.
    expect(opened.chosen).toEqual([10, 20, 30])
    const hours = control(w, '联动').findComponent(Picker).props('columns') as unknown[][]
    // Hours 0 to 17 make 18 entries.
    expect(hours[0]).toHaveLength(18)
  })
})
