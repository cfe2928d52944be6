/*
 * Feeds raw text to the two parsers of outside input, the route's category list and a scanned
 * code, and checks what each makes of good and broken JSON. Unreadable categories still leave one
 * tab, while an unreadable code gives null.
 */
import { describe, expect, it } from 'vitest'
import { scannedConfig } from '../scanForm/useScanForm'
import { categoriesOf } from './useAllApp'

describe('the categories of "更多流程"', () => {
  it.each([
    [
      'names and records',
      JSON.stringify(['全部流程', '日常办公', { id: 'wfc-3', fullName: '社区矫正' }]),
      ['全部流程', '日常办公', '社区矫正'],
    ],
    ['a text that is not JSON', '{oops', ['全部流程']],
    ['no text', undefined, ['全部流程']],
    ['JSON that is no list', '{"a":1}', ['全部流程']],
  ])('%s', (_n, text, names) => expect(categoriesOf(text).map((c) => c.fullName)).toEqual(names))
})

describe('a scanned flow-form code', () => {
  // The first row carries no formType and still expects 1, so that is the default; the second
  // shows formEnCode winning over enCode.
  it.each([
    ['its enCode', { t: 'WFP', enCode: 'qj' }, 'qj', 1],
    ['its formEnCode first', { t: 'WFP', enCode: 'x', formEnCode: 'cxjs', formType: 1 }, 'cxjs', 1],
    ['a configured form', { t: 'WFP', enCode: 'leave', formType: 2 }, 'leave', 2],
  ])('names the form by %s, read-only', (_n, payload, code, formType) => {
    expect(scannedConfig(JSON.stringify(payload))).toMatchObject({
      formEnCode: code,
      formType,
      readonly: true,
    })
  })

  // "[1]" and "\"qj\"" parse without error, so successful parsing alone must not count as a
  // configuration.
  it.each([['{oops'], ['[1]'], ['"qj"'], [undefined]])('%j is no configuration', (text) =>
    expect(scannedConfig(text)).toBeNull(),
  )
})
