// The open flag of a choice control's popup. The popup is built the first time the flag goes
// up (by a tap or by a host setting it) and then kept, without a watcher per control.
import { computed, nextTick, ref } from 'vue'

export function useLazyPopup(disabled: () => boolean) {
  const selectShow = ref(false)
  let opened = false
  const built = computed(() => (opened ||= selectShow.value))
  function openSelect() {
    if (!disabled()) selectShow.value = true
  }
  return { selectShow, built, openSelect, closed: () => {} }
}

/** A popup that lives from a tap until it has closed, so that each opening starts afresh. */
export function useFreshPopup(disabled: () => boolean) {
  const selectShow = ref(false)
  const built = ref(false)
  async function openSelect() {
    if (disabled()) return
    built.value = true
    // built first, then shown, so that it slides in
    await nextTick()
    selectShow.value = true
  }
  return { selectShow, built, openSelect, closed: () => (built.value = false) }
}

/** A selector popup takes its start state (chips, first page) this long after each showing. */
export const START_DELAY = 10

/** What every chooser popup takes besides its own: shown, its layer and its edges. */
export interface ChooserPopupProps {
  /** Shown. */
  value?: boolean
  zIndex?: number | string
  maskCloseAble?: boolean
  safeAreaInsetBottom?: boolean
}

export const CHOOSER_POPUP_DEFAULTS = {
  value: false,
  zIndex: undefined,
  maskCloseAble: true,
  safeAreaInsetBottom: false,
} as const
