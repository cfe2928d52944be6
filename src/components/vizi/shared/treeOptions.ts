// Looking values up in an option tree, for the tree select and the cascader.
import { looseEqual, type Option } from './contract'

export interface TreeKeys {
  label: string
  value: string
  children: string
}

/** The path of records from the top down to the first node whose value matches, or []. */
export function findPath(options: Option[], keys: TreeKeys, value: unknown): Option[] {
  for (const o of options) {
    if (looseEqual(o[keys.value], value)) return [o]
    const kids = o[keys.children]
    if (Array.isArray(kids)) {
      const below = findPath(kids.filter(isOption), keys, value)
      if (below.length) return [o, ...below]
    }
  }
  return []
}

/** The records along a path of values, level by level; stops where a value is not found. */
export function walkPath(options: Option[], keys: TreeKeys, values: unknown[]): Option[] {
  const out: Option[] = []
  let level = options
  for (const v of values) {
    const hit = level.find((o) => looseEqual(o[keys.value], v))
    if (!hit) break
    out.push(hit)
    const kids = hit[keys.children]
    level = Array.isArray(kids) ? kids.filter(isOption) : []
  }
  return out
}

/** The tree view's member names for an option tree. */
export function treeFieldsOf(keys: TreeKeys) {
  return { label: keys.label, children: keys.children }
}

function isOption(v: unknown): v is Option {
  return !!v && typeof v === 'object'
}
