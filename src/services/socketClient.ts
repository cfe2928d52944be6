// The app's one real-time channel: opened lazily by the home and work-bench tabs, it turns the
// server's frames into the chat counters, in-app notifications and the end of a login.
import { markRaw } from 'vue'
import { define } from '../config/define'
import { socket, CONNECT_TIMEOUT_MS, type SocketTask } from '../platform/socket'
import { storage } from '../platform/storage'
import { push } from '../platform/push'
import { ui } from '../platform/ui'
import { reLaunch } from '../platform/router'
import { store } from '../store'
import type { SocketFrame } from '../store/modules/chat'
import type { conversationItem } from '../api/messageApi'
import { bus } from '../platform/bus'

/** Reconnections after errors without an opening in between, and after failed sends. */
export const MAX_RECONNECTS = 10
export const ERROR_RECONNECT_MS = 10
const ERROR_RECONNECT_FACTOR = 4
const ERROR_RECONNECT_MAX_MS = 30000

/**
 * The wait before the `n`th reconnection after errors in a row (from 1): each four times the one
 * before, so that the ten tries bridge a restart of the server or a gap of the network of minutes.
 */
export const errorReconnectDelay = (n: number) =>
  Math.min(ERROR_RECONNECT_MAX_MS, ERROR_RECONNECT_MS * ERROR_RECONNECT_FACTOR ** Math.max(0, n - 1))
export const LOGOUT_DELAY_MS = 1500
const SEND_RETRY_BASE_MS = 500
const SEND_RETRY_MAX_MS = 30000

let current: SocketTask | null = null
let errorReconnects = 0
// reconnections after failed sends and lost connections: counted apart from the error
// reconnects and reset only by a frame from the server, so that an open-then-failing
// connection cannot loop without end
let sendReconnects = 0
let sendRetryTimer: ReturnType<typeof setTimeout> | null = null
const errorTimers = new Set<ReturnType<typeof setTimeout>>()

function cancelReconnects() {
  for (const t of errorTimers) clearTimeout(t)
  errorTimers.clear()
  if (sendRetryTimer !== null) clearTimeout(sendRetryTimer)
  sendRetryTimer = null
}

/** A reconnection that is due: none once the login has ended (the server would refuse it). */
function reconnectIfSignedIn() {
  if (readText('token')) reConnect()
}

/**
 * What the chat module holds: closing it (the end of a login does) also drops the
 * reconnections still due, so that none opens after the login has ended.
 */
export interface ChatSocketHandle {
  task: SocketTask
  close(): void
}

function setChatSocket(task: SocketTask | null) {
  // kept as it is: a socket has no business being reactive
  store.state.chat.socket = task
    ? markRaw<ChatSocketHandle>({ task, close: () => (task === current ? closeSocket() : task.close()) })
    : null
}

function readText(key: string): string {
  const v = storage.get<unknown>(key)
  return typeof v === 'string' ? v : ''
}

/** A close the server asked for; any other code (1006 above all) is a lost connection. */
const NORMAL_CLOSE = 1000

export function initSocket(): void {
  // one connection at a time: the one it replaces is closed, its reconnections dropped
  const previous = current
  current = null
  cancelReconnects()
  if (previous) {
    try {
      previous.close()
    } catch (err) {
      console.warn('[socket] closing the replaced connection failed', err)
    }
  }
  try {
    const token = readText('token')
    const task = socket.connect(`${define.webSocketUrl}/${encodeURIComponent(token)}`, {
      timeout: CONNECT_TIMEOUT_MS,
    })
    current = task
    setChatSocket(task)
    // an error and the close that follows it are one failure: one reconnection
    let failed = false
    task.onOpen(() => {
      if (task !== current) return
      errorReconnects = 0
      sendMsg(JSON.stringify({ method: 'OnConnection', token, mobileDevice: true }))
    })
    task.onError(() => {
      if (task !== current || failed) return
      failed = true
      setChatSocket(null)
      if (errorReconnects >= MAX_RECONNECTS) return
      const timer = setTimeout(
        () => {
          errorTimers.delete(timer)
          errorReconnects++
          reconnectIfSignedIn()
        },
        errorReconnectDelay(errorReconnects + 1),
      )
      errorTimers.add(timer)
    })
    task.onClose((ev) => {
      if (task !== current) return
      setChatSocket(null)
      if (failed || ev?.code === NORMAL_CLOSE) return
      // a network or a server that went away closes without an error event: come back
      failed = true
      retryLater()
    })
    task.onMessage((data) => {
      if (task !== current) return
      sendReconnects = 0
      handleFrame(data)
    })
  } catch (err) {
    // a connection that cannot even start is dropped; the next show of the home tab tries again
    console.warn('[socket] could not start the connection', err)
  }
}

