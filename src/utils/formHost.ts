// What the pages hosting a configured form do to its configuration before they hand it to the
// editable parser or the read-only detail.
import dayjs from 'dayjs'
import { handelFormat } from './vizi/date'
import { hideOrphanAttributes } from '@/components/vizi/vizi-parser/build'
import { appVisible, childrenOf, relationPickerKey, type FieldConf, type FormConf } from '@/types/formConf'

type Rec = Record<string, unknown>

/** The signed-in user's members that defaults are taken from. */
export interface DefaultUser {
  userId?: string
  organizeIdList?: string[]
  departmentId?: string
  positionIds?: (string | { id: string })[]
  roleIds?: string[]
  groupIds?: string[]
  [key: string]: unknown
}

export interface FillOptions {
  /** The stored record; none (or without `id`) for a new record. */
  record?: Rec | null
  user?: DefaultUser | null
  /** Field rights: a key for which it answers false is hidden. */
  canSee?: (key: string) => boolean
  /** Also default user and users fields to the signed-in user. */
  userDefaults?: boolean
  /** Disable every field (a scanned record, a record the user may neither view nor edit). */
  disableAll?: boolean
  /** Items without a key always show (a form-only model ignores their configured `noShow`). */
  showStatic?: boolean
  /**
   * Current-value defaults also for values given in advance (a custom button's mapped form): the
   * date and time ones only where the values hold no entry, the user's ones even over an entry.
   */
  currentOverValues?: boolean
  now?: Date
}

let identity = 0
const DATE_KINDS = new Set(['datePicker', 'timePicker'])

/** A new identity for the parser, so that the host re-creates it. */
export function nextFormKey(): string {
  identity += 1
  return `form-${Date.now()}-${identity}`
}

/** The JSON text of a configuration, or null when it cannot be read as one. */
export function parseFormConf(text: unknown): FormConf | null {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || !Array.isArray((value as FormConf).fields)) return null
  return value as FormConf
}

const precisions: [RegExp, dayjs.OpUnitType][] = [
  [/s/, 'second'],
  [/m/, 'minute'],
  [/[Hh]/, 'hour'],
  [/[dD]/, 'day'],
  [/M/, 'month'],
  [/[yY]/, 'year'],
]

/**
 * Now cut to the precision of a date format (the start of that year, month, day or minute); a
 * format `handelFormat` does not know counts as "yyyy-MM-dd HH:mm".
 */
export function nowAtPrecision(format: unknown, now: Date = new Date()): number {
  const f = handelFormat(format) ?? 'yyyy-MM-dd HH:mm'
  const unit = precisions.find(([re]) => re.test(f))?.[1] ?? 'minute'
  return dayjs(now).startOf(unit).valueOf()
}

const timeFormat = (format: unknown) => (typeof format === 'string' && format ? format : 'HH:mm:ss')

const allIds = (list: unknown): string[] =>
  (Array.isArray(list) ? list : [])
    .map((v) => (v && typeof v === 'object' ? (v as { id?: string }).id : v))
    .filter((v): v is string => typeof v === 'string' && v !== '')

const fromList = (list: unknown, multiple: boolean) => {
  const ids = allIds(list)
  if (!ids.length) return undefined
  return multiple ? ids : ids[0]
}

/**
 * The default a `defaultCurrent` field takes from the signed-in user; undefined for none, also
 * when the user has nothing of that kind (the configured default then stays).
 */
export function currentDefault(
  item: FieldConf,
  user: DefaultUser,
  now: Date,
  userDefaults: boolean,
): unknown {
  const multiple = !!item.multiple
  switch (item.__config__.viziKey) {
    case 'datePicker':
      return nowAtPrecision(item.format, now)
    case 'timePicker':
      return dayjs(now).format(timeFormat(item.format))
    case 'organizeSelect': {
      const path = Array.isArray(user.organizeIdList) ? user.organizeIdList : []
      if (!path.length) return undefined
      return multiple ? [path] : path
    }
    case 'depSelect':
      if (!user.departmentId) return undefined
      return multiple ? [user.departmentId] : user.departmentId
    case 'posSelect':
      return fromList(user.positionIds, multiple)
    case 'roleSelect':
      return fromList(user.roleIds, multiple)
    case 'groupSelect':
      return fromList(user.groupIds, multiple)
    case 'userSelect':
      if (!userDefaults || !user.userId) return undefined
      return multiple ? [user.userId] : user.userId
    case 'usersSelect':
      if (!userDefaults || !user.userId) return undefined
      return multiple ? [`${user.userId}--user`] : `${user.userId}--user`
    default:
      return undefined
  }
}

