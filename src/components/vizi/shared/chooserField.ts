// What every chooser field does alike: it shows its own copy of the value at once, the text of
// the value as the server names it, and the open flag of its popup; a confirmed choice shows at
// once and goes to the host as `input` then `change`.
import { ref } from 'vue'
import { emitEdit, useInnerValue } from './contract'
import { useFreshPopup, useLazyPopup } from './popup'
import { followValue } from './valueText'

export interface ChooserFieldOptions<Named> {
  value: () => unknown
  disabled: () => boolean
  /** Starts the naming of a value; nothing for a value that holds nothing. */
  name: (value: unknown) => Promise<Named> | undefined
  /** The answer for the value shown; gives the field's text. */
  take: (named: Named) => string
  /** A value that holds nothing: the text empties, and so does what `clear` empties. */
  clear?: () => void
  /** A naming that failed (the request has said why); the text stays as it was. */
  failed?: (value: unknown) => void
  /** A popup built at each tap and gone once closed, rather than built once and kept. */
  fresh?: boolean
}

export function useChooserField<Named>(o: ChooserFieldOptions<Named>) {
  const picked = useInnerValue(o.value, (v) => v)
  const innerValue = ref('')
  const popup = o.fresh ? useFreshPopup(o.disabled) : useLazyPopup(o.disabled)
  followValue(
    () => picked.value,
    o.name,
    (named) => (innerValue.value = o.take(named)),
    () => {
      innerValue.value = ''
      o.clear?.()
    },
    o.failed,
  )

  /** A confirmed choice: `text` shows until the server names the new value. */
  function choose(emit: Parameters<typeof emitEdit>[0], value: unknown, data: unknown, text?: string) {
    picked.value = value
    if (text !== undefined) innerValue.value = text
    emitEdit(emit, value, data)
  }

  return { picked, innerValue, ...popup, choose }
}

export type ChooserField = ReturnType<typeof useChooserField>

/** What every chooser control takes. */
export interface ChooserProps {
  value?: unknown
  placeholder?: string
  /** Member names of the records (label, value, children, isLeaf). */
  props?: unknown
  disabled?: boolean
  multiple?: boolean
}

export const CHOOSER_DEFAULTS = {
  value: () => '',
  placeholder: '请选择',
  props: undefined,
  disabled: false,
  multiple: false,
} as const

/** The user choosers also take a range of users and a way to empty the chips. */
export interface UserChooserProps extends ChooserProps {
  clearable?: boolean
  /** "all" offers the whole user base; anything else the range of `ableIds`. */
  selectType?: string
  ableIds?: unknown
}

export const USER_CHOOSER_DEFAULTS = {
  ...CHOOSER_DEFAULTS,
  clearable: false,
  selectType: 'all',
  ableIds: () => [],
} as const
