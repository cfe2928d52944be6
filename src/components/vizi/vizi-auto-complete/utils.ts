// The suggestions of the auto-complete: the data interface's parameters filled from the form and
// the typed text, and the rows of its answer, one per distinct text.
import type { Option } from '../shared/contract'
import { fillFormParams, type TemplateParam } from '../shared/templateParams'

export type { TemplateParam } from '../shared/templateParams'

export const KEYWORD_PARAM = '@keyword'
export const DEFAULT_TOTAL = 50

/**
 * Fills the parameters in place: each one naming a form field takes the field's value (a
 * "table-column" name, the column of the sub-table row at `rowIndex`); the "@keyword" one takes
 * the typed text.
 */
export function fillParams(
  params: TemplateParam[],
  formData: Record<string, unknown> | undefined,
  rowIndex: unknown,
  text: string,
) {
  fillFormParams(params, formData, rowIndex)
  for (const p of params) if (p.relationField === KEYWORD_PARAM) p.defaultValue = text
  return params
}

/** The first row of each distinct value of the member, in answer order, at most `total`. */
export function suggestions(rows: unknown, member: string, total: number): Option[] {
  const seen = new Set<unknown>()
  const out: Option[] = []
  for (const r of Array.isArray(rows) ? rows : []) {
    if (!r || typeof r !== 'object') continue
    const v = (r as Option)[member]
    if (seen.has(v)) continue
    seen.add(v)
    out.push(r as Option)
  }
  return out.slice(0, total)
}

/** The most suggestions shown: the given number, or 50 when it is 0 or missing. */
export function totalOf(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_TOTAL
}
