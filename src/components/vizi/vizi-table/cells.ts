// The control of a sub-table cell: the edit renderer's control of the kind, with what a row
// changes about it (which lock disables it, the row's index and relation keys) and which of the
// table's handlers it reports to.
import type { Component } from 'vue'
import { RELATION_ROW_MARK, rowRelationKey, type FormData } from '@/types/formConf'
import { controlOf, type ChangeMode } from '../vizi-item/controls'
import { controlComponent } from '../vizi-item/registry'
import type { Cell } from './types'

/** `input`: every input runs the handler; `change`: the control's change does; `none`: neither. */
export type Report = 'input' | 'change' | 'none'

/** What disables the control: the table or the column, the column alone, nothing, always. */
type Lock = 'table' | 'column' | 'never' | 'always'

interface CellKind {
  report: Report
  lock: Lock
  /** Given its row's index. */
  row?: boolean
  /** Stores its pick under the row's relation key. */
  picker?: boolean
  /** Shows an attribute of the record picked in the same row. */
  attribute?: boolean
}

const change = (lock: Lock, more: Partial<CellKind> = {}): CellKind => ({ report: 'change', lock, ...more })

/** The kinds a row has a control for; any other visible column shows its label alone. */
export const CELL_KINDS: Readonly<Record<string, CellKind>> = {
  input: { report: 'input', lock: 'table' },
  textarea: { report: 'input', lock: 'table' },
  billRule: { report: 'input', lock: 'always' },
  switch: { report: 'input', lock: 'table' },
  inputNumber: change('column'),
  calculate: { report: 'none', lock: 'never', row: true },
  radio: change('column'),
  checkbox: change('table'),
  select: change('table'),
  cascader: change('table'),
  treeSelect: change('table'),
  groupSelect: change('column'),
  roleSelect: change('column'),
  organizeSelect: change('table'),
  depSelect: change('column'),
  posSelect: change('column'),
  userSelect: change('column'),
  usersSelect: change('column'),
  areaSelect: change('table'),
  timePicker: change('table'),
  datePicker: change('table'),
  uploadImg: change('table'),
  uploadFile: change('table'),
  rate: change('table'),
  slider: change('table'),
  autoComplete: { report: 'none', lock: 'column', row: true },
  relationForm: change('column', { picker: true }),
  popupSelect: change('column', { picker: true, row: true }),
  popupTableSelect: change('column', { picker: true, row: true }),
  relationFormAttr: change('never', { attribute: true }),
  popupAttr: change('never', { attribute: true }),
}

export interface CellControl {
  kind: string
  /** Null while the kind's control is not part of the build. */
  control: Component | null
  props: Record<string, unknown>
  report: Report
  /** How the control reports a change (the number box on leaving, the slider by `change` alone). */
  mode: ChangeMode | 'blur'
}

/** The control of a cell in row `rowIndex`, or null for a kind rows have none for. */
export function cellControl(
  cell: Cell,
  rowIndex: number,
  tableDisabled: boolean,
  formData: FormData,
): CellControl | null {
  const kind = String(cell.__config__.viziKey)
  const k = CELL_KINDS[kind]
  if (!k) return null
  // the bill number is a plain text box in a row
  const spec =
    kind === 'billRule'
      ? {
          folder: 'vizi-input',
          component: undefined,
          props: { placeholder: '系统自动生成' },
          change: 'plain' as const,
        }
      : controlOf(cell, formData)
  if (!spec) return null
  const props: Record<string, unknown> = { ...spec.props }
  if (k.lock === 'table') props.disabled = tableDisabled || !!cell.disabled
  else if (k.lock === 'column') props.disabled = !!cell.disabled
  else if (k.lock === 'always') props.disabled = true
  else delete props.disabled
  if (k.row) props.rowIndex = rowIndex
  if (k.picker) props.vModel = rowRelationKey(cell, rowIndex)
  if (k.attribute) props.relationField = `${String(cell.relationField ?? '')}${RELATION_ROW_MARK}${rowIndex}`
  const mode = kind === 'inputNumber' ? 'blur' : spec.change
  return {
    kind,
    control: spec.component ?? controlComponent(spec.folder),
    props,
    report: k.report,
    mode,
  }
}
