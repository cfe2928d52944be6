// The popup form of a custom list button: another model's form, pre-filled from the record the
// button was used on, saved as a new record of that model or handed to a data interface. It
// tells the list below nothing: the list is not reloaded by it.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { getDataInterfaceRes, type UserInfo } from '@/api/commonApi'
import { createModel, getConfigData, getModelInfo, type CustomBtnEvent } from '@/api/onlineDevApi'
import { navigateBack, setNavigationBarTitle } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FormConf, FormData } from '@/types/formConf'
import { fillFormData } from '@/utils/formHost'
import { SAVE_BACK_DELAY } from '@/mixins/useSaveAndBack'
import { mapFormOptions, paramListOf } from '../dynamicModel/customButton'
import { formConfOf } from '../dynamicModel/modelConfig'
import { isPreviewFlag, readObject } from '../dynamicModel/pageConfig'
import { NO_SAVE_IN_PREVIEW } from '../dynamicModel/useModelForm'

export const REQUEST_FAILED = '请求出错，请重试'

type Rec = Record<string, unknown>

/**
 * What the list passes on to this page. For a stored record `id` is set and `row` is the empty
 * text; for a data view `id` is empty and `row` carries the values themselves.
 */
export interface CustomPageData {
  config: CustomBtnEvent
  modelId: string
  id: string
  isPreview: boolean
  row: Rec | ''
}

/** The page's `data`; an empty record when it is missing or not a JSON object. */
export function readCustomPageData(text: unknown): Partial<CustomPageData> {
  return (readObject(typeof text === 'string' ? text : '') ?? {}) as Partial<CustomPageData>
}

/** The other model's form, filled with the mapped values: no rights, current defaults over them. */
export function customForm(conf: FormConf, values: Rec, user: Rec, now?: Date) {
  return fillFormData(conf, { record: values, user, showStatic: true, currentOverValues: true, now })
}

export function useCustomPage() {
  const formShown = ref(false)
  const formConf = shallowRef<FormConf | null>(null)
  const formKey = ref('')
  const confirmText = ref('确定')
  const busy = ref(false)
  const parser = shallowRef<{ submitForm: () => Promise<boolean> } | null>(null)
  // Neither is returned, so neither needs to be reactive: `load` sets them before `submit` and
  // `sumbitForm` read them.
  let event: CustomBtnEvent = {}
  let preview = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(query: Record<string, string>) {
    const user = storage.get<Partial<UserInfo>>('userInfo') ?? {}
    // Each early return below leaves the form hidden; it shows only after the configuration and
    // the source record have both been read.
    formShown.value = false
    const data = readCustomPageData(query.data)
    event = readObject(data.config) ?? {}
    preview = isPreviewFlag(data.isPreview)
    // Only a missing id becomes the empty text: a numeric 0 turns into '0', which is truthy, so
    // that record is still fetched.
    const id = data.id === undefined || data.id === null ? '' : String(data.id)
    const listModelId = String(data.modelId ?? '')
    setNavigationBarTitle(String(event.popupTitle ?? ''))
    confirmText.value =
      typeof event.confirmButtonText === 'string' && event.confirmButtonText
        ? event.confirmButtonText
        : '确定'
    // Two models meet here: `event.modelId` owns the form and receives the new record, while
    // `listModelId` is where the source record is read from.
    const modelId = typeof event.modelId === 'string' ? event.modelId : ''
    if (!modelId) return
    let config
    try {
      config = await getConfigData(modelId)
    } catch {
      return
    }
    if (!config.data) return void ui.toast({ title: config.msg || REQUEST_FAILED, icon: 'none' })
    const conf = formConfOf(config.data)
    if (!conf) return
    let source: Rec | null
    if (id) {
      try {
        const text = (await getModelInfo(listModelId, id)).data?.data
        // An empty or unreadable record gives null and stops the load, whereas an unreadable `row`
        // becomes {} and the form still opens, with nothing mapped.
        source = text ? readObject(text) : null
      } catch {
        return
      }
    } else source = readObject(data.row) ?? {}
    if (!source) return
    // The record's names are translated to the form's field names first, because filling looks
    // values up by the form's own names.
    const filled = customForm(conf, mapFormOptions(source, event.formOptions), user as Rec)
    formConf.value = filled.formConf
    formKey.value = filled.key
    formShown.value = true
  }

  function submit() {
    if (preview) return ui.toast({ title: NO_SAVE_IN_PREVIEW, icon: 'none' })
    return parser.value?.submitForm()
  }

  async function sumbitForm(values: FormData, afterSubmit: () => void) {
    // `busy` stays true after a success until the page goes back, so a second submit during that
    // delay cannot create a second record. A failed request releases it at once, and the user can
    // try again.
    if (busy.value) return
    busy.value = true
    let answer: { msg?: string }
    try {
      // The interface's parameters are built from the submitted values, not from the source
      // record, so edits made in the form count.
      answer = event.customBtn
        ? await getDataInterfaceRes(String(event.interfaceId ?? ''), {
            paramList: paramListOf(event.templateJson, values),
          })
        : await createModel(String(event.modelId), { data: JSON.stringify(values) })
    } catch {
      busy.value = false
      return
    }
    afterSubmit()
    if (answer?.msg) ui.toast({ title: answer.msg, icon: 'success' })
    timer = setTimeout(() => {
      busy.value = false
      navigateBack().catch(() => undefined)
    }, SAVE_BACK_DELAY)
  }

  const cancel = () => navigateBack().catch(() => undefined)
  // If the page is left during the delay, the pending step back must not run as well, or it would
  // leave one page too many.
  onBeforeUnmount(() => clearTimeout(timer))

  return { formShown, formConf, formKey, confirmText, busy, parser, load, submit, sumbitForm, cancel }
}
