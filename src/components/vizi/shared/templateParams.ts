// The parameters of a data interface, filled from the form that asks: each one naming a form
// field takes the field's value.

export interface TemplateParam {
  field?: string
  relationField?: string
  defaultValue?: unknown
  viziKey?: string
  [key: string]: unknown
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false

/** A parameter entry list out of whatever a configuration holds there. */
export function paramEntries(raw: unknown): TemplateParam[] {
  return Array.isArray(raw) ? raw.filter((p): p is TemplateParam => !!p && typeof p === 'object') : []
}

/**
 * Fills the parameters in place and gives the same list: each one naming a form field takes the
 * field's value (a "table-column" name, the column of the sub-table row at `rowIndex`); empty,
 * 0 and false give the empty text. Without form data, and for entries naming no field, the
 * values stay as they are.
 */
export function fillFormParams(
  params: TemplateParam[],
  formData: Record<string, unknown> | undefined | null,
  rowIndex?: unknown,
): TemplateParam[] {
  if (!formData) return params
  for (const p of params) {
    const name = p.relationField
    if (!name) continue
    let v: unknown
    if (name.includes('-')) {
      const [table, column] = name.split('-')
      const rows = formData[table]
      const row = Array.isArray(rows) ? rows[Number(rowIndex)] : undefined
      v = row && typeof row === 'object' ? (row as Record<string, unknown>)[column] : undefined
    } else v = formData[name]
    p.defaultValue = blank(v) ? '' : v
  }
  return params
}
