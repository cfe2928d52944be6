// The page a scanned record code opens: a stored record of a data model in its own form with
// every field disabled. The code is the JSON text of the scan, read once and inside a guard.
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

export function useScanForm() {
  const formConf = shallowRef<FormConf | null>(null)
  const formKey = ref('')
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  function refuse() {
    ui.toast({ title: NO_PAGE, icon: 'none' })
    timer = setTimeout(goBack, BACK_DELAY)
  }

  async function load(query: Record<string, string>) {
    const scanned = scannedRecord(query.config)
    // the flow form of a flow record is not part of the app yet
    if (!scanned || scanned.type !== STORED_RECORD) return refuse()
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

  return { formConf, formKey, shown, load }
}