function setVisibility(item: FieldConf, key: string, canSee?: (key: string) => boolean, showStatic = false) {
  const c = item.__config__
  c.isVisibility = appVisible(c.visibility)
  c.noShow = !key && showStatic ? false : !!c.noShow
  if (key && canSee && !canSee(key)) c.noShow = true
}

const columnKey = (table: FieldConf, column: FieldConf) =>
  `${table.__vModel__ ?? ''}-${column.__vModel__ ?? ''}`

/**
 * Prepares a configuration for the editable parser, in place: visibility, stored values or
 * defaults, the signed-in user's defaults, and the record as the form's `formData`. Gives a new
 * identity for the parser.
 */
export function fillFormData(
  formConf: FormConf,
  options: FillOptions = {},
): { formConf: FormConf; key: string } {
  const record = options.record ?? {}
  const isNew = !options.record || !record.id
  const user = options.user ?? {}
  const now = options.now ?? new Date()
  const withCurrent = (item: FieldConf) => {
    if (!item.__config__.defaultCurrent) return
    const value = currentDefault(item, user, now, !!options.userDefaults)
    if (value !== undefined) item.__config__.defaultValue = value
  }
  const visit = (list: FieldConf[] | undefined) => {
    for (const item of Array.isArray(list) ? list : []) {
      if (!item || typeof item !== 'object') continue
      if (!item.__config__) {
        visit(childrenOf(item))
        continue
      }
      const key = item.__vModel__ ?? ''
      setVisibility(item, key, options.canSee, options.showStatic)
      if (options.disableAll && key) item.disabled = true
      if (key) {
        const given = Object.prototype.hasOwnProperty.call(record, key)
        if (given) item.__config__.defaultValue = record[key]
        if (options.currentOverValues) {
          if (!given || !DATE_KINDS.has(item.__config__.viziKey ?? '')) withCurrent(item)
        } else if (!given && isNew) withCurrent(item)
      }
      if (item.__config__.viziKey === 'table') {
        for (const column of childrenOf(item) ?? []) {
          if (!column?.__config__) continue
          setVisibility(column, columnKey(item, column), options.canSee)
          if (options.disableAll) column.disabled = true
          withCurrent(column)
        }
        continue
      }
      visit(childrenOf(item))
    }
  }
  if (!Array.isArray(formConf.fields)) formConf.fields = []
  visit(formConf.fields)
  formConf.formData = { ...record, id: record.id ?? null, flowId: record.flowId ?? '' }
  return { formConf, key: nextFormKey() }
}

export interface DetailOptions {
  /** Field rights: a key (a sub-table column's is "<table>-<column>") for which it answers false is hidden. */
  canSee?: (key: string) => boolean
}

/**
 * Prepares a configuration for the read-only detail, in place: every field with a key takes the
 * record's display value (its configured default when the record lacks it); relation pickers take
 * the id and their display text; attribute fields the attribute shown by their picker. Attribute
 * fields whose picker is hidden are hidden with it.
 */
export function prepareDetail(formConf: FormConf, record: Rec, options: DetailOptions = {}): FormConf {
  if (!Array.isArray(formConf.fields)) formConf.fields = []
  const values = record ?? {}
  const has = (key: string) => Object.prototype.hasOwnProperty.call(values, key)
  const visit = (list: FieldConf[] | undefined, parent: FieldConf | null) => {
    for (const item of Array.isArray(list) ? list : []) {
      if (!item || typeof item !== 'object') continue
      if (!item.__config__) {
        visit(childrenOf(item), parent)
        continue
      }
      const c = item.__config__
      const key = item.__vModel__ ?? ''
      const kind = c.viziKey
      c.isVisibility = appVisible(c.visibility)
      c.noShow = !!c.noShow
      if (key && (kind === 'relationForm' || kind === 'popupSelect')) {
        c.defaultValue = values[`${key}_id`]
        item.name = (has(key) ? values[key] : '') as string
      } else if (key) {
        if (has(key)) c.defaultValue = values[key]
      } else if (kind === 'relationFormAttr' || kind === 'popupAttr') {
        c.defaultValue = values[`${relationPickerKey(item.relationField)}_${String(item.showField ?? '')}`]
      }
      const right = parent?.__config__.viziKey === 'table' ? columnKey(parent, item) : key
      if (key && options.canSee && !options.canSee(right)) c.noShow = true
      visit(childrenOf(item), item)
    }
  }
  visit(formConf.fields, null)
  hideOrphanAttributes(formConf.fields)
  return formConf
}
