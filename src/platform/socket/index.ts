// The websocket device service. A browser cannot set the User-Agent header of the opening
// request, so none is sent; a connection that has not opened within the time-out fails.
import { defineService } from '../service'

export interface SocketTask {
  /** Throws when the connection is not open (a browser would drop the frame silently). */
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: (ev: { code?: number; reason?: string }) => void): void
  onMessage(cb: (data: string) => void): void
}

export interface ConnectOptions {
  /** Milliseconds the opening may take; 60000 when not given. */
  timeout?: number
}

export interface SocketService {
  connect(url: string, opts?: ConnectOptions): SocketTask
}

export const CONNECT_TIMEOUT_MS = 60000

type Handlers = {
  open: (() => void)[]
  error: ((err: unknown) => void)[]
  close: ((ev: { code?: number; reason?: string }) => void)[]
  message: ((data: string) => void)[]
}

/**
 * The default constructor is looked up when this function is called, so a global WebSocket
 * replaced before that is the one used.
 */
export function createBrowserSocket(Impl: typeof WebSocket = globalThis.WebSocket): SocketService {
  return {
    connect(url, opts = {}) {
      if (typeof Impl !== 'function') throw new Error('此设备不支持实时消息')
      const ws = new Impl(url)
      const on: Handlers = { open: [], error: [], close: [], message: [] }
      // Callbacks run in the order they were added, and one that throws is logged without stopping
      // the rest. Nothing is queued: an event with no callback yet is lost. Browser events arrive
      // after the current script has finished, so callbacks added right after connect() miss
      // nothing.
      const emit = <K extends keyof Handlers>(kind: K, ...args: Parameters<Handlers[K][number]>) => {
        for (const cb of on[kind]) {
          try {
            ;(cb as (...a: unknown[]) => void)(...args)
          } catch (err) {
            console.error(`[socket] ${kind} handler failed`, err)
          }
        }
      }
      const timer = setTimeout(() => {
        // Only a socket still in the opening phase is timed out; one that has opened or begun to
        // close is left alone.
        if (ws.readyState !== Impl.CONNECTING) return
        emit('error', new Error('connect timed out'))
        // Close handlers run as well, but later, through ws.onclose, after the time-out error has
        // been reported.
        ws.close()
      }, opts.timeout ?? CONNECT_TIMEOUT_MS)
      ws.onopen = () => {
        clearTimeout(timer)
        emit('open')
      }
      ws.onerror = (ev) => {
        clearTimeout(timer)
        emit('error', ev)
      }
      ws.onclose = (ev) => {
        clearTimeout(timer)
        emit('close', { code: ev.code, reason: ev.reason })
      }
      ws.onmessage = (ev) => emit('message', typeof ev.data === 'string' ? ev.data : String(ev.data))
      return {
        send(text) {
          // Covers connecting, closing and closed alike, so callers have a single error to handle.
          if (ws.readyState !== Impl.OPEN) throw new Error('socket is not open')
          ws.send(text)
        },
        close(code, reason) {
          clearTimeout(timer)
          // Browsers accept only 1000 or 3000 to 4999 as a code here and throw for others.
          ws.close(code ?? 1000, reason)
        },
        // Callbacks can be added but not removed; void hides the new length that push returns.
        onOpen: (cb) => void on.open.push(cb),
        onError: (cb) => void on.error.push(cb),
        onClose: (cb) => void on.close.push(cb),
        onMessage: (cb) => void on.message.push(cb),
      }
    },
  }
}

const slot = defineService<SocketService>(() => createBrowserSocket())
export const socket = slot.service
export const useSocketImpl = slot.use
export const resetSocketImpl = slot.reset
