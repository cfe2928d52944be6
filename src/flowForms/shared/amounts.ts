// Money figures of the sample orders in exact decimals: typed texts are read digit for digit and
// multiplied as integers, so 0.1 × 3 gives "0.30" and a large or negative figure never turns
// into an exponent text or "NaN".
import type { Rec } from './types'

interface Decimal {
  n: bigint
  scale: number
}

const TEN = 10n

/** A typed figure, or null when it is empty or no plain decimal number. */
export function readDecimal(v: unknown): Decimal | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v : ''
  const m = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const digits = `${m[2] ?? ''}${m[3] ?? ''}`
  const n = BigInt(digits)
  return { n: m[1] === '-' ? -n : n, scale: (m[3] ?? '').length }
}

const mul = (a: Decimal, b: Decimal): Decimal => ({ n: a.n * b.n, scale: a.scale + b.scale })
const shift = (a: Decimal, places: number): Decimal => ({ n: a.n, scale: a.scale + places })
const plus = (a: Decimal, whole: bigint): Decimal => ({
  n: a.n + whole * TEN ** BigInt(a.scale),
  scale: a.scale,
})

/** Cents, rounded half up (away from zero for a negative figure). */
function toCents(a: Decimal): bigint {
  if (a.scale <= 2) return a.n * TEN ** BigInt(2 - a.scale)
  const div = TEN ** BigInt(a.scale - 2)
  const abs = a.n < 0n ? -a.n : a.n
  let q = abs / div
  if ((abs % div) * 2n >= div) q += 1n
  return a.n < 0n ? -q : q
}

/** Cents as a text with two places: 30n → "0.30". */
export function centsText(cents: bigint): string {
  const abs = cents < 0n ? -cents : cents
  const whole = abs / 100n
  const rest = String(abs % 100n).padStart(2, '0')
  return `${cents < 0n ? '-' : ''}${whole}.${rest}`
}

const cents = (a: Decimal): Decimal => ({ n: toCents(a), scale: 2 })

/** Quantity × unit price, to the cent; "" when either is missing or unreadable. */
export function lineAmount(qty: unknown, price: unknown): string {
  const q = readDecimal(qty)
  const p = readDecimal(price)
  return q && p ? centsText(toCents(mul(q, p))) : ''
}

/**
 * A goods line's amounts: `amount` = qty × price; `actualPrice` = price × discount % × (1 + tax %),
 * an empty discount counting as 100 and an empty tax rate as 0; `actualAmount` = qty × the actual
 * price as shown. Every cell empty when a figure cannot be read.
 */
export function goodsAmounts(line: Rec): { amount: string; actualPrice: string; actualAmount: string } {
  const none = { amount: '', actualPrice: '', actualAmount: '' }
  const q = readDecimal(line.qty)
  const p = readDecimal(line.price)
  const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
  const d = blank(line.discount) ? { n: 100n, scale: 0 } : readDecimal(line.discount)
  const c = blank(line.cess) ? { n: 0n, scale: 0 } : readDecimal(line.cess)
  if (!q || !p || !d || !c) return none
  const actual = cents(shift(mul(mul(p, d), plus(c, 100n)), 4))
  return {
    amount: centsText(toCents(mul(q, p))),
    actualPrice: centsText(actual.n),
    actualAmount: centsText(toCents(mul(q, actual))),
  }
}
