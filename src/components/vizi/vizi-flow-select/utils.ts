// The flow choosers' pure parts: a flow's label, the names of a value in the server's order, and
// the chips a tap leaves.
import type { FlowTemplateEntry } from '@/api/flowEngineApi'

export type FlowRow = Record<string, unknown> & { id: string; fullName: string; enCode?: string }

/** A flow as the picker lists it: its name, "/" and its code. */
export const labelled = (f: FlowTemplateEntry): FlowRow => ({
  ...f,
  fullName: `${f.fullName}/${f.enCode ?? ''}`,
})

/** The ids a value holds: an array, or ids joined by ","; empty text and empty entries are none. */
export function flowIds(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list.map((v) => (v === undefined || v === null ? '' : String(v))).filter(Boolean)
}

/** The entries of the answer that the value holds, in the answer's order, and their names. */
export function namedInOrder(answer: unknown, ids: string[], labelKey = 'fullName') {
  const list = (Array.isArray(answer) ? answer : []).filter(
    (r): r is FlowRow => !!r && typeof r === 'object' && ids.includes(String((r as FlowRow).id)),
  )
  return { chosen: list, text: list.map((r) => String(r[labelKey] ?? '')).join(',') }
}

/** The chips after a tap on a flow: single choice holds it alone, multiple adds it once. */
export function tapped(chips: FlowRow[], flow: FlowRow, multiple: boolean): FlowRow[] {
  if (!multiple) return [flow]
  return chips.some((c) => c.id === flow.id) ? chips : [...chips, flow]
}
