// The shared behaviour of the coded flow forms: `init` and `submit` as the form host drives
// them, the flow's field rights over the form's own rules, the sub-table checks, the bill number
// of a new record, and the `eventReceiver` answer. A form passes its record, rules, form element
// and the hooks it defines.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { getBillNumber } from '@/api/commonApi'
import type { FormOperate, fileItem } from '@/api/flowBeforeApi'
import type { flowFormSetting } from '@/pages/workFlow/flowBefore/config'
import { parseFiles } from '@/pages/workFlow/flowBefore/flowState'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { baseStore } from '@/store/facade'

type Rec = Record<string, unknown>

export interface FormRule {
  required?: boolean
  message?: string
  trigger?: string | string[]
  type?: string
  pattern?: string | RegExp
  [key: string]: unknown
}

export type FormRules = Record<string, FormRule[]>
/** Sub-table key → column key → rules with a `pattern` written between slashes. */
export type RegList = Record<string, Record<string, { pattern: string; message: string }[]>>

/** The form element a coded form renders as `dataForm`. */
export interface FormElement {
  setRules(rules: FormRules): void
  resetFields(): void
  /** Calls back with whether the record is valid; invalid fields are toasted by the element. */
  validate(callback: (valid: boolean) => void): void
}

export interface SystemFormHooks<T extends Rec> {
  beforeInit?(): void
  selfInit?(setting: flowFormSetting): void
  selfGetInfo?(record: Rec): void
  exist?(): string | undefined | void
  beforeSubmit?(): T | Rec
  selfSubmit?(record: T, flowUrgent: number): void
}

export interface SystemFormOptions<T extends Rec> {
  dataForm: Ref<T>
  rules: Ref<FormRules>
  regList?: RegList
  formRef: Ref<FormElement | null | undefined>
  hooks?: SystemFormHooks<T>
  billEnCode?: string
  emit: (event: 'eventReceiver', payload: { formData: unknown; id: unknown }, eventType: string) => void
}

/** The sample forms keep their attachments as `fileJson`. */
export const SAMPLE_CODES: readonly string[] = ['crmOrder', 'salesOrder', 'leaveApply']

const NUMBER_KINDS = ['inputNumber', 'datePicker', 'switch', 'rate', 'slider']

const hasRights = (list: FormOperate[] | undefined): list is FormOperate[] =>
  Array.isArray(list) && list.length > 0

/** Whether a field shows: always in mode 4 or without rights; else as its entry reads (none: shown). */
export function judgeShow(setting: flowFormSetting, key: string): boolean {
  if (String(setting.opType) === '4') return true
  if (!hasRights(setting.formOperates)) return true
  const entry = setting.formOperates.find((e) => e.id === key)
  return entry ? !!entry.read : true
}

/** Whether a field is disabled: a read-only form, a field the rights do not name, or one they do not let write. */
export function judgeWrite(setting: flowFormSetting, key: string): boolean {
  if (setting.readonly) return true
  if (!hasRights(setting.formOperates)) return false
  const entry = setting.formOperates.find((e) => e.id === key)
  return entry ? !entry.write : true
}

/** The form's rules with the flow's rights laid over them, and the fields the rights make required. */
export function mergeRules(rules: FormRules, formOperates: FormOperate[] | undefined) {
  const out: FormRules = Object.fromEntries(
    Object.entries(rules).map(([k, v]) => [k, v.map((r) => ({ ...r }))]),
  )
  const requiredList: Record<string, true> = {}
  const requiredObj: FormOperate[] = []
  for (const entry of Array.isArray(formOperates) ? formOperates : []) {
    if (entry.required) {
      requiredList[entry.id] = true
      requiredObj.push(entry)
    }
    const type = NUMBER_KINDS.includes(String(entry.viziKey))
      ? 'number'
      : entry.dataType === 'array'
        ? 'array'
        : ''
    const built: FormRule = {
      required: !!entry.required,
      message: `${entry.name ?? ''}不能为空`,
      trigger: entry.trigger ?? ['blur', 'change'],
      type,
    }
    const own = out[entry.id]
    if (own) {
      let had = false
      for (const r of own) {
        if ('required' in r) {
          r.required = !!entry.required
          had = true
        }
      }
      if (!had && entry.required) own.push(built)
    } else if (entry.required) {
      out[entry.id] = [built]
    }
  }
  return { rules: out, requiredList, requiredObj }
}

/** Only nothing, blank text and an empty list are empty; 0 and false are values. */
export const isEmptyValue = (v: unknown) =>
  v === undefined ||
  v === null ||
  (typeof v === 'string' && v.trim() === '') ||
  (Array.isArray(v) && v.length === 0)

/** The text between a pattern's first and last slash as a regular expression. */
export function patternOf(pattern: string | RegExp): RegExp | undefined {
  if (pattern instanceof RegExp) return pattern
  const first = pattern.indexOf('/')
  const last = pattern.lastIndexOf('/')
  const body = first >= 0 && last > first ? pattern.slice(first + 1, last) : pattern
  try {
    return new RegExp(body)
  } catch {
    return undefined
  }
}

