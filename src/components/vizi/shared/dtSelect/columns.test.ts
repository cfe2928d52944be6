/*
 * Exercises the column builder directly, with no component mounted. A case creates columns from
 * two limit texts, opens them with init at a position and a fixed clock, then reads cur, cols or
 * the returned positions. The scrolling cases go on to change, the answer cases to getResult. init
 * has to run first, because cur starts as zeros and cols as empty arrays.
 */
import { describe, expect, it } from 'vitest'
import { createColumns, DEFAULT_PARAMS, type Part } from './columns'

const START = '2024-05-10 00:00:00'
const END = '2025-02-20 23:59:59'
const DATE: Part[] = ['year', 'month', 'day']
const TIME: Part[] = ['hour', 'minute', 'second']
/**
 * Both ends are included: span(5, 12) gives the eight numbers 5 to 12.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * Date counts months from 0, so 6 is July and the expected parts read 2024, 7, 15.
 */
const now = new Date(2024, 6, 15, 9, 30, 0)

describe('columns between 2024-05-10 00:00:00 and 2025-02-20 23:59:59', () => {
  it.each([
    ['May 2024 starts on the 10th', '2024-05-15', [2024, 2025], span(5, 12), span(10, 31)],
    ['June 2024 is whole', '2024-06-15', [2024, 2025], span(5, 12), span(1, 30)],
    ['January 2025 is whole', '2025-01-15', [2024, 2025], [1, 2], span(1, 31)],
    ['February 2025 ends on the 20th', '2025-02-15', [2024, 2025], [1, 2], span(1, 20)],
  ])('%s', (_, at, years, months, days) => {
    const c = createColumns(START, END)
    c.init(at, DATE, now)
    expect([c.cols.year, c.cols.month, c.cols.day]).toEqual([years, months, days])
  })

  // Holding goes from the year down. For 2030-07-15 the year drops to 2025, which leaves months 1
  // and 2, so July becomes February at position 1; its days run 1 to 20, so 15 stays, at position
  // 14.
  it.each([
    ['a position after the end is held one part after the other', '2030-07-15', [1, 1, 14], [2025, 2, 15]],
    ['a position before the start', '2020-03-01', [0, 0, 0], [2024, 5, 10]],
    ['no position opens at now', '', [0, 2, 14], [2024, 7, 15]],
    ['an unreadable position opens at now', '2024-13-45', [0, 2, 14], [2024, 7, 15]],
  ])('%s', (_, at, positions, date) => {
    const c = createColumns(START, END)
    expect(c.init(at, DATE, now)).toEqual(positions)
    expect([c.cur.year, c.cur.month, c.cur.day]).toEqual(date)
  })

  it('offers hours, minutes and seconds from the start on the first day and to the end on the last', () => {
    const c = createColumns('2024-05-10 08:30:15', '2024-05-12 18:20:00')
    c.init('2024-05-10 08:30:20', [...DATE, ...TIME], now)
    expect([c.cols.hour[0], c.cols.minute[0], c.cols.second[0]]).toEqual([8, 30, 15])
    // Minute 0 is not the end's minute 20, so the seconds stay whole; only at 18:20 do they stop
    // at the end's second 0.
    c.init('2024-05-12 18:00:00', [...DATE, ...TIME], now)
    expect([c.cols.hour.at(-1), c.cols.minute.at(-1)]).toEqual([18, 20])
    expect(c.cols.second).toEqual(span(0, 59))
    c.init('2024-05-12 18:20:00', [...DATE, ...TIME], now)
    expect(c.cols.second).toEqual([0])
  })
})

describe('scrolling', () => {
  it.each([
    ['a leap year', 2024, 29],
    ['a common year', 2025, 28],
  ])('from 31 January to February of %s leaves the last day of February', (_, year, last) => {
    const c = createColumns('1900-1-1 00:00:00', '2500-12-31 23:59:59')
    c.init(`${year}-01-31`, DATE, now)
    // Position 30 was the 31st in January. By the time the day is read its column is February's,
    // so the position is held to the last entry: 28 in 2024, which is the 29th.
    const positions = c.change([c.cols.year.indexOf(year), 1, 30], DATE)
    expect([c.cur.month, c.cur.day, c.cols.day.at(-1)]).toEqual([2, last, last])
    expect(positions).toEqual([year - 1900, 1, last - 1])
  })

  it('takes the entry at a column position as the column now stands', () => {
    const c = createColumns(START, END)
    c.init('2024-07-10', DATE, now)
    // months of 2024 are 5..12: position 2 is July; in 2025 it is past the end, the last month
    c.change([1, 2, 9], DATE)
    expect([c.cur.year, c.cur.month, c.cur.day]).toEqual([2025, 2, 10])
    expect(c.cols.day).toEqual(span(1, 20))
  })
})

describe('the answer', () => {
  it('pads parts below 10 and gives midnight of the first day for year and month', () => {
    const c = createColumns(START, END)
    c.init('2024-08-19 13:14:15', ['year', 'month'], now)
    // The day is not shown, so the stamp takes day 1 instead of the 19th that init read.
    const params = { ...DEFAULT_PARAMS, day: false }
    expect(c.getResult(params)).toEqual({
      year: '2024',
      month: '08',
      timestamp: new Date(2024, 7, 1).getTime(),
    })
  })

  it('opens a time of day alone at that time and stamps it on the picker date', () => {
    const c = createColumns('2024-7-15 00:00:00', '2024-7-15 23:59:59')
    // The text is read on 1 January 1899. The year column is not shown, so 1899 is never held to
    // 2024; no limit matches, and the hours, minutes and seconds are whole, making each position
    // equal its value.
    expect(c.init('08:05:09', TIME, now)).toEqual([8, 5, 9])
    const params = {
      ...DEFAULT_PARAMS,
      year: false,
      month: false,
      day: false,
      hour: true,
      minute: true,
      second: true,
    }
    expect(c.getResult(params)).toEqual({
      hour: '08',
      minute: '05',
      second: '09',
      timestamp: new Date(1899, 0, 1, 8, 5, 9).getTime(),
    })
  })

  it('gives every column a single entry when the limits cross', () => {
    const c = createColumns('2025-01-01 00:00:00', '2024-01-01 00:00:00')
    c.init('', DATE, now)
    expect(c.cols.year).toEqual([2025])
  })
})
