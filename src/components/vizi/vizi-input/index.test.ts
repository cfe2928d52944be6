/*
 * Mounts the text input and checks how typed text travels from the box to the host and back.
 * Typing, clearing and ending a composition emit the whole text, cut to the character limit, and a
 * changed host value replaces what the box shows. The tests also fix how values that are not text
 * are displayed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziInput from './index.vue'

describe('vizi-input', () => {
  it('sends every keystroke as input then change with the whole text, and blur with it', async () => {
    const w = mount(ViziInput, { props: { value: 'ab' } })
    const input = w.find('input')
    expect(input.element.value).toBe('ab')
    await input.setValue('abc')
    await input.trigger('blur')
    // The keys of the record stand in the order in which the events were first emitted, which
    // proves that input comes before change.
    const order = Object.keys(w.emitted())
    expect(order.filter((e) => ['input', 'change', 'blur'].includes(e))).toEqual(['input', 'change', 'blur'])
    expect(w.emitted('input')).toEqual([['abc']])
    expect(w.emitted('change')).toEqual([['abc']])
    expect(w.emitted('blur')).toEqual([['abc']])
  })

  // A numeric text works like a number, while empty, zero and negative limits fall back to 140.
  it.each([
    [{}, 140],
    [{ maxlength: 5 }, 5],
    [{ maxlength: '5' }, 5],
    [{ maxlength: '' }, 140],
    [{ maxlength: 0 }, 140],
    [{ maxlength: -1 }, 140],
  ])('limits the text to its characters, by default 140 (%o)', async (props, limit) => {
    const w = mount(ViziInput, { props })
    const input = w.find('input')
    await input.setValue('字'.repeat(200))
    expect(w.emitted('input')!.at(-1)![0]).toBe('字'.repeat(limit))
    // The native attribute counts UTF-16 units, two for an emoji, so the limit has to be applied
    // in code.
    expect(input.attributes('maxlength')).toBeUndefined()
  })

  // Two emoji are four UTF-16 units but two characters, so they pass a limit of 3; four are cut to
  // three whole ones.
  it.each([
    ['😀😀', '😀😀'],
    ['😀😀😀😀', '😀😀😀'],
  ])('counts an emoji as one character and never splits it: %s at 3', async (typed, sent) => {
    const w = mount(ViziInput, { props: { maxlength: 3 } })
    await w.find('input').setValue(typed)
    expect(w.emitted('input')).toEqual([[sent]])
  })

  it('follows the host value and passes password, placeholder and disabled to the kit', async () => {
    const w = mount(ViziInput, {
      props: { value: 'a', showPassword: true, placeholder: '请输入', disabled: true },
    })
    const input = w.find('input')
    expect(input.attributes('type')).toBe('password')
    expect(input.attributes('placeholder')).toBe('请输入')
    expect(input.attributes('disabled')).toBeDefined()
    await w.setProps({ value: 'changed' })
    expect(input.element.value).toBe('changed')
  })

  it.each([
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('shows %o as %o', (value, shown) => {
    const w = mount(ViziInput, { props: { value } })
    expect(w.find('input').element.value).toBe(shown)
  })

  // During a composition the box holds unfinished text such as "zhong"; sending it would store
  // letters the user never meant to enter.
  it('waits for a composed word before sending it', async () => {
    const w = mount(ViziInput)
    const input = w.find('input')
    await input.trigger('compositionstart')
    input.element.value = 'zhong'
    await input.trigger('input')
    expect(w.emitted('input')).toBeUndefined()
    input.element.value = '中'
    await input.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['中']])
  })

  // the mark shows only while the box has the focus: the browser test looks at that
  it('offers a clear mark over a text when clearable, which sends the empty text', async () => {
    expect(
      mount(ViziInput, { props: { value: 'abc' } })
        .find('.van-field__clear')
        .exists(),
    ).toBe(false)
    expect(
      mount(ViziInput, { props: { value: '', clearable: true } })
        .find('.van-field__clear')
        .exists(),
    ).toBe(false)
    const w = mount(ViziInput, { props: { value: 'abc', clearable: true } })
    await w.find('.van-field__clear').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('change')).toEqual([['']])
    // The host still passes "abc" here, so the mark can vanish only because the box keeps its own
    // current text.
    expect(w.find('.van-field__clear').exists()).toBe(false)
  })

  it('shows an object value as empty and warns instead of throwing', () => {
    // Silences the expected warning and records it, so the test can prove that it was given.
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(ViziInput, { props: { value: { a: 1 } } })
    expect(w.find('input').element.value).toBe('')
    expect(spy).toHaveBeenCalled()
  })
})
