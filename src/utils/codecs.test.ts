/*
 * Checks the text and permission helpers against tables of inputs and expected answers. Base64
 * pairs run in both directions, digests are compared with known hex, and button rights are looked
 * up only after fakeStorage has set what is stored.
 */
import { describe, expect, it } from 'vitest'
import { fakeStorage } from '../platform/testing/doubles'
import { decode, encode } from './base64'
import { md5 } from './md5'
import { hasBtnP } from './permission'

describe('base64', () => {
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['请假审批', '6K+35YGH5a6h5om5'],
    ['{"id":"p1","fullName":"✓"}', 'eyJpZCI6InAxIiwiZnVsbE5hbWUiOiLinJMifQ=='],
  ])('%j ⇄ %j (UTF-8 bytes)', (text, b64) => {
    expect(encode(text, 'UTF-8')).toBe(b64)
    expect(decode(b64)).toBe(text)
  })

  // Both values end in the same catch by different ways: atob throws on "%%%", while "/w==" is
  // valid Base64 for the byte 0xFF, which UTF-8 never contains, so the fatal TextDecoder throws.
  it.each([['%%%'], ['/w==']])('a value that is not Base64 of UTF-8 (%j) decodes to ""', (bad) => {
    expect(decode(bad)).toBe('')
  })
})

describe('md5', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('%j gives lower-case hex %s', (text, hex) => {
    expect(md5(text)).toBe(hex)
    expect(md5(text)).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('$setPermission.hasBtnP', () => {
  const list = [
    { modelId: 'm1', button: [{ enCode: 'btn_add' }, { enCode: 'btn_edit' }], column: [], form: [] },
    { modelId: 'm2', useButtonPermission: false, button: [], column: [], form: [] },
  ]
  // An empty button list refuses nothing for m2, because its useButtonPermission is false.
  it.each([
    ['a granted button', 'btn_add', 'm1', true],
    ['a button the menu lacks', 'btn_remove', 'm1', false],
    ['the button of another menu', 'btn_add', 'm3', false],
    ['a menu that does not limit buttons', 'btn_remove', 'm2', true],
    ['no code', '', 'm1', false],
  ])('%s', (_n, code, menu, granted) => {
    fakeStorage({ permissionList: list })
    expect(hasBtnP(code, menu)).toBe(granted)
  })

  it('nothing is granted without a stored list', () => {
    fakeStorage()
    expect(hasBtnP('btn_add', 'm1')).toBe(false)
  })
})
