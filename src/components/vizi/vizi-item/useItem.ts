// What the row and the block of an item share: the record, the live value, and the working
// copy every event carries.
import { normalizeClass, toRaw } from 'vue'
import type { FieldConf } from '@/types/formConf'
import { deepCopy } from '../vizi-parser/build'
import type { ItemEmits, ItemProps } from './types'
import { initialValue } from './values'

type Emit = <K extends keyof ItemEmits>(event: K, ...args: ItemEmits[K]) => void

export function useItem(props: ItemProps, emit: Emit) {
  // A view shows one record for its whole life (its parents key it by the record), and the
  // record's settings change only together with a new view (a new `renderKey`): they are read
  // from the plain record once.
  const field = toRaw(props.item)
  const config = field.__config__
  // The live value is handed to the control when the view is drawn, and the control shows its
  // own edits: a change of it draws nothing again. A value set from outside comes with a new
  // view.
  const live = { value: initialValue(field) }
  // formed once, as the settings change only with a new view
  let copy: FieldConf | undefined

  /** The working copy every event carries: the item's settings with the live value. */
  function current(): FieldConf {
    copy ??= deepCopy(field)
    copy.__config__.defaultValue = live.value
    return copy
  }

  // `input` goes out at creation and on every change: at creation a copy of the top levels
  // carries the value, sparing a deep copy of every field's settings as the form opens
  function emitInput() {
    if (!field.__vModel__) return
    emit('input', copy ? current() : { ...field, __config__: { ...config, defaultValue: live.value } })
  }

  function setLive(value: unknown) {
    live.value = value
    emitInput()
  }

  // a script never receives a DOM event: it would reach the page through it
  function onTap(value: unknown) {
    emit('click', current(), value instanceof Event ? undefined : value)
  }

  function onIcon() {
    emit('clickIcon', current())
  }

  /** A root's class with the item's own class added. */
  function own(base: string) {
    return config.className ? `${base} ${normalizeClass(config.className)}` : base
  }

  return { field, config, kind: config.viziKey, live, current, emitInput, setLive, onTap, onIcon, own }
}
