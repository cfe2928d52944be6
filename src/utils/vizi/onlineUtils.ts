// The toolbox that hosts put into the parameter of event scripts. Scripts come from server
// configurations, so what they reach is kept narrow: no token, only our own backend's paths.
import { storage } from '../../platform/storage'
import { ui } from '../../platform/ui'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '../../platform/router'
import { request, type ReplyEnvelope } from '../request'

export type RouteKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

const ROUTES: Record<RouteKind, (url: string) => Promise<unknown>> = {
  navigateTo: (url) => navigateTo({ url }),
  redirectTo: (url) => redirectTo({ url }),
  reLaunch: (url) => reLaunch({ url }),
  switchTab: (url) => switchTab({ url }),
  navigateBack: () => navigateBack(),
}

/** A path of our backend: "/api/…", never a whole address or a protocol-relative one. */
export function isBackendPath(url: unknown): url is string {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) && !/[\\]/.test(url)
}

export const onlineUtils = {
  /** A fresh copy of the stored user record; the token stays out of scripts' reach. */
  getUserInfo(): Record<string, unknown> {
    const stored = storage.get<Record<string, unknown>>('userInfo')
    const info = stored && typeof stored === 'object' ? plainCopy(stored) : {}
    return { ...info, token: '' }
  },
  getDeviceInfo(): Record<string, string> {
    return { origin: 'app', framework: '2' }
  },
  request(url: string, method: string = 'GET', data: unknown = {}): Promise<ReplyEnvelope> {
    if (!isBackendPath(url)) {
      console.error('[onlineUtils] a script may only request paths of this system:', url)
      return Promise.reject(new Error('只能请求本系统的接口'))
    }
    return request({ url, method: method || 'GET', data: data ?? {}, options: { load: false } })
  },
  route(url: string, kind: string = 'navigateTo'): void {
    if (!url) return
    const go = ROUTES[(kind || 'navigateTo') as RouteKind]
    if (!go) {
      console.error('[onlineUtils] unknown navigation kind:', kind)
      return
    }
    go(url).catch((err: unknown) => console.error('[onlineUtils] navigation failed:', url, err))
  },
  toast(text: unknown, _kind?: unknown, duration: number = 3000): void {
    ui.toast({ title: String(text ?? ''), icon: 'none', duration: Number(duration) || 3000 })
  },
}

function plainCopy<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch {
    return {} as T
  }
}

export type OnlineUtils = typeof onlineUtils
