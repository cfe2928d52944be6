// Push: the client id (none in a browser), taps on notifications, and local notifications,
// which show as an in-app banner (phone browsers cannot be relied on for system ones).
import { reactive } from 'vue'
import { defineService } from '../service'

export interface LocalNotification {
  title: string
  content: string
  /** Handed to the tap handlers as it is. */
  payload: unknown
}

export type TapHandler = (payload: unknown) => void

export interface PushService {
  /** The device's push client id; "" in a browser. */
  getClientId(): string
  /** Registers a tap handler; returns its removal. */
  onTap(handler: TapHandler): () => void
  /** Shows the banner; a tap on it reaches every tap handler with the payload. */
  createLocalNotification(n: LocalNotification): void
}

export interface Banner extends LocalNotification {
  id: number
}

/** Banners on screen, newest last; an earlier one is never replaced by a later one. */
export const banners = reactive<Banner[]>([])
export const BANNER_MS = 5000

const handlers = new Set<TapHandler>()
let nextId = 1

export function dismissBanner(id: number) {
  const i = banners.findIndex((b) => b.id === id)
  if (i >= 0) banners.splice(i, 1)
}

/** A tap on a notification: every handler gets the payload. */
export function raiseTap(payload: unknown) {
  for (const h of [...handlers]) {
    try {
      h(payload)
    } catch (err) {
      console.error('[push] tap handler failed', err)
    }
  }
}

export function tapBanner(id: number) {
  const banner = banners.find((b) => b.id === id)
  if (!banner) return
  dismissBanner(id)
  raiseTap(banner.payload)
}

export function createBrowserPush(): PushService {
  return {
    getClientId: () => '',
    onTap(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    createLocalNotification({ title, content, payload }) {
      const id = nextId++
      banners.push({ id, title: String(title ?? ''), content: String(content ?? ''), payload })
      setTimeout(() => dismissBanner(id), BANNER_MS)
    },
  }
}

const slot = defineService<PushService>(createBrowserPush)
export const push = slot.service
export const usePushImpl = slot.use
export const resetPushImpl = slot.reset
