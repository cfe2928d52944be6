// One-shot position: the browser's fix (WGS-84) converted to GCJ-02, with the address from a
// configurable reverse-geocoding service. A failure is an error, never a made-up position.
import { define } from '../../config/define'
import { settings } from '../../config/settings'
import { storage } from '../storage'
import { defineService } from '../service'

export interface Address {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
  address: Address
}

export interface LocationService {
  /** Rejects with an Error whose message says why (no service, refused, time-out). */
  getLocation(opts?: { highAccuracy?: boolean; geocode?: boolean; timeout?: number }): Promise<Position>
}

export const emptyAddress = (): Address => ({
  province: '',
  city: '',
  district: '',
  street: '',
  streetNum: '',
  poiName: '',
})

/**
 * The address parts run together without separators. A municipality is its own province and
 * city, and geocoders answer it as both: it is written once.
 */
export function addressText(a: Partial<Address>): string {
  const city = a.city === a.province ? '' : a.city
  return [a.province, city, a.district, a.street, a.streetNum, a.poiName].map((p) => p ?? '').join('')
}

async function reverseGeocode(longitude: number, latitude: number): Promise<Address> {
  if (!settings.geocodeUrl) return emptyAddress()
  // a path is one of our backend's, which asks for the login; an outside service never gets it
  const url = new URL(
    /^https?:\/\//i.test(settings.geocodeUrl) ? settings.geocodeUrl : define.baseURL + settings.geocodeUrl,
  )
  url.searchParams.set('longitude', String(longitude))
  url.searchParams.set('latitude', String(latitude))
  const token = storage.get<unknown>('token')
  const ours = url.origin === new URL(define.baseURL).origin
  const headers: Record<string, string> =
    ours && typeof token === 'string' && token ? { Authorization: token } : {}
  const res = await fetch(url.toString(), { headers })
  if (!res.ok) throw new Error(`逆地址解析失败 (HTTP ${res.status})`)
  const body = (await res.json()) as Partial<Address> & { data?: Partial<Address> }
  const src = body.data ?? body
  const out = emptyAddress()
  for (const k of Object.keys(out) as (keyof Address)[]) out[k] = typeof src[k] === 'string' ? src[k] : ''
  return out
}

export function createBrowserLocation(): LocationService {
  return {
    getLocation({ highAccuracy = true, geocode = true, timeout = 15000 } = {}) {
      return new Promise<GeolocationPosition>((resolve, reject) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          reject(new Error('此设备无法定位（需要 https 或 localhost）'))
          return
        }
        navigator.geolocation.getCurrentPosition(
          resolve,
          (e) => reject(new Error(`定位失败：${e.message}`)),
          {
            enableHighAccuracy: highAccuracy,
            timeout,
            maximumAge: 0,
          },
        )
      }).then(async (p) => {
        // the converter loads with the first fix, not with the first screen
        const { default: gcoord } = await import('gcoord')
        const [longitude, latitude] = gcoord.transform(
          [p.coords.longitude, p.coords.latitude],
          gcoord.WGS84,
          gcoord.GCJ02,
        ) as [number, number]
        const address = geocode ? await reverseGeocode(longitude, latitude) : emptyAddress()
        return { longitude, latitude, accuracy: p.coords.accuracy, address }
      })
    },
  }
}

const slot = defineService<LocationService>(createBrowserLocation)
export const locationService = slot.service
export const useLocationImpl = slot.use
export const resetLocationImpl = slot.reset
