// Validation rules built from the form configuration, and the check the form runs on submit.
// Our own pure function: no form component registers the fields.
import { childrenOf, isShown, walkFields, type FieldConf, type FormData } from '@/types/formConf'

export type RuleType = 'array' | 'number' | 'string'

export interface FieldRule {
  required?: boolean
  message: string
  /** Source of the rule's pattern, kept for messages and logs. */
  pattern?: string
  regex?: RegExp | null
  trigger: string | string[]
  type?: RuleType
}

export type Rules = Record<string, FieldRule[]>

const numberKinds = ['inputNumber', 'switch', 'datePicker', 'rate', 'slider', 'calculate']
const multipleArrayKinds = [
  'select',
  'depSelect',
  'posSelect',
  'userSelect',
  'usersSelect',
  'treeSelect',
  'popupTableSelect',
]
const arrayKinds = ['organizeSelect', 'areaSelect']

/**
 * The body of a regular-expression literal ("/body/flags"), without the flags; a text that is
 * not in literal form is taken whole. A body that does not compile gives null.
 */
export function patternRegex(pattern: string): RegExp | null {
  let body = pattern
  const last = pattern.lastIndexOf('/')
  if (pattern.startsWith('/') && last > 0) body = pattern.slice(1, last)
  try {
    return new RegExp(body)
  } catch {
    console.warn(`[form] pattern ${pattern} does not compile; the rule is skipped`)
    return null
  }
}

function ruleType(item: FieldConf): RuleType | undefined {
  const kind = item.__config__.viziKey
  let type: RuleType | undefined
  if (Array.isArray(item.__config__.defaultValue)) type = 'array'
  if (numberKinds.includes(kind)) type = 'number'
  if (item.multiple && multipleArrayKinds.includes(kind)) type = 'array'
  if (arrayKinds.includes(kind)) type = 'array'
  return type
}

/** The rules of one field, formed afresh from its configuration. */
export function fieldRules(item: FieldConf): FieldRule[] {
  const c = item.__config__
  const trigger = c.trigger ?? 'change, blur'
  const type = ruleType(item)
  const list: FieldRule[] = []
  for (const reg of Array.isArray(c.regList) ? c.regList : []) {
    if (!reg || typeof reg !== 'object') continue
    const rule: FieldRule = { message: String(reg.message ?? ''), trigger, type }
    if (reg.pattern) {
      rule.pattern = String(reg.pattern)
      rule.regex = patternRegex(rule.pattern)
    }
    list.push(rule)
  }
  if (c.required) list.push({ required: true, message: `${c.label ?? ''}不能为空`, trigger, type })
  return list
}

/** Rules of every field at every depth, sub-table columns left to the sub-table. */
export function buildRules(fields: FieldConf[]): Rules {
  const rules: Rules = {}
  for (const item of walkFields(fields)) {
    const key = item.__vModel__
    if (!key) continue
    const own = fieldRules(item)
    if (own.length) rules[key] = own
  }
  return rules
}

export function isEmptyValue(value: unknown, type?: RuleType): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  // a number field holding what is not a number holds no number
  if (type === 'number' && typeof value === 'number') return Number.isNaN(value)
  if (type === 'number' && typeof value === 'string')
    return value.trim() === '' || Number.isNaN(Number(value))
  return false
}

/** The first broken rule's message for one value, or null. */
export function checkValue(value: unknown, rules: FieldRule[]): string | null {
  for (const rule of rules) {
    const empty = isEmptyValue(value, rule.type)
    if (rule.required && empty) return rule.message
    if (rule.regex && !empty && (typeof value === 'string' || typeof value === 'number')) {
      rule.regex.lastIndex = 0
      if (!rule.regex.test(String(value))) return rule.message
    }
  }
  return null
}

/** The rules of a list that fire on `event` ("change" or "blur"). */
export function rulesFor(rules: FieldRule[] | undefined, event: 'change' | 'blur'): FieldRule[] {
  return (rules ?? []).filter((rule) => {
    const triggers = Array.isArray(rule.trigger) ? rule.trigger : String(rule.trigger ?? '').split(',')
    return triggers.some((t) => String(t).trim() === event)
  })
}

/**
 * Checks every shown field in display order (items inside a hidden container are not shown) and
 * gives the first failure.
 */
export function validateForm(
  fields: FieldConf[],
  formData: FormData,
  rules: Rules,
): { key: string; message: string } | null {
  const visit = (list: FieldConf[] | undefined): { key: string; message: string } | null => {
    for (const item of Array.isArray(list) ? list : []) {
      if (!item || typeof item !== 'object') continue
      if (!item.__config__) {
        const inPane = visit(childrenOf(item))
        if (inPane) return inPane
        continue
      }
      if (!isShown(item)) continue
      const key = item.__vModel__
      if (key && rules[key]) {
        const message = checkValue(formData[key], rules[key])
        if (message !== null) return { key, message }
      }
      if (item.__config__.viziKey === 'table') continue
      const nested = visit(childrenOf(item))
      if (nested) return nested
    }
    return null
  }
  return visit(fields)
}
