/*
 * Pins down three helpers of `contract.ts`: the cut of typed text, the reading of a length limit
 * and the inner copy of a host value. The first two are plain functions checked by tables; the
 * last is run against a real `ref`.
 */
import { describe, expect, it } from 'vitest'
import { computed, ref } from 'vue'
import { limitText, maxLengthOf, useInnerValue } from './contract'

describe('limitText', () => {
  it.each([
    ['under the limit', 'abc', 5, '', undefined, 'abc'],
    ['no limit', 'abcdef', undefined, '', undefined, 'abcdef'],
    ['cut at the end without a caret', 'abcdef', 4, '', undefined, 'abcd'],
    ['a full text typed over stays', 'abcXd', 4, 'abcd', 4, 'abcd'],
    ['the surplus goes from before the caret', 'abXYcd', 4, 'ab', 4, 'abcd'],
    ['an emoji counts once and is never split', '😀😀😀', 2, '', undefined, '😀😀'],
    ['a limit of 0 takes nothing', 'a', 0, '', undefined, ''],
    ['a stored text over the limit stays whole', 'abcdef', 4, 'abcdef', undefined, 'abcdef'],
    ['a stored text over the limit may shrink', 'abcde', 4, 'abcdef', 5, 'abcde'],
    ['a stored text over the limit does not grow', 'abcXdef', 4, 'abcdef', 4, 'abcdef'],
  ])('%s', (_, text, max, previous, caret, expected) => {
    // For "abXYcd" with limit 4 and caret 4 the surplus is 2, so the two characters before the
    // caret, "XY", go and "abcd" stays.
    expect(limitText(text, max, previous, caret)).toBe(expected)
  })
})

describe('maxLengthOf', () => {
  it.each([
    [undefined, 140],
    [null, 140],
    ['', 140],
    [0, 140],
    [-3, 140],
    ['abc', 140],
    [5, 5],
    ['12', 12],
  ])('%o gives %i', (value, max) => {
    expect(maxLengthOf(value)).toBe(max)
  })
})

describe('useInnerValue', () => {
  it('starts from the value, keeps an edit until the host sends another value, then takes it', () => {
    const value = ref<unknown>(1)
    const inner = useInnerValue(
      () => value.value,
      (v) => Number(v) * 10,
    )
    expect(inner.value).toBe(10)
    inner.value = 5
    expect(inner.value).toBe(5)
    value.value = 1
    // Sending 1 again is no change, so the edit survives; only a different value replaces it.
    expect(inner.value).toBe(5)
    value.value = '2'
    expect(inner.value).toBe(20)
  })

  it('lets whoever reads the copy follow the value', async () => {
    const value = ref('a')
    const inner = useInnerValue(
      () => value.value,
      (v) => String(v).toUpperCase(),
    )
    const shown = computed(() => `[${inner.value}]`)
    expect(shown.value).toBe('[A]')
    value.value = 'b'
    // Reading the copy also reads the source, which makes the computed depend on both.
    expect(shown.value).toBe('[B]')
    inner.value = 'x'
    expect(shown.value).toBe('[x]')
  })
})
