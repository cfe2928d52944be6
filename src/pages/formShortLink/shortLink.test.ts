/*
 * Exercises the short-link helpers as plain functions, with no page mounted and no request sent.
 * Ciphertexts for the refusal cases come mostly from `seal`, while one fixed hex text pins the
 * accepted format without relying on it. Field trees come from `f`, and `keys` flattens a result
 * so that one array shows both what was kept and in which order. The filter and the start values
 * change their entries in place, so the trees are built anew for each use.
 */
import { describe, expect, it } from 'vitest'
import { ecb } from '@noble/ciphers/aes.js'
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils.js'
import type { FieldConf } from '@/types/formConf'
import { flattenGrids } from '@/components/vizi/vizi-parser/build'
import { md5 } from '@/utils/md5'
import {
  decipherTarget,
  fillShortLinkValues,
  needsPassword,
  passwordType,
  readArray,
  readStartValues,
  recursivefilter,
} from './shortLink'

const KEY = '0123456789abcdef'
/**
 * Padding is on by default, so the hex comes in multiples of 32 digits and passes the block
 * pattern; a sealed value is then refused for its content, not for its shape.
 */
const seal = (value: unknown) => bytesToHex(ecb(utf8ToBytes(KEY)).encrypt(utf8ToBytes(JSON.stringify(value))))

describe('short-link target', () => {
  it('deciphers the issued text', () => {
    expect(decipherTarget('a4d4103cb1cd3e2ef644003bdaab763cc887f5c35222e90523f5dd17a428d930', KEY)).toEqual({
      modelId: 'm1',
      type: 'form',
    })
  })

  // The cases stop at different checks: the first two fail the hex pattern, the wrong key fails
  // inside the `try`, the array fails the object check, and the sealed ids fail the `modelId`
  // check.
  it.each([
    ['not hex', 'zz'],
    ['31 hex digits', 'a'.repeat(31)],
    [
      'whole blocks of another key',
      bytesToHex(ecb(utf8ToBytes('fedcba9876543210')).encrypt(utf8ToBytes('{"modelId":"m1"}'))),
    ],
    ['an array', seal([{ modelId: 'm1' }])],
    ['modelId ".."', seal({ modelId: '..', type: 'form' })],
    ['modelId "."', seal({ modelId: '.', type: 'form' })],
    ['modelId empty', seal({ modelId: '', type: 'form' })],
    ['modelId a number', seal({ modelId: 7, type: 'form' })],
    ['no text at all', undefined],
  ])('%s does not decipher', (_, text) => {
    expect(decipherTarget(text, KEY)).toBeNull()
  })
})

describe('short-link password', () => {
  // Each flag counts for its own mode alone, so `detali` asks for nothing even with both set.
  // Missing settings turn into NaN, which is not 1.
  it.each([
    ['form', { formPassUse: 1 }, true],
    ['form', { columnPassUse: 1 }, false],
    ['list', { columnPassUse: 1 }, true],
    ['list', { formPassUse: 1 }, false],
    ['detali', { formPassUse: 1, columnPassUse: 1 }, false],
    ['form', {}, false],
    ['form', null, false],
  ])('mode %s with %j asks: %s', (mode, settings, asks) => {
    expect(needsPassword(mode, settings)).toBe(asks)
  })

  it('sends the digest of an empty input, type 0 only for the form mode', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect([passwordType('form'), passwordType('list'), passwordType('detali')]).toEqual([0, 1, 1])
  })

  it('reads list settings as arrays, anything else as empty', () => {
    expect(readArray('[{"prop":"a"}]')).toEqual([{ prop: 'a' }])
    // The first two return before parsing, the object parses but is no array, and the last one
    // throws and is caught.
    expect([readArray(''), readArray(undefined), readArray('{"a":1}'), readArray('[bad')]).toEqual([
      [],
      [],
      [],
      [],
    ])
  })
})

