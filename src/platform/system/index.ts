// What the device tells about itself.
import { defineService } from '../service'

export interface SystemInfo {
  ua: string
  osName: 'android' | 'ios' | 'other'
  windowWidth: number
  windowHeight: number
  language: string
}

export interface SystemService {
  getSystemInfo(): Promise<SystemInfo>
}

export function osFromUserAgent(ua: string): SystemInfo['osName'] {
  // Android is tested first, so a user agent that also mentions iPhone still counts as android.
  if (/android/i.test(ua)) return 'android'
  // Macintosh counts as ios only together with Mobile; Macintosh alone falls through to 'other'.
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && /mobile/i.test(ua))) return 'ios'
  return 'other'
}

export function createBrowserSystem(): SystemService {
  return {
    // Values are read anew on each call, so the window size is the one at that moment.
    async getSystemInfo() {
      const ua = navigator.userAgent ?? ''
      return {
        ua,
        osName: osFromUserAgent(ua),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        language: navigator.language ?? '',
      }
    },
  }
}

const slot = defineService<SystemService>(createBrowserSystem)
export const system = slot.service
export const useSystemImpl = slot.use
export const resetSystemImpl = slot.reset
