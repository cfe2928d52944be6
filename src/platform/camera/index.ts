// The camera: one still photo from the front (or back) camera, taken in a view of our own over
// getUserMedia, pictures picked from the album, and the conversion of a picture file into a
// Base64 data URL. The view loads with the first photo, not with the first screen.
import { defineService } from '../service'
import { pickFiles, type PickedFile } from './pick'

export type { PickedFile } from './pick'

export type Facing = 'user' | 'environment'

export interface CameraService {
  /**
   * One still photo from the camera only. Rejects with `CameraCancelled` when the user leaves
   * without one, or with an Error that says why the camera could not be used.
   */
  takePhoto(opts?: { facing?: Facing }): Promise<Blob>
  /** The picture as a Base64 data URL, as the reader writes it. */
  toDataURL(file: Blob): Promise<string>
  /**
   * Pictures from the album, several when `count` is over 1 (a browser cannot cap how many);
   * none when the user dismisses the chooser.
   */
  chooseImage(opts?: { count?: number }): Promise<PickedFile[]>
}

export class CameraCancelled extends Error {
  constructor() {
    super('takePhoto:fail cancel')
  }
}

export function readAsDataURL(file: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    if (typeof FileReader === 'undefined') {
      reject(new Error('此设备无法读取图片'))
      return
    }
    const reader = new FileReader()
    reader.onload = () =>
      typeof reader.result === 'string' && reader.result.startsWith('data:')
        ? resolve(reader.result)
        : reject(new Error('图片读取失败'))
    reader.onerror = () => reject(reader.error ?? new Error('图片读取失败'))
    reader.readAsDataURL(file)
  })
}

export function createBrowserCamera(): CameraService {
  return {
    async takePhoto({ facing = 'user' } = {}) {
      const { openCamera } = await import('./shoot')
      return openCamera(facing)
    },
    toDataURL: readAsDataURL,
    chooseImage: ({ count = 9 } = {}) => pickFiles({ accept: 'image/*', multiple: count > 1 }),
  }
}

const slot = defineService<CameraService>(createBrowserCamera)
export const camera = slot.service
export const useCameraImpl = slot.use
export const resetCameraImpl = slot.reset
