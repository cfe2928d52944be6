/*
 * Pins the date-offset helpers to exact results under a frozen clock. Each offset test sets the
 * fake time first and calls the helper afterwards, since the helpers read the current time
 * themselves. The last group covers the way back, from text to epoch milliseconds, and joins
 * writer and reader in a round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getBeforeData,
  getBeforeTime,
  getDateDay,
  getLaterData,
  getLaterTime,
  parseGenDate,
} from './genUtils'

// tests run with TZ=Asia/Shanghai
const at = (y: number, mo: number, d: number, h = 8, mi = 9, s = 10) => new Date(y, mo - 1, d, h, mi, s)
const clock = (date: Date) => {
  vi.useFakeTimers()
  vi.setSystemTime(date)
}
// Without this reset the frozen clock would carry over into the next test.
afterEach(() => vi.useRealTimers())

describe('getDateDay', () => {
  // Months are counted from year 0 and split again: March 2025 minus 15 is 2025 * 12 + 2 - 15 =
  // 24287, giving year 2023 and month index 11, December. The day is then cut to the target
  // month's length, so 31 January plus one month ends on 28 or 29 February instead of spilling
  // into March.
  it.each([
    ['a month on, day without a leading zero', at(2025, 3, 5), 2, 5, 1, '2025-04-5 08:09:10'],
    ['twelve months on', at(2025, 3, 5), 2, 5, 12, '2026-03-5 08:09:10'],
    ['twelve months back', at(2025, 3, 5), 2, 4, 12, '2024-03-5 08:09:10'],
    ['month 11 plus 13', at(2025, 11, 5), 2, 5, 13, '2026-12-5 08:09:10'],
    ['month 3 minus 3', at(2025, 3, 5), 2, 4, 3, '2024-12-5 08:09:10'],
    ['month 3 minus 15', at(2025, 3, 5), 2, 4, 15, '2023-12-5 08:09:10'],
    ['31 January plus a month', at(2025, 1, 31), 2, 5, 1, '2025-02-28 08:09:10'],
    ['31 January plus a month in a leap year', at(2024, 1, 31), 2, 5, 1, '2024-02-29 08:09:10'],
    ['31 March minus a month', at(2025, 3, 31), 2, 4, 1, '2025-02-28 08:09:10'],
    ['29 February plus a year', at(2024, 2, 29), 1, 5, 1, '2025-02-28 08:09:10'],
    ['a year back, N as text', at(2025, 6, 15, 23, 59, 59), 1, 4, '2', '2023-06-15 23:59:59'],
  ])('%s', (_, now, unit, dir, n, expected) => {
    clock(now)
    expect(getDateDay(unit, dir, n)).toBe(expected)
  })
})

describe('getLaterData / getBeforeData', () => {
  // The calls are wrapped in functions because the rows are built before any test runs, when the
  // clock is not yet set.
  it.each([
    ['later by 3 days', () => getLaterData(3), at(2025, 2, 27), '2025-03-02 08:09:10'],
    [
      'before by 1 day shortly after midnight on 1 January',
      () => getBeforeData(1),
      at(2025, 1, 1, 0, 0, 5),
      '2024-12-31 00:00:05',
    ],
    ['before by 0 days is today', () => getBeforeData(0), at(2025, 5, 6), '2025-05-06 08:09:10'],
  ])('%s', (_, call, now, expected) => {
    clock(now)
    expect(call()).toBe(expected)
  })
})

describe('getLaterTime / getBeforeTime', () => {
  const now = at(2025, 5, 6, 23, 50, 0)
  it.each([
    ['minutes (2) later by 90', () => getLaterTime(2, 90), 90 * 60000],
    ['minutes (5) later by "90"', () => getLaterTime(5, '90'), 90 * 60000],
    ['hours (1) later by 1, into the next day', () => getLaterTime(1, 1), 3600000],
    ['hours (4) before by 2', () => getBeforeTime(4, 2), -2 * 3600000],
    ['seconds (6) before by 30', () => getBeforeTime(6, 30), -30000],
    ['seconds (3) later by 30', () => getLaterTime(3, 30), 30000],
    ['unit 7 gives now', () => getLaterTime(7, 5), 0],
  ])('%s', (_, call, offset) => {
    clock(now)
    // An exact comparison works because fake time stands still between `clock` and the call.
    expect(call().getTime()).toBe(now.getTime() + offset)
  })
})

describe('parseGenDate', () => {
  // `toBe` compares with `Object.is`, so an expected NaN matches. 30 February is refused because
  // the parse is strict; a lenient one would roll it into March.
  it.each([
    ['a single-digit day', '2025-04-5 08:09:10', at(2025, 4, 5).getTime()],
    ['a two-digit day', '2025-04-15 08:09:10', at(2025, 4, 15).getTime()],
    ['not a date', 'soon', NaN],
    ['an impossible day', '2025-02-30 08:09:10', NaN],
  ])('%s', (_, text, expected) => {
    expect(parseGenDate(text)).toBe(expected)
  })

  it('reads back what the offsets write', () => {
    clock(at(2025, 3, 5))
    // The first text has the day as "5", the second as "07", so both accepted formats are
    // exercised.
    expect(parseGenDate(getDateDay(2, 5, 1))).toBe(at(2025, 4, 5).getTime())
    expect(parseGenDate(getLaterData(2))).toBe(at(2025, 3, 7).getTime())
  })
})
