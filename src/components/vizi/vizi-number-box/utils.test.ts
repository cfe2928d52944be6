/*
 * Checks the number box's pure functions with tables of cases: the reading of typed text, the hold
 * in range and precision, and the shown form. Text and numbers are told apart throughout, since a
 * result such as '1234.50' keeps its last zero only as text. The rules come from rulesOf, so its
 * defaults for missing bounds are tested along with normalise.
 */
import { describe, expect, it } from 'vitest'
import { displayOf, handleConvertNum, normalise, precisionOf, rulesOf } from './utils'

describe('handleConvertNum', () => {
  it.each([
    ['letters among digits', '12a3.4b5', '123.45'],
    ['a space', '1 234', 1234],
    ['a trailing minus', '5-', -5],
    ['separators and a fraction keep the decimal text', '1,234.50', '1234.50'],
    ['separators alone give a number', '1,234', 1234],
    ['0 is a value', 0, 0],
    ['further points are dropped', '1.2.3', '1.2'],
    ['full-width digits', '１２３．５', '123.5'],
    ['a full-width minus', '－８', -8],
    ['pasted text', '¥ 1,280.00 元', '1280.00'],
    ['an exponent is read as its digits', '1e309', 1309],
    ['-0 is 0', '-0', 0],
    ['a lone minus', '-', ''],
    ['a lone point', '.', ''],
    ['no digits', 'abc', ''],
    ['empty', '', ''],
    ['nothing', null, ''],
  ])('%s: %j → %j', (_, typed, plain) => {
    // toBe compares with Object.is, so the text '1234' would not pass for 1234, and a -0 would
    // fail where 0 is expected.
    expect(handleConvertNum(typed)).toBe(plain)
  })
})

describe('normalise', () => {
  const text = rulesOf({})
  const stepper = rulesOf({ controls: true })
  it.each([
    ['0 stays 0', 0, text, 0],
    ['empty text', '', text, ''],
    ['abc', 'abc', text, ''],
    ['1,234 is no number as a whole', '1,234', text, ''],
    ['an infinite text', '1e309', text, ''],
    ['a binary text', '0b11', text, ''],
    ['a hexadecimal text', '0x10', text, ''],
    ['an octal text', '0o17', text, ''],
    ['Infinity', 'Infinity', text, ''],
    ['digits with letters after them', '12abc', text, ''],
    ['an exponent', '1e3', text, 1000],
    ['a leading point', '.5', text, 0.5],
    ['a sign and spaces', ' -12.5 ', text, -12.5],
    ['above the default range', 1000000000000000, text, 999999999999999],
    ['below the default range', -1000000000000000, text, -999999999999999],
    ['precision 2, text entry keeps the text', 3, rulesOf({ precision: 2 }), '3.00'],
    ['precision 2, the stepper keeps the number', 3, rulesOf({ precision: 2, controls: true }), 3],
    ['a null precision counts as 0', 2.6, rulesOf({ precision: null }), '3'],
    ['a numeric text becomes a number', '12.50', text, 12.5],
    ['limited by min', -5, rulesOf({ min: 0 }), 0],
    ['limited by max after precision', 120.456, rulesOf({ max: 100, precision: 1 }), '100.0'],
    ['-0 is 0', -0, stepper, 0],
  ])('%s', (_, value, rules, expected) => {
    // The range is applied before the decimals: 120.456 with max 100 becomes 100 and then '100.0'.
    // The stepper turns the text back into a number, so '3.00' is 3 there.
    expect(normalise(value, rules).value).toBe(expected)
  })

  it('tells when the value lay outside the range', () => {
    // One above NUMBER_MAX, given as text: it is parsed, brought down to the limit and reported as
    // clamped, while 5 passes unchanged.
    expect(normalise('1000000000000000', text)).toEqual({ value: 999999999999999, clamped: true })
    expect(normalise(5, text).clamped).toBe(false)
  })
})

describe('displayOf and precisionOf', () => {
  it.each([
    [8765432.5, '8,765,432.5'],
    [-999999999999999, '-999,999,999,999,999'],
    [0, '0'],
    ['', ''],
    ['1234.50', '1,234.50'],
    [-123, '-123'],
  ])('%j with separators is %j', (value, shown) => {
    expect(displayOf(value, true)).toBe(shown)
  })

  it.each([
    [undefined, undefined],
    [null, 0],
    [2, 2],
    ['3', 3],
    [-1, 0],
  ])('precision %j is %j', (p, n) => {
    // A null means 0 decimals but undefined means no precision at all, and -1 is raised to 0.
    expect(precisionOf(p)).toBe(n)
  })
})
