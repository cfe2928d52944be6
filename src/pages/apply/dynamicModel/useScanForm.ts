// The page a scanned record code opens: a stored record of a data model in its own form with
// every field disabled, or a flow record in the scanned flow form. The code is the JSON text of
// the scan, read once and inside a guard.
import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { getConfigData, getModelInfo } from '@/api/onlineDevApi'
import { setNavigationBarTitle } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FormConf } from '@/types/formConf'
import { fillFormData } from '@/utils/formHost'
import { goBack } from '@/utils/vizi'
import { formConfOf } from './modelConfig'
import { BACK_DELAY, NO_PAGE, readObject } from './pageConfig'

/** A stored record of a data model; any other kind is a flow record. */
export const STORED_RECORD = 2

export interface ScannedRecord {
  modelId: string
  id: string
  type: number
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The record a scanned code names; null for a text that is no JSON object or lacks the ids. */
export function scannedRecord(config: unknown): ScannedRecord | null {
  const payload = readObject(typeof config === 'string' ? config : '')
  if (!payload) return null
  const modelId = text(payload.mid)
  const id = text(payload.id)
  if (!modelId || !id) return null
  return { modelId, id, type: Number(payload.mt) }
}

/** What the scanned flow form is opened with. */
export interface ScannedFlow {
  flowId: string
  id: string
  formType: 2
  opType: unknown
  taskId: string
}

/**
 * The flow record a scanned code names: a launch ("-1") needs its flow, any other mode its
 * process. Null for a stored record's code or one that lacks them.
 */
export function scannedFlow(config: unknown): ScannedFlow | null {
  const payload = readObject(typeof config === 'string' ? config : '')
  if (!payload || Number(payload.mt) === STORED_RECORD) return null
  const flow: ScannedFlow = {
    flowId: text(payload.fid),
    id: text(payload.pid),
    formType: 2,
    opType: payload.opt,
    taskId: text(payload.ftid),
  }
  const launch = String(payload.opt ?? '') === '-1'
  return (launch ? flow.flowId : flow.id) ? flow : null
}

export function useScanForm() {
  const formConf = shallowRef<FormConf | null>(null)
  const formKey = ref('')
  const shown = ref(false)
  /** A flow record's identity, once the flow form shows; its `init` is called on the next tick. */
  const flow = shallowRef<ScannedFlow | null>(null)
  const flowForm = shallowRef<{ init(config: ScannedFlow): Promise<void> | void } | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  function refuse() {
    ui.toast({ title: NO_PAGE, icon: 'none' })
    timer = setTimeout(goBack, BACK_DELAY)
  }

  async function load(query: Record<string, string>) {
    const payload = readObject(typeof query.config === 'string' ? query.config : '')
    if (payload && Number(payload.mt) !== STORED_RECORD) {
      const found = scannedFlow(query.config)
      if (!found) return refuse()
      flow.value = found
      await nextTick()
      if (alive) await flowForm.value?.init(found)
      return
    }
    const scanned = scannedRecord(query.config)
    if (!scanned) return refuse()
    const { modelId, id, type } = scanned
    let config
    try {
      config = (await getConfigData(modelId)).data
    } catch {
      return
    }
    if (!alive) return
    const conf = config ? formConfOf(config) : null
    if (!config || !conf) return refuse()
    setNavigationBarTitle(String(config.fullName ?? ''))
    storage.set('dynamicModelExtra', { modelId, id, type })
    let record
    try {
      record = (await getModelInfo(modelId, id)).data
    } catch {
      return
    }
    const values = record?.data ? readObject(record.data) : null
    if (!alive || !values) return
    // the scanned record is never new: no defaults of the signed-in user
    formKey.value = fillFormData(conf, { record: { ...values, id }, disableAll: true }).key
    formConf.value = conf
    await nextTick()
    if (alive) shown.value = true
  }

  onBeforeUnmount(() => {
    alive = false
    clearTimeout(timer)
  })

  return { formConf, formKey, shown, flow, flowForm, load }
}
