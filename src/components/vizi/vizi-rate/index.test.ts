/*
 * Tests the star rating on three levels: the functions that turn a position into a rating, a
 * colour or a fill, the star row fed with clicks and touches, and the form control around it. Two
 * rules run through the tests: a tap counts a star as soon as it is touched, a move only past the
 * star's half. Component tests that send a touch or click call `placeRow` first, since the rating
 * depends on measured positions.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import URate from './uRate.vue'
import ViziRate from './index.vue'
import { activeColor, partialFill, ratingAt } from './utils'

/**
 * The stars span x 100 to 300, 40 each.
 */
const row = { left: 100, starWidth: 40, count: 5, minCount: 0, allowHalf: false }

describe('rating by touch position', () => {
  // At x 150 the touch is 50 into the row, one whole star and 10 of the next. A tap gives 2, a
  // move 1 because 10 is not past 20, and half stars give 1.5. Positions outside the row are
  // clamped to its edges first.
  it.each([
    ['tap', 150, {}, true, 2],
    ['move', 150, {}, false, 1],
    ['move', 165, {}, false, 2],
    ['half-star move', 150, { allowHalf: true }, false, 1.5],
    ['half-star move', 170, { allowHalf: true }, false, 2],
    ['move to the left edge with minCount 1', 100, { minCount: 1 }, false, 1],
    ['tap beyond the last star', 900, {}, true, 5],
    ['tap left of the row', 20, {}, true, 0],
  ])('%s at x %o gives %o', (_, x, extra, tap, rating) => {
    expect(ratingAt(x, { ...row, ...extra }, tap)).toBe(rating)
  })

  // Each colour covers round(5 / 3) = 2 stars. Rating 3 gives round(1.5) = 2, the second colour; 9
  // gives step 5, held at the last one.
  it.each([
    [0, '#a'],
    [2, '#a'],
    [3, '#b'],
    [5, '#c'],
    [9, '#c'],
  ])('with three colours over five stars, rating %o is %o', (rating, colour) => {
    expect(activeColor(rating, 5, ['#a', '#b', '#c'], '#x')).toBe(colour)
  })

  // Only a disabled row takes its fill from the rating's fraction; otherwise it is 50 with half
  // stars and 0 without.
  it.each([
    [3.7, true, false, 70],
    [3.5, false, true, 50],
    [3.5, false, false, 0],
  ])('rating %o (disabled %o, half %o) fills %o percent', (rating, disabled, half, fill) => {
    expect(partialFill(rating, disabled, half)).toBe(fill)
  })
})

/**
 * Gives the rendered elements the same geometry as `row` above; it reaches only stars that exist
 * at the call.
 */
function placeRow(w: VueWrapper) {
  const rect = (left: number, width: number) => () =>
    ({ left, width, top: 0, height: 40, right: 0, bottom: 0, x: 0, y: 0, toJSON() {} }) as DOMRect
  ;(w.find('.u-rate').element as HTMLElement).getBoundingClientRect = rect(100, 200)
  w.findAll('.u-rate__star').forEach((s) => ((s.element as HTMLElement).getBoundingClientRect = rect(0, 40)))
}

describe('u-rate', () => {
  it('an unbound rating emits change only', async () => {
    const w = mount(URate)
    placeRow(w)
    await w.find('.u-rate').trigger('click', { clientX: 150 })
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('a bound rating emits change and input, by the move rule on a touch move', async () => {
    const w = mount(URate, { props: { value: 0 } })
    placeRow(w)
    await w.find('.u-rate').trigger('touchmove', { changedTouches: [{ clientX: 150 }] })
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.findAll('.u-rate__star--full')).toHaveLength(1)
  })

  it('a tap reports only the tap rule; the end of a drag reports the move rule', async () => {
    const w = mount(URate, { props: { value: 0 } })
    placeRow(w)
    const row = w.find('.u-rate')
    await row.trigger('touchstart')
    // Without a `touchmove` in between, the touch end reports nothing, which leaves the following
    // click as the single report.
    await row.trigger('touchend', { changedTouches: [{ clientX: 150 }] })
    await row.trigger('click', { clientX: 150 })
    expect(w.emitted('change')).toEqual([[2]])
    await row.trigger('touchstart')
    await row.trigger('touchmove', { changedTouches: [{ clientX: 230 }] })
    // 265 is 165 into the row, four stars and 5 more: the move rule gives 4 where a tap would give
    // 5.
    await row.trigger('touchend', { changedTouches: [{ clientX: 265 }] })
    expect(w.emitted('change')!.slice(1)).toEqual([[3], [4]])
  })

  it('a disabled rating takes no touch and shows its fraction', async () => {
    const w = mount(URate, { props: { value: 2.5, disabled: true } })
    placeRow(w)
    await w.find('.u-rate').trigger('click', { clientX: 290 })
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findAll('.u-rate__star--full')).toHaveLength(2)
    expect(w.find('.u-rate__star--part .u-rate__fill').attributes('style')).toContain('width: 50%')
  })
})

describe('vizi-rate', () => {
  it('shows max stars and emits input then change', async () => {
    vi.useFakeTimers()
    const w = mount(ViziRate, { props: { value: 1, max: 4 } })
    expect(w.findAll('.u-rate__star')).toHaveLength(4)
    expect(w.findAll('.u-rate__star--full')).toHaveLength(1)
    placeRow(w)
    // 115 into the row is two stars and 35 of the third, so the tap gives 3.
    await w.find('.u-rate').trigger('click', { clientX: 215 })
    expect(Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'change')).toEqual([
      'input',
      'change',
    ])
    expect(w.emitted('input')).toEqual([[3]])
    expect(w.emitted('change')).toEqual([[3]])
    vi.advanceTimersByTime(10)
    vi.useRealTimers()
  })

  it('follows the host value', async () => {
    const w = mount(ViziRate, { props: { value: 1 } })
    await w.setProps({ value: 4 })
    expect(w.findAll('.u-rate__star--full')).toHaveLength(4)
  })
})
