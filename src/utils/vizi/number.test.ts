/*
 * Pins the number helpers down with tables that sit mostly on the edges: unit limits, runs of
 * zeros, overflow and values that are no numbers. The helpers are pure, so the rows need no setup
 * and no order.
 */
import { describe, expect, it } from 'vitest'
import { getAmountChinese, groupThousands, toFileSize, toFixedText, toRound } from './number'

describe('toFileSize', () => {
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [500, '500.00 字节'],
    [1023, '1023.00 字节'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [5 * 1048576 + 5243, '5.01 MB'],
    [1073741824, '1.00 GB'],
    [3.456 * 1073741824, '3.46 GB'],
    [-500, '-500.00 字节'],
  ])('%s gives "%s"', (size, expected) => {
    // The unit is chosen before rounding, and a negative size is below 1024, so it stays in bytes.
    expect(toFileSize(size as never)).toBe(expected)
  })
})

describe('getAmountChinese', () => {
  it.each([
    [null, ''],
    [NaN, ''],
    [0, '零元整'],
    ['0.00', '零元整'],
    ['', '零元整'],
    ['  ', '零元整'],
    [10, '壹拾元整'],
    [1001, '壹仟零壹元整'],
    [100010000, '壹亿零壹万元整'],
    [10001000, '壹仟万壹仟元整'],
    [100000, '壹拾万元整'],
    [0.5, '伍角'],
    [-12.34, '负数壹拾贰元叁角肆分'],
    ['12.34', '壹拾贰元叁角肆分'],
    [1.0506, '壹元伍分陆毫'],
    [1.23456, '壹元贰角叁分肆厘伍毫'],
    [2 ** 56, '数字较大溢出'], // 17 digits,
    ['12a', '数字较大溢出'],
    ['1,000', ''],
    [0.0000001, '数字较大溢出'],
    [1e21, '数字较大溢出'],
  ])('%s gives "%s"', (amount, expected) => {
    // A run of zeros gives one 零, but none before a 仟 digit: compare 100010000 with 10001000.
    // Decimals past the fourth are cut, not rounded.
    expect(getAmountChinese(amount as never)).toBe(expected)
  })
})

describe('toRound', () => {
  it.each([
    [-5, 10],
    [3, 10],
    [10, 10],
    [30, 50],
    [50, 50],
    [55, 60],
    [57, 60],
    [100, 100],
    [101, 200],
    [123, 200],
    [999, 1000],
    [1001, 2000],
    [1234, 2000],
    [3000, 3000],
  ])('%s gives %s', (n, expected) => {
    // 123 is divided down to 1.23, raised to 2 and scaled back to 200.
    expect(toRound(n)).toBe(expected)
  })
  // an overflowing figure (a sum, or a text like "1e400") must not hang the screen
  it.each([
    [Infinity, Infinity],
    ['1e400', Infinity],
    // the largest of no figures
    [-Infinity, 10],
    [NaN, NaN],
  ])('%s gives %s', (n, expected) => {
    // NaN fails each comparison, so it skips the loop and comes out as NaN.
    expect(toRound(n as number)).toBe(expected)
  })
})

describe('groupThousands and toFixedText', () => {
  it.each([
    [1234567, '1,234,567'],
    [-123456, '-123,456'],
    [-12, '-12'],
    ['1234.5678', '1,234.5678'],
    [0, '0'],
  ])('%j is grouped as %j', (value, text) => {
    expect(groupThousands(value)).toBe(text)
  })

  it.each([
    [3, 2, '3.00'],
    [2 / 3, 2, '0.67'],
    [-0.001, 2, '0.00'],
    [2.5, 0, '3'],
    [1, 99, '1.00000000000000000000'],
  ])('%j to %j decimals is %j', (value, p, text) => {
    // A precision of 99 is held at 20, hence twenty zeros.
    expect(toFixedText(value, p)).toBe(text)
  })
})
