// Date offsets that the coded forms use for the limits of their date and time fields. The texts
// keep their historical form ("2025-04-5 08:09:10"); read them back with `parseGenDate`, never
// with the engine's date parser, which some phone browsers refuse for this form.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const pad2 = (n: number) => String(n).padStart(2, '0')
const TEXT_FORMAT = 'YYYY-MM-DD HH:mm:ss'

const amount = (n: unknown) => {
  const v = Number(n)
  return Number.isFinite(v) ? Math.trunc(v) : 0
}

/** Now shifted by N years (unit 1) or months (unit 2), forwards (5) or backwards (4). */
export function getDateDay(unit: number | string, direction: number | string, n: number | string): string {
  const now = new Date()
  const sign = Number(direction) === 4 ? -1 : Number(direction) === 5 ? 1 : 0
  const step = amount(n) * sign
  let year = now.getFullYear()
  let month = now.getMonth() // 0..11
  if (Number(unit) === 2) {
    const total = year * 12 + month + step
    year = Math.floor(total / 12)
    month = total - year * 12
  } else if (Number(unit) === 1) {
    year += step
  }
  const lastDay = new Date(year, month + 1, 0).getDate()
  const day = Math.min(now.getDate(), lastDay)
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(pad2).join(':')
  return `${year}-${pad2(month + 1)}-${day} ${time}`
}

export function getLaterData(n: number | string): string {
  return dayjs().add(amount(n), 'day').format(TEXT_FORMAT)
}

export function getBeforeData(n: number | string): string {
  return dayjs().subtract(amount(n), 'day').format(TEXT_FORMAT)
}

const TIME_UNITS: Record<number, 'hour' | 'minute' | 'second'> = {
  1: 'hour',
  4: 'hour',
  2: 'minute',
  5: 'minute',
  3: 'second',
  6: 'second',
}

function shiftTime(unit: number | string, n: number | string, sign: 1 | -1): Date {
  const kind = TIME_UNITS[Number(unit)]
  const now = dayjs()
  return (kind ? now.add(sign * amount(n), kind) : now).toDate()
}

export const getLaterTime = (unit: number | string, n: number | string) => shiftTime(unit, n, 1)
export const getBeforeTime = (unit: number | string, n: number | string) => shiftTime(unit, n, -1)

/** Reads a text of these functions back as local time: epoch milliseconds, NaN when it is none. */
export function parseGenDate(text: string): number {
  const d = dayjs(text, ['YYYY-MM-D HH:mm:ss', 'YYYY-MM-DD HH:mm:ss'], true)
  return d.isValid() ? d.valueOf() : NaN
}

export const genUtils = { getDateDay, getLaterData, getBeforeData, getLaterTime, getBeforeTime, parseGenDate }

export default genUtils
