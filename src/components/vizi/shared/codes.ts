// What the barcode and the QR code share: their content (a fixed text, another field's value or
// the open record's identity), a drawing identity of their own and the redraw 200 ms after the
// form announces that a hidden pane holding them is shown.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { bus } from '@/platform/bus'
import { storage } from '@/platform/storage'
import { onFormEvent, useFormContext } from '../vizi-parser/context'

export interface CodeSource {
  dataType?: string
  staticText?: string
  relationField?: string
  formData?: Record<string, unknown>
}

/** A field's value as the code's text. */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (Array.isArray(v)) return v.map(valueText).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** The record identity the record pages store when they open a record. */
export interface ModelExtra {
  modelId?: unknown
  id?: unknown
  type?: unknown
  flowId?: unknown
  processId?: unknown
  taskId?: unknown
  opType?: unknown
}

const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The scan payload of kind "DFD" for an open record; "" without a record id and model id. */
export function dfdPayload(extra: ModelExtra | null | undefined): string {
  if (!extra || typeof extra !== 'object' || !extra.id || !extra.modelId) return ''
  const payload: Record<string, unknown> = {
    t: 'DFD',
    id: extra.id,
    mid: extra.modelId,
    mt: orEmpty(extra.type),
    fid: orEmpty(extra.flowId),
    pid: orEmpty(extra.processId),
    ftid: orEmpty(extra.taskId),
  }
  if (extra.opType !== undefined && extra.opType !== null) payload.opt = extra.opType
  return JSON.stringify(payload)
}

/** The code's content; `identity` lets the QR code encode the open record. */
export function useCodeContent(props: CodeSource, identity: boolean) {
  let extra: ModelExtra | undefined
  return computed(() => {
    if (props.dataType === 'static') return props.staticText ?? ''
    if (props.dataType === 'relation') {
      return props.relationField ? valueText(props.formData?.[props.relationField]) : ''
    }
    if (!identity || !props.formData) return ''
    // read once, when the content is first needed
    extra ??= storage.get<ModelExtra>('dynamicModelExtra') ?? {}
    return dfdPayload(extra)
  })
}

const counters = { barcode: 0, qrcode: 0 }

/** "barcode_" or "qrcode_", a random number, the count of such controls so far and the time. */
export function drawingId(kind: keyof typeof counters): string {
  counters[kind] += 1
  return `${kind}_${Math.floor(Math.random() * 1000000000)}${counters[kind]}${Date.now()}`
}

export const REDRAW_DELAY_MS = 200

/**
 * The drawing key: renewed 200 ms after each `upDateCode` of the form (or of any form, outside
 * one) while the code shows, so that the drawing is made anew at its now visible size.
 */
export function useRedraw(content: Ref<string>): Ref<number> {
  const key = ref(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = () => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (content.value) key.value++
    }, REDRAW_DELAY_MS)
    timers.add(t)
  }
  const ctx = useFormContext()
  let off: () => void
  if (ctx) off = onFormEvent(ctx.formId, 'upDateCode', later)
  else {
    bus.on('upDateCode', later)
    off = () => bus.off('upDateCode', later)
  }
  onBeforeUnmount(() => {
    off()
    for (const t of timers) clearTimeout(t)
  })
  return key
}
