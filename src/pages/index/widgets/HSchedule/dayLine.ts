// The schedule's lines about the chosen day, and the query of a month's entries.
import type { CellLunar, DayCell, TodayRecord } from './monthGrid'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const two = (n: number) => String(n).padStart(2, '0')

/** 1 to 6 Monday to Saturday; anything else Sunday. */
export const weekdayName = (n: unknown) => {
  const i = Number(n)
  return Number.isInteger(i) && i >= 1 && i <= 6 ? WEEKDAYS[i] : '日'
}

/** The line of today when the calendar first shows: one blank before the bracket. */
export const todayLine = (t: TodayRecord) => `${t.month}月${t.date}日  周${weekdayName(t.day)} (今天)`

/** Today, yesterday or tomorrow, told only within the current month. */
function relative(l: CellLunar, now: Date): string {
  if (l.cYear !== now.getFullYear() || l.cMonth !== now.getMonth() + 1) return ''
  const diff = l.cDay - now.getDate()
  return diff === 0 ? '  (今天)' : diff === -1 ? '  (昨天)' : diff === 1 ? '  (明天)' : ''
}

/** The line of a tapped day: two-digit month and day, two blanks before the bracket. */
export const tappedLine = (l: CellLunar, now: Date) =>
  `${two(l.cMonth)}月${two(l.cDay)}日  周${weekdayName(l.nWeek)}${relative(l, now)}`

export const lunarLine = (l: CellLunar, on: boolean) => (on ? `农历  ${l.IMonthCn}${l.IDayCn}` : '')

/** The tapped day as "yyyy-MM-dd". */
export const tappedDay = (l: CellLunar) => `${l.cYear}-${two(l.cMonth)}-${two(l.cDay)}`

export const dayStart = (l: CellLunar) => new Date(l.cYear, l.cMonth - 1, l.cDay).getTime()

const plain = (l: CellLunar) => `${l.cYear}-${l.cMonth}-${l.cDay}`

/** The month's query: the page's first and last days without leading zeros, and the chosen day. */
export function monthQuery(canlender: DayCell[], dateTime: string) {
  return {
    startTime: canlender.length ? plain(canlender[0].lunar) : '',
    endTime: canlender.length ? plain(canlender[canlender.length - 1].lunar) : '',
    dateTime,
  }
}
