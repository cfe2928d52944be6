/*
 * Checks how a configured form is prepared: the rights of one key, the whole configuration filled
 * with values, defaults and rights, and the starting value of a date field. `fillFlowForm` changes
 * the configuration it is given, so each test builds a fresh one with `conf()` and reads the
 * fields back with `by()`. Where dates are checked, a fixed `now` is passed in to keep the results
 * repeatable.
 */
import { describe, expect, it } from 'vitest'
import type { FieldConf, FormConf } from '@/types/formConf'
import { dateDefault, fillFlowForm, rightsOf } from './fill'

/**
 * Month 4 is May, in local time. Seconds and milliseconds are non-zero so that every cut to a
 * coarser unit shows in the result.
 */
const now = new Date(2025, 4, 17, 10, 23, 45, 678)

describe('configured-form rights', () => {
  // An empty list restricts nothing, while a list that leaves out the key makes the field
  // read-only. An entry silent on `required` gives `undefined`, which lets the caller keep the
  // field's own flag.
  it.each([
    [
      'no rights: shown, editable, not required',
      'a',
      [],
      { hidden: false, readOnly: false, required: false },
    ],
    [
      'a field the restricting node does not name: shown read-only, not required',
      'b',
      [{ id: 'a', read: true, write: true }],
      { hidden: false, readOnly: true, required: false },
    ],
    [
      'read false hides',
      'a',
      [{ id: 'a', read: false, write: true }],
      { hidden: true, readOnly: false, required: undefined },
    ],
    [
      'read, not write, not required',
      'a',
      [{ id: 'a', read: true, write: false, required: false }],
      { hidden: false, readOnly: true, required: false },
    ],
  ])('%s', (_, key, list, got) => expect(rightsOf(key, list)).toEqual(got))
})

/**
 * `extra` lands on the field itself, `config` inside `__config__`. `extra` is spread last, so a
 * `__config__` in it would replace the whole built one.
 */
const input = (
  key: string,
  extra: Partial<FieldConf> = {},
  config: Record<string, unknown> = {},
): FieldConf => ({
  __vModel__: key,
  __config__: { viziKey: 'input', label: key, ...config },
  ...extra,
})

/**
 * The table must stay at index 5, where `by()` looks for sub-table columns. The text item has no
 * `__vModel__`, so it gets neither rights nor a `disabled` flag.
 */
function conf(): FormConf {
  return {
    fields: [
      input('title', {}, { required: true }),
      input('secret'),
      input('locked', { disabled: true }),
      input('extra', {}, { required: true }),
      { __config__: { viziKey: 'text', label: '' } },
      {
        __vModel__: 'rows',
        __config__: {
          viziKey: 'table',
          label: '明细',
          children: [
            input('qty', {}, { isSubTable: true, parentVModel: 'rows' }),
            {
              __vModel__: 'who',
              __config__: { viziKey: 'userSelect', defaultCurrent: true, isSubTable: true },
            },
          ],
        },
      },
      { __vModel__: 'day', format: 'yyyy-MM', __config__: { viziKey: 'datePicker', defaultCurrent: true } },
      { __vModel__: 'pos', __config__: { viziKey: 'posSelect', defaultCurrent: true } },
      { __vModel__: 'users', multiple: true, __config__: { viziKey: 'usersSelect', defaultCurrent: true } },
      input('webOnly', {}, { visibility: ['pc'] }),
    ],
  }
}
const by = (c: FormConf, key: string): FieldConf =>
  [...c.fields, ...((c.fields[5].__config__.children as FieldConf[]) ?? [])].find(
    (f) => f.__vModel__ === key,
  )!
/**
 * Two positions, so that the default 'p1' shows the first one being taken.
 */
const user = { userId: 'u1', positionIds: [{ id: 'p1' }, { id: 'p2' }] }

