// The record form page of a data model: the model's form filled with the record's values and the
// signed-in user's defaults, saved through the model's create and update operations; the
// previous and next records of the list it came from, and `refresh` whenever it is left.
import { nextTick, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import type { UserInfo } from '@/api/commonApi'
import { createModel, getConfigData, getModelInfo, updateModel, type ModelRecord } from '@/api/onlineDevApi'
import { useSaveAndBack } from '@/mixins/useSaveAndBack'
import { bus } from '@/platform/bus'
import { navigateBack, onUnload, setNavigationBarTitle } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FormConf, FormData } from '@/types/formConf'
import { fillFormData } from '@/utils/formHost'
import { hasBtnP } from '@/utils/permission'
import { goBack } from '@/utils/vizi'
import { deepCopy } from '@/components/vizi/vizi-parser/build'
import type { FormAllow } from './columnPermission'
import { formConfOf } from './modelConfig'
import { BACK_DELAY, decodeConfig, isPreviewFlag, NO_PAGE, readObject } from './pageConfig'
import { lentRows } from './rowsMemory'

export const NO_SAVE_IN_PREVIEW = '功能预览不支持数据保存'
/** A stored record whose values cannot be read: it opens empty and is never saved over. */
export const UNREADABLE_RECORD = '数据格式有误，无法编辑'

export type ActionId = 'upper' | 'lower' | 'save_proceed' | 'save_add'
export interface SheetAction {
  text: string
  id: ActionId
  disabled: boolean
}
export type ClickType = '' | 'save_add' | 'save_proceed'

/** The "更多" actions of an existing or a new record. */
export function sheetActions(existing: boolean): SheetAction[] {
  return existing
    ? [
        { text: '上一条', id: 'upper', disabled: false },
        { text: '下一条', id: 'lower', disabled: false },
        { text: '确定并继续', id: 'save_proceed', disabled: false },
      ]
    : [{ text: '确定并新增', id: 'save_add', disabled: false }]
}

/** Which of previous and next are disabled at `index` of `count` rows. */
export function edgeStates(index: number, count: number) {
  return { upper: index <= 0, lower: index >= count - 1 }
}

/** Whether a save of this click type keeps the page open. */
export const staysAfterSave = (click: ClickType) => click === 'save_add' || click === 'save_proceed'

export function readFormAllow(currentMenu: unknown): FormAllow | null {
  if (typeof currentMenu !== 'string' || !currentMenu) return null
  let text = currentMenu
  try {
    text = decodeURIComponent(currentMenu)
  } catch {
    // not encoded after all
  }
  return readObject(text) as FormAllow | null
}

