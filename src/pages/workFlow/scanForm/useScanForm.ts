// "预览页面": the scanned "WFP" code is the hosted form's configuration, shown read-only.
import { nextTick, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/router'
import { ui } from '@/platform/ui'
import { goBack } from '@/utils/vizi'
import type { flowFormSetting } from '../flowBefore/config'
import type { HostedForm } from '../flowBefore/useFlowBefore'
import { NO_FORM_TEXT } from '../flowBefore/useFlowBefore'

export const INIT_DELAY = 100
/**
 * Milliseconds the refusal toast gets on this page before `goBack` runs.
 */
export const BACK_DELAY = 1500

/** The host's configuration of a scanned text; null when it is not a JSON object. */
export function scannedConfig(text: unknown): flowFormSetting | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  // Valid JSON can still be a bare value: a scanned `123` parses to a number and is refused here,
  // as are `null` and arrays.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  // `enCode` steps in only when `formEnCode` is null or absent; an empty `formEnCode` is kept.
  const code = v.formEnCode ?? v.enCode
  // The spread comes first so the keys after it win: a scanned `readonly: false` still ends up
  // true, and `formType: "2"` becomes 2.
  return {
    ...v,
    // a code names a coded form unless the code says otherwise
    formType: Number(v.formType ?? 1),
    formEnCode: typeof code === 'string' ? code : '',
    readonly: true,
  }
}

export function useScanForm(host: () => { ready: () => Promise<HostedForm | undefined> } | null | undefined) {
  const config = shallowRef<flowFormSetting | null>(null)
  const ready = ref(false)
  // Shared by both delays, so unloading cancels a pending `init` or `goBack`, which would
  // otherwise run after the user has left.
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (fn: () => void, ms: number) => timers.push(setTimeout(fn, ms))

  function refuse() {
    ui.toast({ title: NO_FORM_TEXT, icon: 'none' })
    later(goBack, BACK_DELAY)
  }

  async function init() {
    await nextTick()
    // `host` is called only now, after the tick, so it can return a component mounted since
    // `load`.
    const form = await host()?.ready()
    if (!form || typeof form.init !== 'function' || !config.value) return refuse()
    form.init(config.value)
  }

  function load(query: Record<string, string>) {
    config.value = scannedConfig(query.config)
    if (!config.value) return refuse()
    ready.value = true
    later(() => void init(), INIT_DELAY)
  }

  onLoad((q) => load(q as Record<string, string>))
  onUnload(() => timers.forEach(clearTimeout))

  return { config, ready, load }
}
