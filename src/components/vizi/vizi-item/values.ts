// The live value an item starts from and the data its change carries, by field kind.
import { toRaw } from 'vue'
import { childrenOf, type FieldConf } from '@/types/formConf'

/** The live value when the item is created. */
export function initialValue(item: FieldConf): unknown {
  const v = item.__config__.defaultValue
  switch (item.__config__.viziKey) {
    case 'switch':
      return v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '') ? 1 : 0
    // "" and other empty values are no value here
    case 'cascader':
      return v || []
    case 'rate':
      return v || 0
    default:
      return v
  }
}

/** The pane a tab container shows first: the one named by `active`, else the first. */
export function initialPane(item: FieldConf): number {
  if (item.__config__.viziKey !== 'tab') return 0
  const at = (childrenOf(item) ?? []).findIndex((p) => p?.name === item.__config__.active)
  return at < 0 ? 0 : at
}

/** The panels a collapse opens first: those named in `active` (one when accordion). */
export function initialPanels(item: FieldConf): (string | number)[] | string | number {
  const active = item.__config__.active
  const names = (childrenOf(item) ?? []).map((p, i) => p?.name ?? i)
  const open = names.filter((n) => (Array.isArray(active) ? active.includes(n) : active === n))
  if (item.accordion) return open[0] ?? ''
  return open
}

const sameValue = (a: unknown, b: unknown) => a === b

/**
 * What a change hands on when the control gave no second value: the chosen option records of
 * a choice field, else the empty text.
 */
export function changeData(item: FieldConf, value: unknown): unknown {
  const kind = item.__config__.viziKey
  if (kind !== 'select' && kind !== 'radio' && kind !== 'checkbox') return ''
  const key = (typeof item.props?.value === 'string' && item.props.value) || 'id'
  const options = (Array.isArray(item.options) ? item.options : []) as Record<string, unknown>[]
  const find = (v: unknown) => options.find((o) => o && sameValue(o[key], v))
  if (kind === 'checkbox' || (kind === 'select' && item.multiple)) {
    const values = Array.isArray(value) ? value : []
    return values.map(find).filter((o): o is Record<string, unknown> => !!o)
  }
  return find(value) ?? {}
}

const recordKeys = new WeakMap<object, symbol>()

/**
 * The identity of an item's view: its render key, else its field key, else the record itself,
 * so that a view never goes on with another record when the items before it are hidden.
 */
export function itemKey(item: FieldConf): string | number | symbol {
  const key = item.__config__?.renderKey ?? item.__vModel__
  if (key !== undefined && key !== null && key !== '') return key
  const record = toRaw(item)
  let own = recordKeys.get(record)
  if (!own) recordKeys.set(record, (own = Symbol()))
  return own
}
