// The form configuration the server sends for every configured form, and the key conventions
// that tie fields, sub-table columns, relations, scripts and formulas together.

/** Kinds that hold a value in `formData`. */
export const valueKinds = [
  'input',
  'textarea',
  'editor',
  'autoComplete',
  'calculate',
  'colorPicker',
  'inputNumber',
  'switch',
  'radio',
  'checkbox',
  'select',
  'cascader',
  'treeSelect',
  'timePicker',
  'datePicker',
  'uploadImg',
  'uploadFile',
  'rate',
  'slider',
  'relationForm',
  'relationFormAttr',
  'popupSelect',
  'popupAttr',
  'popupTableSelect',
  'organizeSelect',
  'depSelect',
  'posSelect',
  'roleSelect',
  'groupSelect',
  'userSelect',
  'usersSelect',
  'areaSelect',
  'table',
] as const

/** Layout containers; only the sub-table (`table`, above) holds a value of its own. */
export const containerKinds = ['row', 'card', 'tab', 'collapse', 'tableGrid'] as const

/** Items without a value. */
export const staticKinds = ['text', 'groupTitle', 'divider', 'link', 'alert', 'button'] as const

/** Values the system fills; shown through the open-data display. */
export const systemKinds = [
  'createUser',
  'createTime',
  'currOrganize',
  'currDept',
  'currPosition',
  'billRule',
] as const

/** Last modifier and time: a disabled input reading "系统自动生成". */
export const modifyKinds = ['modifyUser', 'modifyTime'] as const

/** Codes drawn from static text, another field or the record's identity. */
export const codeKinds = ['barcode', 'qrcode'] as const

export const viziKeys = [
  ...valueKinds,
  ...containerKinds,
  ...staticKinds,
  ...systemKinds,
  ...modifyKinds,
  ...codeKinds,
] as const

export type ViziKey = (typeof viziKeys)[number]

/** Kinds whose options may come from a dictionary or a data interface. */
export const optionKinds: readonly string[] = ['radio', 'checkbox', 'select', 'cascader', 'treeSelect']

export type TimeLimitType = number | string

export interface FieldConfig {
  viziKey: ViziKey | string
  label?: string
  showLabel?: boolean
  labelWidth?: number
  tipLabel?: string
  required?: boolean
  regList?: { pattern?: string; message?: string }[]
  trigger?: string | string[]
  defaultValue?: unknown
  children?: FieldConf[]
  noShow?: boolean
  visibility?: string[]
  isVisibility?: boolean
  renderKey?: string | number
  className?: string | string[]
  tableName?: string
  isSubTable?: boolean
  parentVModel?: string
  dataType?: string
  dictionaryType?: string
  propsUrl?: string
  templateJson?: TemplateParam[]
  defaultCurrent?: boolean | number
  active?: string | number | (string | number)[]
  startTimeRule?: boolean
  startTimeType?: TimeLimitType
  startTimeValue?: unknown
  startTimeTarget?: number | string
  startRelationField?: string
  endTimeRule?: boolean
  endTimeType?: TimeLimitType
  endTimeValue?: unknown
  endTimeTarget?: number | string
  endRelationField?: string
  [key: string]: unknown
}

/** A parameter of a data-interface call; `relationField` names the form field that fills it. */
export interface TemplateParam {
  relationField?: string
  defaultValue?: unknown
  [key: string]: unknown
}

export interface FieldEvents {
  change?: string
  blur?: string
  click?: string
  'tab-click'?: string
  [key: string]: string | undefined
}

export interface FieldConf {
  __vModel__?: string
  __config__: FieldConfig
  on?: FieldEvents
  options?: unknown[]
  props?: { label?: string; value?: string; children?: string; [key: string]: unknown }
  multiple?: boolean
  disabled?: boolean
  templateJson?: TemplateParam[]
  relationField?: string
  startTime?: unknown
  endTime?: unknown
  /** tab pane / collapse panel */
  name?: string | number
  title?: string
  [key: string]: unknown
}

/** Settings of the static items (text, group title, divider, link, alert, button) and headers. */
export interface StaticItemSettings {
  content?: string
  textStyle?: Record<string, unknown>
  contentPosition?: string
  helpMessage?: string
  header?: string
  accordion?: boolean
  href?: string
  target?: string
  type?: string
  tagIcon?: string
  showIcon?: boolean
  closable?: boolean
  description?: string
  closeText?: string
  buttonText?: string
  align?: string
}

