/*
 * Pins the money arithmetic as exact texts, since a float slip or a changed rounding step would
 * show in the last digit. The first table covers one product and the texts that count as no
 * figure; the second covers the chained goods line, where one rounded result feeds the next.
 */
import { describe, expect, it } from 'vitest'
import { goodsAmounts, lineAmount } from './amounts'

describe('line amounts in exact cents', () => {
  // Rounding works on the digits beyond cents: 0.005 leaves 5 of 10, which reaches half and goes
  // up, while 0.0049 leaves 49 of 100 and is dropped. The sign is put back afterwards, hence
  // "-0.01".
  it.each<[string, unknown, unknown, string]>([
    ['0.1 × 3', '3', '0.1', '0.30'],
    ['half a cent rounds up', '1', '0.005', '0.01'],
    ['just under half a cent rounds down', '1', '0.0049', '0.00'],
    ['a negative figure rounds away from zero', '-1', '0.005', '-0.01'],
    ['numbers as stored', 2, 1.5, '3.00'],
    ['a very large figure keeps every digit', '123456789012345678', '99.99', '12344444333344444343.22'],
    ['an empty quantity', '', '5', ''],
    ['an unreadable price', '2', 'abc', ''],
    ['a lone dot', '.', '5', ''],
    ['an exponent text is not a figure', '1e3', '5', ''],
    ['nothing at all', undefined, null, ''],
  ])('%s', (_, qty, price, amount) => {
    expect(lineAmount(qty, price)).toBe(amount)
  })
})

describe('goods line: amount, actual price and actual amount', () => {
  // With discount 90 and tax 13 the price is 100 × 90 × 113 / 10000 = 101.70, then × 2 = 203.40.
  // For 0.335 × 3 the amount rounds 1.005 to 1.01, but the actual amount takes the rounded 0.34
  // and gives 1.02.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['no discount, no tax', { qty: '3', price: '0.1' }, ['0.30', '0.10', '0.30']],
    [
      'discount 90 with tax 13',
      { qty: '2', price: '100', discount: '90', cess: '13' },
      ['200.00', '101.70', '203.40'],
    ],
    [
      'an empty discount counts as 100',
      { qty: '2', price: '10', discount: '', cess: '10' },
      ['20.00', '11.00', '22.00'],
    ],
    // the actual amount is the quantity times the actual price the line shows
    [
      'the actual price rounds before the amount',
      { qty: '3', price: '0.335', discount: '100' },
      ['1.01', '0.34', '1.02'],
    ],
    ['an unreadable discount empties every cell', { qty: '2', price: '10', discount: 'abc' }, ['', '', '']],
    ['a missing quantity', { price: '10' }, ['', '', '']],
    ['negative figures', { qty: '-2', price: '10', discount: '50' }, ['-20.00', '5.00', '-10.00']],
  ])('%s', (_, line, [amount, actualPrice, actualAmount]) => {
    expect(goodsAmounts(line)).toEqual({ amount, actualPrice, actualAmount })
  })
})
