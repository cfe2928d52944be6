// How the flow-hosted configured form prepares its configuration: stored values or the field's
// default, the signed-in user's defaults for a new launch, and the node's field rights.
import { appVisible, childrenOf, type FieldConf, type FormConf } from '@/types/formConf'
import type { FormOperate } from '@/api/flowBeforeApi'
import { currentDefault, type DefaultUser } from '@/utils/formHost'
import { handelFormat } from '@/utils/vizi'
import dayjs from 'dayjs'

export interface FillInput {
  values: Record<string, unknown>
  isAdd: boolean
  formOperates?: FormOperate[]
  user?: DefaultUser
  /** Every field disabled (a read-only page, or a scanned form). */
  disableAll?: boolean
  now?: Date
}

const PRECISION: Record<string, dayjs.OpUnitType> = {
  yyyy: 'year',
  'yyyy-MM': 'month',
  'yyyy-MM-dd': 'day',
  'yyyy-MM-dd HH:mm:ss': 'second',
}

/** Now, cut to the precision of a date field's format; the current minute for any other format. */
export function dateDefault(format: unknown, now: Date = new Date()): number {
  const unit = PRECISION[handelFormat(format) ?? ''] ?? 'minute'
  return dayjs(now).startOf(unit).valueOf()
}

const isEmptyDefault = (v: unknown) => v === undefined || v === '' || (Array.isArray(v) && v.length === 0)

/** The signed-in user's default for a `defaultCurrent` field; undefined when the user has none. */
export function userDefault(item: FieldConf, user: DefaultUser, now: Date): unknown {
  if (item.__config__.viziKey === 'datePicker') return dateDefault(item.format, now)
  const v = currentDefault(item, user, now, true)
  return isEmptyDefault(v) ? undefined : v
}

/** The rights of one field key: shown, disabled, required. */
export function rightsOf(
  key: string,
  formOperates: FormOperate[] | undefined,
): { hidden: boolean; readOnly: boolean; required: boolean | undefined } {
  const list = Array.isArray(formOperates) ? formOperates : []
  const entry = list.find((e) => e.id === key)
  if (!entry) {
    // a node that restricts its fields grants nothing it does not name
    return list.length
      ? { hidden: false, readOnly: true, required: false }
      : { hidden: false, readOnly: false, required: false }
  }
  return { hidden: entry.read === false, readOnly: entry.write === false, required: entry.required }
}

/** Prepares the configuration in place and sets its `formData` to the values. */
export function fillFlowForm(conf: FormConf, input: FillInput): FormConf {
  const user = input.user ?? {}
  const now = input.now ?? new Date()
  const visit = (list: FieldConf[] | undefined, table?: FieldConf) => {
    for (const item of Array.isArray(list) ? list : []) {
      if (!item || typeof item !== 'object' || !item.__config__) continue
      const c = item.__config__
      const own = item.__vModel__
      if (own) {
        const subTable = !!table
        const key = subTable ? `${table.__vModel__ ?? ''}-${own}` : own
        if (!subTable) {
          if (Object.hasOwn(input.values, own)) c.defaultValue = input.values[own]
        }
        if ((input.isAdd || subTable) && c.defaultCurrent) {
          const v = userDefault(item, user, now)
          if (v !== undefined) c.defaultValue = v
        }
        const r = rightsOf(key, input.formOperates)
        c.noShow = !!c.noShow || r.hidden
        item.disabled = input.disableAll || !!item.disabled || !!item.readonly || r.readOnly
        c.required = r.required ?? !!c.required
      } else {
        c.noShow = !!c.noShow
      }
      c.isVisibility = appVisible(c.visibility)
      const children = childrenOf(item)
      if (children) visit(children, c.viziKey === 'table' ? item : table)
    }
  }
  if (!Array.isArray(conf.fields)) conf.fields = []
  visit(conf.fields)
  conf.formData = input.values
  return conf
}