export interface FormFuncs {
  onLoad?: string
  beforeSubmit?: string
  afterSubmit?: string
  [key: string]: string | undefined
}

export interface FormConf {
  fields: FieldConf[]
  labelPosition?: string
  labelWidth?: number
  className?: string | string[]
  funcs?: FormFuncs
  /** Filled by the host: the stored record with its `id` and `flowId`. */
  formData?: Record<string, unknown>
  hasConfirmAndAddBtn?: boolean
  confirmButtonText?: string
  cancelButtonText?: string
  [key: string]: unknown
}

/** The values of one form, keyed by `__vModel__`. */
export type FormData = Record<string, unknown>

// ---- key conventions ----------------------------------------------------------------------

/** The sub-table column as the whole form names it in relations and permissions. */
export function hyphenKey(tableKey: string, columnKey: string): string {
  return `${tableKey}-${columnKey}`
}

/** The sub-table column as scripts and formulas name it. */
export function dottedKey(tableKey: string, columnKey: string): string {
  return `${tableKey}.${columnKey}`
}

/** `table.column` → its two parts; null for a plain key. */
export function splitDottedKey(key: string): { table: string; column: string } | null {
  const at = key.indexOf('.')
  if (at <= 0 || at === key.length - 1) return null
  return { table: key.slice(0, at), column: key.slice(at + 1) }
}

export const isDottedKey = (key: string) => key.includes('.')

export const isHyphenKey = (key: string) => key.includes('-')

/** A dependant's own key: the hyphen key for a sub-table column, else its `__vModel__`. */
export function realVModel(field: FieldConf): string {
  const c = field.__config__
  const key = field.__vModel__ ?? ''
  return c?.isSubTable && c.parentVModel ? hyphenKey(c.parentVModel, key) : key
}

export const RELATION_TABLE_MARK = '_viziTable_'
export const RELATION_ROW_MARK = '_viziRelation_'

/** Where a picker stores its chosen record in the relation data. */
export function relationDataKey(field: FieldConf): string {
  const key = field.__vModel__ ?? ''
  const c = field.__config__
  if (!c?.tableName) return key
  return `${key}${RELATION_TABLE_MARK}${c.tableName}${c.isSubTable ? '0' : '1'}`
}

/** The relation-data key of a picker cell inside sub-table row `rowIndex`. */
export function rowRelationKey(field: FieldConf, rowIndex: number): string {
  return `${relationDataKey(field)}${RELATION_ROW_MARK}${rowIndex}`
}

/** The picker's field key inside an attribute field's `relationField`. */
export function relationPickerKey(relationField: string | undefined): string {
  const text = relationField ?? ''
  const at = text.indexOf(RELATION_TABLE_MARK)
  return at < 0 ? text : text.slice(0, at)
}

// ---- shared readings ----------------------------------------------------------------------

/** Label column in screen units: 1.5 times the configured width, 150 when none is set. */
export function labelWidthOf(configured: unknown): number {
  const n = Number(configured)
  return Number.isFinite(n) && n > 0 ? n * 1.5 : 150
}

/** The item shows on the phone: `visibility` absent or listing "app". */
export function appVisible(visibility: unknown): boolean {
  return !Array.isArray(visibility) || visibility.includes('app')
}

/** Rendered and validated: not hidden, and meant for the phone. */
export function isShown(item: FieldConf): boolean {
  const c = item.__config__
  return !!c && !c.noShow && c.isVisibility !== false
}

export function isContainer(item: FieldConf): boolean {
  return (containerKinds as readonly string[]).includes(item.__config__?.viziKey)
}

/** Contained items: a container's `__config__.children` (a pane may carry them at its top level). */
export function childrenOf(item: FieldConf | undefined): FieldConf[] | undefined {
  const list = item?.__config__?.children ?? (item as { children?: unknown } | undefined)?.children
  return Array.isArray(list) ? (list as FieldConf[]) : undefined
}

/**
 * Every item at every depth, a container before its children. The children of a sub-table are
 * visited only when `intoTables` is set. Entries without `__config__` are not given, but their
 * children are.
 */
export function* walkFields(
  list: FieldConf[] | undefined,
  intoTables = false,
): Generator<FieldConf, void, undefined> {
  if (!Array.isArray(list)) return
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    if (item.__config__) yield item
    if (item.__config__?.viziKey === 'table' && !intoTables) continue
    yield* walkFields(childrenOf(item), intoTables)
  }
}