/** The first message of the sub-table checks (required columns, then patterns), or nothing. */
export function checkChildRule(
  record: Rec,
  requiredObj: FormOperate[],
  regList: RegList = {},
): string | undefined {
  const rows = (table: string) => (Array.isArray(record[table]) ? (record[table] as Rec[]) : [])
  for (const entry of requiredObj) {
    const at = entry.id.indexOf('-')
    if (at <= 0) continue
    const table = entry.id.slice(0, at)
    const column = entry.id.slice(at + 1)
    if (rows(table).some((row) => isEmptyValue(row?.[column]))) return `${entry.name ?? ''}不能为空`
  }
  for (const [table, columns] of Object.entries(regList)) {
    for (const [column, list] of Object.entries(columns ?? {})) {
      for (const rule of list ?? []) {
        const re = rule.pattern ? patternOf(rule.pattern) : undefined
        if (!re) continue
        for (const row of rows(table)) {
          const v = row?.[column]
          if (!isEmptyValue(v) && !re.test(String(v))) return rule.message
        }
      }
    }
  }
  return undefined
}

export function systemFormMixin<T extends Rec>(opts: SystemFormOptions<T>) {
  const setting = ref<flowFormSetting>({})
  const eventType = ref('')
  const requiredList = ref<Record<string, true>>({})
  const requiredObj = ref<FormOperate[]>([])
  const fileList = ref<fileItem[]>([])
  const userInfo = ref<Rec>({})
  const flowUrgentOptions = [
    { id: 1, fullName: '普通' },
    { id: 2, fullName: '重要' },
    { id: 3, fullName: '紧急' },
  ]
  const paymentMethodOptions = ref<{ id: string; fullName: string; enCode: string }[]>([])
  const payProps = { label: 'fullName', value: 'enCode' }
  const isSample = () => SAMPLE_CODES.includes(String(setting.value.enCode ?? ''))
  const record = () => opts.dataForm.value as Rec

  onMounted(() => {
    opts.formRef.value?.setRules(opts.rules.value)
    userInfo.value = storage.get<Rec>('userInfo') ?? {}
  })

  function updateDataRule() {
    const merged = mergeRules(opts.rules.value, setting.value.formOperates)
    opts.rules.value = merged.rules
    requiredList.value = merged.requiredList
    requiredObj.value = merged.requiredObj
    opts.formRef.value?.setRules(merged.rules)
  }

  function init(config: flowFormSetting) {
    record().id = config.id || ''
    record().flowId = config.flowId
    setting.value = config
    updateDataRule()
    void nextTick(async () => {
      opts.formRef.value?.resetFields()
      opts.hooks?.beforeInit?.()
      if (config.id) {
        const stored = (config.draftData ?? config.formData ?? {}) as Rec
        if (opts.hooks?.selfGetInfo) opts.hooks.selfGetInfo(stored)
        else
          opts.dataForm.value = {
            ...stored,
            id: stored.id ?? record().id,
            flowId: stored.flowId ?? record().flowId,
          } as unknown as T
        if (isSample()) fileList.value = parseFiles(record().fileJson)
        return
      }
      opts.hooks?.selfInit?.(config)
      if (opts.billEnCode) {
        try {
          const res = await getBillNumber(opts.billEnCode)
          record()[config.enCode === 'crmOrder' ? 'orderCode' : 'billNo'] = res.data
        } catch {
          // the number stays empty; the form stays usable
        }
      }
    })
  }

  function submit(type: string, flowUrgent: number) {
    eventType.value = type
    const el = opts.formRef.value
    el?.setRules(opts.rules.value)
    const go = (valid: boolean) => {
      if (!valid) return
      if (isSample()) record().fileJson = fileList.value.length ? JSON.stringify(fileList.value) : ''
      const childMsg = checkChildRule(record(), requiredObj.value, opts.regList)
      if (childMsg) return ui.toast({ title: childMsg, icon: 'none' })
      const existMsg = opts.hooks?.exist?.()
      if (existMsg) return ui.toast({ title: existMsg, icon: 'none' })
      const out = (opts.hooks?.beforeSubmit?.() ?? opts.dataForm.value) as Rec
      if (isSample()) out.fileJson = JSON.stringify(fileList.value)
      if ((type === 'save' || type === 'submit') && opts.hooks?.selfSubmit) {
        opts.hooks.selfSubmit(opts.dataForm.value, flowUrgent)
        return
      }
      opts.emit('eventReceiver', { formData: out, id: record().id }, type)
    }
    if (el) el.validate(go)
    else go(true)
  }

  async function getPaymentMethodOptions() {
    paymentMethodOptions.value = (await baseStore.getDictionaryData('WFSettlementMethod')) ?? []
  }

  return {
    setting,
    eventType,
    requiredList,
    requiredObj,
    fileList,
    userInfo,
    flowUrgentOptions,
    paymentMethodOptions,
    payProps,
    init,
    submit,
    judgeShow: (key: string) => judgeShow(setting.value, key),
    judgeWrite: (key: string) => judgeWrite(setting.value, key),
    updateDataRule,
    checkChildRule: () => checkChildRule(record(), requiredObj.value, opts.regList),
    getPaymentMethodOptions,
  }
}
