/*
 * Tests calculated fields at three depths: the formula functions alone, the mounted control over a
 * reactive form object, and the control inside a parsed form next to number inputs. A formula goes
 * through `toRPN`, which joins digits first, and then `calculate`, which returns the stored
 * number, the shown text and the amount in capitals. Failing formulas must end in an empty stored
 * value with 0 shown, not in an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { fakeUi } from '@/platform/testing/doubles'
import type { FormConf } from '@/types/formConf'
import ViziParser from '../vizi-parser/index.vue'
import ViziCalculation from './index.vue'
import { calculate, FORMULA_WARNING, joinDigits, toRPN } from './utils'

/**
 * A field token is recognised by its `__vModel__` key; `toRPN` doesn't read the label.
 */
const ref = (key: string) => ({ __vModel__: key, label: key })
/**
 * Gives one token per character, so '10' arrives as '1', '0' and passes through the joining step.
 * The operators must be × and ÷, because `toRPN` doesn't know * and /.
 */
const tokens = (text: string) => [...text].map((c) => (c === '*' ? '×' : c === '/' ? '÷' : c))

describe('formulas', () => {
  it('joins digits and points given one a token, never a longer token', () => {
    // '10' is longer than one character, so it neither joins the '+' before it nor takes in the
    // '3' after it.
    expect(joinDigits(['1', '2', '.', '5', '+', '10', '3'])).toEqual(['12.5', '+', '10', '3'])
  })

  // Equal priority unwinds the stack first, so 10-2-3 becomes 10 2 - 3 - and gives 5, not 11. An
  // unmatched ')' still unwinds the pending operators before it is dropped: 1+2)*3 becomes 1 2 + 3
  // × and gives 9, not 7.
  it.each([
    [
      'amount × (1 + rate)',
      [ref('amount'), '×', '(', '1', '+', ref('rate'), ')'],
      { amount: 200, rate: 0.5 },
      300,
    ],
    ['left to right', tokens('10-2-3'), {}, 5],
    ['× before +', tokens('2+3*4'), {}, 14],
    ['brackets first', tokens('(2+3)*4'), {}, 20],
    ['÷ and × left to right', tokens('8/4*2'), {}, 4],
    ['an unclosed bracket is dropped', tokens('(1+2'), {}, 3],
    ['an unmatched closing bracket is dropped', tokens('1+2)*3'), {}, 9],
    ['an empty field counts 0', [ref('a'), '+', '1'], { a: '' }, 1],
    ['a numeric text', [ref('a'), '×', '2'], { a: '1.5' }, 3],
  ])('%s', (_, expression, values, result) => {
    expect(calculate(toRPN(expression), values, {}).subValue).toBe(result)
  })

  it.each([
    ['a division by zero', tokens('1/0'), {}],
    ['0 ÷ 0', tokens('0/0'), {}],
    ['a text operand', [ref('a'), '+', '1'], { a: 'abc' }],
    ['an empty formula', [], {}],
    ['an operator without operands', ['+'], {}],
  ])('%s shows 0 and hands on nothing, the amount 零元整', (_, expression, values) => {
    // Infinity from 1/0 and NaN from the other cases are both not finite, so they share one
    // outcome: an empty stored value, with 0 used for the display and the capitals.
    expect(calculate(toRPN(expression), values, {})).toEqual({ shown: 0, subValue: '', rmbText: '零元整' })
  })

  // Rounded text is turned back into a number, which is why 10.00 is stored as 10. A missing
  // precision counts as 0 decimals, so 0.666… becomes 1.
  it.each([
    ['precision 2 drops trailing zeros', tokens('5*2'), { precision: 2 }, 10, 10],
    ['precision 2 rounds', tokens('2/3'), { precision: 2 }, 0.67, 0.67],
    ['no precision rounds to whole numbers', tokens('2/3'), {}, 1, 1],
    [
      'separators after a minus',
      ['-', '987654.5'],
      { thousands: true, precision: 1 },
      -987654.5,
      '-987,654.5',
    ],
  ])('%s', (_, expression, opts, subValue, shown) => {
    // The 0 in front gives a leading minus its left operand: 0 - 987654.5. Before a single digit
    // it merges instead: '0', '5' join to '05', which still reads as 5.
    const out = calculate(toRPN(['0', ...expression]), {}, opts)
    expect([out.subValue, out.shown]).toEqual([subValue, shown])
  })

  describe('sub-table columns', () => {
    // Outside a row the prices sum to 2 + 0 + 5 = 7, times 3 is 21. The text '2' takes this path
    // as well, since only a number selects a row; row 2 alone would give 15.
    const form = { items: [{ price: 2 }, { price: '' }, { price: 5 }], qty: 3 }
    const expression = [ref('items.price'), '×', ref('qty')]
    it.each([
      ['in a row: that row', 0, 6],
      ['in a row with an empty cell: 0', 1, 0],
      ['outside the table: the column sum', '', 21],
      ['a numeric text is no row index', '2', 21],
    ])('%s', (_, rowIndex, result) => {
      expect(calculate(toRPN(expression), form, { rowIndex }).subValue).toBe(result)
    })

    // The error is raised and caught inside `getFormVal`, so just that operand becomes 0 and the
    // rest of the formula is still evaluated: 0 × qty.
    it.each([
      ['a key that holds no rows', { items: 'x', qty: 1 }, ''],
      ['a missing row', form, 7],
    ])('%s warns and counts 0', (_, values, rowIndex) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(calculate(toRPN(expression), values, { rowIndex }).subValue).toBe(0)
      expect(warn).toHaveBeenCalledWith(FORMULA_WARNING, expect.any(Error))
      warn.mockRestore()
    })
  })
})