/** A reconnection after a growing delay, at most `MAX_RECONNECTS` until the server answers. */
function retryLater() {
  if (sendRetryTimer !== null) return
  sendReconnects++
  if (sendReconnects > MAX_RECONNECTS) return
  const delay =
    sendReconnects === 1 ? 0 : Math.min(SEND_RETRY_MAX_MS, SEND_RETRY_BASE_MS * 2 ** (sendReconnects - 2))
  sendRetryTimer = setTimeout(() => {
    sendRetryTimer = null
    reconnectIfSignedIn()
  }, delay)
}

export function sendMsg(text: string): void {
  try {
    if (!current) throw new Error('no connection')
    current.send(text)
  } catch {
    retryLater()
  }
}

export function reConnect(): void {
  initSocket()
}

/** Closes the current connection; no reconnection follows. */
export function closeSocket(): void {
  const task = current
  current = null
  cancelReconnects()
  setChatSocket(null)
  try {
    task?.close()
  } catch (err) {
    console.warn('[socket] closing failed', err)
  }
}

const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The conversation a chat message changes: one more unread message from its sender. */
export function conversationOf(frame: SocketFrame): conversationItem {
  return {
    id: text(frame.formUserId),
    realName: text(frame.realName),
    headIcon: text(frame.headIcon),
    latestMessage: text(frame.latestMessage),
    messageType: text(frame.messageType),
    latestDate: count(frame.latestDate),
    unreadMessage: 1,
  }
}

function notify(frame: SocketFrame, content: string) {
  push.createLocalNotification({ title: String(frame.title ?? ''), content, payload: frame })
}

export function handleFrame(data: string): void {
  let frame: SocketFrame
  try {
    const parsed: unknown = JSON.parse(data)
    if (!parsed || typeof parsed !== 'object') return
    frame = parsed as SocketFrame
  } catch {
    return
  }
  switch (frame.method) {
    case 'initMessage': {
      const list = Array.isArray(frame.unreadNums) ? (frame.unreadNums as { unreadNum?: unknown }[]) : []
      const sum = list.reduce((acc, r) => acc + count(r?.unreadNum), 0)
      store.commit('chat/SET_BADGE_NUM', count(frame.unreadTotalCount) + sum)
      store.commit('chat/SET_MSGINFO', {
        messageText: (frame.messageDefaultText as string) || '暂无数据',
        messageCount: count(frame.unreadTotalCount),
        ...(frame.messageDate ? { messageDate: frame.messageDate as number } : {}),
      })
      break
    }
    case 'sendMessage':
      void store.dispatch('chat/sendMessage', frame)
      break
    case 'receiveMessage':
      notify(frame, '你有一条聊天消息')
      void store.dispatch('chat/receiveMessage', frame)
      // the message tab moves the partner's conversation
      bus.emit('updateList', conversationOf(frame))
      break
    case 'messageList':
      void store.dispatch('chat/getMessageList', frame)
      break
    case 'messagePush':
      // loose comparison: the server sends 2 or "2"
      notify(frame, `你有一条${String(frame.messageType) === '2' ? '流程' : '公告'}消息`)
      void store.dispatch('chat/messagePush', frame)
      break
    case 'closeSocket':
      closeSocket()
      break
    case 'logout':
      ui.toast({ title: (frame.msg as string) || '登录已过期', icon: 'none' })
      setTimeout(() => {
        store
          .dispatch('user/resetToken')
          .then(() => {
            closeSocket()
            return reLaunch({ url: '/pages/login/index' })
          })
          .catch((err: unknown) => console.error('[socket] ending the login failed', err))
      }, LOGOUT_DELAY_MS)
      break
    default:
      // "Online", "Offline" and unknown kinds carry nothing for the app
      break
  }
}

/** For tests: forget the connection and the counts. */
export function resetSocketClient(): void {
  current = null
  errorReconnects = 0
  sendReconnects = 0
  cancelReconnects()
}
