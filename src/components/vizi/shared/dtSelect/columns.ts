// The columns of the bounded date-time picker: each part's entries lie between the start and the
// end limit, given the parts chosen above it, so nothing outside the limits can be chosen.
import { daysInMonth, readDateText } from '@/utils/vizi/date'

export const PARTS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
export type Part = (typeof PARTS)[number]
export type PartValues = Record<Part, number>

/** Which columns show, and whether the answer carries the time stamp. */
export type PickerParams = Record<Part, boolean> & { timestamp: boolean }

export const DEFAULT_PARAMS: PickerParams = {
  year: true,
  month: true,
  day: true,
  hour: false,
  minute: false,
  second: false,
  timestamp: true,
}

/** The confirmed choice: a text per shown part ("05"), and the time stamp when asked for. */
export type PickerResult = Partial<Record<Part, string>> & { timestamp?: number }

type LimitParts = (number | undefined)[]

/** "2024-5-10 08:30:00" → its parts; a part the text does not hold is undefined. */
function limitParts(text: string): LimitParts {
  const [date = '', time = ''] = String(text ?? '')
    .trim()
    .split(/\s+/)
  const read = (s: string | undefined) => {
    const n = s === undefined || s.trim() === '' ? NaN : Number(s)
    return Number.isFinite(n) ? n : undefined
  }
  const d = date.split('-')
  const t = time ? time.split(':') : []
  return [read(d[0]), read(d[1]), read(d[2]), read(t[0]), read(t[1]), read(t[2])]
}

const LOWEST = [1, 1, 1, 0, 0, 0]

/** Whole numbers from `from` to `to`; the first alone when the limits cross. */
function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= Math.max(from, to); n++) out.push(n)
  return out
}

const pad2 = (n: number | undefined) => {
  const v = n || 0
  return v < 10 ? `0${v}` : String(v)
}

/** The picker's parts and columns between two limits. */
export function createColumns(startDate: string, endDate: string) {
  const start = limitParts(startDate).map((v, i) => v ?? LOWEST[i])
  const endGiven = limitParts(endDate)
  const cur: PartValues = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 }
  const cols: Record<Part, number[]> = { year: [], month: [], day: [], hour: [], minute: [], second: [] }

  const endOf = (i: number): number => {
    const v = endGiven[i]
    if (v !== undefined) return v
    if (i === 2) return daysInMonth(cur.year, cur.month)
    if (i === 0) return start[0]
    if (i === 1) return 12
    return 0
  }
  /** The current date equals the limit in every part above part `i`. */
  const matches = (limit: (i: number) => number, i: number) =>
    PARTS.slice(0, i).every((p, j) => cur[p] === limit(j))
  const atStart = (i: number) => matches((j) => start[j], i)
  const atEnd = (i: number) => matches(endOf, i)
  const highest = [0, 12, 0, 23, 59, 59]

  function build(i: number): number[] {
    if (i === 0) return range(start[0], endOf(0))
    const top = i === 2 ? daysInMonth(cur.year, cur.month) : highest[i]
    return range(atStart(i) ? start[i] : LOWEST[i], atEnd(i) ? endOf(i) : top)
  }

  /** Builds the column of a part and of every part below it. */
  function generate(part: Part) {
    if (!cur.month) cur.month = cols.month.at(-1) ?? 12
    for (let i = PARTS.indexOf(part); i < PARTS.length; i++) cols[PARTS[i]] = build(i)
  }

  /** Holds a part's value inside its column; gives its position there. */
  function hold(part: Part): number {
    const col = cols[part]
    if (col.length) cur[part] = Math.min(Math.max(cur[part], col[0]), col[col.length - 1])
    return Math.max(0, col.indexOf(cur[part]))
  }

  /**
   * The local time of the shown parts; parts not shown take their first value, but a time of
   * day alone is taken on the picker's current date.
   */
  function getTimestamp(shown: Part[]): number {
    const timeOnly = !shown.some((p) => p === 'year' || p === 'month' || p === 'day')
    const take = (part: Part, first: number) =>
      shown.includes(part) || (timeOnly && (part === 'month' || part === 'day')) ? cur[part] : first
    const d = new Date(2000, 0, 1)
    d.setFullYear(cur.year, take('month', 1) - 1, take('day', 1))
    d.setHours(take('hour', 0), take('minute', 0), take('second', 0), 0)
    return d.getTime()
  }

  const below = (part: Part): Part | undefined => PARTS[PARTS.indexOf(part) + 1]

  return {
    cur,
    cols,
    /**
     * Opens at a position: a date-time text ("-" or "/" between the date's parts), a time of day
     * alone (taken on 1 January 1899), or now when empty or unreadable. Gives the positions of
     * the shown columns.
     */
    init(defaultTime: string, shown: Part[], now: Date = new Date()): number[] {
      let text = String(defaultTime ?? '').replace(/-/g, '/')
      if (text && !text.includes('/')) text = `1899/01/01 ${text}`
      const read = text ? readDateText(text) : now
      const at = Number.isNaN(read.getTime()) ? now : read
      cur.year = at.getFullYear()
      cur.month = at.getMonth() + 1
      cur.day = at.getDate()
      cur.hour = at.getHours()
      cur.minute = at.getMinutes()
      cur.second = at.getSeconds()
      return shown.map((part) => {
        generate(part)
        return hold(part)
      })
    },
    /** The columns report their positions: each part takes its entry, the parts below follow. */
    change(positions: number[], shown: Part[]): number[] {
      const before = [cur.year, cur.month]
      shown.forEach((part, i) => {
        const col = cols[part]
        const at = Math.min(Math.max(0, positions[i] ?? 0), col.length - 1)
        if (col.length) cur[part] = col[at]
        const next = below(part)
        if (next) generate(next)
      })
      const turned = before[0] !== cur.year || before[1] !== cur.month
      if (turned && shown.includes('year') && shown.includes('day')) {
        generate('day')
        hold('day')
      }
      return shown.map((part) => Math.max(0, cols[part].indexOf(cur[part])))
    },
    getTimestamp,
    getResult(params: PickerParams): PickerResult {
      const shown = PARTS.filter((p) => params[p])
      const out: PickerResult = {}
      for (const part of shown) out[part] = pad2(cur[part])
      if (params.timestamp) out.timestamp = getTimestamp(shown)
      return out
    },
  }
}

export type Columns = ReturnType<typeof createColumns>