const f = (viziKey: string, key: string, extra: Record<string, unknown> = {}): FieldConf =>
  ({ __vModel__: key, __config__: { viziKey, ...extra } }) as unknown as FieldConf
/**
 * Depth first, a parent before its children; an entry without a key shows as "?", so a leftover
 * grid wrapper would be noticed.
 */
const keys = (list: FieldConf[]): string[] =>
  list.flatMap((i) => [i.__vModel__ ?? '?', ...keys((i.__config__?.children as FieldConf[]) ?? [])])

describe('short-link fields', () => {
  const fields = () => [
    f('input', 'name'),
    f('select', 'staticSel', { dataType: 'static' }),
    f('select', 'dynSel', { dataType: 'dictionary' }),
    f('userSelect', 'user'),
    { __vModel__: 'bare' } as unknown as FieldConf,
    f('tableGrid', 'grid', {
      children: [
        {
          __config__: {
            children: [{ __config__: { children: [f('input', 'cell'), f('uploadImg', 'pic')] } }],
          },
        },
      ],
    }),
    f('card', 'card', { children: [f('input', 'inCard'), f('depSelect', 'dept')] }),
  ]

  it('the form flattens grids, then keeps what the whitelist admits', () => {
    // `staticSel` passes through its `dataType` where `dynSel` fails, and `bare` passes because it
    // has no `__config__`. The grid's cells survive only because flattening lifts them out first.
    expect(keys(recursivefilter(flattenGrids(fields())))).toEqual([
      'name',
      'staticSel',
      'bare',
      'cell',
      'card',
      'inCard',
    ])
  })

  it('the detail drops a grid with all it holds', () => {
    // `tableGrid` is not on the whitelist, so the filter refuses it before looking at its children
    // and `cell` goes too.
    expect(keys(recursivefilter(fields()))).toEqual(['name', 'staticSel', 'bare', 'card', 'inCard'])
  })
})

describe('short-link start values', () => {
  const now = new Date('2026-03-04T05:06:07+08:00')

  it('own keys only, never into sub-table columns, current-time defaults over them', () => {
    const table = f('table', 'items', {
      children: [f('input', 'place', { isSubTable: true, defaultValue: 'd' })],
    })
    const list = [
      f('input', 'name', { defaultValue: 'x' }),
      f('datePicker', 'day', { defaultCurrent: true }),
      f('timePicker', 'at', { defaultCurrent: true }),
      f('input', 'hidden', { visibility: ['pc'], noShow: true }),
      f('divider', '', { noShow: true }),
      table,
    ]
    ;(list[3] as { format?: string }).format = 'HH:mm'
    ;(list[2] as { format?: string }).format = 'HH:mm'
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not.
    const start = JSON.parse('{"name":"n","day":1,"at":"00:00","place":"p","__proto__":{"polluted":1}}')
    fillShortLinkValues(list, start, now)
    const values = list.map((i) => i.__config__.defaultValue)
    // The given 1 and "00:00" are written first and then replaced by the current time, at 05:06
    // for the +08:00 offset of `now`.
    expect(values.slice(0, 3)).toEqual(['n', now.getTime(), '05:06'])
    expect((table.__config__.children as FieldConf[])[0].__config__.defaultValue).toBe('d')
    expect(list[3].__config__).toMatchObject({ isVisibility: false, noShow: true })
    // An entry with an empty key has its `noShow` forced to false, while the keyed one above keeps
    // its true.
    expect(list[4].__config__).toMatchObject({ isVisibility: true, noShow: false })
    expect(({} as { polluted?: number }).polluted).toBeUndefined()
  })

  it('reads formData as a JSON object or refuses it', () => {
    expect(readStartValues(undefined)).toEqual({})
    expect(readStartValues('{"a":1}')).toEqual({ a: 1 })
    expect([readStartValues('[1]'), readStartValues('1'), readStartValues('{bad')]).toEqual([
      null,
      null,
      null,
    ])
  })
})
