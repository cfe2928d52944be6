import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeStorage, fakeUi } from '../platform/testing/doubles'
import { fakeHttp, reply } from '../platform/http/testing'
import { navigateTo } from '../platform/router'
import { store } from '../store'
import { decode } from '../utils/base64'
import { handleNotificationTap } from './notificationTap'
import { openTask } from './taskOpener'

vi.mock('../platform/router', async (load) => ({
  ...(await load<typeof import('../platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const body = (type: number | string) =>
  JSON.stringify({
    processId: 'p1',
    enCode: 'qjsp',
    flowId: 'f1',
    formType: 1,
    type,
    taskNodeId: 'n1',
    taskOperatorId: 'op+1',
    status: 1,
  })

function backend(detail: unknown, isCheck = false) {
  return fakeHttp((req) =>
    req.url.includes('/api/message/Info/') ? reply(200, detail) : reply(200, { isCheck }),
  )
}

const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => (c[0] as { url: string }).url)
const configOf = (url: string) =>
  JSON.parse(decode(decodeURIComponent(url.split('?config=')[1]))) as Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateTo).mockClear()
  fakeUi()
  fakeStorage()
  store.commit('chat/SET_MSGINFO', { messageText: '', messageCount: 4 })
})
afterEach(() => vi.useRealTimers())

describe('notification taps', () => {
  it('say "暂无此页面" when the screen they lead to cannot be opened', async () => {
    const ui = fakeUi()
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail page is not found'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await handleNotificationTap({ messageType: 1, id: 'n1' })
    expect(ui.toasts).toEqual([{ title: '暂无此页面', icon: 'none' }])
  })

  it.each([[1], ['1']])('messageType %j opens the notice', async (messageType) => {
    await handleNotificationTap({ messageType, id: 'a b' })
    expect(opened()).toEqual(['/pages/message/messageDetail/index?id=a%20b'])
  })

  it.each([
    ['type 1: the launcher view', 1, false, 0],
    ['type 2, open task: the to-do view', 2, false, 1],
    ['type 2, handled task: opType 3', '2', true, 3],
    ['another type is kept', 4, true, 4],
  ])('%s', async (_n, type, isCheck, opType) => {
    const http = backend({ title: '请假审批', bodyText: body(type) }, isCheck)
    const done = handleNotificationTap({ messageType: '2', id: 'm1' })
    const checks = String(type) === '2'
    if (checks) {
      for (let i = 0; i < 20 && http.requests.length < 2; i++) await vi.advanceTimersByTimeAsync(0)
      expect(http.requests.length).toBe(2)
      await vi.advanceTimersByTimeAsync(299)
      expect(opened()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    await done
    expect(http.requests[0].url).toMatch(/\/api\/message\/Info\/m1$/)
    if (checks) expect(http.requests[1].url).toMatch(/\/api\/message\/CheckInfo\/op%2B1$/)
    else expect(http.requests.length).toBe(1)
    expect(store.getters.msgInfo.messageCount).toBe(3)
    const [url] = opened()
    expect(url.startsWith('/pages/workFlow/flowBefore/index?config=')).toBe(true)
    expect(configOf(url)).toEqual({
      id: 'p1',
      enCode: 'qjsp',
      flowId: 'f1',
      formType: 1,
      taskNodeId: 'n1',
      status: 1,
      opType,
      taskId: 'op+1',
      fullName: '请假审批',
    })
  })

  it.each([
    ['a bodyText that is not JSON', () => backend({ title: 't', bodyText: '{oops' })],
    ['a failed detail request', () => fakeHttp(() => reply(400, null, '消息不存在'))],
  ])('%s opens nothing', async (_n, make) => {
    make()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await handleNotificationTap({ messageType: 2, id: 'm1' })
    expect(opened()).toEqual([])
  })

  it('anything else opens the chat with the sender, values encoded', async () => {
    await handleNotificationTap({
      messageType: 3,
      realName: '张 三',
      account: 'zs&1',
      formUserId: 'u/1',
      headIcon: '/a?b=1',
    })
    expect(opened()).toEqual([
      '/pages/message/im/index?name=%E5%BC%A0%20%E4%B8%89%2Fzs%261&formUserId=u%2F1&headIcon=%2Fa%3Fb%3D1',
    ])
  })
})

describe('opening a listed task', () => {
  const task = {
    id: 'op1',
    processId: 'p1',
    taskOperatorId: 'op+1',
    taskNodeId: 'n1',
    flowId: 'f1',
    formType: 2,
    status: 1,
    type: 0,
    fullName: '请假 & 外出',
    thisStep: '审批',
  }

  it.each([
    ['a list entry names its code flowCode', { ...task, flowCode: 'leave' }, 1],
    ['a home widget row names it enCode', { ...task, enCode: 'leave' }, 3],
  ])('%s', async (_n, entry, opType) => {
    await openTask(entry, opType)
    expect(configOf(opened()[0])).toEqual({
      id: 'p1',
      taskId: 'op+1',
      taskNodeId: 'n1',
      flowId: 'f1',
      enCode: 'leave',
      formType: 2,
      status: 1,
      type: 0,
      fullName: '请假 & 外出',
      opType,
    })
  })

  it('says "暂无此页面" when the approval page cannot be opened', async () => {
    const ui = fakeUi()
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail page is not found'))
    await openTask(task, 1)
    expect(ui.toasts).toEqual([{ title: '暂无此页面', icon: 'none' }])
  })
})
