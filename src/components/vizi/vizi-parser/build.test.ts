/*
 * Tests the passes that turn a host's configuration into the parser's working copy, on small trees
 * built by the helpers below. flattenGrids and hideOrphanAttributes change the objects they are
 * given; prepareFormConf copies first, so it alone is checked for leaving its input as it was. The
 * initial values and the lookup by key both stop at a sub-table, whose columns are no fields of
 * the form itself.
 */
import { describe, expect, it } from 'vitest'
import type { FieldConf, FormConf } from '@/types/formConf'
import { findField, flattenGrids, hideOrphanAttributes, initFormData, prepareFormConf } from './build'

/**
 * `config` goes under __config__ and `top` beside it, because relationField is read from the field
 * itself, while noShow and visibility are read from __config__.
 */
const field = (vModel: string, config: Record<string, unknown> = {}, top: Record<string, unknown> = {}) =>
  ({ __vModel__: vModel, __config__: { viziKey: 'input', ...config }, ...top }) as FieldConf
/**
 * Nested as rows, then cells, then the fields of a cell: [[[b], [c]], [[d]]] is a row of two cells
 * followed by a row of one.
 */
const grid = (rows: FieldConf[][][]): FieldConf => ({
  __config__: {
    viziKey: 'tableGrid',
    children: rows.map((cells) => ({
      __config__: {
        viziKey: 'tableGridTr',
        children: cells.map((f) => ({ __config__: { viziKey: 'tableGridTd', children: f } })),
      },
    })) as FieldConf[],
  },
})
const keys = (list: FieldConf[]) => list.map((f) => f.__vModel__ ?? f.__config__.viziKey)

describe('flattenGrids', () => {
  it('puts the fields of the cells in the grid place, rows then cells in order', () => {
    const out = flattenGrids([field('a'), grid([[[field('b')], [field('c')]], [[field('d')]]]), field('e')])
    expect(keys(out)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  it('drops an empty grid and flattens the grid after it', () => {
    expect(keys(flattenGrids([grid([]), grid([[[field('x')]]])]))).toEqual(['x'])
  })

  it('flattens grids inside containers and grids inside grids', () => {
    const card: FieldConf = {
      __config__: { viziKey: 'card', children: [grid([[[grid([[[field('deep')]]])]]])] },
    }
    // Children are flattened before their grid is dissolved, so the inner grid has already given
    // way to `deep` when the outer one is opened.
    const [out] = flattenGrids([card])
    expect(keys(out.__config__.children!)).toEqual(['deep'])
  })
})

describe('hideOrphanAttributes', () => {
  it.each([
    ['configured for the other platform', { visibility: ['pc'] }, true],
    ['hidden', { noShow: true }, true],
    ['shown', {}, false],
  ])('hides the attribute of a picker %s: %s', (_, pickerConfig, hidden) => {
    const list = [
      field('pick', { viziKey: 'popupSelect', ...pickerConfig }),
      field('', { viziKey: 'popupAttr' }, { relationField: 'pick_viziTable_t1' }),
    ]
    // The picker is found only if relationPickerKey brings pick_viziTable_t1 back to pick.
    hideOrphanAttributes(list)
    expect(!!list[1].__config__.noShow).toBe(hidden)
  })

  it('looks for the picker in the same list only', () => {
    const attr = field('', { viziKey: 'relationFormAttr' }, { relationField: 'pick' })
    const list = [
      field('pick', { viziKey: 'relationForm', noShow: true }),
      { __config__: { viziKey: 'card', children: [attr] } },
    ]
    // The attribute lies one level below its picker. The pass over the card searches the card's
    // own children, finds no pick and leaves noShow unset.
    hideOrphanAttributes(list as FieldConf[])
    expect(attr.__config__.noShow).toBeUndefined()
  })
})

describe('initFormData', () => {
  it('takes every default outside sub-tables and registers the shown sub-tables', () => {
    const rows = [{ col: 1 }]
    const { formData, tables } = initFormData([
      field('a', { defaultValue: 'x' }),
      { __config__: { viziKey: 'card', children: [field('b', { defaultValue: 2 })] } },
      field('t', { viziKey: 'table', defaultValue: rows, children: [field('col', { defaultValue: 9 })] }),
      field('hiddenTable', { viziKey: 'table', noShow: true }),
    ])
    // The column's default 9 must not appear: the table's rows are its value, and its children are
    // not visited.
    expect(formData).toEqual({ a: 'x', b: 2, t: rows, hiddenTable: undefined })
    expect(Object.keys(tables)).toEqual(['t'])
  })
})

describe('findField', () => {
  const list = [
    { __config__: { viziKey: 'card', children: [field('a', { label: 'inner' })] } },
    field('a', { label: 'outer' }),
    field('t', { viziKey: 'table', children: [field('col')] }),
  ] as FieldConf[]

  it('finds the first match depth-first and never a sub-table column', () => {
    expect(findField(list, 'a')?.__config__.label).toBe('inner')
    expect(findField(list, 'col')).toBeNull()
    expect(findField(list, '')).toBeNull()
  })
})

it('prepareFormConf works on a copy and copes with a configuration without fields', () => {
  const conf: FormConf = { fields: [grid([[[field('a')]]])] }
  const copy = prepareFormConf(conf)
  expect(keys(copy.fields)).toEqual(['a'])
  // The copy has lost its grid by now, while the host's object still holds it.
  expect(conf.fields[0].__config__.viziKey).toBe('tableGrid')
  expect(prepareFormConf({} as FormConf).fields).toEqual([])
})
