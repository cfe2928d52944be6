// The list's reading of its configuration: sub-table column groups, short labels, search
// presets, sort options and the texts of number columns.
import type { ModelColumn } from '@/api/onlineDevApi'
import { shortLabel, thousandsText } from '@/components/vizi/vizi-table-cell/utils'
import type { CellColumn } from '@/components/vizi/vizi-table-cell/types'
import type { SearchEntry } from '@/components/vizi/vizi-search-parser/types'

/** A column of the list, or the group of a sub-table's columns. */
export interface ListColumn extends ModelColumn {
  align?: string
  children?: (ModelColumn & CellColumn)[]
}

export const isGroup = (c: ListColumn) => c.viziKey === 'table' && Array.isArray(c.children)

/** A column's field kind, given at its top level or under `__config__`. */
export const kindOf = (c: ModelColumn) => c.viziKey ?? c.__config__?.viziKey

/**
 * Columns "<table>-<field>" become children of one group per sub-table, placed where its first
 * column was, labelled with the part of the label before "-"; other columns stay. Labels longer
 * than 4 characters are cut, group labels excepted; no column keeps an option list.
 */
export function groupColumns(columns: ModelColumn[]): ListColumn[] {
  const out: ListColumn[] = []
  for (const source of columns) {
    const col: ListColumn = { ...source, option: undefined }
    const prop = String(col.prop ?? '')
    if (!prop.includes('-')) {
      out.push(col)
      continue
    }
    const [table, field = ''] = prop.split('-')
    const label = String(col.label ?? '')
    const groupLabel = label.split('-')[0]
    const childLabel = label.replace(`${groupLabel}-`, '')
    let group = out.find((c) => c.prop === table)
    if (!group) {
      group = { viziKey: 'table', prop: table, label: groupLabel, align: 'center', children: [] }
      out.push(group)
    }
    group.children?.push({
      ...col,
      vModel: field,
      childLabel,
      __config__: { ...col.__config__, viziKey: kindOf(col) },
    })
  }
  for (const c of out) if (!isGroup(c)) c.label = shortLabel(c.label)
  return out
}

/** A preset the list sends: not null and not loosely equal to the empty text ("0" counts). */
const presetGiven = (v: unknown) => v != null && (v as string) != ''

/** The search data from the presets; in a data view the fields' captions become their labels. */
export function searchPresets(searchList: SearchEntry[], dataView: boolean): Record<string, unknown> {
  const data: Record<string, unknown> = {}
  for (const item of searchList) {
    if (!item || typeof item !== 'object') continue
    if (item.id && presetGiven(item.value)) data[item.id] = item.value
    if (dataView && item.__config__) item.__config__.label = item.label
  }
  return data
}

export interface SortOption {
  label: string
  value: string
  sidx: string
  sort: 'asc' | 'desc'
}

export function sortOptions(sortList: { prop: string; label: string }[]): SortOption[] {
  return sortList.flatMap((s) => [
    { label: `${s.label}升序`, value: `${s.prop}asc`, sidx: s.prop, sort: 'asc' as const },
    { label: `${s.label}降序`, value: `${s.prop}desc`, sidx: s.prop, sort: 'desc' as const },
  ])
}

export const isNumberColumn = (c: ModelColumn) => kindOf(c) === 'calculate' || kindOf(c) === 'inputNumber'

/** A number cell of a row: nothing for no value; 0 shows as 0. */
export function numberText(value: unknown, thousands: boolean | undefined): string {
  return value === undefined || value === null || value === '' ? '' : thousandsText(value, thousands)
}
