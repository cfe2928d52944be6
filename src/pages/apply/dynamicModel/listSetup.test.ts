/*
 * Pins how raw list settings become what the list shows and sends. Column cases go through
 * `groupColumns`, which builds new column objects, while `searchPresets` both returns data and may
 * write to the entries it is given. The remaining tables cover sort options and number texts, with
 * empty values kept apart from zero.
 */
import { describe, expect, it } from 'vitest'
import type { ModelColumn } from '@/api/onlineDevApi'
import { groupColumns, numberText, searchPresets, sortOptions } from './listSetup'

const col = (prop: string, label: string, extra: Partial<ModelColumn> = {}): ModelColumn => ({
  prop,
  label,
  viziKey: 'input',
  ...extra,
})

describe('groupColumns', () => {
  // In the second case "明细-地点-区" gives the group label "明细"; removing the first "明细-" leaves
  // "地点-区", so later dashes survive.
  it.each([
    [
      'two columns of one sub-table become one group in the place of the first',
      [col('name', '姓名'), col('t1-a', 'G-a'), col('age', '年龄'), col('t1-b', 'G-b')],
      [
        { prop: 'name', label: '姓名' },
        {
          prop: 't1',
          label: 'G',
          viziKey: 'table',
          align: 'center',
          children: [
            ['a', 'a'],
            ['b', 'b'],
          ],
        },
        { prop: 'age', label: '年龄' },
      ],
    ],
    [
      'two sub-tables keep apart; a child label keeps what follows the group label',
      [col('t1-a', '明细-地点-区'), col('t2-x', '附件-名称'), col('t1-b', '明细-时长')],
      [
        {
          prop: 't1',
          label: '明细',
          children: [
            ['a', '地点-区'],
            ['b', '时长'],
          ],
        },
        { prop: 't2', label: '附件', children: [['x', '名称']] },
      ],
    ],
    [
      'a label of six characters keeps its first four; a group label is not cut',
      [col('visitor', '走访人员姓名'), col('items-place', '走访明细表格-地点名称')],
      [
        { prop: 'visitor', label: '走访人员' },
        { prop: 'items', label: '走访明细表格', children: [['place', '地点名称']] },
      ],
    ],
  ])('%s', (_, input, expected) => {
    // Children shrink to key and label pairs to keep the tables short; a plain column's `children`
    // stays undefined.
    const out = groupColumns(input).map((c) => ({
      ...c,
      children: c.children?.map((k) => [k.vModel, k.childLabel]),
    }))
    expect(out).toMatchObject(expected)
  })

  it('clears every option list and gives children their field kind', () => {
    const [plain, group] = groupColumns([
      col('kind', '类别', { option: [{ id: 1 }] }),
      col('t1-n', 'G-n', { viziKey: 'inputNumber', thousands: true, option: [{ id: 1 }] }),
    ])
    expect(plain.option).toBeUndefined()
    // The kind was given at the column's top level, and `groupColumns` copies it under
    // `__config__` for the child cell.
    expect(group.children![0]).toMatchObject({
      option: undefined,
      thousands: true,
      __config__: { viziKey: 'inputNumber' },
    })
  })
})

describe('searchPresets', () => {
  it('skips 0, the empty text, false, null, absent and an empty list, and keeps the text "0"', () => {
    // Ids follow the index, so "0" is k6. The loose comparison with '' drops 0, false and [],
    // since [] converts to the empty text, while ['1'] converts to "1" and stays.
    const list = [0, '', false, null, undefined, [], '0', '走访', 1, ['1']].map((value, i) => ({
      id: `k${i}`,
      value,
      __config__: { viziKey: 'input' },
    }))
    expect(searchPresets(list, false)).toEqual({ k6: '0', k7: '走访', k8: 1, k9: ['1'] })
  })

  it('gives the fields of a data view their captions as labels', () => {
    const list = [{ id: 'a', label: '区域', __config__: { viziKey: 'select', label: '所属区域' } }]
    // The result is ignored because the label is written into the passed entry itself.
    searchPresets(list, true)
    expect(list[0].__config__.label).toBe('区域')
  })
})

it('sortOptions gives an ascending and a descending option per column', () => {
  expect(sortOptions([{ prop: 'title', label: '标题' }])).toEqual([
    { label: '标题升序', value: 'titleasc', sidx: 'title', sort: 'asc' },
    { label: '标题降序', value: 'titledesc', sidx: 'title', sort: 'desc' },
  ])
})

// Only undefined, null and '' return early, by strict comparison, so 0 still reaches the formatter
// and reads "0".
it.each([
  [1234567.5, true, '1,234,567.5'],
  [1234567.5, false, '1234567.5'],
  [0, true, '0'],
  ['', true, ''],
  [null, true, ''],
])('a number cell %j (thousands %s) reads %j', (value, thousands, text) => {
  expect(numberText(value, thousands)).toBe(text)
})
