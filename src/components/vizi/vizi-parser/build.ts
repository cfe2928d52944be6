// The passes that turn a host's form configuration into the parser's working copy.
import {
  appVisible,
  childrenOf,
  relationPickerKey,
  type FieldConf,
  type FormConf,
  type FormData,
} from '@/types/formConf'

export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function setChildren(item: FieldConf, list: FieldConf[]) {
  if (Array.isArray(item.__config__?.children)) item.__config__.children = list
  else (item as { children?: FieldConf[] }).children = list
}

/** Replaces every grid, at every depth, by the fields of its cells in row and cell order. */
export function flattenGrids(list: FieldConf[]): FieldConf[] {
  const out: FieldConf[] = []
  for (const item of Array.isArray(list) ? list : []) {
    if (!item || typeof item !== 'object') continue
    const inner = childrenOf(item)
    if (inner) setChildren(item, flattenGrids(inner))
    if (item.__config__?.viziKey !== 'tableGrid') {
      out.push(item)
      continue
    }
    for (const row of childrenOf(item) ?? []) {
      for (const cell of childrenOf(row) ?? []) out.push(...(childrenOf(cell) ?? []))
    }
  }
  return out
}

/** Attribute fields whose picker in the same list is hidden are hidden too. */
export function hideOrphanAttributes(list: FieldConf[]): void {
  if (!Array.isArray(list)) return
  for (const item of list) {
    const kind = item?.__config__?.viziKey
    if (kind !== 'relationFormAttr' && kind !== 'popupAttr') continue
    const picker = relationPickerKey(item.relationField)
    const source = list.find((f) => f?.__vModel__ && f.__vModel__ === picker)
    if (source && (!appVisible(source.__config__?.visibility) || source.__config__?.noShow)) {
      item.__config__.noShow = true
    }
  }
  for (const item of list) {
    const inner = item && typeof item === 'object' ? childrenOf(item) : undefined
    if (inner) hideOrphanAttributes(inner)
  }
}

/**
 * The form's values from every field's `defaultValue` (a sub-table holds its rows), and the
 * sub-tables present and not hidden.
 */
export function initFormData(list: FieldConf[]): { formData: FormData; tables: Record<string, FieldConf> } {
  const formData: FormData = {}
  const tables: Record<string, FieldConf> = {}
  const visit = (items: FieldConf[] | undefined) => {
    for (const item of Array.isArray(items) ? items : []) {
      if (!item || typeof item !== 'object') continue
      const c = item.__config__
      if (c && item.__vModel__) formData[item.__vModel__] = c.defaultValue
      if (c?.viziKey === 'table') {
        if (item.__vModel__ && !c.noShow) tables[item.__vModel__] = item
        continue
      }
      visit(childrenOf(item))
    }
  }
  visit(list)
  return { formData, tables }
}

/** The first field with this key, depth-first through containers but not into sub-tables. */
export function findField(list: FieldConf[] | undefined, key: string): FieldConf | null {
  if (!key) return null
  for (const item of Array.isArray(list) ? list : []) {
    if (!item || typeof item !== 'object') continue
    if (item.__config__ && item.__vModel__ === key) return item
    if (item.__config__?.viziKey === 'table') continue
    const found = findField(childrenOf(item), key)
    if (found) return found
  }
  return null
}

/** The parser's copy of a host's configuration with grids flattened and orphan attributes hidden. */
export function prepareFormConf(formConf: FormConf): FormConf {
  const copy = deepCopy(formConf) ?? ({ fields: [] } as FormConf)
  copy.fields = flattenGrids(Array.isArray(copy.fields) ? copy.fields : [])
  hideOrphanAttributes(copy.fields)
  return copy
}
