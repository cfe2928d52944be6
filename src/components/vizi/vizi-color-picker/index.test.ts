/*
 * Checks the two colour text helpers by tables, then the mounted picker that uses such texts. The
 * component tests stub the click of the native colour input, so opening is seen as a counted call
 * and a pick is played by setting the input's value and firing its change event. The last test
 * mounts a fixture to see that two spellings of the tag lead to the same field.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziColorPicker from './index.vue'
import { formatColor, toHex } from './color'

describe('colour texts', () => {
  // 256 fits the three-digit pattern but fails the 255 check, and the alpha of rgba is dropped.
  // Small parts are padded: 0 becomes "00" and 16 becomes "10".
  it.each([
    ['#1A2B3C', '#1a2b3c'],
    ['#abc', '#aabbcc'],
    ['rgb(255, 0, 16)', '#ff0010'],
    ['rgba(1,2,3,0.5)', '#010203'],
    ['rgb(256,0,0)', undefined],
    ['red', undefined],
    [12, undefined],
  ])('%o reads as %o', (text, hex) => {
    expect(toHex(text)).toBe(hex)
  })

  it.each([
    ['hex', '#ff0010'],
    ['rgb', 'rgb(255, 0, 16)'],
    ['rgba', 'rgba(255, 0, 16, 1)'],
    [undefined, '#ff0010'],
  ])('format %o writes %o', (format, text) => {
    expect(formatColor('#ff0010', format)).toBe(text)
  })
})

describe('vizi-color-picker', () => {
  it('shows the colour and sends the picked one as input then change', async () => {
    // Upper case tells the two outputs apart: the text stays as given, while the swatch gets the
    // lower-case form.
    const w = mount(ViziColorPicker, { props: { value: '#409EFF' } })
    expect(w.find('.vizi-color-picker__text').text()).toBe('#409EFF')
    expect(w.find('.vizi-color-picker__swatch').attributes('style')).toContain('background: #409eff')
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    await w.trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    const native = w.find('input[type="color"]')
    ;(native.element as HTMLInputElement).value = '#112233'
    await native.trigger('change')
    // The keys stand in the order of each name's first emission, so this proves that input comes
    // before change.
    expect(Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'change')).toEqual([
      'input',
      'change',
    ])
    expect(w.emitted('input')).toEqual([['#112233']])
    // The value prop is still the old colour here, so the control must show its own pick without
    // waiting for the host.
    expect(w.find('.vizi-color-picker__text').text()).toBe('#112233')
  })

  it('does not open while disabled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const w = mount(ViziColorPicker, { props: { value: '#409eff', disabled: true } })
    await w.trigger('click')
    expect(click).not.toHaveBeenCalled()
  })

  it('shows a text that is no colour as it is, without a swatch, and warns', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(ViziColorPicker, { props: { value: 'blue-ish' } })
    expect(w.find('.vizi-color-picker__text').text()).toBe('blue-ish')
    expect(w.find('.vizi-color-picker__swatch').classes()).toContain('is-empty')
    expect(spy).toHaveBeenCalled()
  })
})

describe('tags', () => {
  it('both vizi-colorPicker and vizi-color-picker resolve to the colour field', async () => {
    const { default: BothTags } = await import('./fixtures/BothTags.vue')
    const w = mount(BothTags)
    expect(w.findAll('.vizi-color-picker__text').map((t) => t.text())).toEqual(['#111111', '#222222'])
  })
})
