// A screen that this page opens to get an answer (the action dialog, the comment page): the
// answer is this page's only when it comes from the screen it opened, while that screen is on
// top. Pages lower in the stack keep their listeners, so without this every one of them acts.
import { getCurrentPages, navigateTo, type PageRecord } from '@/platform/router'

export function useOwnScreen() {
  let opened: PageRecord | undefined

  return {
    /** Opens the screen and remembers it; rejects as the navigation does. */
    async open(url: string) {
      await navigateTo({ url })
      opened = getCurrentPages().at(-1)
    },
    /** True while the screen this page opened is the one on top. */
    answering(): boolean {
      return !!opened && getCurrentPages().at(-1) === opened
    },
    forget() {
      opened = undefined
    },
  }
}
