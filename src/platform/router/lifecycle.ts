// Page lifecycle composables. A screen (or any component inside it) registers its hooks on
// the page it is rendered in; the hooks go when the component unmounts.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageRecord } from './navigator'
import type { Query } from './query'
import type { TitleButton } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('zivuv-page')

export function usePage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg?: unknown) => void) {
  const page = usePage()
  if (!page) return
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  const own = set
  onBeforeUnmount(() => {
    // the unload hook must still run when the page is being closed
    if (name !== 'unload') own.delete(fn)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', (q) => fn(q as Query))
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onNavigationBarButtonTap = (fn: (button: TitleButton & { index: number }) => void) =>
  register('navigationBarButtonTap', (b) => fn(b as TitleButton & { index: number }))
