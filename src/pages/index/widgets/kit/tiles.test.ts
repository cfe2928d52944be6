/*
 * Checks the style of a tile, the colour of its icon and the readers that turn loose option values
 * into sizes and weights. The rows feed in missing, textual and nonsensical settings, since each
 * reader must answer with a usable value instead of failing. The last case guards the separation
 * between an item's stored option and the copy a widget changes.
 */
import { describe, expect, it } from 'vitest'
import { doubled, freshOption, sizeOf, weightOf } from './option'
import { iconColour, tileStyle } from './tiles'

describe('tiles', () => {
  it.each([
    [{ wrap: false, width: 240 }, 5, { width: 'calc(240 * var(--rpx))', flex: 'none' }],
    [{ wrap: true, width: 240, perRow: 4 }, 5, { width: '25%' }],
    [
      { wrap: true, width: 240, perRow: '3', border: true },
      2,
      {
        width: `${100 / 3}%`,
        borderRight: 'calc(2 * var(--rpx)) solid #f0f2f6',
        borderBottom: 'calc(2 * var(--rpx)) solid #f0f2f6',
      },
    ],
    [{ wrap: true, width: 240, perRow: 'x' }, 2, { width: '25%' }],
    [{ wrap: true, width: 240, perRow: 4, minForWidth: 2 }, 1, {}],
    [{ wrap: true, width: 240, perRow: 4, minForWidth: 2 }, 2, { width: '25%' }],
  ])('%o with %i tiles is styled %o', (layout, count, style) => {
    // With `minForWidth` 2, one tile gets no width (1 < 2), while two tiles get 100 / 4 = 25%. A
    // `perRow` of 'x' falls back to 4, which is also 25%.
    expect(tileStyle(layout, count)).toEqual(style)
  })

  it.each([
    [{ iconColor: '#111', iconBgColor: '#222' }, '#111'],
    [{ iconBgColor: '#222' }, '#222'],
    [{}, '#008cff'],
  ])('%o draws its icon on %s', (entry, colour) => {
    expect(iconColour(entry)).toBe(colour)
  })
})

describe('settings', () => {
  it.each([
    [14, 14],
    ['14', 14],
    ['', 14],
    ['big', 14],
    [0, 14],
    [-3, 14],
    [16, 16],
    [null, 14],
  ])('size %j reads as %i', (value, n) => {
    expect(sizeOf(value)).toBe(n)
    // The size is doubled after the fallback, so 'big' becomes 14 and then 28 units.
    expect(doubled(value)).toBe(`calc(${2 * n} * var(--rpx))`)
  })

  it.each([
    [true, 700],
    ['bolder', 700],
    ['bold', 700],
    [false, 400],
    ['normal', 400],
    [undefined, 400],
  ])('weight %j is %i', (value, weight) => {
    expect(weightOf(value)).toBe(weight)
  })

  it('copies the option afresh each time, and a missing or odd option gives an empty one', () => {
    const config = { option: { sizes: { a: 14 } } }
    const copy = freshOption<{ sizes: { a: number } }>(config)
    // The write goes to a nested record on purpose: a shallow copy would share `sizes`, and the
    // next read would give 28.
    copy.sizes.a = 28
    expect(freshOption<{ sizes: { a: number } }>(config).sizes.a).toBe(14)
    expect(freshOption({})).toEqual({})
    expect(freshOption({ option: [1] as never })).toEqual({})
  })
})