describe('filling the configured form', () => {
  it('applies the node’s rights: listed entries as they say, an unlisted field read-only and not required', () => {
    const c = fillFlowForm(conf(), {
      values: { title: '请假', flowId: 'f1' },
      isAdd: false,
      formOperates: [
        { id: 'title', read: true, write: false, required: true },
        { id: 'secret', read: false, write: false },
        { id: 'locked', read: true, write: true },
        { id: 'rows-qty', read: true, write: true, required: true },
      ],
      user,
      now,
    })
    // In order: default value, hidden, disabled, required. The double negation turns unset flags
    // into false.
    const state = (k: string) => {
      const f = by(c, k)
      return [f.__config__.defaultValue, !!f.__config__.noShow, !!f.disabled, !!f.__config__.required]
    }
    expect(state('title')).toEqual(['请假', false, true, true])
    expect(state('secret')).toEqual([undefined, true, true, false])
    // The node grants write, but a field disabled in its own configuration stays disabled: rights
    // can only tighten.
    expect(state('locked')).toEqual([undefined, false, true, false])
    // Required in its configuration but not named by the node, so it becomes read-only and loses
    // the required flag.
    expect(state('extra')).toEqual([undefined, false, true, false])
    // Sub-table columns are looked up as table key, hyphen, own key, so the entry 'rows-qty' is
    // what applies here.
    expect(state('qty')).toEqual([undefined, false, false, true])
    // an existing record takes no user defaults, but sub-table columns still do
    expect([by(c, 'pos').__config__.defaultValue, by(c, 'who').__config__.defaultValue]).toEqual([
      undefined,
      'u1',
    ])
    expect(by(c, 'webOnly').__config__.isVisibility).toBe(false)
    // The values are kept whole, including `flowId`, which no field carries.
    expect(c.formData).toEqual({ title: '请假', flowId: 'f1' })
  })

  it('a new launch without rights stays editable and takes the user’s defaults', () => {
    const c = fillFlowForm(conf(), { values: {}, isAdd: true, formOperates: [], user, now })
    expect(by(c, 'title').disabled).toBe(false)
    // The field is configured as required, but with no rights listed `rightsOf` answers false, not
    // `undefined`, and that overrides it.
    expect(by(c, 'title').__config__.required).toBe(false)
    // The format 'yyyy-MM' cuts 17 May 10:23 back to midnight on 1 May.
    expect(by(c, 'day').__config__.defaultValue).toBe(new Date(2025, 4, 1).getTime())
    expect(by(c, 'pos').__config__.defaultValue).toBe('p1')
    expect(by(c, 'users').__config__.defaultValue).toEqual(['u1--user'])
  })

  it('a read-only page or a scanned form disables every field', () => {
    const c = fillFlowForm(conf(), {
      values: {},
      isAdd: true,
      disableAll: true,
      formOperates: [{ id: 'title', read: true, write: true }],
    })
    // `title` is granted write and is disabled all the same. Items without a model key are left
    // out because the fill never sets `disabled` on them.
    expect(c.fields.filter((f) => f.__vModel__).every((f) => f.disabled)).toBe(true)
  })

  // 'YYYY-MM' is cut like 'yyyy-MM'. Formats without a precision of their own, such as 'MM/dd' or
  // none, fall back to the current minute.
  it.each([
    ['yyyy', new Date(2025, 0, 1)],
    ['YYYY-MM', new Date(2025, 4, 1)],
    ['yyyy-MM-dd', new Date(2025, 4, 17)],
    ['yyyy-MM-dd HH:mm:ss', new Date(2025, 4, 17, 10, 23, 45)],
    ['yyyy-MM-dd HH:mm', new Date(2025, 4, 17, 10, 23)],
    ['MM/dd', new Date(2025, 4, 17, 10, 23)],
    [undefined, new Date(2025, 4, 17, 10, 23)],
  ])('a date field of format %s starts at %s', (format, at) => {
    expect(dateDefault(format, now)).toBe(at.getTime())
  })
})
