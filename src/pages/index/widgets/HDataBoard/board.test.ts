/*
 * Pins which results give a visible figure: a number or text read from a plain record passes
 * through as text, while zero, blanks, lists and nested records give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { figureFrom, shownTiles } from './board'

describe('the data board', () => {
  it.each([
    [{ a: 36 }, 'a', '36'],
    [{ a: '12.5' }, 'a', '12.5'],
    [{ a: 0 }, 'a', ''],
    [{ a: '0' }, 'a', ''],
    [{ a: '' }, 'a', ''],
    [{ a: null }, 'a', ''],
    [{}, 'a', ''],
    [{ a: 5 }, undefined, ''],
    [{ a: { n: 1 } }, 'a', ''],
    [[{ a: 5 }], 'a', ''],
    [7, 'a', ''],
  ])('result %j under field %s gives %j', (result, field, text) => {
    expect(figureFrom(result, field)).toBe(text)
  })

  it('leaves out the tiles marked noShow', () => {
    // The first tile has no noShow and stays.
    expect(shownTiles({ appDefaultValue: [{ fullName: 'a' }, { fullName: 'b', noShow: true }] })).toEqual([
      { fullName: 'a' },
    ])
  })
})
