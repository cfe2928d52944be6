// The month calendar's page: six week rows from the Monday on or before the 1st, each cell with
// its Gregorian and lunar day; and the marks the schedule sets on it.
export interface LunarNames {
  IMonthCn: string
  IDayCn: string
}

export interface CellLunar extends LunarNames {
  cYear: number
  cMonth: number
  cDay: number
  /** 1 to 6 Monday to Saturday, 0 Sunday. */
  nWeek: number
}

export interface DayCell {
  /** The day as "yyyy-MM-dd". */
  fullDate: string
  lunar: CellLunar
  /** A day of the month the page shows (not of the month before or after). */
  inMonth: boolean
  isSign?: boolean
}

export interface MonthPage {
  year: number
  month: number
  canlender: DayCell[]
  weeks: DayCell[][]
}

export interface TodayRecord {
  fullDate: string
  /** Month and date without leading zeros, weekday 0 (Sunday) to 6. */
  month: number
  date: number
  day: number
}

export type LunarOf = (year: number, month: number, day: number) => LunarNames

const two = (n: number) => String(n).padStart(2, '0')

export const fullDateOf = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`

export function todayRecord(now: Date): TodayRecord {
  return {
    fullDate: fullDateOf(now.getFullYear(), now.getMonth() + 1, now.getDate()),
    month: now.getMonth() + 1,
    date: now.getDate(),
    day: now.getDay(),
  }
}

const noLunar: LunarOf = () => ({ IMonthCn: '', IDayCn: '' })

/** The page of `month` (1 to 12) of `year`: 42 cells in six rows, weeks starting on Monday. */
export function monthPage(year: number, month: number, lunarOf: LunarOf = noLunar): MonthPage {
  const first = new Date(year, month - 1, 1)
  const back = (first.getDay() + 6) % 7
  const canlender: DayCell[] = []
  for (let i = 0; i < 42; i++) {
    const d = new Date(year, month - 1, 1 - back + i)
    const [y, m, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    canlender.push({
      fullDate: fullDateOf(y, m, day),
      lunar: { cYear: y, cMonth: m, cDay: day, nWeek: d.getDay(), ...lunarOf(y, m, day) },
      inMonth: m === month,
    })
  }
  const weeks = Array.from({ length: 6 }, (_, w) => canlender.slice(w * 7, w * 7 + 7))
  return { year, month, canlender, weeks }
}

/** yyyyMMdd of a cell, the key of the answer's `signList`. */
export const signKey = (l: CellLunar) => Number(`${l.cYear}${two(l.cMonth)}${two(l.cDay)}`)

/**
 * Marks every cell unless its day's value is 0 (a day missing from the list is marked too). An
 * answer without a list leaves the marks as they were.
 */
export function applySigns(weeks: DayCell[][], signList: unknown) {
  if (!signList || typeof signList !== 'object' || Array.isArray(signList)) return
  const list = signList as Record<string, unknown>
  for (const row of weeks)
    for (const cell of row) {
      const v = list[String(signKey(cell.lunar))]
      cell.isSign = !(v !== undefined && Number(v) === 0)
    }
}
