// The data board: its tiles, and each tile's figure from the interface's result.
import { recordsOf } from '../kit/option'
import type { Rec } from '../kit/types'

export interface BoardTile {
  fullName?: string
  icon?: string
  iconColor?: string
  iconBgColor?: string
  num?: unknown
  field?: string
  unit?: string
  noShow?: boolean
  [key: string]: unknown
}

export const shownTiles = (option: Rec): BoardTile[] =>
  recordsOf(option.appDefaultValue).filter((t) => t.noShow !== true) as BoardTile[]

/** A figure from the result: missing, empty, 0, a record or a list give empty text. */
export function figureFrom(result: unknown, field: unknown): string {
  if (!field || !result || typeof result !== 'object' || Array.isArray(result)) return ''
  const v = (result as Rec)[String(field)]
  if (v === 0 || v === '0' || v === '' || v === null || v === undefined) return ''
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/** A static figure as text. */
export const staticFigure = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
