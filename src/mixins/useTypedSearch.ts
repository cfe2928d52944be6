// A search box whose typing runs the search 300 ms after the last keystroke, while the screen's
// own clearing of the text (on show, on a tab change) only clears it.
import { onBeforeUnmount, ref } from 'vue'
import { KEYWORD_DELAY } from './usePagedRows'

export function useTypedSearch(run: () => void) {
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  /** The user's change of the text. */
  function typed(value: string) {
    text.value = value
    clearTimeout(timer)
    timer = setTimeout(run, KEYWORD_DELAY)
  }

  /** The screen's own clearing: no search follows. */
  function clear() {
    text.value = ''
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { text, typed, clear }
}
