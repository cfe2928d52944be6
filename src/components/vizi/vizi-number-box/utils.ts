// The number box's reading of what was typed and of the bound value: the plain number, the
// value held in the range with its decimals, and the shown form with separators.
import { toNumber, warn } from '../shared/contract'
import { groupThousands, toFixedText } from '@/utils/vizi/number'

export const NUMBER_MIN = -999999999999999
export const NUMBER_MAX = 999999999999999

/** Empty, a number, or a decimal text that keeps its trailing zeros ("1234.50"). */
export type NumberValue = number | string

// a Chinese keyboard may type full-width digits, point and minus
const FULL_WIDTH = /[\uFF10-\uFF19\uFF0D\uFF0E]/g

function asciiDigits(text: string): string {
  return text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
}

/**
 * The plain number of a shown or typed text: every character that is no digit is dropped from
 * the integer part and from the part after the first "."; a "-" anywhere makes it negative.
 * A text with a fraction stays a decimal text ("1,234.50" → "1234.50"). Empty for no value and
 * for a text without any digit ("-", ".", pasted words).
 */
export function handleConvertNum(inner: unknown): NumberValue {
  if (inner === undefined || inner === null || inner === '') return ''
  const text = asciiDigits(String(inner))
  const [intPiece, fracPiece] = text.split('.')
  const int = intPiece.replace(/\D/g, '')
  const frac = (fracPiece ?? '').replace(/\D/g, '')
  if (!int && !frac) return ''
  const decimal = fracPiece ? `${int}.${frac}` : int
  if (text.includes('-')) {
    const n = -Number(decimal)
    // "-0" is 0: a host never gets a negative zero
    return n === 0 ? 0 : n
  }
  return fracPiece ? decimal : Number(decimal)
}

/** The number of decimals: none when left out, 0 for a null from the configuration. */
export function precisionOf(precision: unknown): number | undefined {
  if (precision === undefined || precision === '') return undefined
  if (precision === null) return 0
  const n = toNumber(precision, NaN)
  if (Number.isNaN(n)) {
    warn('vizi-number-box', 'precision is not a number', precision)
    return undefined
  }
  return Math.max(0, Math.trunc(n))
}

export interface NumberRules {
  min: number
  max: number
  precision?: number
  /** The stepper keeps a number; text entry keeps the decimal text. */
  stepper: boolean
}

export interface Normalised {
  value: NumberValue
  /** The value lay outside the range and was brought into it. */
  clamped: boolean
}

// a decimal number as a whole, with an exponent at most: no "0x10", "0b11", "Infinity"
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

/** The number a value reads as in decimal as a whole; NaN for anything else. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || !DECIMAL.test(value)) return NaN
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/**
 * A value held in the range and written with the precision. A value that is empty or no finite
 * decimal number as a whole ("abc", "1,234", "0x10", "1e309") gives empty.
 */
export function normalise(value: unknown, rules: NumberRules): Normalised {
  const n = decimalOf(value)
  if (Number.isNaN(n)) return { value: '', clamped: false }
  let v = Math.min(Math.max(n, rules.min), rules.max)
  if (v === 0) v = 0
  const clamped = v !== n
  if (rules.precision === undefined) return { value: v, clamped }
  const text = toFixedText(v, rules.precision)
  return { value: rules.stepper ? Number(text) : text, clamped }
}

/** The shown form: with separators when asked (0 shows "0"), empty for no value. */
export function displayOf(value: NumberValue, thousands: boolean): string {
  if (value === '') return ''
  return thousands ? groupThousands(value) : String(value)
}

/** The rules of a host's settings: the default range when a bound is missing. */
export function rulesOf(p: { min?: unknown; max?: unknown; precision?: unknown; controls?: boolean }) {
  return {
    min: toNumber(p.min, NUMBER_MIN),
    max: toNumber(p.max, NUMBER_MAX),
    precision: precisionOf(p.precision),
    stepper: !!p.controls,
  }
}
