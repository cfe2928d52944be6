/*
 * Checks the slider at three levels: the pure range and rounding helpers, the inner `u-slider`,
 * and the `vizi-slider` built around it. The component tests share one route: mount, give the
 * track a made-up rectangle, fire touch or click events at pixel positions, then read the emitted
 * events. `placeTrack` and `at` describe the same geometry, so changing the default rectangle
 * means changing `at` too.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import USlider from './uSlider.vue'
import ViziSlider from './index.vue'
import { formatValue, sliderRange } from './utils'

// a track 200 px wide starting at x 100
function placeTrack(w: VueWrapper, rect = { left: 100, width: 200 }) {
  const el = w.find('.u-slider__track').element as HTMLElement
  // The test DOM does no layout, so the real call would report a zero width and `positionPercent`
  // would answer 0 for any x. Only `left` and `width` enter that calculation; the other members
  // just complete the rectangle's type.
  el.getBoundingClientRect = () => ({
    ...rect,
    top: 0,
    height: 6,
    right: 0,
    bottom: 0,
    x: 0,
    y: 0,
    toJSON() {},
  })
}
/**
 * Inverse of `positionPercent` for the default rectangle: 80 percent is x 260, and (260 - 100) /
 * 200 * 100 gives 80 back.
 */
const at = (percent: number) => 100 + percent * 2

async function drag(w: VueWrapper, percent: number) {
  const root = w.find('.u-slider')
  await root.trigger('touchstart')
  // Only the move carries a coordinate, so the value of a drag comes from here and not from the
  // start or the end.
  await root.trigger('touchmove', { touches: [{ clientX: at(percent) }] })
  await root.trigger('touchend')
}

describe('slider value', () => {
  // In the second row 32 / 5 is 6.4, plus 0.5 and floored is 6, so 30. With step 0.1 the product 7
  // * 0.1 is 0.7000000000000001, and only the final rounding to ten decimals makes it pass `toBe`.
  // A step of 0 falls back to 1, which takes 12.6 to 13.
  it.each([
    [{ min: 10, max: 50, step: 5 }, 80, 50],
    [{ min: 10, max: 50, step: 5 }, 32, 30],
    [{ min: 10, max: 50, step: 5 }, 0, 10],
    [{ min: 0, max: 100, step: 1 }, 57.4, 57],
    [{ min: 0, max: 100, step: 1 }, 57.5, 58],
    [{ min: 0, max: 1, step: 0.1 }, 0.7, 0.7],
    [{ min: 0, max: 0, step: '' }, 40, 0],
    [{ min: '5', max: '20', step: 0 }, 12.6, 13],
  ])('%o formats %o as %o', (r, v, out) => {
    expect(formatValue(v, sliderRange(r.min, r.max, r.step))).toBe(out)
  })
})

