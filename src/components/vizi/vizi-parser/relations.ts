// Field dependencies of a configured form and the date and time limits, as pure functions over
// the parser's copy of the configuration.
import dayjs from 'dayjs'
import { optionKinds, realVModel, walkFields, type FieldConf, type FormData } from '@/types/formConf'

export type RelationOp = 'setUserOptions' | 'setOptions' | 'setDate' | 'setTime' | 'setPopupOptions'

/** A copy of the dependant, taken after its limits were computed. */
export type RelationEntry = FieldConf & { realVModel: string; opType: RelationOp }

export type Relations = Record<string, RelationEntry[]>

type Side = 'start' | 'end'

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function setting(item: FieldConf, side: Side, name: 'Rule' | 'Type' | 'Value' | 'Target') {
  return item.__config__[`${side}Time${name}`]
}

// Shifts by the calendar: a day the target month lacks runs on into the following month.
function shiftDate(now: Date, sign: 1 | -1, amount: number, target: number): Date | null {
  const d = new Date(now.getTime())
  if (target === 1) d.setFullYear(d.getFullYear() + sign * amount)
  else if (target === 2) d.setMonth(d.getMonth() + sign * amount)
  else if (target === 3) d.setDate(d.getDate() + sign * amount)
  else return null
  return d
}

/** Sets the `startTime`/`endTime` of a date field whose limits are in force. */
export function applyDateLimits(item: FieldConf, now: Date = new Date()): void {
  for (const side of ['start', 'end'] as const) {
    if (!setting(item, side, 'Rule')) continue
    const type = Number(setting(item, side, 'Type'))
    const n = Number(setting(item, side, 'Value')) || 0
    const key = `${side}Time` as const
    if (type === 1) item[key] = Number(setting(item, side, 'Value'))
    else if (type === 3) item[key] = now.getTime()
    else {
      const shifted = shiftDate(now, type === 4 ? -1 : 1, n, Number(setting(item, side, 'Target')))
      if (shifted) item[key] = shifted.getTime()
    }
  }
}

/** A time text with three parts: "08:30" → "08:30:00". */
export function fullTime(text: string): string {
  return text.split(':').length === 3 ? text : `${text}:00`
}

/** The field's format as the reference for "now": "HH:mm" counts as "HH:mm:00". */
function referenceFormat(format: unknown): string {
  const f = typeof format === 'string' && format ? format : 'HH:mm:ss'
  return f === 'HH:mm' ? 'HH:mm:00' : f
}

const unitOf: Record<number, 'hour' | 'minute' | 'second'> = { 1: 'hour', 2: 'minute', 3: 'second' }

/** Sets the `startTime`/`endTime` texts of a time field whose limits are in force. */
export function applyTimeLimits(item: FieldConf, now: Date = new Date()): void {
  for (const side of ['start', 'end'] as const) {
    if (!setting(item, side, 'Rule')) continue
    const type = Number(setting(item, side, 'Type'))
    const value = setting(item, side, 'Value')
    const key = `${side}Time` as const
    if (type === 1) {
      const text = value === undefined || value === null || value === '' ? '' : String(value)
      item[key] = text ? fullTime(text) : side === 'start' ? '00:00:00' : '23:59:59'
    } else if (type === 3) {
      item[key] = dayjs(now).format(referenceFormat(item.format))
    } else {
      const unit = unitOf[Number(setting(item, side, 'Target'))]
      const n = Number(value) || 0
      const at = unit ? dayjs(now).add(type === 4 ? -n : n, unit) : dayjs(now)
      item[key] = at.format('HH:mm:ss')
    }
  }
}

/** The related value of a limit tied to another field, read from the form's values. */
export function relatedLimit(kind: 'date' | 'time', side: Side, value: unknown): unknown {
  const empty = value === undefined || value === null || value === ''
  if (kind === 'date') return empty ? 0 : value
  if (empty) return side === 'start' ? '00:00:00' : '23:59:59'
  return fullTime(String(value))
}

/**
 * The limits in force after a source change: tied limits from the values (read from the form's
 * values, or through `read`), others as built.
 */
export function currentLimits(
  entry: FieldConf,
  formData: FormData,
  read: (key: string) => unknown = (key) => formData[key],
): { startTime: unknown; endTime: unknown } {
  const kind = entry.__config__.viziKey === 'timePicker' ? 'time' : 'date'
  const c = entry.__config__
  const pick = (side: Side) =>
    Number(c[`${side}TimeType`]) === 2
      ? relatedLimit(kind, side, read(String(c[`${side}RelationField`] ?? '')))
      : entry[`${side}Time`]
  return { startTime: pick('start'), endTime: pick('end') }
}

/**
 * Finds every dependency, sub-table columns included, in configuration order, and computes the
 * build-time limits of the date and time fields on the way.
 */
export function buildRelations(fields: FieldConf[], now: Date = new Date()): Relations {
  const relations: Relations = {}
  const add = (source: unknown, item: FieldConf, opType: RelationOp) => {
    if (typeof source !== 'string' || !source) return
    const own = realVModel(item)
    const list = (relations[source] ??= [])
    if (list.some((e) => e.realVModel === own)) return
    list.push({ ...deepCopy(item), realVModel: own, opType })
  }
  for (const item of walkFields(fields, true)) {
    const c = item.__config__
    const kind = c.viziKey
    if (kind === 'userSelect' && ['dep', 'pos', 'role', 'group'].includes(String(item.selectType))) {
      add(item.relationField, item, 'setUserOptions')
    }
    if (optionKinds.includes(kind) && c.dataType === 'dynamic') {
      for (const p of Array.isArray(c.templateJson) ? c.templateJson : [])
        add(p?.relationField, item, 'setOptions')
    }
    if (kind === 'datePicker' || kind === 'timePicker') {
      if (kind === 'datePicker') applyDateLimits(item, now)
      else applyTimeLimits(item, now)
      const op = kind === 'datePicker' ? 'setDate' : 'setTime'
      if (c.startRelationField) add(c.startRelationField, item, op)
      if (c.endRelationField) add(c.endRelationField, item, op)
    }
    if (kind === 'popupSelect' && Array.isArray(item.templateJson)) {
      for (const p of item.templateJson) add(p?.relationField, item, 'setPopupOptions')
    }
  }
  return relations
}

const multipleListKinds = ['select', 'treeSelect', 'popupSelect', 'popupTableSelect', 'userSelect']

/** What a dependant is cleared to. */
export function emptyValueOf(item: FieldConf): unknown {
  const kind = item.__config__.viziKey
  if (kind === 'checkbox' || kind === 'cascader') return []
  if (item.multiple && multipleListKinds.includes(kind)) return []
  return ''
}

/** The users a dependent user selector may offer: ids chosen in its source field. */
export function ableRelationIds(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return []
  return Array.isArray(value) ? value : [value]
}

/** Data-interface parameters filled from the form's values, in place. */
export function fillTemplateParams(params: unknown, formData: FormData) {
  const list = Array.isArray(params) ? params : []
  for (const p of list) {
    if (p && typeof p === 'object' && p.relationField) {
      const v = formData[p.relationField]
      p.defaultValue = v === undefined || v === null ? '' : v
    }
  }
  return list
}
