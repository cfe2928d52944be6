/*
 * Runs the browser socket service against a hand-driven WebSocket class, with fake timers in place
 * of real waiting. Each test connects, registers handlers on the task, then reaches the underlying
 * socket through `FakeWebSocket.last` to play the browser's part. What the handlers collected is
 * then compared, order included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSocket, CONNECT_TIMEOUT_MS } from './index'

class FakeWebSocket {
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  /**
   * The service creates the socket itself, so the constructor leaves the newest instance here for
   * the test.
   */
  static last: FakeWebSocket
  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  constructor(readonly url: string) {
    FakeWebSocket.last = this
  }
  send(text: string) {
    this.sent.push(text)
  }
  close(code = 1000, reason = '') {
    this.readyState = FakeWebSocket.CLOSED
    // Reports the close synchronously, whereas a real browser does so in a later task.
    this.onclose?.({ code, reason })
  }
}

const service = () => createBrowserSocket(FakeWebSocket as unknown as typeof WebSocket)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('browser socket', () => {
  it('fails a connection that has not opened within 60 s', () => {
    const task = service().connect('ws://x/websocket/t')
    const events: string[] = []
    task.onError(() => events.push('error'))
    task.onClose(() => events.push('close'))
    // At 59,999 ms nothing has happened yet; the next millisecond brings the error and then the
    // close.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error', 'close'])
    expect(CONNECT_TIMEOUT_MS).toBe(60000)
  })

  it('an opening in time stops the timer; frames arrive as text', () => {
    const task = service().connect('ws://x/websocket/t')
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onError(() => events.push('error'))
    task.onMessage((d) => events.push(`frame ${d}`))
    const ws = FakeWebSocket.last
    // The fake never opens by itself, so the test sets the state before it fires `onopen`, as a
    // browser would.
    ws.readyState = FakeWebSocket.OPEN
    ws.onopen?.()
    ws.onmessage?.({ data: '{"method":"Online"}' })
    // Twice the limit passes, so a timer still running would have added an error to the list.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS * 2)
    expect(events).toEqual(['open', 'frame {"method":"Online"}'])
  })

  it('send throws unless the connection is open (a browser would drop the frame)', () => {
    const task = service().connect('ws://x/websocket/t')
    expect(() => task.send('a')).toThrow()
    FakeWebSocket.last.readyState = FakeWebSocket.OPEN
    task.send('b')
    FakeWebSocket.last.readyState = FakeWebSocket.CLOSED
    expect(() => task.send('c')).toThrow()
    expect(FakeWebSocket.last.sent).toEqual(['b'])
  })

  it('a failing handler does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = service().connect('ws://x/websocket/t')
    const seen: string[] = []
    // Registered first, so its error comes before the second handler's turn.
    task.onMessage(() => {
      throw new Error('bad handler')
    })
    task.onMessage((d) => seen.push(d))
    FakeWebSocket.last.onmessage?.({ data: 'x' })
    expect(seen).toEqual(['x'])
  })

  it('says so where the browser has no websocket', () => {
    vi.stubGlobal('WebSocket', undefined)
    // No class is passed in, so the service has to rely on the global, which is stubbed as
    // undefined.
    expect(() => createBrowserSocket().connect('ws://x')).toThrow('此设备不支持实时消息')
    vi.unstubAllGlobals()
  })
})
