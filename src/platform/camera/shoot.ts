// Opens the camera view over the app and settles with the photo taken, or with why there is none.
import { CameraCancelled, type Facing } from './index'
import CameraView from './CameraView.vue'
import { openOverBody } from './overBody'

export const openCamera = (facing: Facing) =>
  openOverBody<Blob>(CameraView, (done, fail) => ({
    facing,
    onDone: done,
    onCancel: (reason?: Error) => fail(reason ?? new CameraCancelled()),
  }))
