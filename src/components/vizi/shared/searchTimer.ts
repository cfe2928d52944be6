// The wait between the last keystroke in a selector's search box and the search it starts.
import { onBeforeUnmount } from 'vue'

export const SEARCH_DELAY = 300

/** `restart` runs `search` once, SEARCH_DELAY ms after the last call; unmounting cancels it. */
export function useSearchTimer(search: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => clearTimeout(timer)
  onBeforeUnmount(cancel)
  return {
    restart() {
      cancel()
      timer = setTimeout(search, SEARCH_DELAY)
    },
    cancel,
  }
}
