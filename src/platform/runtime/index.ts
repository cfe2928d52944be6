// The app runtime: installed version, operating system, outside addresses, app store, quit.
// In a browser quitting cannot close the tab, so the shell shows a closed screen instead.
import { ref } from 'vue'
import { packaging } from '../../config/packaging'
import { settings } from '../../config/settings'
import { defineService } from '../service'
import { osFromUserAgent } from '../system'

export interface RuntimeService {
  /** Installed version name, "1.1.6". */
  version: string
  appId: string
  /** "Android", "iOS" or the browser's platform text. */
  osName(): string
  /** Opens an http(s) address outside the app; anything else is refused. */
  openURL(url: string): boolean
  openAppStore(): void
  quit(): void
}

/** True once the app has been quit; the shell then shows only the closed screen. */
export const appClosed = ref(false)

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

export function createBrowserRuntime(): RuntimeService {
  return {
    version: packaging.versionName,
    appId: settings.appId,
    osName() {
      const os = osFromUserAgent(navigator.userAgent ?? '')
      return os === 'android' ? 'Android' : os === 'ios' ? 'iOS' : 'Web'
    },
    openURL(url) {
      if (!isWebAddress(url)) {
        console.warn('[runtime] refused to open', url)
        return false
      }
      window.open(url.trim(), '_blank', 'noopener')
      return true
    },
    openAppStore() {
      window.open(
        `https://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`,
        '_blank',
        'noopener',
      )
    },
    quit() {
      appClosed.value = true
    },
  }
}

const slot = defineService<RuntimeService>(createBrowserRuntime)
export const runtime = slot.service
export const useRuntimeImpl = slot.use
export const resetRuntimeImpl = slot.reset
