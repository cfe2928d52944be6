// What the relation, popup and table pickers share: opening their picking page, taking its one
// answer, and lookups of the current value whose late answers are dropped.
import { nextTick, onBeforeUnmount, ref, watch, type ExtractPropTypes, type PropType } from 'vue'
import { bus } from '@/platform/bus'
import { navigateTo, onShow, sayWhenNotOpened } from '@/platform/router'
import { pageDataUrl } from '@/utils/pageData'
import { useRelationData } from '../vizi-parser/context'
import { isEmptyValue } from './contract'

export const POP_SELECT_PAGE = '/pages/apply/popSelect/index'
export const TABLE_SELECT_PAGE = '/pages/apply/tableSelect/index'
export const DETAIL_PAGE = '/pages/apply/dynamicModel/detail'
export const DEFAULT_TITLE = '选择数据'
/** The page size a picking page is given when the field pages nothing. */
export const UNPAGED_SIZE = 100000

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = (...args: any[]) => void

/**
 * Listens to a picking page's answer from creation until the control goes. An answer counts only
 * while a page this control opened is up, and only when it carries the control's key (argument
 * three): every picker of a form hears every answer.
 */
export function usePickerAnswer(event: string, key: () => unknown, take: Answer) {
  let waiting = false
  const listener: Answer = (...args: unknown[]) => {
    if (!waiting || args[2] !== key() || isEmptyValue(key())) return
    waiting = false
    take(...args)
  }
  bus.on(event, listener)
  onBeforeUnmount(() => bus.off(event, listener))
  // the form's page shows again once the picking page has gone, answered or not
  onShow(() => {
    waiting = false
  })
  return {
    /** Opens the picking page; its answer is taken once. */
    open(path: string, data: unknown) {
      waiting = true
      return sayWhenNotOpened(
        navigateTo({ url: pageDataUrl(path, data) }).catch((err: unknown) => {
          waiting = false
          throw err
        }),
      )
    },
  }
}

/** Numbers the lookups of a control, so that only the answer to the latest one is used. */
export function latestOnly() {
  let seq = 0
  return {
    next: () => ++seq,
    isLatest: (n: number) => n === seq,
  }
}

/** A member shown as text: numbers as digits, nothing for anything else but a text. */
export function memberText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export interface Found {
  /** The text to show; undefined keeps the one shown. */
  text?: string
  /** What goes into the relation data under the control's key. */
  entry: unknown
}

export interface PickedOptions {
  value: () => unknown
  vModel: () => string
  /** A value that shows no text and looks nothing up. */
  empty: (v: unknown) => boolean
  /** What an empty value publishes; nothing when absent. */
  emptyEntry?: () => unknown
  /** The lookup of a value; null when the control has nothing to look it up with. */
  find: (v: unknown) => Promise<Found | null> | null
  /** Look a changed value up on the next render tick. */
  defer?: boolean
}

/**
 * The display text and the published record of a picker's current value: looked up at creation,
 * when the host changes the value and after each answer (the form does not hand an edited value
 * back). Only the latest lookup's answer is used; a failed one leaves everything as it was.
 */
export function usePicked(o: PickedOptions) {
  const relation = useRelationData()
  const innerValue = ref('')
  let current: unknown = o.value()
  const lookups = latestOnly()

  function publish(entry: unknown) {
    const key = o.vModel()
    if (key) relation.set(key, entry)
  }

  function lookup(value: unknown) {
    current = value
    const mine = lookups.next()
    if (o.empty(value)) {
      innerValue.value = ''
      if (o.emptyEntry) publish(o.emptyEntry())
      return
    }
    o.find(value)?.then(
      (found) => {
        if (!found || !lookups.isLatest(mine)) return
        if (found.text !== undefined) innerValue.value = found.text
        publish(found.entry)
      },
      () => undefined,
    )
  }

  lookup(current)
  watch(o.value, (v) => {
    if (Object.is(v, current)) return
    if (o.defer) nextTick(() => lookup(v))
    else lookup(v)
  })

  return { innerValue, current: () => current, lookup }
}

/** The settings the three pickers share, with their defaults. */
export const pickerProps = {
  value: { type: null as unknown as PropType<unknown>, default: '' as unknown },
  placeholder: { type: String, default: '请选择' },
  disabled: { type: Boolean, default: false },
  columnOptions: { type: Array as PropType<unknown[]>, default: () => [] },
  relationField: { type: String, default: '' },
  propsValue: { type: String, default: '' },
  hasPage: { type: Boolean, default: false },
  vModel: { type: String, default: '' },
  popupTitle: { type: String, default: '' },
}

/** The settings of the two pickers of a data interface. */
export const interfaceProps = {
  interfaceId: { type: String, default: '' },
  formData: { type: Object as PropType<Record<string, unknown>>, default: undefined },
  templateJson: { type: Array as PropType<unknown[]>, default: () => [] },
  rowIndex: { type: null as unknown as PropType<unknown>, default: undefined },
}

type SharedSettings = Pick<
  ExtractPropTypes<typeof pickerProps>,
  'columnOptions' | 'relationField' | 'propsValue' | 'hasPage' | 'vModel' | 'popupTitle'
>

/** The picking page's parameter: what every picker passes, then its own. */
export function pickingData(p: SharedSettings, innerValue: string, own: Record<string, unknown>) {
  return {
    columnOptions: p.columnOptions,
    relationField: p.relationField,
    propsValue: p.propsValue,
    hasPage: p.hasPage,
    vModel: p.vModel,
    popupTitle: p.popupTitle || DEFAULT_TITLE,
    innerValue,
    ...own,
  }
}
