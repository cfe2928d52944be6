// The schedule entry as the form sends it and the server returns it, its option tables, and the
// checks the form runs before it saves. Codes may arrive as texts, so they compare loosely.
import type { ScheduleScope } from '@/api/scheduleApi'
import { midnightOf, partsOf, timeOf, type DateParts } from './components/tdatetime/dateParts'

export interface ScheduleRecord {
  id?: string
  category: string
  creatorUserId: string
  userName: string
  allDay: number | string
  urgent: string
  startDay: number | string | undefined
  startTime: string
  endDay: number | string | undefined
  endTime: string
  duration: number | string
  content: string
  title: string
  toUserIds: string[]
  reminderTime: number | string
  reminderType: number | string
  send: string
  sendName: string
  repetition: number | string
  repeatTime: number | string
  color: string
  [key: string]: unknown
}

export const newRecord = (id = ''): ScheduleRecord => ({
  id,
  category: '',
  creatorUserId: '',
  userName: '',
  allDay: 0,
  urgent: '1',
  startDay: undefined,
  startTime: '',
  endDay: undefined,
  endTime: '',
  duration: 60,
  content: '',
  title: '',
  toUserIds: [],
  reminderTime: -2,
  reminderType: 1,
  send: '',
  sendName: '',
  repetition: 1,
  repeatTime: '',
  color: '#FFFFFF',
})

export const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

const NUMBER_CODES = ['allDay', 'duration', 'reminderTime', 'reminderType', 'repetition'] as const

/** An answer's codes in the types of the option tables ("60" → 60, 1 → "1"), so the selects find them. */
export function withCodeTypes(r: ScheduleRecord): ScheduleRecord {
  for (const key of NUMBER_CODES) {
    const v = r[key]
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) r[key] = Number(v)
  }
  if (typeof r.urgent === 'number') r.urgent = String(r.urgent)
  return r
}

type Option = { id: string | number; fullName: string }
const table = (rows: [string | number, string][]): Option[] =>
  rows.map(([id, fullName]) => ({ id, fullName }))

export const URGENCIES = table([
  ['1', '普通'],
  ['2', '重要'],
  ['3', '紧急'],
])
export const DURATIONS = table([
  [30, '30分钟'],
  [60, '1小时'],
  [90, '1小时30分钟'],
  [120, '2小时'],
  [180, '3小时'],
  [-1, '自定义'],
])
export const REMINDERS = table([
  [-2, '不提醒'],
  [-1, '开始时'],
  [5, '提前5分钟'],
  [10, '提前10分钟'],
  [15, '提前15分钟'],
  [30, '提前30分钟'],
  [60, '提前1小时'],
  [120, '提前2小时'],
  [1440, '一天前'],
])
export const REMINDER_TYPES = table([
  [1, '默认'],
  [2, '自定义'],
])
export const REPETITIONS = table([
  [1, '不重复'],
  [2, '每天重复'],
  [3, '每周重复'],
  [4, '每月重复'],
  [5, '每年重复'],
])

/** Which of the rows that can hide are shown. */
export function shownRows(r: ScheduleRecord) {
  const allDay = same(r.allDay, 1)
  const reminds = !same(r.reminderTime, -2)
  return {
    duration: !same(r.duration, -1) && !allDay,
    endDay: same(r.duration, -1) || allDay,
    reminderType: reminds,
    send: reminds && same(r.reminderType, 2),
    repeatTime: !same(r.repetition, 1),
  }
}

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const isNumber = (v: unknown) => given(v) && Number.isFinite(Number(v))

/** The first rule of the shown rows that fails, in row order; null when all pass. */
export function ruleFailure(r: ScheduleRecord): string | null {
  const rows = shownRows(r)
  const rules: [boolean, boolean, string][] = [
    [true, given(r.title), '请输入标题'],
    [true, given(r.category), '请选择类型'],
    [true, isNumber(r.startDay), '开始时间不能为空'],
    [rows.duration, isNumber(r.duration), '请选择时长'],
    [rows.endDay, isNumber(r.endDay), '结束时间不能为空'],
    [rows.reminderType, isNumber(r.reminderType), '提醒方式不能为空'],
    [rows.send, given(r.send), '发送配置不能为空'],
  ]
  return rules.find(([shown, ok]) => shown && !ok)?.[2] ?? null
}

/** The local calendar day of a stamp, as a comparable number. */
const dayNumber = (stamp: unknown) => {
  const d = new Date(Number(stamp))
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}
const localMidnight = (stamp: unknown) => {
  const d = new Date(Number(stamp))
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * The date checks after the rules: the end and the repeat end on or after the start day. An
 * all-day entry that passes gets both days at local midnight (in place).
 */
export function dateFailure(r: ScheduleRecord): string | null {
  const endBeforeStart = () => dayNumber(r.startDay) > dayNumber(r.endDay)
  if (same(r.duration, -1) && endBeforeStart()) return '结束时间必须晚于开始时间'
  if (same(r.allDay, 1)) {
    if (endBeforeStart()) return '结束时间必须晚于开始时间'
    r.startDay = localMidnight(r.startDay)
    r.endDay = localMidnight(r.endDay)
  }
  if (!same(r.repetition, 1) && given(r.repeatTime) && dayNumber(r.startDay) > dayNumber(r.repeatTime))
    return '结束重复时间必须晚于开始时间'
  return null
}

/** 1 start, 2 end, 3 repeat end: a confirmed date into the record. */
export function applyDate(r: ScheduleRecord, parts: DateParts, type: number) {
  if (type === 1) {
    r.startDay = midnightOf(parts)
    r.startTime = timeOf(parts)
  } else if (type === 2) {
    r.endDay = midnightOf(parts)
    r.endTime = timeOf(parts)
  } else if (type === 3) r.repeatTime = midnightOf(parts)
}

/** The day of `day` at the current hour plus `plus`, minutes "00"; past 23:00 it runs into the next day. */
export function atNextHours(day: number | Date, now: Date, plus: number): DateParts {
  const d = new Date(day)
  return partsOf(new Date(d.getFullYear(), d.getMonth(), d.getDate(), now.getHours() + plus, 0).getTime())
}

/** The same calendar day one year after `now`; 29 February gives 28 February. */
export function oneYearOn(now: Date): DateParts {
  const y = now.getFullYear() + 1
  const last = new Date(y, now.getMonth() + 1, 0).getDate()
  return partsOf(new Date(y, now.getMonth(), Math.min(now.getDate(), last)).getTime())
}

export const UPDATE_PROMPT = '此为重复日程，将修改应用于'
export const UPDATE_CHOICES = ['仅修改此日程', '修改此日程及后续日程']

/** The deletion sheet of an entry, by whether it repeats and whether the viewer created it. */
export function deletionSheet(
  repeats: boolean,
  creator: boolean,
): {
  prompt: string
  choices: string[]
  scopes: ScheduleScope[]
  colors: (string | undefined)[]
} {
  if (repeats)
    return {
      prompt: creator ? '此为重复日程，将删除（含参与人）应用于' : '此为重复日程，将删除应用于',
      choices: ['仅删除此日程', '删除此日程及后续日程', '删除所有日程'],
      scopes: [1, 2, 3],
      colors: [],
    }
  return {
    prompt: creator ? '确认删除（含参与人）当前日程' : '确认删除当前日程',
    choices: ['删除'],
    scopes: [3],
    colors: [DANGER],
  }
}

export const DANGER = '#ee0a24'
