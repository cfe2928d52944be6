// The navigation stack of live screens. Pages lower in the stack stay mounted (hidden);
// tab pages stay alive across tab switches until a relaunch ends them.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { RouteEntry } from './types'
import { parseQuery, resolveUrl, type Query } from './query'

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'navigationBarButtonTap'
type Hook = (arg?: unknown) => void

export interface PageRecord {
  id: number
  route: RouteEntry
  path: string
  query: Query
  /** The query text as opened, for the address bar. */
  search: string
  component: Component
  title: string
  pulling: boolean
  loaded: boolean
  hooks: Map<HookName, Set<Hook>>
}

export type ScreenLoader = () => Promise<unknown>

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteEntry>
  /** Screen files by route path; a route without a file cannot be opened yet. */
  screens: Record<string, ScreenLoader>
  defaultTitle: string
  preload?: Record<string, { packages: string[] }>
  /** Called after every finished navigation. */
  onChange?: (top: PageRecord) => void
}

export class NavigationError extends Error {}

let nextId = 1

export function createNavigator(opts: NavigatorOptions) {
  const state = shallowReactive({
    stack: [] as PageRecord[],
    tabs: [] as PageRecord[],
    /** Screens being opened whose code has not arrived yet: the shell shows that it is loading. */
    loading: 0,
  })
  const prefetched = new Set<string>()
  // screens whose code has arrived once: opening them again shows no loading sign
  const arrived = new Set<string>()

  /** The screen's code, counted as loading from the first moment unless it has arrived before. */
  async function loadScreen(path: string, loader: ScreenLoader): Promise<unknown> {
    if (arrived.has(path)) return loader()
    state.loading++
    try {
      const mod = await loader()
      arrived.add(path)
      return mod
    } finally {
      state.loading--
    }
  }
  let queue: Promise<unknown> = Promise.resolve()

  function fire(page: PageRecord, name: HookName, arg?: unknown) {
    for (const hook of [...(page.hooks.get(name) ?? [])]) {
      try {
        hook(arg)
      } catch (err) {
        console.error(`[router] ${name} of ${page.path} failed`, err)
      }
    }
  }

  const top = () => state.stack[state.stack.length - 1] as PageRecord | undefined

  function fail(api: string, url: string, why: string): never {
    throw new NavigationError(`${api}:fail page "${url}" ${why}`)
  }

  async function open(api: string, url: string): Promise<PageRecord> {
    if (typeof url !== 'string' || !url.trim()) fail(api, String(url), 'is not a valid address')
    const { path, search } = resolveUrl(url, top()?.path)
    const route = opts.routes.get(path)
    if (!route) fail(api, url, 'is not found')
    const loader = opts.screens[path]
    if (!loader) fail(api, url, 'is not found')
    if (api === 'switchTab' ? !route.isTabBar : route.isTabBar && api !== 'reLaunch') {
      fail(api, url, api === 'switchTab' ? 'is not a tab page' : 'is a tab page')
    }
    let mod: unknown
    try {
      mod = await loadScreen(path, loader)
    } catch (err) {
      console.error(`[router] loading ${path} failed`, err)
      fail(api, url, 'could not be loaded')
    }
    const component = ((mod as { default?: Component })?.default ?? mod) as Component
    return reactive({
      id: nextId++,
      route,
      path,
      query: parseQuery(search),
      search,
      component: markRaw(component),
      title: route.style.title ?? opts.defaultTitle,
      pulling: false,
      loaded: false,
      hooks: new Map(),
    }) as PageRecord
  }

  function unload(pages: PageRecord[]) {
    for (const p of pages.slice().reverse()) fire(p, 'unload')
  }

  function show(prev: PageRecord | undefined) {
    const now = top()
    if (!now) return
    if (prev && prev !== now && (state.stack.includes(prev) || state.tabs.includes(prev))) fire(prev, 'hide')
    if (prev !== now && now.loaded) fire(now, 'show')
    prefetchFor(now.path)
    opts.onChange?.(now)
  }

  function prefetchFor(path: string) {
    for (const pkg of opts.preload?.[path]?.packages ?? []) {
      if (prefetched.has(pkg)) continue
      prefetched.add(pkg)
      for (const [p, load] of Object.entries(opts.screens)) {
        if (opts.routes.get(p)?.package !== pkg) continue
        load().then(
          () => arrived.add(p),
          () => prefetched.delete(pkg),
        )
      }
    }
  }

  /** Navigations run one after another, in the order they were asked for. */
  function serial<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  const api = {
    state,
    top,
    fire,
    /** Every mounted page: the stack plus tab pages kept alive out of it. */
    livePages(): PageRecord[] {
      const out = [...state.tabs]
      for (const p of state.stack) if (!out.includes(p)) out.push(p)
      return out
    },

    navigateTo({ url }: { url: string }) {
      return serial(async () => {
        const page = await open('navigateTo', url)
        const prev = top()
        state.stack = [...state.stack, page]
        show(prev)
      })
    },

    redirectTo({ url }: { url: string }) {
      return serial(async () => {
        const page = await open('redirectTo', url)
        const prev = top()
        const rest = state.stack.slice(0, -1)
        if (prev && !prev.route.isTabBar) unload([prev])
        state.stack = [...rest, page]
        show(undefined)
      })
    },

    reLaunch({ url }: { url: string }) {
      return serial(async () => {
        const page = await open('reLaunch', url)
        unload(api.livePages())
        state.tabs = page.route.isTabBar ? [page] : []
        state.stack = [page]
        show(undefined)
      })
    },

    switchTab({ url }: { url: string }) {
      return serial(async () => {
        const { path } = resolveUrl(url, top()?.path)
        const alive = state.tabs.find((t) => t.path === path)
        const page = alive ?? (await open('switchTab', url))
        const prev = top()
        unload(state.stack.filter((p) => !p.route.isTabBar))
        if (!alive) state.tabs = [...state.tabs, page]
        state.stack = [page]
        show(prev)
      })
    },

    navigateBack({ delta = 1 }: { delta?: number } = {}) {
      return serial(async () => {
        if (state.stack.length <= 1) throw new NavigationError('navigateBack:fail cannot go back')
        const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta) || 1))
        const prev = top()
        const gone = state.stack.slice(keep)
        unload(gone.filter((p) => !p.route.isTabBar))
        state.stack = state.stack.slice(0, keep)
        show(prev)
      })
    },

    setPulling(page: PageRecord, on: boolean) {
      page.pulling = on
    },

    /** The page host calls this once the screen has mounted. */
    pageMounted(page: PageRecord) {
      page.loaded = true
      fire(page, 'load', { ...page.query })
      if (top() === page) fire(page, 'show')
      fire(page, 'ready')
    },
  }
  return api
}

export type Navigator = ReturnType<typeof createNavigator>
