// What the read-only detail shows for a stored value: label widths, value texts, stored
// calculations and the totals of a sub-table's rows.
import { appVisible, childrenOf, relationPickerKey, type FieldConf } from '@/types/formConf'
import { getAmountChinese, totalText } from '@/utils/vizi/number'
import { thousandsText } from '../vizi-table-cell/utils'

/** The detail's label column: 180 units up to a configured 120, else 1.5 times the width. */
export function detailLabelWidth(configured: unknown): number {
  const n = Number(configured)
  return configured === undefined || configured === null || configured === '' || !(n > 120) ? 180 : n * 1.5
}

/** Shown in the detail: not hidden, and `visibility` absent or holding "app". */
export function detailShown(item: FieldConf | undefined): boolean {
  const c = item?.__config__
  return !!c && !c.noShow && appVisible(c.visibility)
}

const RANGE_KINDS = new Set(['timeRange', 'dateRange'])

/** A stored display value as text: lists joined (ranges without a separator), nothing for none. */
export function valueText(kind: unknown, value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) {
    return value.map((v) => valueText(kind, v)).join(RANGE_KINDS.has(String(kind)) ? '' : ',')
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

const isEmptyAmount = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** A stored calculation: grouped by threes with `thousands`; nothing for no value or 0. */
export function storedCalcText(value: unknown, thousands: unknown): string {
  return isEmptyAmount(value) ? '' : thousandsText(value, !!thousands)
}

/** The amount in Chinese capitals of a stored calculation read as a number. */
export function storedCalcChinese(value: unknown): string {
  return getAmountChinese(isEmptyAmount(value) ? 0 : Number(String(value).replace(/,/g, '')))
}

/** The value an attribute column of a sub-table row shows. */
export function attrCellValue(row: Record<string, unknown>, column: FieldConf): unknown {
  if (column.__vModel__) return row[column.__vModel__]
  return row[`${relationPickerKey(column.relationField)}_${String(column.showField ?? '')}`]
}

export interface SummaryEntry {
  column: FieldConf
  value: string
}

/** One total per summed column, in the order the table lists them; "0.00" until computed. */
export function summaryFieldsOf(table: FieldConf): SummaryEntry[] {
  const keys = Array.isArray(table.summaryField) ? (table.summaryField as unknown[]) : []
  const columns = childrenOf(table) ?? []
  const out: SummaryEntry[] = []
  for (const key of keys) {
    const column = columns.find((c) => c?.__vModel__ === key)
    if (column) out.push({ column, value: '0.00' })
  }
  return out
}

/** A column's total over the rows: two decimals, grouped by threes with `thousands`. */
export function columnTotal(rows: unknown, key: string, thousands: unknown): string {
  return totalText(Array.isArray(rows) ? rows : [], key, !!thousands)
}
