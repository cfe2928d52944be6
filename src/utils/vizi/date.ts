// Date formatting of forms and lists. Date texts are read by our own parser: some phone
// browsers refuse "2024/05/06 08:30:00"-like forms in the engine's date parser.

type DateInput = Date | number | string | null | undefined | boolean

// year, then month, day, hour, minute and second, each part optional after the one before it;
// a fraction of a second is dropped; a time may carry "Z" or an offset such as +08:00
const DATE_TEXT =
  /^(\d{1,4})(?:[-/](\d{1,2})(?:[-/](\d{1,2})(?:(?:T|\s+)(\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:\.\d*)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/i

/** Minutes east of UTC of "Z", "+08:00", "+0800" or "-05". */
function zoneMinutes(zone: string): number {
  if (/^z$/i.test(zone)) return 0
  const digits = zone.slice(1).replace(':', '')
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)
  return zone[0] === '-' ? -minutes : minutes
}

/**
 * Reads date texts such as "2024-05-06 08:30:15", "2024/05", "2024-05-06 08" or
 * "2024-05-06T00:30:15Z": missing parts are the first month, day or hour; without a zone the
 * text is local time, with one it is that instant.
 */
export function readDateText(text: string): Date {
  const m = DATE_TEXT.exec(text.trim())
  if (!m) return new Date(NaN)
  const [y, mo, d, h, mi, s] = m
    .slice(1, 7)
    .map((part, i) => (part === undefined ? (i === 1 || i === 2 ? 1 : 0) : Number(part)))
  // 2024/02/31 must not roll over into March, nor 25:00 into the next day
  const day = new Date(0)
  day.setUTCFullYear(y, mo - 1, d)
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    return new Date(NaN)
  }
  const zone = m[7]
  if (zone) {
    day.setUTCHours(h, mi, s, 0)
    return new Date(day.getTime() - zoneMinutes(zone) * 60000)
  }
  // setFullYear keeps a year below 100 as it is (the constructor would make it 19xx)
  const local = new Date(2000, 0, 1)
  local.setFullYear(y, mo - 1, d)
  local.setHours(h, mi, s, 0)
  return local
}

function toInstant(value: Exclude<DateInput, null | undefined>): Date {
  if (value instanceof Date) return value
  if (typeof value === 'string') {
    if (value.includes('/Date(')) {
      const rest = value.replace('/Date(', '').replace(')/', '')
      const digits = /^[-+]?\d+/.exec(rest)
      return new Date(digits ? Number(digits[0]) : NaN)
    }
    return readDateText(value)
  }
  return new Date(Number(value))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Formats a time by yyyy/MM/dd/HH/mm/ss/q/S tokens; "" for no value or a text that is no date. */
export function toDate(value: DateInput, format: string = 'yyyy-MM-dd HH:mm'): string {
  if (!value) return ''
  const date = toInstant(value)
  if (Number.isNaN(date.getTime())) return ''
  let out = format || 'yyyy-MM-dd HH:mm'
  const year = /y+/.exec(out)
  if (year) {
    const n = Math.min(year[0].length, 4)
    out = out.replace(
      year[0],
      String(date.getFullYear())
        .padStart(4, '0')
        .slice(4 - n),
    )
  }
  const tokens: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['H', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [letter, n] of tokens) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(n) : pad2(n))
  }
  return out.replace('S', String(date.getMilliseconds()))
}

/** Dates of the person's pages and the dashboard; "-" for no date. */
export function formatDateReset(value: DateInput, format?: string): string {
  if (!value) return '-'
  const date =
    typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? new Date(Number(value)) : toInstant(value)
  if (Number.isNaN(date.getTime())) return '-'
  const y = String(date.getFullYear())
  const [mo, d, h, mi, s] = [
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ].map(pad2)
  switch (format) {
    case undefined:
    case 'yyyy-MM-dd':
      return `${y}-${mo}-${d}`
    case 'yyyy':
      return y
    case 'yyyy-MM':
      return `${y}-${mo}`
    case '年':
      return `${y}年${mo}月${d}日 ${h}:${mi}:${s}`
    default:
      return `${y}-${mo}-${d} ${h}:${mi}:${s}`
  }
}

const FORMATS: Record<string, string> = {
  yyyy: 'yyyy',
  'yyyy-MM': 'yyyy-MM',
  'yyyy-MM-dd': 'yyyy-MM-dd',
  'yyyy-MM-dd HH:mm': 'yyyy-MM-dd HH:mm',
  'yyyy-MM-dd HH:mm:ss': 'yyyy-MM-dd HH:mm:ss',
  'HH:mm:ss': 'HH:mm:ss',
  'HH:mm': 'HH:mm',
  YYYY: 'yyyy',
  'YYYY-MM': 'yyyy-MM',
  'YYYY-MM-DD': 'yyyy-MM-dd',
  'YYYY-MM-DD HH:mm': 'yyyy-MM-dd HH:mm',
  'YYYY-MM-DD HH:mm:ss': 'yyyy-MM-dd HH:mm:ss',
}

/** The date format of a field configuration in `toDate`'s notation; undefined when unknown. */
export function handelFormat(format: unknown): string | undefined {
  return typeof format === 'string' && Object.hasOwn(FORMATS, format) ? FORMATS[format] : undefined
}

/** Days of a month (1 to 12) of the calendar; years below 100 are taken as they are. */
export function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1)
  d.setFullYear(year, month, 0)
  return d.getDate()
}

const DAY_MS = 86400000

/** Whole days from today (midnight UTC of the local calendar date) to the time; "-" for none. */
export function getEndDate(timestamp: number | string | null | undefined): number | '-' {
  if (!timestamp) return '-'
  const ms = Number(timestamp)
  if (!Number.isFinite(ms)) return '-'
  const now = new Date()
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((ms - today) / DAY_MS) || 0
}
