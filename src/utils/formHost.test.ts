/*
 * Exercises what a hosting page does to a form configuration: reading it from text, deriving
 * current-value defaults, and writing visibility, rights and values into its fields for the
 * editable parser or the read-only detail. Filling and detail preparation change the passed object
 * in place, so the assertions look at the field objects themselves, and conf() builds a new
 * configuration for each call. The fixed now and user make the derived defaults predictable.
 */
import { describe, expect, it } from 'vitest'
import { field } from '@/components/vizi/vizi-parser/test/field'
import type { FormConf } from '@/types/formConf'
import { currentDefault, fillFormData, nowAtPrecision, parseFormConf, prepareDetail } from './formHost'

/**
 * Date months count from 0, so this is 6 May 2024, 08:30:15 local time.
 */
const now = new Date(2024, 4, 6, 8, 30, 15)
/**
 * Positions are objects with an id while roles and groups are plain ids; allIds accepts both
 * forms.
 */
const user = {
  userId: 'u1',
  organizeIdList: ['o1', 'o2'],
  departmentId: 'd1',
  positionIds: [{ id: 'p1' }, { id: 'p2' }],
  roleIds: ['r1', 'r2'],
  groupIds: ['g1'],
}

describe('nowAtPrecision', () => {
  // The finest unit found in the format decides the cut, tried from seconds up to years. "yyyy-MM"
  // holds no s, m, H or d, so 6 May 08:30:15 becomes midnight on 1 May.
  it.each([
    ['yyyy', new Date(2024, 0, 1)],
    ['YYYY', new Date(2024, 0, 1)],
    ['yyyy-MM', new Date(2024, 4, 1)],
    ['YYYY-MM', new Date(2024, 4, 1)],
    ['yyyy-MM-dd', new Date(2024, 4, 6)],
    ['YYYY-MM-DD', new Date(2024, 4, 6)],
    ['yyyy-MM-dd HH:mm', new Date(2024, 4, 6, 8, 30)],
    ['yyyy-MM-dd HH:mm:ss', new Date(2024, 4, 6, 8, 30, 15)],
    ['HH:mm', new Date(2024, 4, 6, 8, 30)],
    ['HH:mm:ss', new Date(2024, 4, 6, 8, 30, 15)],
    // formats it does not know are read as "yyyy-MM-dd HH:mm"
    ['MM-dd', new Date(2024, 4, 6, 8, 30)],
    ['dd/MM/yyyy', new Date(2024, 4, 6, 8, 30)],
    [undefined, new Date(2024, 4, 6, 8, 30)],
  ])('%s', (format, expected) => {
    // the fixed clock is Asia/Shanghai local time
    expect(new Date(nowAtPrecision(format, now)).toString()).toContain('GMT+0800')
    expect(nowAtPrecision(format, now)).toBe(expected.getTime())
  })
})

describe('currentDefault', () => {
  // An organisation value is itself a path of ids, so multiple wraps the whole path in another
  // array. For positions, single takes the first id, "p1", and multiple keeps both.
  it.each([
    ['timePicker', false, { format: 'HH:mm' }, '08:30'],
    ['organizeSelect', false, {}, ['o1', 'o2']],
    ['organizeSelect', true, {}, [['o1', 'o2']]],
    ['depSelect', false, {}, 'd1'],
    ['depSelect', true, {}, ['d1']],
    ['posSelect', false, {}, 'p1'],
    ['posSelect', true, {}, ['p1', 'p2']],
    ['roleSelect', false, {}, 'r1'],
    ['groupSelect', true, {}, ['g1']],
    ['userSelect', false, {}, 'u1'],
    ['usersSelect', true, {}, ['u1--user']],
    ['input', false, {}, undefined],
  ])('%s (multiple %s)', (kind, multiple, top, expected) => {
    expect(currentDefault(field(kind, 'k', {}, { multiple, ...top }), user, now, true)).toEqual(expected)
  })

  // The last argument holds back only userSelect and usersSelect; departments, positions, roles
  // and the like are filled whatever it says.
  it('leaves user fields alone unless the page asks for them', () => {
    expect(currentDefault(field('userSelect', 'k'), user, now, false)).toBeUndefined()
  })

  // The answer has to be undefined and not "" or []: fillFormData writes any other result over the
  // configured default, so an empty value would erase it.
  it.each([
    'organizeSelect',
    'depSelect',
    'posSelect',
    'roleSelect',
    'groupSelect',
    'userSelect',
    'usersSelect',
  ])('%s gives nothing when the user has none of it, single or multiple', (kind) => {
    const empty = {
      userId: '',
      organizeIdList: [],
      departmentId: '',
      positionIds: [],
      roleIds: [],
      groupIds: [],
    }
    for (const multiple of [false, true]) {
      expect(currentDefault(field(kind, 'k', {}, { multiple }), empty, now, true)).toBeUndefined()
    }
  })
})

