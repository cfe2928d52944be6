// The time axis: which rows show in which order, the form the line takes, and each dot's colour.
export interface TimeRow {
  title?: string
  content?: string
  timestamp?: string
  [key: string]: unknown
}

export interface AxisFlags {
  /** Card style: every event in a card under its title. */
  isCrad: boolean
  isVertical: boolean
  /** Vertical with the line at the right and the text aligned right. */
  isLeft: boolean
  /** Horizontal with the events above the line. */
  isUpper: boolean
}

export const DOT_FIRST = 'rgba(62, 213, 56, 0.39)'
export const DOT_BETWEEN = 'rgba(25, 144, 250, 0.39)'
export const DOT_LAST = 'rgba(228, 231, 237, 0.39)'

const isRow = (v: unknown): v is TimeRow => !!v && typeof v === 'object' && !Array.isArray(v)

/** A copy of the rows, reversed for `sortable` 2, then cut to `appShowNumber` (empty or 0: all). */
export function shownRows(rows: unknown, option: { sortable?: unknown; appShowNumber?: unknown }): TimeRow[] {
  const copy = (Array.isArray(rows) ? rows : []).filter(isRow).map((r) => ({ ...r }))
  if (Number(option.sortable) === 2) copy.reverse()
  const most = Number(option.appShowNumber)
  return Number.isFinite(most) && most > 0 ? copy.slice(0, Math.floor(most)) : copy
}

export function axisFlags(option: { styleType?: unknown; layout?: unknown }): AxisFlags {
  const layout = Number(option.layout)
  const isVertical = [1, 2, 3, 4].includes(layout)
  return {
    isCrad: Number(option.styleType) === 2,
    isVertical,
    isLeft: layout === 3,
    isUpper: !isVertical && [5, 6, 7].includes(layout),
  }
}

/** The dot of the row at `index` of `count`: first, between, last; a single row is first. */
export function dotColor(index: number, count: number): string {
  if (index === 0) return DOT_FIRST
  if (index === count - 1) return DOT_LAST
  return DOT_BETWEEN
}
