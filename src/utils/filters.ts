// Display filters of the screens: `date`, `toDateText` and `dynamicTreeText`.
// Each is also installed app-wide under its own name.

const pad = (n: number) => String(n).padStart(2, '0')

function toTime(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  const d = new Date(n as number | string)
  return Number.isNaN(d.getTime()) ? undefined : d
}

/**
 * An epoch-millisecond time in a pattern: "yyyy" the year, "mm" the month, "dd" the day, "hh" the
 * hours, "MM" the minutes, "ss" the seconds ("yyyy-mm-dd", "mm-dd hh:MM"). No time gives "".
 */
export function date(value: unknown, format = 'yyyy-mm-dd'): string {
  const d = toTime(value)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => parts[k])
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A time as a short text relative to now: "刚刚", "5分钟前", … "3个月前", else the date. */
export function toDateText(value: unknown, now: number = Date.now()): string {
  const d = toTime(value)
  if (!d) return ''
  const diff = now - d.getTime()
  if (diff < 0) return date(d.getTime(), 'yyyy-mm-dd')
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff < 7 * DAY) return `${Math.floor(diff / DAY)}天前`
  if (diff < 30 * DAY) return `${Math.floor(diff / (7 * DAY))}周前`
  if (diff < 365 * DAY) return `${Math.floor(diff / (30 * DAY))}个月前`
  return date(d.getTime(), 'yyyy-mm-dd')
}

interface OptionNode {
  id?: unknown
  value?: unknown
  fullName?: unknown
  label?: unknown
  children?: OptionNode[]
}

function findLabel(list: OptionNode[], key: unknown): string | undefined {
  for (const node of list) {
    if (!node || typeof node !== 'object') continue
    const own = node.id !== undefined ? node.id : node.value
    if (own !== undefined && String(own) === String(key)) {
      const label = node.fullName ?? node.label
      return label === undefined || label === null ? String(key) : String(label)
    }
    if (Array.isArray(node.children)) {
      const found = findLabel(node.children, key)
      if (found !== undefined) return found
    }
  }
  return undefined
}

function plain(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(plain).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * A value through an option list (options by `id`/`value` with `fullName`/`label`, nested by
 * `children`): a list of values joins their labels with ",", a list of paths joins each path
 * with "/". Without a list, or for a value the list lacks, the value's own text.
 */
export function dynamicTreeText(value: unknown, options?: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  if (!Array.isArray(options) || options.length === 0) return plain(value)
  const one = (v: unknown) => findLabel(options as OptionNode[], v) ?? plain(v)
  if (Array.isArray(value)) {
    return value.map((v) => (Array.isArray(v) ? v.map(one).join('/') : one(v))).join(',')
  }
  return one(value)
}

export const filters = { date, toDateText, dynamicTreeText }
export default filters