describe('fillFormData', () => {
  // Covers the places the walk treats differently: keyed top-level fields, a card without a key
  // whose children are visited like ordinary fields, and a table whose columns are handled in a
  // loop of their own.
  const conf = (): FormConf => ({
    fields: [
      field('input', 'name', { defaultValue: '默认' }),
      field('datePicker', 'day', { defaultCurrent: true }, { format: 'yyyy-MM-dd' }),
      field('input', 'pcOnly', { visibility: ['pc'] }),
      {
        __config__: { viziKey: 'card', children: [field('depSelect', 'dep', { defaultCurrent: true })] },
      },
      {
        __vModel__: 'items',
        __config__: {
          viziKey: 'table',
          children: [field('timePicker', 'at', { defaultCurrent: true }, { format: 'HH:mm:ss' })],
        },
      },
    ],
  })

  it('gives a new record the configured and current defaults and no identity', () => {
    const { formConf, key } = fillFormData(conf(), { user, now })
    const [name, day, pcOnly, card, table] = formConf.fields
    expect(name.__config__.defaultValue).toBe('默认')
    expect(day.__config__.defaultValue).toBe(new Date(2024, 4, 6).getTime())
    expect(card.__config__.children![0].__config__.defaultValue).toBe('d1')
    expect(table.__config__.children![0].__config__.defaultValue).toBe('08:30:15')
    expect([name.__config__.isVisibility, pcOnly.__config__.isVisibility, name.__config__.noShow]).toEqual([
      true,
      false,
      false,
    ])
    expect(formConf.formData).toEqual({ id: null, flowId: '' })
    expect(key).toMatch(/^form-/)
  })

  // The record has an id and so is not new: day and dep get no current value even though the
  // record lacks both. Columns skip that check, so "at" still defaults to 08:30:15 while the
  // stored 09:00:00 stays in the table's rows.
  it('puts the stored values of an existing record and keeps current defaults off, except in sub-tables', () => {
    const record = { id: 'r9', flowId: 'f1', name: '张三', items: [{ at: '09:00:00' }] }
    const { formConf } = fillFormData(conf(), { record, user, now })
    const [name, day, , card, table] = formConf.fields
    expect(name.__config__.defaultValue).toBe('张三')
    expect(day.__config__.defaultValue).toBeUndefined()
    expect(card.__config__.children![0].__config__.defaultValue).toBeUndefined()
    expect(table.__config__.defaultValue).toEqual([{ at: '09:00:00' }])
    expect(table.__config__.children![0].__config__.defaultValue).toBe('08:30:15')
    expect(formConf.formData).toMatchObject({ id: 'r9', flowId: 'f1', name: '张三' })
  })

  it('hides fields without the right and disables every field of a scanned record', () => {
    const { formConf } = fillFormData(conf(), {
      // A column's right is asked for under the table's key and its own joined by a hyphen, so
      // refusing "items-at" hides the column without hiding the table.
      canSee: (k) => k !== 'name' && k !== 'items-at',
      disableAll: true,
    })
    const [name, day, , , table] = formConf.fields
    expect(name.__config__.noShow).toBe(true)
    expect(day.__config__.noShow).toBe(false)
    expect(table.__config__.children![0].__config__.noShow).toBe(true)
    expect([name.disabled, day.disabled, table.__config__.children![0].disabled]).toEqual([true, true, true])
  })

  // An empty departmentId makes currentDefault return undefined, and nothing is written, so ["d0"]
  // survives. The second fill works on the same object and replaces it with ["d1"], an array
  // because the field is multiple.
  it('keeps the configured default of a current-user field when the user has no value for it', () => {
    const formConf: FormConf = {
      fields: [field('depSelect', 'dep', { defaultCurrent: true, defaultValue: ['d0'] }, { multiple: true })],
    }
    fillFormData(formConf, { user: { departmentId: '' }, now })
    expect(formConf.fields[0].__config__.defaultValue).toEqual(['d0'])
    fillFormData(formConf, { user, now })
    expect(formConf.fields[0].__config__.defaultValue).toEqual(['d1'])
  })

  // Only an empty key lets showStatic clear noShow; the keyed "name" stays hidden by its own
  // setting.
  it('shows items without a key regardless of their configured noShow when asked', () => {
    const formConf = (): FormConf => ({
      fields: [field('text', '', { noShow: true }), field('input', 'name', { noShow: true })],
    })
    const shown = (options: Parameters<typeof fillFormData>[1]) =>
      fillFormData(formConf(), options).formConf.fields.map((f) => f.__config__.noShow)
    expect(shown({})).toEqual([true, true])
    expect(shown({ showStatic: true })).toEqual([false, true])
  })

  // A counter is part of the key, so two fills within the same millisecond still differ.
  it('gives every fill a new parser identity', () => {
    expect(fillFormData(conf()).key).not.toBe(fillFormData(conf()).key)
  })
})

