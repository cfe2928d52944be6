// A full-screen view mounted on <body> until it answers: the view goes with its answer.
import { createApp, type Component } from 'vue'

export function openOverBody<T>(
  view: Component,
  props: (done: (value: T) => void, fail: (reason: unknown) => void) => Record<string, unknown>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      app.unmount()
      host.remove()
    }
    const app = createApp(
      view,
      props(
        (value) => {
          close()
          resolve(value)
        },
        (reason) => {
          close()
          reject(reason)
        },
      ),
    )
    app.mount(host)
  })
}
