// The outside learning services: the person's id from the base record (empty when it failed),
// the server's signature for it, then the free-login link in the web view.
import { ref } from 'vue'
import { UserSettingInfo } from '@/api/commonApi'
import { getJzryXljzSign } from '@/api/sqjz/jyxx'
import { settings } from '@/config/settings'
import { onLoad } from '@/platform/router'

export const OUTSIDE_PATHS = {
  xljz: '/sso/tarvel/sjLogin',
  wsxx: '/pellvan-educate-client/client/user/freeLogin',
} as const

export type OutsideService = keyof typeof OUTSIDE_PATHS

/** The service's base address; by default the origin that serves the app. */
export const outsideBase = () => (settings.outsideServiceUrl || window.location.origin).replace(/\/+$/, '')

/** The link: id, timestamp and sign in this order, each encoded so that none changes the others. */
export function outsideLink(
  base: string,
  path: string,
  id: string,
  timestamp: unknown,
  sign: unknown,
): string {
  const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${base}${path}?id=${enc(id)}&timestamp=${enc(timestamp)}&sign=${enc(sign)}`
}

export function useOutsideLink(service: OutsideService) {
  const src = ref('')
  onLoad(async () => {
    src.value = ''
    let id = ''
    try {
      const got = (await UserSettingInfo()).data?.id
      id = got === undefined || got === null ? '' : String(got)
    } catch {
      // toasted; the signature is still asked for, with no id
    }
    try {
      const signed = (await getJzryXljzSign(id)).data
      if (signed)
        src.value = outsideLink(outsideBase(), OUTSIDE_PATHS[service], id, signed.timestamp, signed.sign)
    } catch {
      // toasted; the web view stays empty
    }
  })
  return { src }
}
