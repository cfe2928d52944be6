// A socket double for tests: each connect gives a task whose events the test drives.
import { useSocketImpl, type SocketService, type SocketTask } from './index'

type Handlers = {
  open: (() => void)[]
  error: ((err: unknown) => void)[]
  close: ((ev: { code?: number; reason?: string }) => void)[]
  message: ((data: string) => void)[]
}

/** A socket double for tests: the test drives the events and reads what was sent. */
export interface FakeSocketTask extends SocketTask {
  url: string
  sent: string[]
  closed: boolean
  /** When set, `send` throws. */
  failSends: boolean
  open(): void
  error(): void
  serverClose(): void
  /** The connection is lost: a close with `code` (1006 unless given) and no error event. */
  drop(code?: number): void
  receive(frame: unknown): void
}

export function fakeSocket() {
  const tasks: FakeSocketTask[] = []
  const service: SocketService = {
    connect(url) {
      const on: Handlers = { open: [], error: [], close: [], message: [] }
      const task: FakeSocketTask = {
        url,
        sent: [],
        closed: false,
        failSends: false,
        send(text) {
          if (task.failSends || task.closed) throw new Error('send failed')
          task.sent.push(text)
        },
        close() {
          if (task.closed) return
          task.closed = true
          on.close.forEach((cb) => cb({ code: 1000 }))
        },
        onOpen: (cb) => void on.open.push(cb),
        onError: (cb) => void on.error.push(cb),
        onClose: (cb) => void on.close.push(cb),
        onMessage: (cb) => void on.message.push(cb),
        open: () => on.open.forEach((cb) => cb()),
        error: () => on.error.forEach((cb) => cb(new Error('boom'))),
        serverClose: () => task.close(),
        drop(code = 1006) {
          if (task.closed) return
          task.closed = true
          on.close.forEach((cb) => cb({ code }))
        },
        receive: (frame) =>
          on.message.forEach((cb) => cb(typeof frame === 'string' ? frame : JSON.stringify(frame))),
      }
      tasks.push(task)
      return task
    },
  }
  useSocketImpl(service)
  return { tasks, service, last: () => tasks[tasks.length - 1] }
}
