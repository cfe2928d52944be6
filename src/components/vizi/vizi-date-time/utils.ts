// What the date-time control works out for its picker: the columns of a format, the limits as
// the picker reads them, the shown text and initial position of a value, and the choice back.
import { handelFormat, readDateText, toDate } from '@/utils/vizi/date'
import {
  DEFAULT_PARAMS,
  PARTS,
  type Part,
  type PickerParams,
  type PickerResult,
} from '../shared/dtSelect/columns'

export const FULL_FORMAT = 'yyyy-MM-dd HH:mm:ss'
export const END_OF_TIME = '2500-12-31 23:59:59'

const TOKENS: Record<Part, RegExp> = {
  year: /y/i,
  month: /M/,
  day: /d/i,
  hour: /H/,
  minute: /m/,
  second: /s/,
}
const TIME_PARTS: Part[] = ['hour', 'minute', 'second']

/** The columns a format shows; a time takes only the hour, minute and second of it. */
export function paramsOf(format: unknown, isTime: boolean): PickerParams {
  const known = handelFormat(format) ?? FULL_FORMAT
  let parts = PARTS.filter((p) => TOKENS[p].test(known))
  if (isTime) {
    parts = parts.filter((p) => TIME_PARTS.includes(p))
    if (!parts.length) parts = TIME_PARTS
  }
  const params = { ...DEFAULT_PARAMS, timestamp: true }
  for (const p of PARTS) params[p] = parts.includes(p)
  return params
}

/** Today as the picker's date part: "2025-3-31". */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

// stamps before the lowest year any phone offers are no dates (such as a "0001-01-01" of no date)
const EARLIEST_STAMP = new Date(970, 0, 1).getTime()

/** A date value as epoch milliseconds: a number or a text of digits; null for anything else. */
export function stampOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN
  if (!Number.isFinite(n) || n < EARLIEST_STAMP || Number.isNaN(new Date(n).getTime())) return null
  return n
}

const TIME_TEXT = /^\d{1,2}(:\d{1,2}){1,2}$/

/** A time value as its text ("08:30", "08:30:05"); null for anything else. */
export function timeOf(value: unknown): string | null {
  return typeof value === 'string' && TIME_TEXT.test(value.trim()) ? value.trim() : null
}

export interface Limits {
  startDate: string
  endDate: string
}

/** The limits as the picker reads them; none given leaves the widest the platform offers. */
export function limitsOf(
  o: { isTime: boolean; format: unknown; startTime: unknown; endTime: unknown; ios: boolean },
  now: Date = new Date(),
): Limits {
  if (o.isTime) {
    const today = todayText(now)
    const start = given(o.startTime) ? timeOf(o.startTime) : null
    const end = given(o.endTime) ? timeOf(o.endTime) : null
    return {
      startDate: `${today} ${start ?? '00:00:00'}`,
      endDate: `${today} ${end ?? '23:59:59'}`,
    }
  }
  // a limit is cut to the format's precision
  const format = handelFormat(o.format) ?? FULL_FORMAT
  const written = (v: unknown) => {
    const stamp = given(v) ? stampOf(v) : null
    return stamp === null ? null : toDate(stamp, format)
  }
  return {
    startDate: written(o.startTime) ?? `${o.ios ? '1899' : '970'}-1-1 00:00:00`,
    endDate: written(o.endTime) ?? END_OF_TIME,
  }
}

/** A limit text as a date, for comparing the two; NaN when it reads as none. */
export function limitStamp(text: string): number {
  return readDateText(text).getTime()
}

export interface Shown {
  text: string
  /** The value in the control's terms: the time text, or epoch milliseconds. */
  value: string | number | ''
  /** The picker's initial position for the value; undefined keeps the one before. */
  defaultTime?: string
}

/** The shown text and initial position of a bound value; no value shows nothing. */
export function shownOf(value: unknown, o: { isTime: boolean; format: unknown }, now = new Date()): Shown {
  if (o.isTime) {
    const time = timeOf(value)
    if (time === null) return { text: '', value: '' }
    const parts = time.split(':')
    const formatParts = String(handelFormat(o.format) ?? o.format ?? '').split(':').length
    const text = parts.length === formatParts ? time : parts.slice(0, 2).join(':')
    return { text, value: time, defaultTime: `${todayText(now)} ${time}` }
  }
  const stamp = stampOf(value)
  if (stamp === null) return { text: '', value: '' }
  return {
    text: toDate(stamp, displayFormat(o.format)),
    value: stamp,
    defaultTime: toDate(stamp, FULL_FORMAT),
  }
}

/** A format of the known list in its own notation; another one as given. */
export function displayFormat(format: unknown): string {
  return handelFormat(format) ?? (typeof format === 'string' && format ? format : FULL_FORMAT)
}

/** The text of the picker's answer, built from the shown parts. */
export function choiceText(result: PickerResult, isTime: boolean): string {
  let text = result.year ?? ''
  if (result.month !== undefined) text += `-${result.month}`
  if (result.day !== undefined) text += `-${result.day}`
  if (result.hour !== undefined) text += isTime || !text ? result.hour : ` ${result.hour}`
  if (result.minute !== undefined) text += `:${result.minute}`
  if (result.second !== undefined) text += `:${result.second}`
  return text
}
