// The table-select's ids of a value and the display text of its looked-up rows.
import { looseEqual } from '../shared/contract'
import { memberText } from '../shared/relationPicker'

type Row = Record<string, unknown>

/** A value that looks something up: a non-empty text, a number (ids may be numeric) or a non-empty list. */
export const hasIds = (v: unknown) =>
  (typeof v === 'string' && v !== '') ||
  (typeof v === 'number' && Number.isFinite(v)) ||
  (Array.isArray(v) && v.length > 0)

/** The ids of a value: the list itself in multiple choice, else the one-element list of it. */
export function idsOf(value: unknown, multiple: boolean): unknown[] {
  if (!multiple) return [value]
  return Array.isArray(value) ? value : value === '' || value === undefined || value === null ? [] : [value]
}

/**
 * The rows' display members, in the answer's order, for each id that the row carries; one text
 * is shown as it is, several joined with ",".
 */
export function rowsText(rows: Row[], ids: unknown[], propsValue: string, relationField: string): string {
  const texts: string[] = []
  for (const row of rows) {
    for (const id of ids) {
      const text = memberText(row[relationField])
      if (looseEqual(id, row[propsValue]) && text) texts.push(text)
    }
  }
  return texts.join(',')
}
