// The settings copy a widget formats, and the values it reads from it: sizes, weights, figures.
import { rpx } from '../../../../platform/router'
import type { LayoutItem, Rec } from './types'

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** A fresh deep copy of the item's option, so that nothing one load formats reaches the next. */
export function freshOption<T extends Rec = Rec>(config: Pick<LayoutItem, 'option'> | undefined): T {
  const option = config?.option
  if (!isRecord(option)) return {} as T
  try {
    return JSON.parse(JSON.stringify(option)) as T
  } catch {
    return {} as T
  }
}

/** The records of a value that should be a list (anything else gives none). */
export function recordsOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A size in px of the design as a number; text such as "14" counts, anything else gives `fallback`. */
export function sizeOf(value: unknown, fallback = 14): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** A px size of the design shown at twice its number in screen units (14 gives 28 units). */
export const doubled = (value: unknown, fallback = 14) => rpx(2 * sizeOf(value, fallback))

/** A px size kept in px. */
export const px = (value: unknown, fallback = 14) => `${sizeOf(value, fallback)}px`

/** A weight setting: true or "bold"/"bolder" is bold (700), anything else normal (400). */
export function weightOf(value: unknown): number {
  return value === true || value === 'bold' || value === 'bolder' || value === 700 || value === '700'
    ? 700
    : 400
}

/** A figure as text: numbers and texts show, a record or a list shows nothing. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** A whole count from a setting ("5" counts); 0, missing or bad gives 0, meaning all. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The first `count` entries, or all when the count is 0. */
export const firstOf = <T>(list: T[], count: unknown): T[] => {
  const n = countOf(count)
  return n ? list.slice(0, n) : list
}

/** The font of one text of a widget from its option's `<prefix>FontSize`, `…FontColor`, `…FontWeight`. */
export function fontOf(option: Rec, prefix: string, colour: string) {
  return {
    fontSize: doubled(option[`${prefix}FontSize`]),
    color: String(option[`${prefix}FontColor`] || colour),
    fontWeight: weightOf(option[`${prefix}FontWeight`]),
  }
}
