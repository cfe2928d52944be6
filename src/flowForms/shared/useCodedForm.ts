// The template of every coded flow form over its description: the record and its start, the
// option lists, the flow's rights per row, the form's own rules under the rights, the identity
// fill, and the answer to the host through `systemFormMixin`.
import { reactive, ref } from 'vue'
import { UserSettingInfo, getDictionaryDataSelector } from '@/api/commonApi'
import { checkValue, type FieldRule } from '@/components/vizi/vizi-parser/rules'
import {
  patternOf,
  systemFormMixin,
  type FormElement,
  type FormRule,
  type FormRules,
} from '@/mixins/systemFormMixin'
import { modeOf } from '@/pages/workFlow/flowBefore/config'
import { ui } from '@/platform/ui'
import { baseStore } from '@/store/facade'
import { usePeopleChooser } from '@/components/sqjz/newChosePeople/usePeopleChooser'
import { KINDS, LIST_KINDS } from './controls'
import {
  isField,
  isTable,
  type ChoiceOption,
  type CodedFormApi,
  type CodedFormDescription,
  type Rec,
  type RowSpec,
  type TableSpec,
} from './types'

export const DEFAULT_LABEL_WIDTH = 150

type Emit = (event: 'eventReceiver', payload: { formData: unknown; id: unknown }, eventType: string) => void

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const copy = <T>(v: T): T => (Array.isArray(v) ? ([...v] as T) : isRecord(v) ? ({ ...v } as T) : v)

/** A new line of a table: each column with its control's empty value. */
export const emptyLine = (table: TableSpec): Rec =>
  Object.fromEntries(table.columns.map((c) => [c.key, KINDS[c.control].empty()]))

/** A new record: `id`, then the declared keys with their first values; each table one empty line. */
export function newRecord(desc: CodedFormDescription): Rec {
  const rowOf = new Map(desc.rows.filter(isField).map((r) => [r.key, r]))
  const tableOf = new Map(desc.rows.filter(isTable).map((t) => [t.key, t]))
  const keys = desc.keys ?? desc.rows.flatMap((r) => (isField(r) || isTable(r) ? [r.key] : []))
  const first = (key: string) => {
    if (desc.initial && key in desc.initial) return copy(desc.initial[key])
    const table = tableOf.get(key)
    if (table) return [emptyLine(table)]
    const row = rowOf.get(key)
    return row ? KINDS[row.control].empty() : ''
  }
  return { id: '', ...Object.fromEntries(keys.map((k) => [k, first(k)])) }
}

/** The form's own rules, one required rule per row that names a message. */
export function ownRules(rows: RowSpec[]): FormRules {
  const out: FormRules = {}
  for (const row of rows) {
    if (!row.rule) continue
    const rule: FormRule = { required: true, message: row.rule }
    if (LIST_KINDS.has(row.control)) rule.type = 'array'
    out[row.key] = [rule]
  }
  return out
}

function fieldRule(rule: FormRule): FieldRule {
  const type =
    rule.type === 'array' || rule.type === 'number' || rule.type === 'string' ? rule.type : undefined
  return {
    required: !!rule.required,
    message: String(rule.message ?? ''),
    trigger: rule.trigger ?? [],
    type,
    regex: rule.pattern ? (patternOf(rule.pattern) ?? null) : null,
  }
}

/** The first message of the rows that take part in validation, in row order; null when all hold. */
export function firstFailure(
  rows: RowSpec[],
  record: Rec,
  rules: FormRules,
  shown: (row: RowSpec) => boolean,
  valueOf: (row: RowSpec) => unknown = (row) => record[row.key],
): string | null {
  for (const row of rows) {
    if (row.validated === false || !shown(row)) continue
    const list = rules[row.key]
    if (!list?.length) continue
    const message = checkValue(valueOf(row), list.map(fieldRule))
    if (message !== null) return message
  }
  return null
}

/** The person chooser's own rule: on a form where it may be used, someone must be chosen. */
export const CHOOSER_REQUIRED = '矫正对象不能为空'

