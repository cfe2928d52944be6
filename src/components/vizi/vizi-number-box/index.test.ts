/*
 * Checks the two sides of the number field: the text it shows for a bound value, and the values it
 * hands to its host. An edit runs through focus, typing and blur: focus swaps the formatted text
 * for a plain one, typing alone emits nothing, and leaving emits input and then blur. Separators
 * belong to the display only, while range limits also reach the host unless the field is detailed
 * or disabled.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ViziNumberBox from './index.vue'

const box = (props: Record<string, unknown>) => mount(ViziNumberBox, { props })
const input = (w: ReturnType<typeof box>) => w.find('input')
const shown = (w: ReturnType<typeof box>) => (input(w).element as HTMLInputElement).value

/** Focuses the field, types a text and leaves it, as a user does. */
async function typeAndLeave(w: ReturnType<typeof box>, text: string) {
  // Focus has to come first, because it replaces a text with separators by the plain one that is
  // edited.
  await input(w).trigger('focus')
  await input(w).setValue(text)
  await input(w).trigger('blur')
}

describe('vizi-number-box shows', () => {
  it.each([
    ['0, with its Chinese amount', { value: 0, isAmountChinese: true }, '0', '零元整'],
    ['nothing for an empty text', { value: '' }, '', undefined],
    ['nothing for abc', { value: 'abc' }, '', undefined],
    ['the highest number for a larger one', { value: 1000000000000000 }, '999999999999999', undefined],
    ['the lowest number for a smaller one', { value: -1000000000000000 }, '-999999999999999', undefined],
    ['3 with two decimals', { value: 3, precision: 2 }, '3.00', undefined],
    ['separators', { value: 8765432.5, thousands: true }, '8,765,432.5', undefined],
    [
      'separators after a minus',
      { value: -999999999999999, thousands: true },
      '-999,999,999,999,999',
      undefined,
    ],
    ['a sum in capitals', { value: '1234.5', isAmountChinese: true }, '1234.5', '壹仟贰佰叁拾肆元伍角'],
  ])('%s', (_, props, text, amount) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = box(props)
    expect(shown(w)).toBe(text)
    const line = w.find('.vizi-amount')
    // An expected undefined means that no amount line is drawn at all, which differs from an empty
    // line. The value 0 still gets its line, so it must not be treated as empty.
    expect(line.exists() ? line.text() : undefined).toBe(amount)
    warn.mockRestore()
  })

  it.each([
    ['min 0', { min: 0 }, 'decimal'],
    ['min -1', { min: -1 }, 'text'],
    ['no min', {}, 'text'],
  ])('text entry with %s offers the %s keyboard', (_, props, keyboard) => {
    // The 'text' keyboard is needed wherever a minus sign may be typed: with a negative min and
    // also with no min. Only min 0 rules negatives out.
    expect(input(box({ value: 1, ...props })).attributes('inputmode')).toBe(keyboard)
  })

  it('puts the addons around a centred input, the detail view with separators and no input', () => {
    const w = box({ value: 5, addonBefore: '约', addonAfter: '元' })
    expect(w.find('.vizi-number-box--framed').exists()).toBe(true)
    expect(w.findAll('.vizi-number-box__addon').map((a) => a.text())).toEqual(['约', '元'])
    expect(input(w).classes()).toContain('van-field__control--center')
    const detail = box({ value: 1234567, thousands: true, detailed: true, addonAfter: '元' })
    expect(detail.find('input').exists()).toBe(false)
    expect(detail.text()).toBe('1,234,567元')
  })
})

