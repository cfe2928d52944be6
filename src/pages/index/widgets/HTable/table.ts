// The table list: its rows, and the height of the box they stand in.
import { firstOf, recordsOf } from '../kit/option'
import type { Rec } from '../kit/types'

export interface TableColumn {
  fullName?: string
  filedName?: string
  [key: string]: unknown
}

/** From five rows the box is 620 units high and scrolls; fewer take their natural height. */
export const SCROLL_FROM_ROWS = 5
export const boxHeight = (rows: number) => (rows >= SCROLL_FROM_ROWS ? 620 : null)

/** The rows shown: the interface's or the static ones, cut to `appCount` when it is set. */
export const shownRows = (rows: unknown, appCount: unknown): Rec[] => firstOf(recordsOf(rows), appCount)

export const columnsOf = (option: Rec) => recordsOf(option.appColumnList) as TableColumn[]

/** A cell's value as text; a record or a list shows nothing. */
export function cellText(row: Rec, key: unknown): string {
  const v = row[String(key ?? '')]
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}
