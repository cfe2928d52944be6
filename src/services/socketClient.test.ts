import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeSocket } from '../platform/socket/fake'
import { fakeStorage, fakeUi } from '../platform/testing/doubles'
import { usePushImpl, type LocalNotification } from '../platform/push'
import { store } from '../store'
import { bus } from '../platform/bus'
import { define } from '../config/define'

const reLaunch = vi.fn((_arg: unknown) => Promise.resolve())
vi.mock('../platform/router', async (orig) => ({
  ...(await orig<typeof import('../platform/router')>()),
  reLaunch: (arg: unknown) => reLaunch(arg),
}))

const { initSocket, sendMsg, resetSocketClient, errorReconnectDelay, MAX_RECONNECTS } =
  await import('./socketClient')
const heldTask = () => (store.state.chat.socket as { task?: unknown } | null)?.task

let sock: ReturnType<typeof fakeSocket>
let notes: LocalNotification[]
let ui: ReturnType<typeof fakeUi>

beforeEach(() => {
  vi.useFakeTimers()
  resetSocketClient()
  store.state.chat.socket = null
  store.commit('chat/RESET_COUNTERS')
  sock = fakeSocket()
  ui = fakeUi()
  fakeStorage({ token: 'a+b/c=', userInfo: { userId: 'u1' } })
  notes = []
  usePushImpl({
    getClientId: () => '',
    onTap: () => () => {},
    createLocalNotification: (n) => void notes.push(n),
  })
  reLaunch.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('addresses the encoded token and announces itself with the raw one', () => {
    initSocket()
    const task = sock.last()
    expect(task.url).toBe(`${define.webSocketUrl}/${encodeURIComponent('a+b/c=')}`)
    expect(task.url.endsWith('/a%2Bb%2Fc%3D')).toBe(true)
    expect(heldTask()).toBe(task)
    task.open()
    expect(JSON.parse(task.sent[0])).toEqual({ method: 'OnConnection', token: 'a+b/c=', mobileDevice: true })
  })

  it('empties the chat socket on a close and does not reconnect', () => {
    initSocket()
    sock.last().serverClose()
    expect(store.state.chat.socket).toBeNull()
    vi.advanceTimersByTime(60000)
    expect(sock.tasks).toHaveLength(1)
  })
})

