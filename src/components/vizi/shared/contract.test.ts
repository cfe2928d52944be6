import { describe, expect, it } from 'vitest'
import { limitText } from './contract'

describe('limitText', () => {
  it.each([
    ['under the limit', 'abc', 5, '', undefined, 'abc'],
    ['no limit', 'abcdef', undefined, '', undefined, 'abcdef'],
    ['cut at the end without a caret', 'abcdef', 4, '', undefined, 'abcd'],
    ['a full text typed over stays', 'abcXd', 4, 'abcd', 4, 'abcd'],
    ['the surplus goes from before the caret', 'abXYcd', 4, 'ab', 4, 'abcd'],
    ['an emoji counts once and is never split', '😀😀😀', 2, '', undefined, '😀😀'],
    ['a limit of 0 takes nothing', 'a', 0, '', undefined, ''],
  ])('%s', (_, text, max, previous, caret, expected) => {
    expect(limitText(text, max, previous, caret)).toBe(expected)
  })
})
