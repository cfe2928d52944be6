// Texts of the sub-table cells of a list row.
import { groupThousands } from '@/utils/vizi/number'

/** ms after the panel closes before it goes back to its first rows. */
export const COLLAPSE_RESET_DELAY = 500

const INTEGER = /^\s*[-+]?\d+\s*$/

function readInteger(text: string): string {
  if (INTEGER.test(text)) return BigInt(text.trim()).toString()
  const n = Number(text)
  return Number.isFinite(n) ? String(n) : text
}

const group = (int: string) => (/^-?\d+$/.test(int) ? groupThousands(int) : int)

/**
 * A number as a cell shows it: the part before the first "." read as a number and, with
 * `thousands`, grouped by threes; the part after it unchanged. Nothing for no value; 0 and the
 * empty text show 0.
 */
export function thousandsText(value: unknown, thousands: boolean | undefined): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (text === '') return '0'
  const at = text.indexOf('.')
  const int = readInteger(at < 0 ? text : text.slice(0, at))
  const shown = thousands ? group(int) : int
  return at < 0 ? shown : `${shown}.${text.slice(at + 1)}`
}

/** A label as long as the cell keeps it: its first 4 characters. */
export const shortLabel = (label: unknown): string => {
  const chars = [...String(label ?? '')]
  return chars.length > 4 ? chars.slice(0, 4).join('') : chars.join('')
}
