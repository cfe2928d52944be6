// The date a schedule page and its date-time field share, and the texts the field shows for it.

/** One day and time of day; month, day, hours and minutes as two-digit texts once read. */
export interface DateParts {
  year?: number
  month?: string
  date?: string
  hours?: string
  minutes?: string
}

const two = (v: unknown) => String(v ?? '').padStart(2, '0')

/** The parts of a time in local time; empty for no time. */
export function partsOf(stamp: unknown): DateParts {
  if (stamp === '' || stamp === null || stamp === undefined) return {}
  const d = new Date(typeof stamp === 'string' && /^\d+$/.test(stamp) ? Number(stamp) : (stamp as number))
  if (Number.isNaN(d.getTime())) return {}
  return {
    year: d.getFullYear(),
    month: two(d.getMonth() + 1),
    date: two(d.getDate()),
    hours: two(d.getHours()),
    minutes: two(d.getMinutes()),
  }
}

export const holdsDay = (p: DateParts) => !!p.year && !!Number(p.month) && !!Number(p.date)

/** Pads month, day, hours and minutes to two digits, in place. */
export function padParts(p: DateParts) {
  if (!holdsDay(p)) return
  p.minutes = two(p.minutes ?? '00')
  p.hours = two(p.hours ?? '00')
  p.date = two(p.date)
  p.month = two(p.month)
}

/** Local midnight of the parts' day, in epoch ms. */
export const midnightOf = (p: DateParts) =>
  new Date(Number(p.year), Number(p.month) - 1, Number(p.date)).getTime()

/** The "HH:mm" of the parts. */
export const timeOf = (p: DateParts) => `${two(p.hours ?? '00')}:${two(p.minutes ?? '00')}`

/** The day without prefix or time: "MM月dd日" this year, "yyyy年MM月dd日" another. */
export function dayLabel(p: DateParts, now: Date): string {
  if (!holdsDay(p)) return ''
  const md = `${two(p.month)}月${two(p.date)}日`
  return Number(p.year) === now.getFullYear() ? md : `${p.year}年${md}`
}

const PREFIX: Record<number, string> = { [-1]: '昨天 · ', 0: '今天 · ', 1: '明天 · ' }

/** The field's text: "今天 · " and the like within the current month, the day, the time unless all-day. */
export function fieldText(p: DateParts, allDay: unknown, now: Date): string {
  if (!holdsDay(p)) return ''
  const y = Number(p.year)
  const m = Number(p.month)
  let prefix = ''
  if (y === now.getFullYear() && m === now.getMonth() + 1)
    prefix = PREFIX[Number(p.date) - now.getDate()] ?? ''
  const time = Number(allDay) === 1 ? '' : `  ${timeOf(p)}`
  return prefix + dayLabel(p, now) + time
}

/** The wheel's rows for the parts: the hour, and the minute on the multiple of 5 at or below it. */
export function wheelRows(p: DateParts): [number, number] {
  const h = Math.min(23, Math.max(0, Number(p.hours) || 0))
  const m = Math.min(59, Math.max(0, Number(p.minutes) || 0))
  return [h, Math.floor(m / 5)]
}

export const HOURS = Array.from({ length: 24 }, (_, i) => ({ text: `${two(i)}时`, value: two(i) }))
export const MINUTES = Array.from({ length: 12 }, (_, i) => ({ text: `${two(i * 5)}分`, value: two(i * 5) }))
