/*
 * Pins the key formats and small readings that tie configured fields to relation data, scripts and
 * layout. Most cases are tables of literal input and expected output, so a changed separator or
 * mark fails here at once. A small builder supplies minimal fields, and the tree-walking cases
 * share one nested form. Nothing is mocked and no case changes shared data, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  appVisible,
  dottedKey,
  hyphenKey,
  labelWidthOf,
  realVModel,
  relationDataKey,
  relationPickerKey,
  rowRelationKey,
  splitDottedKey,
  viziKeys,
  walkFields,
  type FieldConf,
} from './formConf'

/**
 * `config` is spread last, so a case can override the default `input` kind.
 */
const field = (vModel: string, config: Partial<FieldConf['__config__']> = {}): FieldConf => ({
  __vModel__: vModel,
  __config__: { viziKey: 'input', ...config },
})

describe('sub-table column keys', () => {
  it('names a column with a hyphen in relations and a point in scripts', () => {
    expect(hyphenKey('tableField101', 'name')).toBe('tableField101-name')
    expect(dottedKey('tableField101', 'name')).toBe('tableField101.name')
  })

  // Only the first point splits, which leaves `c.d` whole as the column. A point at either end
  // would leave one part empty, so the result is null.
  it.each([
    ['t.c', { table: 't', column: 'c' }],
    ['t.c.d', { table: 't', column: 'c.d' }],
    ['plain', null],
    ['.c', null],
    ['t.', null],
  ])('splits %s', (key, parts) => {
    expect(splitDottedKey(key)).toEqual(parts)
  })

  it('gives a column its hyphen key as its own key and a main field its plain key', () => {
    expect(realVModel(field('c', { isSubTable: true, parentVModel: 't' }))).toBe('t-c')
    expect(realVModel(field('c'))).toBe('c')
  })
})

describe('relation-data key', () => {
  // The last digit tells the owner: 1 for the main table, 0 for a sub-table. Without a table name
  // neither mark nor digit is added.
  it.each([
    ['main-table field with a table name', field('rel', { tableName: 'orders' }), 'rel_viziTable_orders1'],
    [
      'sub-table column with a table name',
      field('rel', { tableName: 'items', isSubTable: true }),
      'rel_viziTable_items0',
    ],
    ['field without a table name', field('rel'), 'rel'],
  ])('%s', (_, f, key) => {
    expect(relationDataKey(f)).toBe(key)
  })

  it('gains the row mark and index inside sub-table rows', () => {
    expect(rowRelationKey(field('rel', { tableName: 'items', isSubTable: true }), 2)).toBe(
      'rel_viziTable_items0_viziRelation_2',
    )
  })

  // Undoes `relationDataKey` by cutting at the table mark: in `rel_viziTable_orders1` it starts at
  // index 3, leaving `rel`.
  it.each([
    ['rel_viziTable_orders1', 'rel'],
    ['rel', 'rel'],
    ['', ''],
    [undefined, ''],
  ])('the picker of %s is %s', (relationField, picker) => {
    expect(relationPickerKey(relationField)).toBe(picker)
  })
})

describe('label width', () => {
  // 100 gives 150 by calculation (100 × 1.5), whereas 0, undefined and `wide` give it as the
  // fallback. Numeric strings count as numbers.
  it.each([
    [undefined, 150],
    [0, 150],
    [100, 150],
    [80, 120],
    ['120', 180],
    ['wide', 150],
  ])('%s → %s', (configured, width) => {
    expect(labelWidthOf(configured)).toBe(width)
  })
})

describe('visibility', () => {
  // An absent list means no restriction, but an empty one names no platform and hides the item.
  it.each([
    [undefined, true],
    [['app', 'pc'], true],
    [['pc'], false],
    [[], false],
  ])('%j shows on the phone: %s', (visibility, shown) => {
    expect(appVisible(visibility)).toBe(shown)
  })
})

describe('walkFields', () => {
  const form: FieldConf[] = [
    {
      __config__: {
        viziKey: 'card',
        children: [field('a'), { __config__: { viziKey: 'row', children: [field('b')] } }],
      },
    },
    { __vModel__: 't', __config__: { viziKey: 'table', children: [field('col')] } },
    field('c'),
  ]

  // Containers here have no `__vModel__`, so their kind stands in for it. The table `t` is given
  // although its column is not.
  it('visits containers before their children and skips sub-table columns', () => {
    expect([...walkFields(form)].map((f) => f.__vModel__ ?? f.__config__.viziKey)).toEqual([
      'card',
      'a',
      'row',
      'b',
      't',
      'c',
    ])
  })

  it('walks into sub-tables when asked', () => {
    expect([...walkFields(form, true)].map((f) => f.__vModel__ ?? f.__config__.viziKey)).toContain('col')
  })

  // Null is skipped outright; the entry without `__config__` is not given and has no children to
  // visit, which leaves only `x`.
  it('passes over malformed entries', () => {
    expect([...walkFields([null as never, field('x'), { __config__: undefined } as never])]).toHaveLength(1)
  })
})

// A set drops duplicates, so equal sizes prove that no kind sits in two groups. The sample names
// at least one kind from each of the six groups.
it('lists every kind once', () => {
  expect(new Set(viziKeys).size).toBe(viziKeys.length)
  for (const k of ['input', 'table', 'tableGrid', 'groupTitle', 'billRule', 'modifyTime', 'qrcode']) {
    expect(viziKeys).toContain(k)
  }
})