describe('frames', () => {
  beforeEach(() => {
    initSocket()
    sock.last().open()
  })

  it.each([
    [
      'total and unread list',
      { unreadTotalCount: 3, unreadNums: [{ unreadNum: 2 }, { unreadNum: 5 }], messageDefaultText: '新公告' },
      10,
      { messageText: '新公告', messageCount: 3 },
    ],
    ['no default text, no list', { unreadTotalCount: 4 }, 4, { messageText: '暂无数据', messageCount: 4 }],
    ['nothing readable', { unreadNums: 'x' }, 0, { messageText: '暂无数据', messageCount: 0 }],
    [
      'the newest message’s time',
      { unreadTotalCount: 1, messageDefaultText: '通知', messageDate: 1741222800000 },
      1,
      { messageText: '通知', messageCount: 1, messageDate: 1741222800000 },
    ],
  ])('initMessage with %s', (_, fields, badge, info) => {
    sock.last().receive({ method: 'initMessage', ...fields })
    expect(store.state.chat.badgeNum).toBe(badge)
    expect(store.state.chat.msgInfo).toMatchObject(info)
  })

  it.each([
    ['messagePush', { messageType: 2 }, '你有一条流程消息', 'lastPush'],
    ['messagePush', { messageType: '2' }, '你有一条流程消息', 'lastPush'],
    ['messagePush', { messageType: 1 }, '你有一条公告消息', 'lastPush'],
    ['receiveMessage', { realName: '张三' }, '你有一条聊天消息', 'lastReceived'],
  ] as const)('%s %o raises "%s" with the frame as payload', (method, fields, text, kept) => {
    const frame = { method, title: '标题', id: 'm1', ...fields }
    sock.last().receive(frame)
    expect(notes).toEqual([{ title: '标题', content: text, payload: frame }])
    expect(store.state.chat[kept]).toEqual(frame)
  })

  it('a chat message moves its conversation on the message tab', () => {
    const heard: unknown[] = []
    const listen = (c: unknown) => heard.push(c)
    bus.on('updateList', listen)
    sock.last().receive({
      method: 'receiveMessage',
      title: '李四',
      formUserId: 'u-2',
      realName: '李四',
      headIcon: '/a.png',
      latestMessage: '/v.mp3',
      messageType: 'voice',
      latestDate: 5,
    })
    bus.off('updateList', listen)
    expect(heard).toEqual([
      {
        id: 'u-2',
        realName: '李四',
        headIcon: '/a.png',
        latestMessage: '/v.mp3',
        messageType: 'voice',
        latestDate: 5,
        unreadMessage: 1,
      },
    ])
  })

  it.each([
    ['sendMessage', 'lastSent'],
    ['messageList', 'lastMessageList'],
  ] as const)('%s goes to the chat module', (method, kept) => {
    sock.last().receive({ method, x: 1 })
    expect(store.state.chat[kept]).toEqual({ method, x: 1 })
    expect(notes).toEqual([])
  })

  it.each([
    ['not json'],
    ['{"method":"Online"}'],
    ['{"method":"Offline"}'],
    ['{"method":"other"}'],
    ['null'],
  ])('ignores %s', (text) => {
    sock.last().receive(text)
    expect(notes).toEqual([])
    expect(store.state.chat.badgeNum).toBe(0)
    expect(heldTask()).toBe(sock.last())
  })

  it('closeSocket closes without reconnecting', () => {
    sock.last().receive({ method: 'closeSocket' })
    expect(sock.last().closed).toBe(true)
    expect(store.state.chat.socket).toBeNull()
    vi.advanceTimersByTime(60000)
    expect(sock.tasks).toHaveLength(1)
  })

  it.each([
    ['its own text', '账号在别处登录', '账号在别处登录'],
    ['no text', undefined, '登录已过期'],
  ])(
    'logout with %s: toast, 1500 ms later login keys gone, socket closed, login screen',
    async (_, msg, text) => {
      store.commit('chat/SET_BADGE_NUM', 5)
      sock.last().receive({ method: 'logout', msg })
      expect(ui.toasts).toEqual([{ title: text, icon: 'none' }])
      await vi.advanceTimersByTimeAsync(1499)
      expect(reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
      const { storage } = await import('../platform/storage')
      expect(storage.get('token')).toBeUndefined()
      expect(storage.get('userInfo')).toBeUndefined()
      expect(sock.last().closed).toBe(true)
      expect(store.state.chat.socket).toBeNull()
      expect(store.state.chat.badgeNum).toBe(0)
    },
  )
})

describe('reconnection', () => {
  it('after eleven errors in a row without an opening: ten reconnections, then none', () => {
    initSocket()
    for (let i = 0; i < 11; i++) {
      sock.last().error()
      expect(store.state.chat.socket).toBeNull()
      vi.advanceTimersByTime(errorReconnectDelay(i + 1))
    }
    expect(sock.tasks).toHaveLength(1 + MAX_RECONNECTS)
    vi.advanceTimersByTime(60000)
    expect(sock.tasks).toHaveLength(1 + MAX_RECONNECTS)
  })

  it('an opening restarts the error count', () => {
    initSocket()
    for (let i = 0; i < 10; i++) {
      sock.last().error()
      vi.advanceTimersByTime(errorReconnectDelay(i + 1))
    }
    sock.last().open()
    sock.last().error()
    vi.advanceTimersByTime(10)
    expect(sock.tasks).toHaveLength(12)
  })

  const delays = [10, 40, 160, 640, 2560, 10240, 30000, 30000, 30000, 30000]

  it.each(delays.map((ms, i) => [i + 1, ms]))('reconnection %i after errors waits %i ms', (n, ms) => {
    expect(errorReconnectDelay(n)).toBe(ms)
  })

  it('each reconnection after an error comes at its delay, not before, and the ten bridge two minutes', () => {
    initSocket()
    for (const ms of delays) {
      const before = sock.tasks.length
      sock.last().error()
      vi.advanceTimersByTime(ms - 1)
      expect(sock.tasks).toHaveLength(before)
      vi.advanceTimersByTime(1)
      expect(sock.tasks).toHaveLength(before + 1)
    }
    expect(delays.reduce((a, b) => a + b)).toBeGreaterThan(120000)
  })

  it('closes the connection it replaces, so that only one is ever open', () => {
    initSocket()
    const first = sock.last()
    first.error()
    // the tab is shown again within the retry window of the error
    initSocket()
    vi.advanceTimersByTime(100)
    expect(first.closed).toBe(true)
    expect(sock.tasks.filter((t) => !t.closed)).toEqual([sock.last()])
    expect(sock.tasks).toHaveLength(2)
    expect(heldTask()).toBe(sock.last())
  })

  it.each([
    ['a lost connection (1006)', 1006],
    ['a server that went away (1001)', 1001],
  ])('comes back after %s, with growing delays, until the server answers again', (_, code) => {
    initSocket()
    sock.last().open()
    sock.last().drop(code)
    expect(store.state.chat.socket).toBeNull()
    vi.advanceTimersByTime(0)
    expect(sock.tasks).toHaveLength(2)
    sock.last().drop()
    vi.advanceTimersByTime(499)
    expect(sock.tasks).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(sock.tasks).toHaveLength(3)
    // the server answers: the next loss starts over at once
    sock.last().open()
    sock.last().receive({ method: 'Online' })
    sock.last().drop()
    vi.advanceTimersByTime(0)
    expect(sock.tasks).toHaveLength(4)
    expect(heldTask()).toBe(sock.last())
  })

  it('gives up on lost connections after ten in a row without an answer', () => {
    initSocket()
    for (let i = 0; i < 30; i++) {
      sock.last().drop()
      vi.advanceTimersByTime(60000)
    }
    expect(sock.tasks).toHaveLength(1 + MAX_RECONNECTS)
  })

  it('an error and the close that follows it make one reconnection', () => {
    initSocket()
    sock.last().error()
    sock.last().drop()
    vi.advanceTimersByTime(60000)
    expect(sock.tasks).toHaveLength(2)
  })

  it('ignores events of a replaced connection', () => {
    initSocket()
    const old = sock.last()
    initSocket()
    old.error()
    old.receive({ method: 'initMessage', unreadTotalCount: 9 })
    vi.advanceTimersByTime(100)
    expect(sock.tasks).toHaveLength(2)
    expect(heldTask()).toBe(sock.last())
    expect(store.state.chat.badgeNum).toBe(0)
  })

  it('failed sends reconnect at once, then with growing delays, and stop at the limit', () => {
    initSocket()
    // every connection opens, then its first send fails
    for (let i = 0; i < 30; i++) {
      const task = sock.last()
      task.failSends = true
      task.open()
      const before = sock.tasks.length
      vi.advanceTimersByTime(40000)
      if (sock.tasks.length === before) break
    }
    expect(sock.tasks).toHaveLength(1 + MAX_RECONNECTS)
    vi.advanceTimersByTime(600000)
    expect(sock.tasks).toHaveLength(1 + MAX_RECONNECTS)
  })

  it('the growing delay between send-failure reconnects', () => {
    initSocket()
    const times: number[] = []
    const t0 = Date.now()
    const onNew = () => times.push(Date.now() - t0)
    for (let i = 0; i < 4; i++) {
      const task = sock.last()
      task.failSends = true
      const before = sock.tasks.length
      task.open()
      while (sock.tasks.length === before) vi.advanceTimersByTime(1)
      onNew()
    }
    const gaps = times.map((t, i) => t - (times[i - 1] ?? 0))
    expect(gaps[0]).toBeLessThanOrEqual(1)
    expect(gaps[1]).toBeGreaterThan(gaps[0])
    expect(gaps[2]).toBeGreaterThan(gaps[1])
    expect(gaps[3]).toBeGreaterThan(gaps[2])
  })

  it('a server frame restarts the send-failure count', () => {
    initSocket()
    for (let i = 0; i < 10; i++) {
      const task = sock.last()
      task.failSends = true
      task.open()
      vi.advanceTimersByTime(40000)
    }
    expect(sock.tasks).toHaveLength(11)
    sock.last().receive({ method: 'Online' })
    sendMsg('x')
    sock.last().failSends = true
    sendMsg('y')
    vi.advanceTimersByTime(0)
    expect(sock.tasks).toHaveLength(12)
  })

  it('the end of a login drops a reconnection still due', async () => {
    initSocket()
    sock.last().failSends = true
    sock.last().open()
    vi.advanceTimersByTime(0)
    expect(sock.tasks).toHaveLength(2)
    // a second failure: its reconnection waits
    sock.last().failSends = true
    sock.last().open()
    vi.advanceTimersByTime(100)
    expect(sock.tasks).toHaveLength(2)
    await store.dispatch('chat/endSession')
    expect(sock.last().closed).toBe(true)
    vi.advanceTimersByTime(600000)
    expect(sock.tasks).toHaveLength(2)
  })

  it('an error after the token is gone reconnects no more', async () => {
    initSocket()
    const { storage } = await import('../platform/storage')
    storage.remove('token')
    sock.last().error()
    vi.advanceTimersByTime(100)
    expect(sock.tasks).toHaveLength(1)
  })
})
