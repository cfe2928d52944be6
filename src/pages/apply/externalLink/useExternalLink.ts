// The outside-link page: an outside address or a report preview in the web view. Only http(s)
// addresses and paths of the app's own origin load; any other scheme would run inside the app.
import { onBeforeUnmount, ref } from 'vue'
import { setNavigationBarTitle } from '@/platform/router'
import { ui } from '@/platform/ui'
import { originOf } from '@/platform/webview'
import { goBack } from '@/utils/vizi'
import { BACK_DELAY, NO_PAGE } from '../dynamicModel/pageConfig'

/** The whole address to frame, or undefined for one that may not load. */
export function outsideAddress(url: unknown, appOrigin: string): string | undefined {
  const text = typeof url === 'string' ? url.trim() : ''
  if (originOf(text)) return text
  if (!text.startsWith('/') || text.startsWith('//') || text.startsWith('/\\')) return undefined
  try {
    const whole = new URL(text, appOrigin)
    return whole.origin === appOrigin ? whole.href : undefined
  } catch {
    return undefined
  }
}

/** The title: `fullName`, except for a report preview (`type` 5), which keeps an empty one. */
export const externalTitle = (fullName: unknown, type: unknown) =>
  String(type) !== '5' && typeof fullName === 'string' ? fullName : ''

export function useExternalLink() {
  const src = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  function load(query: Record<string, string>) {
    const title = externalTitle(query.fullName, query.type)
    if (title) setNavigationBarTitle(title)
    const address = outsideAddress(query.url, window.location.origin)
    if (address) return void (src.value = address)
    ui.toast({ title: NO_PAGE, icon: 'none' })
    timer = setTimeout(goBack, BACK_DELAY)
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { src, load }
}
