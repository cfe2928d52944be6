// Opens the scanner view over the app and settles with the first code it reads.
import { createApp } from 'vue'
import { ScanCancelled } from './index'
import ScanView from './ScanView.vue'

export function openScanner(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      view.unmount()
      host.remove()
    }
    const view = createApp(ScanView, {
      onDone(text: string) {
        close()
        resolve(text)
      },
      onCancel() {
        close()
        reject(new ScanCancelled())
      },
    })
    view.mount(host)
  })
}
