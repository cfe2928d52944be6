// A camera double for tests: each photo takes the next answer (a picture, a cancel or an
// error), and each conversion the next data URL (or an error); a never-settling answer stays open.
import { recording, type Recorded } from '../service'
import { CameraCancelled, useCameraImpl, type CameraService, type PickedFile } from './index'

export const CANCEL = Symbol('cancel')
export const NEVER = Symbol('never')

export type PhotoAnswer = Blob | Error | typeof CANCEL | typeof NEVER
export type ConversionAnswer = string | Error

export const JPEG_DATA_URL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='

/** A picked file of `size` bytes (or of the given text). */
export function pickedFile(name: string, content: number | string = 16, type = ''): PickedFile {
  const file = new Blob([typeof content === 'number' ? new Uint8Array(content) : content], { type })
  return { file, name, size: file.size, type }
}

/** `picks` answers the album picks in order; nothing is picked when none is left. */
export function fakeCamera(
  photos: PhotoAnswer[] = [],
  conversions: ConversionAnswer[] = [],
  picks: PickedFile[][] = [],
): Recorded<CameraService> & { photos: PhotoAnswer[]; picks: PickedFile[][] } {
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
    async chooseImage() {
      return picks.shift() ?? []
    },
  })
  const out = Object.assign(rec, { photos, picks })
  useCameraImpl(out)
  return out
}
