// Numbers as the screens show them: file sizes, amounts in Chinese capitals, round chart bounds.

function twoDecimals(value: number): string {
  const hundredths = Math.floor(Math.abs(value) * 100 + 0.50000000001)
  const whole = Math.floor(hundredths / 100)
  const frac = String(hundredths % 100).padStart(2, '0')
  return `${value < 0 ? '-' : ''}${whole}.${frac}`
}

export function toFileSize(size: number | string | null | undefined): string {
  if (size === null || size === undefined || size === '' || Number(size) === 0) return ''
  const n = Number(size)
  if (Number.isNaN(n)) return ''
  if (n < 1024) return `${twoDecimals(n)} 字节`
  if (n < 1048576) return `${twoDecimals(n / 1024)} KB`
  if (n < 1073741824) return `${twoDecimals(n / 1048576)} MB`
  return `${twoDecimals(n / 1073741824)} GB`
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const PLACES = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿', '兆']
const FRACTION_UNITS = ['角', '分', '厘', '毫']
const OVERFLOW = '数字较大溢出'

export function getAmountChinese(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined) return ''
  if (typeof amount === 'number' && Number.isNaN(amount)) return ''
  if (typeof amount === 'string' && amount.trim() === '') return '零元整'
  if (Number(amount) === 0) return '零元整'
  if (/[a-zA-Z]/.test(String(amount))) return OVERFLOW
  const value = Number(amount)
  if (Number.isNaN(value)) return ''
  const negative = value < 0
  const [whole, fraction = ''] = String(Math.abs(value)).split('.')
  if (whole.length > 15 || /e/i.test(whole)) return OVERFLOW

  let out = ''
  let zeros = 0
  for (let i = 0; i < whole.length; i++) {
    const digit = Number(whole[i])
    const p = whole.length - 1 - i
    const place = p % 4
    if (digit === 0) zeros++
    else {
      if (zeros > 0 && place !== 3) out += DIGITS[0]
      zeros = 0
      out += DIGITS[digit] + PLACES[place]
    }
    if (place === 0 && zeros < 4) out += GROUPS[Math.floor(p / 4)]
  }
  if (Number(whole) !== 0) out += '元'
  if (fraction && Number(fraction) !== 0) {
    for (let i = 0; i < Math.min(fraction.length, 4); i++) {
      const digit = Number(fraction[i])
      if (digit !== 0) out += DIGITS[digit] + FRACTION_UNITS[i]
    }
  } else out += '整'
  return negative ? `负数${out}` : out
}

/**
 * A number with "," between groups of three digits of its integer part, counted from the right;
 * never directly after a minus sign. The part from the first "." on is left as it is.
 */
export function groupThousands(value: number | string): string {
  const text = String(value)
  const at = text.indexOf('.')
  const int = at < 0 ? text : text.slice(0, at)
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return at < 0 ? grouped : grouped + text.slice(at)
}

/**
 * A number brought to `precision` decimals by fixed-point formatting, as a text ("3.00"); the
 * precision is held between 0 and 20, the range the engine formats.
 */
export function toFixedText(value: number, precision: number): string {
  const p = Math.min(20, Math.max(0, Math.trunc(precision) || 0))
  const text = value.toFixed(p)
  // -0.001 to 2 decimals is "-0.00": no sign on a zero
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/** A round upper bound for a chart axis: 10, 50, or the value rounded up at its first digit. */
export function toRound(value: number): number {
  if (value < 10) return 10
  // dividing an infinite figure by 10 never brings it below 10
  if (Number(value) === Infinity) return Infinity
  if (value > 10 && value < 50) return 50
  let v = value
  let e = 0
  while (v >= 10) {
    v /= 10
    e++
  }
  return Math.ceil(v) * 10 ** e
}

// ---- totals of a sub-table column ----------------------------------------------------------

/** A cell value as a decimal for a total: separators are allowed, anything else counts 0. */
function decimalOf(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const text = value.replace(/,/g, '').trim()
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return 0
  return Number(text)
}

/** The total of a column over the rows, with two decimals, grouped by three when asked. */
export function totalText(rows: readonly unknown[], key: string, thousands: boolean): string {
  let sum = 0
  for (const row of rows) sum += decimalOf((row as Record<string, unknown> | null)?.[key])
  const text = toFixedText(sum, 2)
  return thousands ? groupThousands(text) : text
}
