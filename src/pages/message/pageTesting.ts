// The page framework as the message screens' tests drive it: navigations recorded, lifecycle hooks
// kept for the test to fire. Install with
// vi.mock('@/platform/router', (load) => import('./pageTesting').then((t) => t.mockedRouter(load))).
import { vi } from 'vitest'

type Router = typeof import('@/platform/router')
type Hook = (arg?: unknown) => void

export const nav = {
  to: vi.fn((_: { url: string }) => Promise.resolve()),
  hooks: {} as Record<string, Hook[]>,
}

const keep = (name: string) => (fn: Hook) => void (nav.hooks[name] ??= []).push(fn)

export async function mockedRouter(load: () => Promise<Router>): Promise<Router> {
  return {
    ...(await load()),
    navigateTo: nav.to as unknown as Router['navigateTo'],
    onLoad: keep('load') as Router['onLoad'],
    onUnload: keep('unload') as Router['onUnload'],
  }
}

/** Runs the screen's hooks of that name, as the framework would. */
export function fire(name: 'load' | 'unload', arg?: unknown) {
  for (const fn of nav.hooks[name] ?? []) fn(arg)
}

/** The addresses opened so far. */
export const opened = () => nav.to.mock.calls.map((c) => c[0].url)

export function resetNav() {
  nav.hooks = {}
  nav.to.mockReset()
  nav.to.mockImplementation(() => Promise.resolve())
}
