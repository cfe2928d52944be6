// Opens the camera view over the app and settles with the photo taken, or with why there is none.
import { createApp } from 'vue'
import { CameraCancelled, type Facing } from './index'
import CameraView from './CameraView.vue'

export function openCamera(facing: Facing): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      view.unmount()
      host.remove()
    }
    const view = createApp(CameraView, {
      facing,
      onDone(photo: Blob) {
        close()
        resolve(photo)
      },
      onCancel(reason?: Error) {
        close()
        reject(reason ?? new CameraCancelled())
      },
    })
    view.mount(host)
  })
}