describe('u-slider', () => {
  it('sends a bound value back formatted when created', () => {
    const w = mount(USlider, { props: { value: 57.4 } })
    expect(w.emitted('input')).toEqual([[57]])
    expect(w.find('.u-slider__bar').attributes('style')).toContain('width: 57%')
  })

  // The value is the percent of the track itself, not a share of the range: 80 percent of a 10 to
  // 50 slider is clamped to 50 rather than scaled to 42, and a maximum of 200 still gives 100 at
  // the right end.
  it.each([
    [{ min: 10, max: 50, step: 5 }, 80, 50],
    [{ min: 10, max: 50, step: 5 }, 32, 30],
    [{ max: 200 }, 100, 100],
  ])('%o: a drag to %o percent of the track yields %o', async (props, percent, value) => {
    const w = mount(USlider, { props })
    placeTrack(w)
    await drag(w, percent)
    expect(w.emitted('input')!.at(-1)).toEqual([value])
    // The keys of `emitted()` stand in the order each event was first sent, so this checks the
    // sequence but not how often each one fired. The filter drops `input` and the recorded native
    // touch events.
    expect(Object.keys(w.emitted()).filter((e) => ['start', 'moving', 'end'].includes(e))).toEqual([
      'start',
      'moving',
      'end',
    ])
  })

  it('a tap at the very left yields the minimum', async () => {
    const w = mount(USlider, { props: { min: 10, max: 50, step: 5 } })
    placeTrack(w)
    // x 100 is 0 percent, which the clamp raises to the minimum of 10.
    await w.find('.u-slider').trigger('click', { clientX: at(0) })
    expect(w.emitted('input')!.at(-1)).toEqual([10])
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('measures the track again on a move when the last measurement was empty', async () => {
    const w = mount(USlider)
    // mounted with a zero rectangle; laid out later
    placeTrack(w, { left: 0, width: 0 })
    ;(w.vm as unknown as { measure(): void }).measure()
    placeTrack(w)
    // a move whose start was not seen (it began outside the control)
    await w.find('.u-slider').trigger('touchmove', { touches: [{ clientX: at(25) }] })
    // Had the empty rectangle been kept, its zero width would have made the position 0 instead of
    // 25.
    expect(w.emitted('input')!.at(-1)).toEqual([25])
  })

  it('measures again at every touch start and tap, so a moved track still reads right', async () => {
    const w = mount(USlider)
    placeTrack(w)
    ;(w.vm as unknown as { measure(): void }).measure()
    placeTrack(w, { left: 300, width: 200 })
    // Against the new left edge this is (400 - 300) / 200, so 50. The old edge at 100 would give
    // 150 percent, clamped to 100.
    await w.find('.u-slider').trigger('click', { clientX: 400 })
    expect(w.emitted('input')!.at(-1)).toEqual([50])
  })

  it('ignores outside changes while dragging and touches while disabled', async () => {
    const w = mount(USlider, { props: { value: 10 } })
    placeTrack(w)
    const root = w.find('.u-slider')
    await root.trigger('touchstart')
    await root.trigger('touchmove', { touches: [{ clientX: at(40) }] })
    // Sent between touchstart and touchend on purpose: the last input must stay the dragged 40,
    // not become 90.
    await w.setProps({ value: 90 })
    expect(w.emitted('input')!.at(-1)).toEqual([40])
    await root.trigger('touchend')
    const d = mount(USlider, { props: { value: 10, disabled: true } })
    placeTrack(d)
    await drag(d, 60)
    await d.find('.u-slider').trigger('click', { clientX: at(70) })
    // The single 10 is the formatted value sent on creation; neither the drag nor the tap adds
    // another.
    expect(d.emitted('input')).toEqual([[10]])
    expect(d.emitted('end')).toBeUndefined()
  })
})

describe('vizi-slider', () => {
  it('emits change once per drag, with a badge while dragging', async () => {
    const w = mount(ViziSlider, { props: { value: 10, max: 100 } })
    placeTrack(w)
    const root = w.find('.u-slider')
    await root.trigger('touchstart')
    await root.trigger('touchmove', { touches: [{ clientX: at(30) }] })
    // Two moves before the release show that intermediate positions reach the badge only, and that
    // the one `change` carries the last position, 45, not 30.
    await root.trigger('touchmove', { touches: [{ clientX: at(45) }] })
    expect(w.find('.vizi-slider__badge').text()).toBe('45')
    expect(w.emitted('change')).toBeUndefined()
    await root.trigger('touchend')
    expect(w.emitted('change')).toEqual([[45]])
    expect(w.find('.vizi-slider__badge').exists()).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
  })

  // The zero maximum belongs to this wrapper: `u-slider` mounted without `max` reaches 25 and 50
  // in the tests above. Here a tap at 80 percent is clamped to 0.
  it('placed without max has the range 0 to 0', async () => {
    const w = mount(ViziSlider, { props: { value: 30 } })
    placeTrack(w)
    await w.find('.u-slider').trigger('click', { clientX: at(80) })
    expect(w.emitted('change')).toEqual([[0]])
  })

  it('follows the host value', async () => {
    const w = mount(ViziSlider, { props: { value: 10, max: 100 } })
    await w.setProps({ value: 70 })
    expect(w.find('.u-slider__bar').attributes('style')).toContain('width: 70%')
  })
})
