// The save step of edit screens: the server's message as a toast, then 1500 ms later `refresh`
// for every open list and back one page. A failed save only ends the busy state (the request
// has shown its toast) and the form stays as it was. A screen the user has already left by then
// goes back no further: the lists still hear `refresh`, and the screen below stays.
import { onBeforeUnmount, ref } from 'vue'
import { bus } from '../platform/bus'
import { getCurrentPages, navigateBack, usePage } from '../platform/router'
import { ui, type ToastOptions } from '../platform/ui'

export const SAVE_BACK_DELAY = 1500

export interface SaveAndBackOptions {
  /** The toast's icon; none unless the screen says so. */
  icon?: ToastOptions['icon']
  /** ms between the toast and going back. */
  delay?: number
  /** What follows the toast; `refresh` and back one page unless given. */
  after?: () => void
  /** Runs once the save has succeeded (never before, never for a failed one), while the screen is on top. */
  onSaved?: () => void
}

export function refreshAndBack() {
  bus.emit('refresh')
  navigateBack().catch(() => undefined)
}

export function useSaveAndBack(defaults: SaveAndBackOptions = {}) {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const page = usePage()
  /** Whether the kit's screen is the one on top; a kit outside any screen counts as on top. */
  const onTop = () => !page || getCurrentPages().at(-1) === page

  /**
   * Runs the save unless one is under way; resolves true when it succeeded.
   * The answer's `msg` is the toast (an empty one shows nothing).
   */
  async function save(run: () => Promise<{ msg?: string } | unknown>, opts: SaveAndBackOptions = {}) {
    if (busy.value) return false
    busy.value = true
    let answer: unknown
    try {
      answer = await run()
    } catch {
      busy.value = false
      return false
    }
    const o = { ...defaults, ...opts }
    const msg = (answer as { msg?: unknown } | null)?.msg
    if (typeof msg === 'string' && msg) ui.toast({ title: msg, icon: o.icon ?? 'none' })
    if (onTop()) o.onSaved?.()
    timer = setTimeout(() => {
      timer = undefined
      if (onTop()) (o.after ?? refreshAndBack)()
      else bus.emit('refresh')
      busy.value = false
    }, o.delay ?? SAVE_BACK_DELAY)
    return true
  }

  // a screen closed before the delay ran out still tells the lists
  onBeforeUnmount(() => {
    if (timer === undefined) return
    clearTimeout(timer)
    bus.emit('refresh')
  })

  return { busy, save, onTop }
}
