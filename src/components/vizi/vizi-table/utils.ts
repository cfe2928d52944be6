// The rows of a sub-table as pure data: making rows from row objects and column defaults,
// handing them back as row objects, the number-and-current-defaults pass, the totals and the
// row checks of a submit.
import { shallowRef } from 'vue'
import { appVisible, type FieldConf } from '@/types/formConf'
import { currentDefault, type DefaultUser } from '@/utils/formHost'
import { isEmptyValue } from '../vizi-parser/rules'
import type { Cell, Row, RowObject } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

const copyValue = (v: unknown) =>
  v && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as unknown) : v

let rowSeq = 0

/** The stored rows of a value: a list of row objects; anything else holds none. */
export function storedRows(value: unknown): RowObject[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null && value !== '')
      console.warn('[vizi-table] the value is not a list of rows', value)
    return []
  }
  const rows = value.filter(isRecord)
  if (rows.length !== value.length) console.warn('[vizi-table] rows that are not records are skipped', value)
  return rows
}

/** The value a new row's cell starts from: the column's default, today or now when it asks for it. */
function defaultOf(column: FieldConf, now: Date): unknown {
  const c = column.__config__
  const kind = c.viziKey
  if (c.defaultCurrent && (kind === 'datePicker' || kind === 'timePicker'))
    return currentDefault(column, {}, now, false)
  return copyValue(c.defaultValue)
}

/**
 * A row: one cell per column, a shallow copy of the column with its value, taken from the row
 * object when one is given (its other keys are kept with the row), else the column's default.
 */
export function makeRow(columns: FieldConf[], source: RowObject | undefined, now: Date = new Date()): Row {
  const extra: RowObject = {}
  if (source) for (const k in source) if (!columns.some((c) => c.__vModel__ === k)) extra[k] = source[k]
  const cells = columns.map((column): Cell => ({
    ...column,
    value: source ? source[column.__vModel__ ?? ''] : defaultOf(column, now),
  }))
  return { key: ++rowSeq, cells, extra, rev: shallowRef(0) }
}

/** The row as it travels: its own other keys, then one entry per column. */
export function rowObject(row: Row): RowObject {
  const out: RowObject = { ...row.extra }
  for (const cell of row.cells) if (cell.__vModel__) out[cell.__vModel__] = cell.value
  return out
}

const isOn = (flag: unknown) => flag === true || Number(flag) === 1

/**
 * Number cells as numbers (the empty text and null as 0, an absent value as not-a-number), and
 * the last row's current date and current organisation defaults. Gives the rows whose values
 * it changed.
 */
export function formatData(rows: Row[], user: DefaultUser, now: Date = new Date()): Set<Row> {
  const changed = new Set<Row>()
  for (const row of rows) {
    for (const cell of row.cells) {
      if (cell.__config__.viziKey !== 'inputNumber') continue
      const v = cell.value
      const n = v === '' || v === null ? 0 : v === undefined ? NaN : Number(v)
      if (Object.is(n, v)) continue
      cell.value = n
      changed.add(row)
    }
  }
  const last = rows.at(-1)
  for (const cell of last?.cells ?? []) {
    const c = cell.__config__
    if (!isOn(c.defaultCurrent)) continue
    if (c.viziKey === 'datePicker') cell.value = now.getTime()
    else if (c.viziKey === 'organizeSelect') {
      const path = Array.isArray(user.organizeIdList) ? user.organizeIdList : []
      cell.value = !path.length ? [] : isOn(cell.multiple) ? [path] : path
    } else continue
    changed.add(last!)
  }
  return changed
}

// ---- totals -----------------------------------------------------------------------------------

export { totalText } from '@/utils/vizi/number'

// ---- checks ---------------------------------------------------------------------------------

/** The column is shown on the phone: for the app, and not hidden. */
export function columnShown(column: FieldConf): boolean {
  const c = column.__config__
  return (c.isVisibility ?? appVisible(c.visibility)) !== false && !c.noShow
}

/** A cell is drawn when its column is shown; a colour is never drawn in a row. */
export function cellShown(column: FieldConf): boolean {
  return columnShown(column) && column.__config__.viziKey !== 'colorPicker'
}

/** The expression of a literal text "/body/flags"; a text that is not a literal is the body. */
export function literalRegex(pattern: string): RegExp | null {
  const first = pattern.indexOf('/')
  const last = pattern.lastIndexOf('/')
  const literal = first === 0 && last > 0
  try {
    return literal ? new RegExp(pattern.slice(1, last), pattern.slice(last + 1)) : new RegExp(pattern)
  } catch {
    console.warn(`[vizi-table] pattern ${pattern} does not compile; the rule is skipped`)
    return null
  }
}

/** The first broken rule of the rows, as its message, or null. */
export function checkRows(tableLabel: string, rows: Row[]): string | null {
  for (const [i, row] of rows.entries()) {
    for (const cell of row.cells) {
      const c = cell.__config__
      // a cell the user cannot see never holds the form back
      if (!cellShown(cell)) continue
      const where = `${tableLabel}(${i + 1})${c.label ?? ''}`
      const type = c.viziKey === 'inputNumber' ? 'number' : undefined
      const empty = isEmptyValue(cell.value, type)
      if (c.required && empty) return `${where}不能为空`
      if (empty || !Array.isArray(c.regList)) continue
      for (const rule of c.regList) {
        if (!rule?.pattern) continue
        const re = literalRegex(String(rule.pattern))
        if (!re) continue
        re.lastIndex = 0
        if (!re.test(String(cell.value))) return `${where}${rule.message ?? ''}`
      }
    }
  }
  return null
}
