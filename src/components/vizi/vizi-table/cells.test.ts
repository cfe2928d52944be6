/*
 * Checks how `cellControl` adapts a form control to a sub-table row: which lock disables it, which
 * row keys it receives, and when it reports a change. Each test builds a minimal cell and inspects
 * the returned description; nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { Cell } from './types'
import { cellControl } from './cells'

/**
 * `top` lands on the cell itself and `config` inside `__config__`. Both are spread after the
 * defaults, so a test can override those.
 */
const cell = (
  viziKey: string,
  top: Record<string, unknown> = {},
  config: Record<string, unknown> = {},
): Cell => ({
  __vModel__: 'c',
  __config__: { viziKey, label: '列', ...config },
  value: undefined,
  ...top,
})

describe('the control of a cell', () => {
  // The columns are name, kind, table lock, cell settings and expected `disabled`. For kinds that
  // follow the table either lock is enough; for those that follow the column a locked table
  // changes nothing.
  it.each([
    ['a text box follows the table’s lock', 'input', true, {}, true],
    ['a text box follows the column’s lock', 'input', false, { disabled: true }, true],
    ['a number box follows the column alone', 'inputNumber', true, {}, false],
    ['a radio group follows the column alone', 'radio', true, {}, false],
    ['a select follows the table', 'select', true, {}, true],
    ['a user selector follows the column alone', 'userSelect', true, {}, false],
    ['a bill number is always locked', 'billRule', false, {}, true],
  ])('%s', (_, kind, tableDisabled, top, disabled) => {
    expect(cellControl(cell(kind, top), 0, tableDisabled, {})!.props.disabled).toBe(disabled)
  })

  it('a formula and an attribute take no lock; a formula and the pickers know their row', () => {
    const calc = cellControl(cell('calculate', { disabled: true }), 2, true, { a: 1 })!
    // Both the column and the table are locked here, yet the property must be absent, not merely
    // false.
    expect(calc.props).not.toHaveProperty('disabled')
    expect(calc.props).toMatchObject({ rowIndex: 2, vModel: 'c', formData: { a: 1 } })
    expect(calc.report).toBe('none')
    expect(
      cellControl(cell('popupAttr', { relationField: 'pick_viziTable_t1' }), 3, true, {})!.props,
    ).toMatchObject({
      relationField: 'pick_viziTable_t1_viziRelation_3',
    })
  })

  // The row index closes the key, so picks made in different rows of one column do not overwrite
  // each other.
  it.each([
    ['without a table name', {}, 'c_viziRelation_1'],
    ['of a sub-table column', { tableName: 'ft', isSubTable: true }, 'c_viziTable_ft0_viziRelation_1'],
  ])('a picker stores its choice under the row’s relation key, %s', (_, config, key) => {
    const spec = cellControl(cell('popupSelect', {}, config), 1, false, {})!
    expect(spec.props).toMatchObject({ vModel: key, rowIndex: 1 })
  })

  it('reports: texts on input, others on change, the number box on leaving, a slider by its change alone', () => {
    const of = (kind: string) => {
      const c = cellControl(cell(kind), 0, false, {})!
      return [c.report, c.mode]
    }
    // The second entry is the reporting mode. It comes from the shared control description, except
    // for the number box, where `cellControl` puts 'blur' in its place.
    expect(of('input')).toEqual(['input', 'plain'])
    expect(of('switch')[0]).toBe('input')
    expect(of('select')).toEqual(['change', 'values'])
    expect(of('inputNumber')).toEqual(['change', 'blur'])
    expect(of('slider')).toEqual(['change', 'slider'])
    expect(cellControl(cell('billRule'), 0, false, {})!.props.placeholder).toBe('系统自动生成')
  })

  it('kinds a row has no control for give none; a picker still to come gives its kind without a control', () => {
    // These kinds are missing from `CELL_KINDS`, and the lookup returns null before any control is
    // resolved. `relationForm` is listed there, so it yields a description that callers can tell
    // apart from null.
    expect(cellControl(cell('barcode'), 0, false, {})).toBeNull()
    expect(cellControl(cell('createUser'), 0, false, {})).toBeNull()
    const pending = cellControl(cell('relationForm'), 0, false, {})!
    expect(pending.kind).toBe('relationForm')
  })
})
