/*
 * Runs the date helpers over tables of inputs and expected results. Timestamps are built from
 * local calendar fields and mostly read back in local time, so those rows do not lean on the
 * machine's zone; the rows with an explicit offset and the day counts do need UTC+8. The day-count
 * block alone replaces the clock, because its helper is the one that compares with the present
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { daysInMonth, formatDateReset, getEndDate, handelFormat, toDate } from './date'

// tests run with TZ=Asia/Shanghai
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()

describe('toDate', () => {
  // May falls in quarter floor(4 / 3) + 1 = 2, and the 123 ms appear only where a format holds
  // `S`.
  const t = local(2024, 5, 6, 8, 30, 15, 123)
  it.each([
    ['no value', undefined, undefined, ''],
    ['zero', 0, undefined, ''],
    ['the empty text', '', undefined, ''],
    ['false', false, undefined, ''],
    ['epoch ms with the default format', t, undefined, '2024-05-06 08:30'],
    ['a date object', new Date(t), 'yyyy-MM-dd HH:mm:ss', '2024-05-06 08:30:15'],
    ['/Date(...)/ with a zone suffix', `/Date(${t}+0800)/`, 'yyyy-MM-dd HH:mm:ss', '2024-05-06 08:30:15'],
    [
      'an ISO-like text, read locally, fraction dropped',
      '2024-05-06T08:30:15.123',
      'yyyy-MM-dd HH:mm:ss',
      '2024-05-06 08:30:15',
    ],
    ['a date-only text', '2024-05-06', 'yyyy-MM-dd HH:mm', '2024-05-06 00:00'],
    ['month and day without zeros', t, 'M/d', '5/6'],
    ['two-digit year', t, 'yy', '24'],
    ['literal seconds', t, 'HH:mm:00', '08:30:00'],
    ['Chinese units', t, 'yyyy年MM月dd日', '2024年05月06日'],
    ['quarter and milliseconds', t, 'q S', '2 123'],
    ['twelve-hour letters still give 0-23', local(2024, 5, 6, 20, 5), 'hh:mm', '20:05'],
    [
      'an offset, shown in local time',
      '2024-05-06T08:30:15+08:00',
      'yyyy-MM-dd HH:mm:ss',
      '2024-05-06 08:30:15',
    ],
    ['"Z", shown in local time', '2024-05-06T00:30:15Z', undefined, '2024-05-06 08:30'],
    ['"Z" after a fraction', '2024-05-06T00:30:15.123Z', 'yyyy-MM-dd HH:mm:ss', '2024-05-06 08:30:15'],
    ['an offset west of UTC without a colon', '2024-05-05 19:30-0500', undefined, '2024-05-06 08:30'],
    ['year and month: the first at 00:00', '2024-05', undefined, '2024-05-01 00:00'],
    ['a date and an hour', '2024-05-06 08', undefined, '2024-05-06 08:00'],
    ['slashes', '2024/5/6 8:05', 'yyyy-MM-dd HH:mm', '2024-05-06 08:05'],
    ['a text that is no date', 'soon', undefined, ''],
    ['an impossible day', '2024-02-31', undefined, ''],
    ['an impossible hour', '2024-05-06 25:00', undefined, ''],
    ['a month 13', '2024-13', undefined, ''],
    ['a date with trailing words', '2024-05-06 soon', undefined, ''],
  ])('%s', (_, value, format, expected) => {
    // Impossible dates give "" because the parser compares the date it built with the parts it
    // read: 2024-02-31 lands on 2 March, so month and day no longer match. An offset is
    // subtracted: 19:30-0500 is 00:30 UTC on the 6th, 08:30 in Shanghai.
    expect(toDate(value as never, format)).toBe(expected)
  })
})

describe('formatDateReset', () => {
  const t = local(2024, 5, 6, 8, 30, 15)
  it.each([
    [undefined, undefined, '-'],
    [0, undefined, '-'],
    ['', undefined, '-'],
    [t, undefined, '2024-05-06'],
    [new Date(t), 'yyyy', '2024'],
    [t, 'yyyy-MM', '2024-05'],
    [t, 'yyyy-MM-dd', '2024-05-06'],
    [t, '年', '2024年05月06日 08:30:15'],
    [t, 'anything', '2024-05-06 08:30:15'],
    [String(t), undefined, '2024-05-06'],
  ])('%s with %s gives %s', (value, format, expected) => {
    // A text of digits needs its own branch: the date-text pattern takes at most four digits for
    // the year, so the 13 digits of `String(t)` would otherwise end as "-".
    expect(formatDateReset(value as never, format)).toBe(expected)
  })
})

describe('handelFormat', () => {
  it.each([
    ['yyyy', 'yyyy'],
    ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm:ss'],
    ['HH:mm', 'HH:mm'],
    ['YYYY', 'yyyy'],
    ['YYYY-MM', 'yyyy-MM'],
    ['YYYY-MM-DD', 'yyyy-MM-dd'],
    ['YYYY-MM-DD HH:mm', 'yyyy-MM-dd HH:mm'],
    ['YYYY-MM-DD HH:mm:ss', 'yyyy-MM-dd HH:mm:ss'],
    ['DD/MM/YYYY', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s gives %s', (format, expected) => {
    // The 'toString' row holds only while the lookup asks for own keys; a plain index would find
    // the inherited function.
    expect(handelFormat(format)).toBe(expected)
  })
})

describe('getEndDate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Days are counted from midnight UTC of 6 May, which is 08:00 in Shanghai, not from local
    // midnight.
    vi.setSystemTime(local(2024, 5, 6, 10, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['no timestamp', undefined, '-'],
    ['zero', 0, '-'],
    ['21:00 today', local(2024, 5, 6, 21), 1],
    ['15:00 today', local(2024, 5, 6, 15), 0],
    ['00:00 tomorrow', local(2024, 5, 7), 1],
    ['ten days on', local(2024, 5, 16, 12), 10],
    ['three days ago', local(2024, 5, 3, 12), -3],
    ['a numeric text', String(local(2024, 5, 16, 12)), 10],
  ])('%s gives %s', (_, ts, expected) => {
    // 21:00 is 13 hours past that base and 13/24 rounds to 1; 15:00 is 7 hours past it and rounds
    // to 0.
    expect(getEndDate(ts as never)).toBe(expected)
  })
})

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [970, 1, 31],
    [24, 2, 29],
    [2025, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    // Day 0 of the following month is the last day of the one asked for; 1900 is no leap year,
    // 2000 is.
    expect(daysInMonth(year, month)).toBe(days)
  })
})
