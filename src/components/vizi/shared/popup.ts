// The open flag of a choice control's popup. The popup is built the first time the flag goes
// up (by a tap or by a host setting it) and then kept, without a watcher per control.
import { computed, ref } from 'vue'

export function useLazyPopup(disabled: () => boolean) {
  const selectShow = ref(false)
  let opened = false
  const built = computed(() => (opened ||= selectShow.value))
  function openSelect() {
    if (!disabled()) selectShow.value = true
  }
  return { selectShow, built, openSelect }
}

/** A selector popup takes its start state (chips, first page) this long after each showing. */
export const START_DELAY = 10
