/*
 * Pins the display filters with dates built and formatted in local time, and with a fixed now
 * passed to toDateText so that its answers do not move with the clock.
 */
import { describe, expect, it } from 'vitest'
import { date, dynamicTreeText, toDateText } from './filters'

// tests run with TZ=Asia/Shanghai
const t = new Date(2024, 2, 5, 8, 7, 9).getTime()

describe('date filter', () => {
  it.each([
    ['yyyy-mm-dd', '2024-03-05'],
    ['yyyy-mm-dd hh:MM', '2024-03-05 08:07'],
    ['mm-dd hh:MM', '03-05 08:07'],
    ['hh:MM:ss', '08:07:09'],
  ])('%s gives %s', (format, text) => {
    expect(date(t, format)).toBe(text)
    // A string of digits alone becomes a number first, since new Date would not read such text as
    // epoch milliseconds.
    expect(date(String(t), format)).toBe(text)
  })

  it.each([[null], [undefined], [''], ['not a date']])('%j gives ""', (v) => {
    expect(date(v, 'yyyy-mm-dd')).toBe('')
  })
})

describe('toDateText', () => {
  const now = new Date(2024, 5, 30, 12, 0, 0).getTime()
  const ago = (ms: number) => now - ms
  const min = 60_000
  // Units round down: 15 days are 2 whole weeks, 65 days are 2 blocks of 30. A time ahead of now,
  // or one 365 days old or more, falls back to the date.
  it.each([
    [ago(30_000), '刚刚'],
    [ago(5 * min), '5分钟前'],
    [ago(3 * 60 * min), '3小时前'],
    [ago(2 * 1440 * min), '2天前'],
    [ago(15 * 1440 * min), '2周前'],
    [ago(65 * 1440 * min), '2个月前'],
    [new Date(2022, 0, 2).getTime(), '2022-01-02'],
    [now + 60 * min, '2024-06-30'],
  ])('%i gives %s', (time, text) => {
    expect(toDateText(time, now)).toBe(text)
  })
})

describe('dynamicTreeText', () => {
  const options = [
    { id: '1', fullName: '男' },
    { id: '2', fullName: '女' },
    { id: 'p', fullName: '浙江', children: [{ id: 'c', fullName: '杭州' }] },
  ]
  // Ids are compared as text, so 2 finds "2". An inner array is a path.
  it.each([
    ['one value', '1', options, '男'],
    ['a numeric value against text ids', 2, options, '女'],
    ['a nested value', 'c', options, '杭州'],
    ['several values', ['1', '2'], options, '男,女'],
    ['a list of paths', [['p', 'c'], ['1']], options, '浙江/杭州,男'],
    ['a value the list lacks', 'x', options, 'x'],
    ['no list: the bare value', 'rel-1', undefined, 'rel-1'],
    ['no list, several values', ['a', 'b'], undefined, 'a,b'],
    ['label/value options', 'v', [{ value: 'v', label: '标签' }], '标签'],
    ['no value', null, options, ''],
  ])('%s', (_n, value, list, text) => {
    expect(dynamicTreeText(value, list)).toBe(text)
  })
})
