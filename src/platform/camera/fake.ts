// A camera double for tests: each photo takes the next answer (a picture, a cancel or an
// error), and each conversion the next data URL (or an error); a never-settling answer stays open.
import { recording, type Recorded } from '../service'
import { CameraCancelled, useCameraImpl, type CameraService } from './index'

export const CANCEL = Symbol('cancel')
export const NEVER = Symbol('never')

export type PhotoAnswer = Blob | Error | typeof CANCEL | typeof NEVER
export type ConversionAnswer = string | Error

export const JPEG_DATA_URL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='

export function fakeCamera(
  photos: PhotoAnswer[] = [],
  conversions: ConversionAnswer[] = [],
): Recorded<CameraService> {
  const rec = recording<CameraService>({
    takePhoto() {
      const next = photos.length ? photos.shift()! : new Blob([new Uint8Array([0xff, 0xd8, 0xff])])
      if (next === NEVER) return new Promise<Blob>(() => undefined)
      if (next === CANCEL) return Promise.reject(new CameraCancelled())
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    async toDataURL() {
      const next = conversions.length ? conversions.shift()! : JPEG_DATA_URL
      if (next instanceof Error) throw next
      return next
    },
  })
  useCameraImpl(rec)
  return rec
}
