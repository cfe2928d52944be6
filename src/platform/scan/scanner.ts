// Opens the scanner view over the app and settles with the first code it reads.
import { openOverBody } from '../camera/overBody'
import { ScanCancelled } from './index'
import ScanView from './ScanView.vue'

export const openScanner = () =>
  openOverBody<string>(ScanView, (done, fail) => ({
    onDone: done,
    onCancel: () => fail(new ScanCancelled()),
  }))
