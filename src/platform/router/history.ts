// Browser history: one sentinel entry keeps the back gesture inside the app, where it maps to
// going back, or to quitting on a root screen. The address bar mirrors the top screen.
import type { Navigator, PageRecord } from './navigator'

const SENTINEL = { zivuv: 'sentinel' }

export function addressOf(page: Pick<PageRecord, 'path' | 'search'>): string {
  return `#/${page.path}${page.search ? '?' + page.search : ''}`
}

export function syncAddress(page: PageRecord) {
  if (typeof window === 'undefined' || !window.history) return
  try {
    window.history.replaceState(window.history.state, '', addressOf(page))
  } catch {
    /* some embedded views refuse history writes */
  }
}

export function installHistory(nav: Navigator, quit: () => void) {
  const base = window.location.pathname + window.location.search
  window.history.replaceState({ zivuv: 'base' }, '', base)
  window.history.pushState(SENTINEL, '', base)
  window.addEventListener('popstate', () => {
    window.history.pushState(SENTINEL, '', window.location.href)
    const top = nav.top()
    if (!top || top.route.isQuit || nav.state.stack.length <= 1) {
      quit()
      return
    }
    nav.navigateBack().catch(() => undefined)
  })
}
