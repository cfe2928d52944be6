// What the user selectors share: the levels and trees the server answers, chips, and the text
// of a value from the records the server names.
import { getUserSelectorNew } from '@/api/commonApi'
import type { TreeData } from '@/platform/tree'
import type { Option } from '../shared/contract'

const records = (v: unknown): TreeData[] =>
  Array.isArray(v) ? v.filter((r): r is TreeData => !!r && typeof r === 'object') : []

/** One level of the organisation-and-user tree ("0": the top). */
export async function levelOf(parentId: string, keyword: string): Promise<TreeData[]> {
  const res = await getUserSelectorNew(parentId, keyword)
  return records(res.data?.list)
}

/** A tree answered as `data` itself. */
export async function treeOf(request: Promise<{ data: unknown }>): Promise<TreeData[]> {
  return records((await request).data)
}

/** The records of a list answer (`data.list`). */
export const listOf = (data: { list?: unknown } | null | undefined): Option[] =>
  records(data?.list) as Option[]

/** The chips after a tap: single choice replaces them, multiple choice adds a new id at the end. */
export function addChip(chips: Option[], node: Option, multiple: boolean): Option[] {
  if (!multiple) return [node]
  return chips.some((c) => c.id === node.id) ? chips : [...chips, node]
}

/** The ids of a user value: a text of ids joined by ",", or a list. */
export function userIds(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  return list.filter((v) => v !== undefined && v !== null && v !== '').map(String)
}

/**
 * The names of the ids in their order, from the records the server found; an id it no longer
 * knows shows as itself (or as `missing` makes it).
 */
export function namesOf(
  ids: string[],
  found: Option[],
  label: string,
  idOf = (r: Option) => String(r.id),
  missing = (id: string) => id,
): string {
  return ids
    .map((id) => {
      const hit = found.find((r) => idOf(r) === id)
      return hit ? String(hit[label] ?? '') : missing(id)
    })
    .join(',')
}

/**
 * The chips of a value's entries: each as the server last named it, or else a chip named by the
 * entry itself, so that confirming unchanged keeps an entry the server no longer knows.
 */
export function chipsOf(
  entries: string[],
  known: Readonly<Record<string, Option>>,
  stand: (entry: string) => Option,
): Option[] {
  return entries.map((e) => known[e] ?? stand(e))
}

/** The records by their entry, added to what was known. */
export function remember(
  known: Readonly<Record<string, Option>>,
  records: Option[],
  entryOf: (r: Option) => string,
): Record<string, Option> {
  const out = { ...known }
  for (const r of records) out[entryOf(r)] = r
  return out
}