describe('prepareDetail', () => {
  // The picker takes rel_id as its value and the display text as its name. The attribute has no
  // key of its own: its relationField leads back to "rel", and with showField that makes
  // "rel_title", the entry it reads.
  it('takes display values, picker ids and texts, and attributes of the picker', () => {
    const formConf: FormConf = {
      fields: [
        field('input', 'name', { defaultValue: '无' }),
        field('input', 'missing', { defaultValue: '默认' }),
        field('relationForm', 'rel', {}, { modelId: 'm1' }),
        field('relationFormAttr', '', {}, { relationField: 'rel_viziTable_t1', showField: 'title' }),
      ],
    }
    prepareDetail(formConf, { name: '张三', rel: '合同一', rel_id: 'id-7', rel_title: '标题' })
    const [name, missing, rel, attr] = formConf.fields
    expect(name.__config__.defaultValue).toBe('张三')
    expect(missing.__config__.defaultValue).toBe('默认')
    expect([rel.__config__.defaultValue, rel.name]).toEqual(['id-7', '合同一'])
    expect(attr.__config__.defaultValue).toBe('标题')
  })

  // canSee is not asked about the attribute, which has no key; it is hidden after the walk, once
  // its picker "pop" carries noShow.
  it('hides fields not granted and the attributes of a hidden picker', () => {
    const formConf: FormConf = {
      fields: [
        field('popupSelect', 'pop'),
        field('popupAttr', '', {}, { relationField: 'pop', showField: 'x' }),
        field('input', 'free'),
      ],
    }
    prepareDetail(formConf, {}, { canSee: (k) => k === 'free' })
    expect(formConf.fields.map((f) => f.__config__.noShow)).toEqual([true, true, false])
  })
})

describe('parseFormConf', () => {
  // A fields array is the one requirement. Cut-off text fails in JSON.parse, "null" and an object
  // without fields parse but are then rejected, and an already parsed object is accepted as it is.
  it.each([
    ['{"fields":[]}', true],
    ['{"fields":', false],
    ['{"labelWidth":100}', false],
    ['null', false],
    [{ fields: [] }, true],
  ])('%j readable: %s', (text, ok) => {
    expect(parseFormConf(text) !== null).toBe(ok)
  })
})