describe('vizi-calculation', () => {
  it('hands on each new result and shows it with its capitals', async () => {
    const formData = reactive<Record<string, unknown>>({ a: 2, b: 3, other: 1 })
    const w = mount(ViziCalculation, {
      props: { expression: [ref('a'), '×', ref('b')], formData, isAmountChinese: true, thousands: true },
    })
    // The result 2 × 3 is emitted on mounting, before any change, so the host's value is in step
    // from the start.
    expect(w.emitted('input')).toEqual([[6]])
    formData.a = 1000
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('3,000')
    expect(w.find('.vizi-amount').text()).toBe('叁仟元整')
    // a change the formula does not read evaluates to the same result: nothing more goes out
    formData.other = 2
    await nextTick()
    formData.b = 'x'
    await nextTick()
    // Three emissions for four changes and evaluations: 'x' makes the result NaN, which is handed
    // on as an empty text while the input shows 0.
    expect(w.emitted('input')).toEqual([[6], [3000], ['']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('0')
  })

  it('follows the rows of a sub-table as they are added', async () => {
    const formData = reactive<Record<string, unknown>>({ items: [{ n: 1 }] })
    const w = mount(ViziCalculation, { props: { expression: [ref('items.n')], formData } })
    ;(formData.items as unknown[]).push({ n: 4 })
    // The pushed row changes the array in place and not the `items` reference, so the control has
    // to track the contents: the sum goes from 1 to 1 + 4.
    await nextTick()
    expect(w.emitted('input')).toEqual([[1], [5]])
  })
})

describe('a calculation in a form', () => {
  it('follows the numbers typed into the form and is part of its values', async () => {
    fakeUi()
    const number = (key: string, label: string) => ({
      __vModel__: key,
      __config__: { viziKey: 'inputNumber', label, showLabel: true },
      precision: 1,
    })
    const conf: FormConf = {
      fields: [
        number('price', '单价'),
        number('qty', '数量'),
        {
          __vModel__: 'total',
          __config__: { viziKey: 'calculate', label: '合计', showLabel: true },
          expression: [ref('price'), '×', ref('qty')],
          precision: 2,
          thousands: true,
        },
      ],
    }
    const w = mount(ViziParser, { props: { formConf: conf } })
    await flushPromises()
    const [price, qty, total] = w.findAll('input')
    expect((total.element as HTMLInputElement).value).toBe('0')
    // The number input settles its text on blur, so the event is needed: the space is removed and
    // '1 250.5' becomes '1250.5'; likewise '4' becomes '4.0' at precision 1.
    await price.setValue('1 250.5')
    await price.trigger('blur')
    await qty.setValue('4')
    await qty.trigger('blur')
    await flushPromises()
    expect((total.element as HTMLInputElement).value).toBe('5,002')
    const data = (w.vm as unknown as { formData: Record<string, unknown> }).formData
    // The inputs keep their values as text with fixed decimals, while the total is stored as a
    // plain number. 1250.5 × 4 is 5002, so precision 2 adds no zeros, and the separator appears in
    // the display alone.
    expect(data).toMatchObject({ price: '1250.5', qty: '4.0', total: 5002 })
    w.unmount()
  })
})