describe('vizi-number-box emits', () => {
  it.each([
    ['12a3.4b5', {}, 123.45, '123.45'],
    ['1 234', {}, 1234, 1234],
    ['5-', {}, -5, -5],
    ['5-', { min: 0 }, 0, 0],
    ['3', { precision: 2 }, '3.00', '3.00'],
    ['8765432.5', { thousands: true }, 8765432.5, '8765432.5'],
  ])('typing %j with %j and leaving: input %j, then blur %j', async (typed, props, value, plain) => {
    const order: string[] = []
    // Leaving cleans the text up: '12a3.4b5' loses its letters and becomes 123.45, and the minus
    // of '5-' moves to the front, giving -5, which min 0 then raises to 0. With a precision the
    // host gets the text '3.00', so its decimals survive.
    const w = box({ ...props, onInput: () => order.push('input'), onBlur: () => order.push('blur') })
    await input(w).trigger('focus')
    await input(w).setValue(typed)
    // typing alone changes nothing for the host
    expect(order).toEqual([])
    await input(w).trigger('blur')
    // the value first: a check on leaving reads it
    expect(order).toEqual(['input', 'blur'])
    expect(w.emitted('input')).toEqual([[value]])
    expect(w.emitted('blur')).toEqual([[plain]])
  })

  it('keeps the host value with separators and edits it without them', async () => {
    const w = box({ value: 8765432.5, thousands: true })
    await flushPromises()
    // Adding separators changes only what is shown, so the host must not receive a value just
    // because the field was drawn.
    expect(w.emitted('input')).toBeUndefined()
    await input(w).trigger('focus')
    expect(shown(w)).toBe('8765432.5')
    await input(w).trigger('blur')
    expect(shown(w)).toBe('8,765,432.5')
  })

  it('edits a number with fixed decimals as that text', async () => {
    const w = box({ value: '1,234.5', precision: 2 })
    // a bound text that is no number as a whole shows nothing
    expect(shown(w)).toBe('')
    await w.setProps({ value: 1234.5 })
    await input(w).trigger('focus')
    expect(shown(w)).toBe('1234.50')
  })

  it('hands the host the shown number when its own lay outside the range', async () => {
    const w = box({ value: 1000000000000000 })
    await flushPromises()
    // The bound 1000000000000000 lies one above the upper limit, so the field shows
    // 999999999999999 and sends that number, keeping host and display equal. The 50 set next is
    // within range and adds no second event.
    expect(w.emitted('input')).toEqual([[999999999999999]])
    await w.setProps({ value: 50 })
    await flushPromises()
    expect(w.emitted('input')).toHaveLength(1)
  })

  it.each([
    ['detailed', { detailed: true }],
    ['disabled', { disabled: true }],
  ])('%s, it shows a number out of range limited and hands the host nothing', async (_, use) => {
    const w = box({ value: 1000000000000000, ...use })
    await flushPromises()
    // The detailed view has text and no input, the disabled one an input without text, so the
    // empty text falls through to the input's value.
    expect(w.text() || (w.find('input').element as HTMLInputElement).value).toBe('999999999999999')
    expect(w.emitted('input')).toBeUndefined()
  })

  it.each(['0x10', '0b11', '12abc'])('bound to %j, it shows nothing', (value) => {
    // Number() would read '0x10' as 16 and '0b11' as 3, and parseFloat would read '12abc' as 12; a
    // bound text counts only when it is a decimal number as a whole.
    expect(shown(box({ value }))).toBe('')
  })

  it.each(['¥1,000.5元', '１２３', '1e309', '-0', '-', '.', '--', 'abc'])(
    'never hands on NaN or Infinity for %j',
    async (typed) => {
      const w = box({ precision: 1 })
      await typeAndLeave(w, typed)
      const [value] = w.emitted('input')![0] as [unknown]
      // The empty text is a valid result for input without a number, such as '-'. '1e309' matters
      // because it overflows to Infinity when converted directly.
      expect(value === '' || Number.isFinite(Number(value))).toBe(true)
      // Object.is is used because === treats -0 and 0 as equal.
      expect(Object.is(Number(value), -0)).toBe(false)
    },
  )

  it('the stepper hands on the number with its decimals', async () => {
    const w = mount(ViziNumberBox, { props: { value: 3, controls: true, precision: 2, step: 0.5 } })
    expect(w.find('.van-stepper').exists()).toBe(true)
    await w.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // One step from 3 gives the number 3.5, not the text '3.50', although the precision is 2;
    // typed input hands on text in that case.
    expect(w.emitted('input')).toEqual([[3.5]])
    await w.find('.van-stepper__input').trigger('blur')
    await flushPromises()
    expect(w.emitted('blur')?.at(-1)).toEqual([3.5])
  })

  it('disabled: the input takes no edit', () => {
    const w = box({ value: 1, disabled: true })
    expect(input(w).attributes('disabled')).toBeDefined()
  })
})