export function useCodedForm(desc: CodedFormDescription, emit: Emit) {
  // dividers only stand between the rows: the record, the rules and the checks are the fields'
  const rows = desc.rows.filter(isField)
  const tables = desc.rows.filter(isTable)
  // every control with options, head rows and table columns alike, by its key
  const optionRows = [...rows, ...tables.flatMap((t) => t.columns)].filter((r) => r.options)
  const dataForm = ref<Rec>(newRecord(desc))
  const rules = ref<FormRules>(ownRules(rows))
  const options = reactive<Record<string, ChoiceOption[]>>(
    Object.fromEntries(optionRows.map((r) => [r.key, [...(r.options!.list ?? [])]])),
  )
  const hide = ref(!desc.hideUntilFilled)
  const firstValues = newRecord(desc)

  // the kit form: validates the rows on screen against the rules it was last handed
  let handed: FormRules = {}
  const element: FormElement = {
    setRules(next) {
      handed = next
    },
    resetFields() {
      for (const row of rows) if (shown(row)) dataForm.value[row.key] = copy(firstValues[row.key])
    },
    validate(done) {
      const message = chooserFailure() ?? firstFailure(rows, dataForm.value, handed, shown, valueOf)
      if (message !== null) ui.toast({ title: message, icon: 'none' })
      done(message === null)
    },
  }

  const api: CodedFormApi = {
    dataForm,
    options,
    get setting() {
      return mixin.setting
    },
    take,
    fillIdentity,
    dataAll,
  }

  const mixin = systemFormMixin<Rec>({
    dataForm,
    rules,
    formRef: ref(element),
    emit,
    billEnCode: desc.billEnCode,
    hooks: {
      selfInit() {
        baseStore.updateRelationData({})
        dataAll()
        desc.hooks?.initDefaultData?.(api)
        hide.value = true
      },
      selfGetInfo(stored) {
        const record = isRecord(stored) ? stored : {}
        if (desc.hooks?.dataInfo) desc.hooks.dataInfo(api, record)
        else take(record)
        hide.value = true
      },
      exist: () => desc.hooks?.exist?.(api),
      beforeSubmit: () => desc.hooks?.beforeSubmit?.(api) ?? dataForm.value,
    },
  })

  function take(stored: Rec) {
    dataForm.value = stored
    dataAll()
  }

  /** Each dictionary-backed list, in row order; a failed request leaves its list as it was. */
  function dataAll() {
    if (optionRows.some((r) => r.options?.settlement)) {
      mixin.getPaymentMethodOptions().then(
        () => {
          for (const row of optionRows)
            if (row.options?.settlement) options[row.key] = [...mixin.paymentMethodOptions.value]
        },
        () => undefined,
      )
    }
    for (const row of optionRows) {
      const typeId = row.options?.dictionary
      if (!typeId) continue
      getDictionaryDataSelector(typeId).then(
        (res) => {
          options[row.key] = (res.data?.list ?? []) as ChoiceOption[]
        },
        () => undefined,
      )
    }
  }

  // Only the applicant fills his own id, on a new request or his own draft: an approver allowed
  // to edit the trigger field would otherwise put his own record id into the request.
  async function fillIdentity() {
    const { id: recordId, opType } = mixin.setting.value
    if (recordId && modeOf(opType) !== '-1') return
    let id: unknown
    try {
      id = (await UserSettingInfo()).data?.id
    } catch {
      return
    }
    if ((typeof id === 'string' && id) || typeof id === 'number') dataForm.value.jzdxId = id
  }

  function changeData(key: string, _index: number) {
    if (desc.identity && key === desc.identity) void fillIdentity()
  }

  const rightsOf = (row: RowSpec) => row.rightsId ?? row.key
  function shown(row: RowSpec): boolean {
    if ((row.gate ?? 'rights') === 'rights' && !mixin.judgeShow(rightsOf(row))) return false
    return row.when ? row.when(dataForm.value) : true
  }

  const chooser = desc.chooser ? usePeopleChooser(dataForm, desc.chooser) : null
  const chooserKey = Object.keys(desc.chooser ?? {})[0] ?? ''
  // choosing changes whose record it is: on the launcher's own new request or draft, and
  // elsewhere only where the person's name may be written
  const launching = () => !mixin.setting.value.readonly && modeOf(mixin.setting.value.opType) === '-1'
  const canChoose = () => !!chooser && (launching() || !mixin.judgeWrite(chooserKey))
  function handleOpenP() {
    if (canChoose()) void chooser!.handleOpenP()
  }
  // the row carries its red star: whoever can choose may not go on without a person
  function chooserFailure(): string | null {
    if (!canChoose()) return null
    const name = dataForm.value[chooserKey]
    return name === undefined || name === null || name === '' ? CHOOSER_REQUIRED : null
  }

  // a row the read-only page leaves open still answers to the node's rights, when it lists any
  function listedDisabled(key: string): boolean {
    const ops = mixin.setting.value.formOperates
    if (!Array.isArray(ops) || !ops.length) return false
    return !ops.find((o) => o?.id === key)?.write
  }
  const disabled = (row: RowSpec) => {
    if (row.readonly) return true
    const gate = row.gate ?? 'rights'
    if (gate === 'none') return false
    return gate === 'listed' ? listedDisabled(rightsOf(row)) : mixin.judgeWrite(rightsOf(row))
  }
  const required = (row: RowSpec) => row.validated !== false && !!mixin.requiredList.value[rightsOf(row)]

  // the sample forms keep their attachments in the contract's list, stored as `fileJson`
  const inFileList = (row: RowSpec) => row.key === 'fileJson' && row.control === 'file'
  const valueOf = (row: RowSpec) => (inFileList(row) ? mixin.fileList.value : dataForm.value[row.key])

  function onInput(row: RowSpec, value: unknown) {
    if (inFileList(row)) mixin.fileList.value = Array.isArray(value) ? value : []
    else dataForm.value[row.key] = value
    row.input?.(api, dataForm.value)
  }
  function onChange(row: RowSpec, value: unknown, data?: unknown) {
    if (row.change) row.change(api, value, data)
    else changeData(row.key, -1)
  }

  // ---- tables of repeated blocks ----
  const linesOf = (table: TableSpec): Rec[] => {
    const v = dataForm.value[table.key]
    return Array.isArray(v) ? (v as Rec[]) : []
  }
  const columnId = (table: TableSpec, col: RowSpec) => `${table.key}-${col.key}`
  const locked = (table: TableSpec) => mixin.judgeWrite(table.key)
  const tableApi = {
    linesOf,
    tableShown: (table: TableSpec) => mixin.judgeShow(table.key),
    canAdd: (table: TableSpec) => !locked(table),
    canDelete: (table: TableSpec) => !locked(table) && linesOf(table).length > 1,
    cellShown: (table: TableSpec, col: RowSpec) =>
      table.rights === 'column' ? mixin.judgeShow(columnId(table, col)) : true,
    cellDisabled: (table: TableSpec, col: RowSpec) =>
      !!col.readonly || (table.rights === 'column' ? mixin.judgeWrite(columnId(table, col)) : locked(table)),
    cellRequired: (table: TableSpec, col: RowSpec) => !!mixin.requiredList.value[columnId(table, col)],
    addLine(table: TableSpec) {
      dataForm.value[table.key] = [...linesOf(table), emptyLine(table)]
    },
    delLine(table: TableSpec, index: number) {
      dataForm.value[table.key] = linesOf(table).filter((_, i) => i !== index)
    },
    onCellInput(table: TableSpec, col: RowSpec, index: number, value: unknown) {
      const line = linesOf(table)[index]
      if (!line) return
      line[col.key] = value
      col.input?.(api, line)
    },
    onCellChange(table: TableSpec, col: RowSpec, index: number, value: unknown, data?: unknown) {
      col.change?.(api, value, data, index)
    },
  }

  return {
    desc,
    api,
    dataForm,
    options,
    rules,
    shown,
    disabled,
    required,
    onInput,
    onChange,
    valueOf,
    hide,
    ...tableApi,
    labelwidth: desc.labelWidth ?? DEFAULT_LABEL_WIDTH,
    chooser,
    chooserKey,
    canChoose,
    handleOpenP,
    /** What the host and tests reach on the form. */
    exposed: {
      init: mixin.init,
      submit: mixin.submit,
      dataForm,
      rules,
      options,
      setting: mixin.setting,
      requiredList: mixin.requiredList,
      eventType: mixin.eventType,
      hide,
      fileList: mixin.fileList,
      addLine: (key: string) => {
        const t = tables.find((x) => x.key === key)
        if (t) tableApi.addLine(t)
      },
      delLine: (key: string, index: number) => {
        const t = tables.find((x) => x.key === key)
        if (t) tableApi.delLine(t, index)
      },
      judgeShow: mixin.judgeShow,
      judgeWrite: mixin.judgeWrite,
      updateDataRule: mixin.updateDataRule,
      changeData,
      dataAll,
      fillIdentity,
      handleOpenP,
      closeP: chooser?.closeP,
      peopleShow: chooser?.peopleShow,
      /** Each row as the view draws it now. */
      rowStates: () =>
        rows.map((row) => ({
          key: row.key,
          shown: shown(row),
          disabled: disabled(row),
          required: required(row),
        })),
    },
  }
}

export type CodedForm = ReturnType<typeof useCodedForm>