export function useModelForm() {
  const pageShown = ref(false)
  const formShown = ref(false)
  const formConf = shallowRef<FormConf | null>(null)
  const formKey = ref('')
  const actions = reactive<SheetAction[]>([])
  const hasMore = ref(false)
  const buttons = ref(false)
  const confirmText = ref('确定')
  const cancelText = ref('取消')
  const parser = shallowRef<{ submitForm: () => Promise<boolean> } | null>(null)
  const { busy, save } = useSaveAndBack({ icon: 'success' })

  let user: Partial<UserInfo> = {}
  let modelId = ''
  let id = ''
  let index = 0
  let rowsKey: unknown
  let formAllow: FormAllow | null = null
  let preview = false
  let baseConf: FormConf = { fields: [] }
  let loaded: ModelRecord | null = null
  let values: FormData = {}
  let unreadable = false
  let clickType: ClickType = ''
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function refuse() {
    ui.toast({ title: NO_PAGE, icon: 'none' })
    timer = setTimeout(goBack, BACK_DELAY)
  }

  function build(isNew: boolean) {
    const conf = deepCopy(baseConf)
    const menuId = formAllow?.menuId ?? ''
    const granted = new Set((formAllow?.formList ?? []).map((f) => f?.enCode))
    const { key } = fillFormData(conf, {
      record: isNew ? null : values,
      user,
      canSee: formAllow?.useFormPermission ? (k) => granted.has(k) : undefined,
      disableAll: !isNew && !hasBtnP('btn_detail', menuId) && !hasBtnP('btn_edit', menuId),
    })
    conf.formData = values
    formConf.value = conf
    formKey.value = key
  }

  function setEdges() {
    const edge = edgeStates(index, lentRows(rowsKey).length)
    for (const a of actions) {
      if (a.id === 'upper') a.disabled = edge.upper
      if (a.id === 'lower') a.disabled = edge.lower
    }
  }

  /** The record's values (or a new form) into the form, which is built anew. */
  async function fill() {
    const mine = ++generation
    formShown.value = false
    unreadable = false
    if (!id) {
      storage.set('dynamicModelExtra', {})
      loaded = null
      values = {}
      build(true)
      formShown.value = true
      return
    }
    setEdges()
    storage.set('dynamicModelExtra', { modelId, id, type: 2 })
    let record: ModelRecord | null | undefined
    try {
      record = (await getModelInfo(modelId, id)).data
    } catch {
      return
    }
    if (mine !== generation || !record?.data) return
    let stored = readObject(record.data)
    if (!stored) {
      ui.toast({ title: UNREADABLE_RECORD, icon: 'none' })
      unreadable = true
      stored = {}
    }
    loaded = record
    values = { ...stored, id }
    build(false)
    await nextTick()
    if (mine === generation) formShown.value = true
  }

  async function loadConfig() {
    const mine = ++generation
    let data
    try {
      data = (await getConfigData(modelId)).data
    } catch {
      return
    }
    if (mine !== generation) return
    const conf = data ? formConfOf(data) : null
    if (!conf) return refuse()
    baseConf = conf
    hasMore.value = !!conf.hasConfirmAndAddBtn
    confirmText.value = conf.confirmButtonText || '确定'
    cancelText.value = conf.cancelButtonText || '取消'
    actions.splice(0, actions.length, ...sheetActions(!!id))
    pageShown.value = true
    await nextTick()
    await fill()
  }

  function load(query: Record<string, string>) {
    user = storage.get<Partial<UserInfo>>('userInfo') ?? {}
    const cfg = decodeConfig(query.config)
    index = Number(cfg.index) || 0
    rowsKey = cfg.rowsKey
    formAllow = readFormAllow(cfg.currentMenu)
    const jurisdiction = String(cfg.jurisdictionType ?? '')
    buttons.value = jurisdiction === 'btn_add' || jurisdiction === 'btn_edit'
    modelId = String(cfg.modelId ?? '')
    preview = isPreviewFlag(cfg.isPreview)
    id = cfg.id === undefined || cfg.id === null ? '' : String(cfg.id)
    setNavigationBarTitle(id ? '编辑' : '新建')
    return loadConfig()
  }

  /** Previous (-1) or next (+1) record of the list the form came from. */
  function step(by: -1 | 1) {
    const rows = lentRows(rowsKey)
    const next = rows[index + by]
    if (!next) return
    index += by
    id = next.id === undefined || next.id === null ? '' : String(next.id)
    setEdges()
    return loadConfig()
  }

  function submit(type: ClickType = '') {
    clickType = type
    if (preview) return ui.toast({ title: NO_SAVE_IN_PREVIEW, icon: 'none' })
    if (unreadable) return ui.toast({ title: UNREADABLE_RECORD, icon: 'none' })
    return parser.value?.submitForm()
  }

  function chooseAction(action: SheetAction) {
    if (action.disabled) return
    if (action.id === 'upper') return step(-1)
    if (action.id === 'lower') return step(1)
    return submit(action.id)
  }

  /** The parser's submit: the loaded values overlaid by the submitted ones go to the server. */
  function sumbitForm(submitted: FormData, afterSubmit: () => void) {
    const click = clickType
    const data = JSON.stringify({ ...values, ...submitted })
    void save(
      () => (id ? updateModel(modelId, { ...loaded, id, data }) : createModel(modelId, { id: '', data })),
      {
        // the form's own after-submit action tells of a saved record
        onSaved: afterSubmit,
        after: () => {
          if (!staysAfterSave(click)) return void navigateBack().catch(() => undefined)
          void fill()
        },
      },
    )
  }

  const cancel = () => navigateBack().catch(() => undefined)

  // every way of leaving tells the lists below to reload
  onUnload(() => bus.emit('refresh'))
  onBeforeUnmount(() => clearTimeout(timer))

  return {
    pageShown,
    formShown,
    formConf,
    formKey,
    actions,
    hasMore,
    buttons,
    confirmText,
    cancelText,
    busy,
    parser,
    load,
    submit,
    chooseAction,
    sumbitForm,
    cancel,
  }
}
