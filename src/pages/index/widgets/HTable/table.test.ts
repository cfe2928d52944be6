import { describe, expect, it } from 'vitest'
import { boxHeight, cellText, shownRows } from './table'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `r${i}` }))

describe('the table list', () => {
  it.each([
    [3, null],
    [4, null],
    [5, 620],
    [8, 620],
  ])('%i rows stand in a box of height %s', (n, h) => {
    expect(boxHeight(n)).toBe(h)
  })

  it.each([
    [rows(12), 5, 5],
    [rows(12), 0, 12],
    [rows(12), undefined, 12],
    [rows(3), 5, 3],
    [{ name: 'a record, not rows' }, 0, 0],
    [[{ a: 1 }, 'x', 3], 0, 1],
  ])('rows %j with appCount %s show %i', (data, appCount, n) => {
    expect(shownRows(data, appCount)).toHaveLength(n)
  })

  it.each([
    [{ a: 'x' }, 'a', 'x'],
    [{ a: 0 }, 'a', '0'],
    [{ a: { b: 1 } }, 'a', ''],
    [{ a: '<b>x</b>' }, 'a', '<b>x</b>'],
    [{}, undefined, ''],
  ])('a cell of %j under %s reads %j', (row, key, text) => {
    expect(cellText(row, key)).toBe(text)
  })
})
