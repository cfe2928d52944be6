// The record detail page of a data model: the model's form read-only with the record's display
// values, a link to each related record, the way to the record form, and a reload whenever the
// record form is left.
import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { getDataChange } from '@/api/commonApi'
import { getConfigData } from '@/api/onlineDevApi'
import { bus } from '@/platform/bus'
import { navigateBack, navigateTo } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { FieldConf, FormConf } from '@/types/formConf'
import { prepareDetail } from '@/utils/formHost'
import { goBack } from '@/utils/vizi'
import { flattenGrids } from '@/components/vizi/vizi-parser/build'
import { formConfOf } from './modelConfig'
import {
  BACK_DELAY,
  DETAIL_PAGE,
  decodeConfig,
  FORM_PAGE,
  NO_PAGE,
  pageUrl,
  readObject,
  type PageConfig,
} from './pageConfig'
import { readFormAllow } from './useModelForm'

/**
 * The page config may carry a flag as a number, string or boolean, so 0, '0' and false all count
 * as unset, as do empty and missing values; 1 or '1' counts as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

export function useModelDetail() {
  const pageShown = ref(false)
  const parserShown = ref(false)
  const formConf = shallowRef<FormConf | null>(null)
  const formValue = shallowRef<Record<string, unknown>>({})
  const parserKey = ref(0)
  const canEdit = ref(false)

  let cfg: PageConfig = {}
  let modelId = ''
  let id = ''
  let isPreview: unknown = '0'
  let formAllow: ReturnType<typeof readFormAllow> = null
  // Number of the newest load. A load keeps its own number and gives up after a request if a later
  // one has started, so a slow old answer cannot overwrite newer values.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  function refuse() {
    ui.toast({ title: NO_PAGE, icon: 'none' })
    timer = setTimeout(goBack, BACK_DELAY)
  }

  // Without form permissions the result is undefined rather than a predicate. With them, a field
  // passes only if its key is among the granted codes, so an empty or missing formList grants no
  // field.
  function canSee() {
    if (!formAllow?.useFormPermission) return undefined
    const granted = new Set((formAllow.formList ?? []).map((f) => f?.enCode))
    return (key: string) => granted.has(key)
  }

  async function load() {
    const mine = ++generation
    // The parser stays hidden until the values are in place; if either request fails, load returns
    // early and it remains hidden.
    parserShown.value = false
    let data
    try {
      data = (await getConfigData(modelId)).data
    } catch {
      return
    }
    if (!alive || mine !== generation) return
    const conf = data ? formConfOf(data) : null
    if (!conf) return refuse()
    conf.fields = flattenGrids(conf.fields)
    formConf.value = conf
    formValue.value = {}
    pageShown.value = true
    parserKey.value += 1
    await nextTick()
    // Without a record id there is nothing to fetch, and the form is shown with empty values.
    if (!id) {
      parserShown.value = true
      return
    }
    let record
    try {
      record = (await getDataChange(modelId, id)).data
    } catch {
      return
    }
    if (!alive || mine !== generation) return
    const values = record?.data ? readObject(record.data) : null
    if (values) {
      // The id is spread last, so it replaces any id inside the stored values. prepareDetail has
      // to run before parserShown turns true, because formValue is a shallow ref and changes made
      // inside its object trigger no update.
      formValue.value = { ...values, id }
      prepareDetail(conf, formValue.value, { canSee: canSee() })
    }
    parserShown.value = true
  }

  // Kept as a named function because bus.off needs the same reference that bus.on received.
  const onRefresh = () => void load()

  function start(query: Record<string, string>) {
    cfg = decodeConfig(query.config)
    formAllow = readFormAllow(cfg.currentMenu)
    const jurisdiction = String(cfg.jurisdictionType ?? '')
    // Editing needs both the btn_edit right and no noShowBtn flag: btn_edit with noShowBtn 1 gives
    // false, btn_edit with '0' gives true.
    canEdit.value = jurisdiction === 'btn_edit' && !isSet(cfg.noShowBtn)
    modelId = String(cfg.modelId ?? '')
    isPreview = cfg.isPreview ?? '0'
    // A missing id becomes '', which load reads as no record, while a numeric 0 becomes '0' and is
    // still fetched.
    id = cfg.id === undefined || cfg.id === null ? '' : String(cfg.id)
    bus.on('refresh', onRefresh)
    return load()
  }

  /** A relation link: the related record's detail, read-only, when the field holds its id. */
  async function toDetail(field: FieldConf) {
    const related = field.__config__.defaultValue
    if (related === undefined || related === null || related === '') return
    await nextTick()
    // noShowBtn 1 makes canEdit false on the page this opens, which keeps the related record
    // read-only.
    const url = pageUrl(DETAIL_PAGE, { modelId: field.modelId, id: related, formTitle: '详情', noShowBtn: 1 })
    return navigateTo({ url }).catch(() => ui.toast({ title: NO_PAGE, icon: 'none' }))
  }

  function edit() {
    // The permissions go back into URI-encoded JSON, the form readFormAllow decodes; rowsKey and
    // index pass through unchanged so the form can step to neighbouring records.
    const url = pageUrl(FORM_PAGE, {
      modelId,
      isPreview,
      id: cfg.id ?? '',
      jurisdictionType: 'btn_edit',
      currentMenu: encodeURIComponent(JSON.stringify(formAllow ?? [])),
      rowsKey: cfg.rowsKey,
      index: cfg.index,
    })
    return navigateTo({ url }).catch(() => ui.toast({ title: NO_PAGE, icon: 'none' }))
  }

  const cancel = () => navigateBack().catch(() => undefined)

  onBeforeUnmount(() => {
    // Clearing this flag makes a load still waiting for its answer stop before it touches the page
    // or starts the timer in refuse.
    alive = false
    clearTimeout(timer)
    bus.off('refresh', onRefresh)
  })

  return { pageShown, parserShown, formConf, formValue, parserKey, canEdit, start, toDetail, edit, cancel }
}
