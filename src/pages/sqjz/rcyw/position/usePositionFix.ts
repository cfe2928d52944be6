// The position both screens show and send: one high-accuracy GCJ-02 fix with its address, taken
// when the screen loads and on "重新定位". A failed fix keeps the last position and says nothing.
import { ref } from 'vue'
import { addressText, locationService, type Address } from '../../../../platform/location'
import type { MapMarker } from '../../../../platform/map'
import { camera } from '../../../../platform/camera'
import { ui } from '../../../../platform/ui'
import type { Coordinate } from '../../../../api/sqjz/qd'

export const LOCATING_TEXT = '定位中...'
export const LOCATING_MS = 3000
export const MARKER_ICON = '/static/location.png'
export const CONVERSION_FAILED = '照片处理失败，请重新拍照'

/** The address parts run together; without a province there is no address. */
export function composeAddress(a: Partial<Address> | null | undefined): string {
  return a?.province ? addressText(a) : ''
}

export function usePositionFix(handlers: { fixed?: () => void; failed?: (err: unknown) => void } = {}) {
  const latitude = ref<Coordinate>('')
  const longitude = ref<Coordinate>('')
  const markers = ref<MapMarker[]>([])
  const address = ref('')
  // a fix that a newer one overtook is dropped
  let generation = 0

  async function locate(): Promise<boolean> {
    const mine = ++generation
    markers.value = []
    ui.showLoading({ title: LOCATING_TEXT, duration: LOCATING_MS })
    let pos
    try {
      pos = await locationService.getLocation({ highAccuracy: true, geocode: true })
    } catch (err) {
      if (mine !== generation) return false
      ui.hideLoading()
      handlers.failed?.(err)
      return false
    }
    if (mine !== generation) return false
    ui.hideLoading()
    latitude.value = pos.latitude
    longitude.value = pos.longitude
    markers.value = [{ id: 0, latitude: pos.latitude, longitude: pos.longitude, iconPath: MARKER_ICON }]
    address.value = composeAddress(pos.address)
    handlers.fixed?.()
    return true
  }

  return { latitude, longitude, markers, address, locate }
}

export type PhotoOutcome = { photo: string } | { failed: 'camera' | 'conversion' }

/**
 * One front-camera photo as a data URL. A camera that fails, or is left without a photo, is
 * written to the log; a photo that cannot be converted is logged and said.
 */
export async function frontPhoto(): Promise<PhotoOutcome> {
  let file: Blob
  try {
    file = await camera.takePhoto({ facing: 'user' })
  } catch (err) {
    console.warn('拍照失败：', err)
    return { failed: 'camera' }
  }
  try {
    return { photo: await camera.toDataURL(file) }
  } catch (err) {
    console.warn('照片转换失败：', err)
    ui.toast({ title: CONVERSION_FAILED, icon: 'none' })
    return { failed: 'conversion' }
  }
}
