// What a parser shares with the views inside it, and its events on the app bus. Form events
// carry the id of the parser that raised them, so two live forms (a page and the page below it)
// never act on each other's fields.
import { inject, type InjectionKey, type Ref } from 'vue'
import { bus } from '@/platform/bus'
import store from '@/store'
import type { FieldConf, FormData } from '@/types/formConf'
import type { Relations } from './relations'

export const FORM_EVENTS = ['subChange', 'handleRelation', 'initCollapse', 'upDateCode'] as const
export type FormEventName = (typeof FORM_EVENTS)[number]

type Handler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/** Raises a form event: listeners receive the form's id first, then `args`. */
export function emitFormEvent(formId: string, name: FormEventName, ...args: unknown[]) {
  bus.emit(name, formId, ...args)
}

/** Listens to one form's events only; the returned function removes exactly this listener. */
export function onFormEvent(formId: string, name: FormEventName, fn: Handler): () => void {
  const listener: Handler = (id: unknown, ...args: unknown[]) => {
    if (id === formId) fn(...args)
  }
  bus.on(name, listener)
  return () => bus.off(name, listener)
}

/** A named view the parser reaches directly (the sub-table). */
export interface FormView {
  submit?: (silent?: boolean) => unknown
  setTableFormData?: (key: string, value: unknown) => void
  getTableFieldOptions?: (key: string) => unknown[]
  [key: string]: unknown
}

export interface FormContext {
  formId: string
  formData: FormData
  /** Goes up whenever a field's settings change: a view that draws fields' settings follows it. */
  revision: Readonly<Ref<number>>
  /** The script argument of the form's events. */
  parameter: Record<string, unknown>
  relations: Relations
  /** Records chosen by the relation pickers of this form, keyed by their relation-data key. */
  relationData: Record<string, unknown>
  setRelationData: (key: string, row: unknown) => void
  registerView: (name: string, view: FormView | null) => void
  /**
   * A field's view offers to show a value set from outside without being drawn again: `show`
   * answers false when it cannot. The returned function withdraws the offer.
   */
  registerValue?: (key: string, show: (value: unknown) => boolean) => () => void
  /** Runs a field script with `data` and the parameter; false when it yields no function or fails. */
  runFieldScript: (source: unknown, data: unknown) => boolean
  /** Checks a field's own rules that fire on `event`, as the user edits or leaves it. */
  checkField: (item: FieldConf, event: 'change' | 'blur') => void
}

export const formContextKey: InjectionKey<FormContext> = Symbol('viziForm')

/** The form this view is inside, or null outside a parser. */
export function useFormContext(): FormContext | null {
  return inject(formContextKey, null)
}

/**
 * The relation data a picker reads and writes: its form's own record inside a parser, the
 * store's record elsewhere (a coded flow form).
 */
export function useRelationData(): {
  data: () => Record<string, unknown>
  set: (key: string, row: unknown) => void
} {
  const ctx = useFormContext()
  if (ctx) return { data: () => ctx.relationData, set: ctx.setRelationData }
  return {
    data: () => store.getters.relationData ?? {},
    set: (key, row) =>
      store.commit('base/UPDATE_RELATION_DATA', { ...(store.getters.relationData ?? {}), [key]: row }),
  }
}
