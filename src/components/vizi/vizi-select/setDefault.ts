// The select's shown text and popup preselection, rebuilt whenever its value or options change.
import { isEmptyValue, labelOf, warn, type Option } from '../shared/contract'

export interface SelectState {
  text: string
  /** Single choice: the position of the chosen option; multiple: the chosen values. */
  defaultValue: unknown[]
}

export function selectState(
  value: unknown,
  options: Option[],
  keys: { label: string; value: string },
  multiple: boolean,
): SelectState {
  if (multiple) {
    if (isEmptyValue(value)) return { text: '', defaultValue: [] }
    if (!Array.isArray(value)) warn('vizi-select', 'a multiple value is not an array', value)
    const values = Array.isArray(value) ? value : [value]
    const labels: string[] = []
    for (const v of values) {
      const hit = options.find((o) => o[keys.value] === v)
      if (hit) labels.push(labelOf(hit, keys.label))
    }
    return { text: labels.join(','), defaultValue: [...values] }
  }
  // 0 is a value
  if (value === undefined || value === null || value === '' || Array.isArray(value)) {
    return { text: '', defaultValue: [] }
  }
  if (typeof value === 'object') {
    warn('vizi-select', 'a single value is not a text or number', value)
    return { text: '', defaultValue: [] }
  }
  const at = options.findIndex((o) => o[keys.value] === value)
  // an unknown value (or one whose options have not arrived) shows as itself
  if (at < 0) return { text: String(value), defaultValue: [] }
  return { text: labelOf(options[at], keys.label), defaultValue: [at] }
}
