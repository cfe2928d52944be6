// Photos: a still from the camera (the front one unless asked otherwise) through getUserMedia,
// shown full screen until the user takes or cancels it, and images picked from the album.
// The camera exists only in a secure context (https, or localhost).
import { defineService } from '../service'
import { pickFiles, type PickedFile } from './pick'

export type { PickedFile } from './pick'

export interface CameraService {
  /** Resolves with a JPEG still, or null when the user cancels; rejects with a message to show. */
  takePhoto(opts?: { facing?: 'user' | 'environment' }): Promise<PickedFile | null>
  /**
   * Images from the album, several when `count` is over 1 (a browser cannot cap how many); none
   * when the user dismisses the chooser.
   */
  chooseImage(opts?: { count?: number }): Promise<PickedFile[]>
}

export const NO_CAMERA = '当前环境无法使用相机'
export const CAMERA_REFUSED = '无法打开相机，请检查相机权限'

export function createBrowserCamera(): CameraService {
  return {
    async takePhoto(opts = {}) {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
        throw new Error(NO_CAMERA)
      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: opts.facing ?? 'user' },
          audio: false,
        })
      } catch (err) {
        console.warn('[camera] the camera did not open', err)
        throw new Error(CAMERA_REFUSED, { cause: err })
      }
      try {
        return await shoot(stream)
      } finally {
        for (const track of stream.getTracks()) track.stop()
      }
    },
    async chooseImage(opts = {}) {
      return pickFiles({ accept: 'image/*', multiple: (opts.count ?? 9) > 1 })
    },
  }
}

const button = (text: string, style: string) => {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText = `border:0;font-size:16px;${style}`
  return b
}

/** The live picture full screen with "取消" and the shutter; the still is what the video shows. */
function shoot(stream: MediaStream): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.className = 'zv-camera'
    layer.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
    const video = document.createElement('video')
    video.autoplay = true
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
    const bar = document.createElement('div')
    bar.style.cssText =
      'display:flex;align-items:center;justify-content:space-between;padding:24px 32px calc(24px + env(safe-area-inset-bottom))'
    const cancel = button('取消', 'background:none;color:#fff;padding:8px')
    const shutter = button('拍照', 'width:72px;height:72px;border-radius:50%;background:#fff;color:#323233')
    bar.append(cancel, shutter, document.createElement('span'))
    layer.append(video, bar)
    document.body.appendChild(layer)
    void video.play().catch(() => undefined)

    const finish = (file: PickedFile | null) => {
      layer.remove()
      resolve(file)
    }
    cancel.addEventListener('click', () => finish(null))
    shutter.addEventListener('click', () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const ctx = canvas.getContext('2d')
      // no picture yet: the shutter waits for one
      if (!ctx || !canvas.width) return
      ctx.drawImage(video, 0, 0)
      canvas.toBlob(
        (blob) => {
          if (!blob) return finish(null)
          const name = `photo_${Date.now()}.jpg`
          finish({ file: blob, name, size: blob.size, type: blob.type })
        },
        'image/jpeg',
        0.9,
      )
    })
  })
}

const slot = defineService<CameraService>(createBrowserCamera)
export const camera = slot.service
export const useCameraImpl = slot.use
export const resetCameraImpl = slot.reset
