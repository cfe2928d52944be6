// What a custom list button hands on: the parameters of its data interface and, for a popup
// button, the source record's values mapped into the other model's form.
import type { CustomBtnEvent } from '@/api/onlineDevApi'

type Rec = Record<string, unknown>
type Param = NonNullable<CustomBtnEvent['templateJson']>[number]

/**
 * The data interface's parameters: a `sourceType` 1 parameter takes the value under its
 * `relationField` (the empty text when it is empty), any other sends `relationField` itself.
 */
export function paramListOf(templateJson: unknown, values: Rec): Param[] {
  return (Array.isArray(templateJson) ? (templateJson as Param[]) : []).map((p) => ({
    ...p,
    defaultValue:
      Number(p.sourceType) === 1
        ? (Object.prototype.hasOwnProperty.call(values, String(p.relationField ?? ''))
            ? values[String(p.relationField ?? '')]
            : '') || ''
        : p.relationField,
  }))
}

export interface FormOption {
  currentField?: string
  field?: string
}

/** The form's start values: each source entry named by a `currentField` goes under its `field`. */
export function mapFormOptions(source: Rec, formOptions: unknown): Rec {
  const values: Rec = {}
  if (!Array.isArray(formOptions)) return values
  for (const key of Object.keys(source)) {
    for (const o of formOptions as FormOption[]) {
      if (o && o.currentField === key && typeof o.field === 'string' && o.field && o.field !== '__proto__')
        values[o.field] = source[key]
    }
  }
  return values
}
