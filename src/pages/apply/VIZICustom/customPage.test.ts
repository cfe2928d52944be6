/*
 * Checks the plain functions behind a custom button's popup form: which record values reach which
 * form fields, what a data interface gets as its parameters, how current defaults meet mapped
 * values, and how the page's `data` text is read. No component is mounted and no request is sent;
 * each case passes literal input to a function and compares what comes back.
 */
import { describe, expect, it } from 'vitest'
import type { FieldConf } from '@/types/formConf'
import { mapFormOptions, paramListOf } from '../dynamicModel/customButton'
import { customForm, readCustomPageData } from './useCustomPage'

/**
 * `extra` is spread last, so a case can override `defaultCurrent` or add a `defaultValue`.
 */
const field = (viziKey: string, key: string, extra: Record<string, unknown> = {}): FieldConf =>
  ({ __vModel__: key, __config__: { viziKey, defaultCurrent: true, ...extra } }) as unknown as FieldConf

describe('custom button form', () => {
  it('maps source values by formOptions, nothing without them', () => {
    const source = { a: 1, b: 'x', c: 3 }
    const options = [
      { currentField: 'a', field: 'f1' },
      { currentField: 'b', field: 'f2' },
      { currentField: 'missing', field: 'f3' },
    ]
    expect(mapFormOptions(source, options)).toEqual({ f1: 1, f2: 'x' })
    expect(mapFormOptions(source, undefined)).toEqual({})
    // Writing to a target named `__proto__` could swap the result's prototype, so such a field has
    // to be left out and the result stays a plain empty object.
    const odd = mapFormOptions({ a: { polluted: true } }, [{ currentField: 'a', field: '__proto__' }])
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype)
    expect(odd).toEqual({})
  })

  it.each([
    ['sourceType 1 takes the submitted value', { sourceType: 1, relationField: 'f' }, { f: 'v' }, 'v'],
    [
      'sourceType 1 of an empty field is the empty text',
      { sourceType: 1, relationField: 'f' },
      { f: null },
      '',
    ],
    [
      'sourceType 1 of an inherited name is the empty text',
      { sourceType: 1, relationField: 'constructor' },
      {},
      '',
    ],
    [
      'any other sourceType sends relationField',
      { sourceType: 2, relationField: 'fixed' },
      { fixed: 'no' },
      'fixed',
    ],
  ])('templateJson: %s', (_, param, values, expected) => {
    expect(paramListOf([param], values)[0].defaultValue).toBe(expected)
  })

  it('sends an empty parameter list without templateJson', () => {
    expect(paramListOf(undefined, {})).toEqual([])
  })

  it('current defaults: user kinds over a mapped value, dates only where nothing was mapped', () => {
    // A fixed time is passed in, so the date default can be compared to the millisecond.
    const now = new Date('2026-05-06T07:08:00+08:00')
    const conf = {
      fields: [
        field('organizeSelect', 'org'),
        field('datePicker', 'd1', { defaultValue: null }),
        field('datePicker', 'd2'),
        { __config__: { viziKey: 'divider', noShow: true } } as unknown as FieldConf,
      ],
    }
    const user = { organizeIdList: ['o1', 'o2'] }
    // The user's two organizations replace the mapped `org`, `d1` has nothing mapped and takes
    // `now`, and `d2` keeps its mapped 123.
    const { formConf } = customForm(conf, { org: ['mapped'], d2: 123 }, user, now)
    const [org, d1, d2, divider] = formConf.fields
    expect(org.__config__.defaultValue).toEqual(['o1', 'o2'])
    expect(d1.__config__.defaultValue).toBe(now.getTime())
    expect(d2.__config__.defaultValue).toBe(123)
    expect(divider.__config__.noShow).toBe(false)
  })

  it('a data that is not a JSON object counts as missing', () => {
    expect(readCustomPageData('{bad')).toEqual({})
    expect(readCustomPageData('[1]')).toEqual({})
    expect(readCustomPageData(undefined)).toEqual({})
  })
})
