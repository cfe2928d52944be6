import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { settings } from '@/config/settings'
import { bus } from '@/platform/bus'
import { store } from '@/store'
import { encodeConfig } from './config'
import { BACK_DELAY, INIT_DELAY, useFlowBefore, type FlowBeforePage, type HostedForm } from './useFlowBefore'
import { operateConfigOf, operateHandlers } from './actions'

const nav = vi.hoisted(() => ({
  stack: [{ id: 1 }] as { id: number }[],
  back: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn((_: { url: string }) => Promise.resolve()),
  to: vi.fn((_: { url: string }) => Promise.resolve()),
  hooks: {} as Record<string, ((q?: unknown) => void)[]>,
}))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: nav.back,
  reLaunch: nav.relaunch,
  navigateTo: (o: { url: string }) => {
    nav.stack.push({ id: nav.stack.length + 1 })
    return nav.to(o)
  },
  getCurrentPages: () => nav.stack,
  setNavigationBarTitle: vi.fn(),
  onLoad: (fn: (q: unknown) => void) => (nav.hooks.load ??= []).push(fn),
  onShow: (fn: () => void) => (nav.hooks.show ??= []).push(fn),
  onUnload: (fn: () => void) => (nav.hooks.unload ??= []).push(fn),
}))

const roles = [settings.appRoleId]
const user = (roleIds = roles, menus = [{ id: 'm' }]) => ({
  userInfo: { userId: 'u2', roleIds },
  menuList: menus,
})
const task = (over = {}) => ({
  flowTaskInfo: { id: 'p1', fullName: '请假', status: 1, thisStep: '审批' },
  flowFormInfo: { formType: 1, enCode: 'x' },
  flowTemplateInfo: { fullName: '请假', flowTemplateJson: '{"nodeId":"s","type":"start","properties":{}}' },
  formData: {},
  ...over,
})

let requests: HttpRequest[]
function backend(routes: Record<string, (req: HttpRequest) => unknown>) {
  requests = fakeHttp((req) => {
    const path = new URL(req.url).pathname
    const hit = Object.entries(routes).find(([p]) => path.startsWith(p))
    return hit ? (hit[1](req) as ReturnType<typeof reply>) : reply(404, null, '请求的地址不存在')
  }).requests
}

async function openPage(query: Record<string, string>, form?: HostedForm | null) {
  let page!: FlowBeforePage
  mount(
    defineComponent({
      setup() {
        page = useFlowBefore()
        page.host.value = { ready: async () => form ?? undefined }
        return () => h('div')
      },
    }),
  )
  for (const fn of nav.hooks.load ?? []) fn(query)
  for (const fn of nav.hooks.show ?? []) fn()
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  nav.stack = [{ id: 1 }]
  nav.hooks = {}
  nav.back.mockClear()
  nav.relaunch.mockClear()
  nav.to.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  bus.off('operate')
  bus.off('comment')
})

const cfg = encodeConfig({ id: 'p1', flowId: 'f1', opType: 1, taskId: 'op1' })

describe('approval page: opening', () => {
  it('goes back at once for a config that is not Base64 JSON, asking nothing', async () => {
    fakeUi()
    backend({})
    await openPage({ config: 'not-base64!' })
    expect([nav.back.mock.calls.length, requests.length]).toEqual([1, 0])
  })

  it('initialises the shown form 100 ms after the answer, with the configuration', async () => {
    fakeUi()
    backend({ '/api/workflow/Engine/FlowBefore/p1': () => reply(200, task()) })
    const form = { init: vi.fn(), submit: vi.fn() }
    await openPage({ config: cfg }, form)
    expect(new URL(requests[0].url).search).toBe('?taskOperatorId=op1&flowId=f1')
    expect(form.init).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(INIT_DELAY)
    expect(form.init).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p1', formType: 1, formEnCode: 'x', fullName: '请假' }),
    )
  })

  it('without a form for the task says 暂无此流程表单 and goes back 1500 ms later', async () => {
    const ui = fakeUi()
    backend({ '/api/workflow/Engine/FlowBefore/p1': () => reply(200, task()) })
    await openPage({ config: cfg }, null)
    await vi.advanceTimersByTimeAsync(INIT_DELAY)
    expect(ui.toasts).toEqual([{ title: '暂无此流程表单', icon: 'none' }])
    expect(nav.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it("a task that cannot be read shows the server's message and goes back 1500 ms later", async () => {
    const ui = fakeUi()
    fakeStorage({ token: 't' })
    backend({ '/api/workflow/Engine/FlowBefore/p1': () => reply(400, null, '流程不存在') })
    await openPage({ config: cfg }, { init: vi.fn(), submit: vi.fn() })
    expect(ui.toasts.map((t) => t.title)).toEqual(['流程不存在'])
    vi.advanceTimersByTime(BACK_DELAY - 1)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('holds an empty list of return steps before any return, as the dialog takes it', async () => {
    fakeUi()
    fakeStorage({ token: 't' })
    backend({ '/api/workflow/Engine/FlowBefore/p1': () => reply(200, task()) })
    const page = await openPage({ config: cfg }, { init: vi.fn(), submit: vi.fn() })
    expect(operateConfigOf(page.ctx, 'transfer').rejectList).toEqual([])
  })

  it('a task answer without form values shows the page with an empty form and a toast', async () => {
    const ui = fakeUi()
    backend({ '/api/workflow/Engine/FlowBefore/p1': () => reply(200, task({ formData: undefined })) })
    const page = await openPage({ config: cfg }, { init: vi.fn(), submit: vi.fn() })
    expect(ui.toasts).toEqual([{ title: '表单数据有误', icon: 'none' }])
    expect(page.config.formData).toEqual({})
  })
})

describe('approval page: a login token in the address', () => {
  const link = encodeConfig({
    processId: 'p1',
    taskOperatorId: 'op1',
    type: 2,
    flowId: 'f1',
    status: 1,
  } as never)

  it.each([
    ['a user without the app role', () => reply(200, user(['other'])), '您无权限登录该 APP'],
    ['a user without menus', () => reply(200, user(roles, [])), '您的权限不足，请联系管理员'],
    ['an ended token', () => reply(601, null, '登录过期,请重新登录'), '登录过期,请重新登录'],
    ['no server', () => ({ errMsg: 'request:fail' }), '连接服务器失败'],
  ])('refused for %s: the stored login stays as it was and the page goes back', async (_, answer, text) => {
    const ui = fakeUi()
    const storage = fakeStorage({ token: 'old', userInfo: { userId: 'u1' } })
    store.commit('user/SET_TOKEN', 'old')
    backend({ '/api/oauth/CurrentUser': answer })
    await openPage({ config: link, token: 'new' })
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['new'])
    expect(ui.toasts[0]).toEqual({ title: text, icon: 'none' })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect([storage.get('token'), storage.get('userInfo'), store.state.user.token]).toEqual([
      'old',
      { userId: 'u1' },
      'old',
    ])
    expect([nav.back.mock.calls.length, nav.relaunch.mock.calls.length]).toEqual([1, 0])
  })

  it('refused without a stored login: to the login screen', async () => {
    fakeUi()
    fakeStorage({})
    backend({ '/api/oauth/CurrentUser': () => reply(200, user(['other'])) })
    await openPage({ config: link, token: 'new' })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(nav.relaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it.each([
    [false, 1],
    [true, 3],
  ])('accepted: replaces the login and the user; handled %s opens mode %s', async (isCheck, mode) => {
    fakeUi()
    const storage = fakeStorage({ token: 'old', userInfo: { userId: 'u1' } })
    backend({
      '/api/oauth/CurrentUser': () => reply(200, user()),
      '/api/message/CheckInfo/op1': () => reply(200, { isCheck }),
      '/api/workflow/Engine/FlowBefore/p1': () => reply(200, task()),
    })
    const page = await openPage({ config: link, token: 'new' })
    expect([storage.get('token'), storage.get('userInfo'), store.state.user.token]).toEqual([
      'new',
      { userId: 'u2', roleIds: roles },
      'new',
    ])
    expect([page.config.opType, page.config.id, page.config.taskId, page.config.hideCancelBtn]).toEqual([
      mode,
      'p1',
      'op1',
      true,
    ])
    // the task loads after the check, with the new token
    expect(requests.map((r) => new URL(r.url).pathname).at(-1)).toBe('/api/workflow/Engine/FlowBefore/p1')
    expect(requests.at(-1)!.headers.Authorization).toBe('new')
  })
})

describe('approval page: the action dialog answer', () => {
  it('acts only on the answer of the dialog it opened, while that dialog is on top', async () => {
    fakeUi()
    fakeStorage({ token: 't' })
    backend({ '/api/workflow/Engine/FlowBefore/p1': () => reply(200, task()) })
    const seen: unknown[] = []
    const real = operateHandlers.auditHandle
    operateHandlers.auditHandle = async (_ctx, payload) => {
      seen.push(payload)
      return 'sent'
    }
    const page = await openPage({ config: cfg }, { init: vi.fn(), submit: vi.fn() })
    // an answer this page did not ask for
    bus.emit('operate', { eventType: 'audit', n: 1 })
    await page.openOperate({ eventType: 'audit' })
    expect(nav.to.mock.calls[0][0].url).toBe(
      `/pages/workFlow/operate/index?config=${encodeURIComponent(JSON.stringify({ eventType: 'audit' }))}`,
    )
    // a second page's dialog on top of this one's
    nav.stack.push({ id: 99 })
    bus.emit('operate', { eventType: 'audit', n: 2 })
    nav.stack.pop()
    bus.emit('operate', { eventType: 'audit', n: 3 })
    bus.emit('operate', { eventType: 'audit', n: 4 })
    await nextTick()
    expect(seen).toEqual([{ eventType: 'audit', n: 3 }])
    operateHandlers.auditHandle = real
  })

  it('keeps the dialog until the request has gone through, and tells the lists even when left early', async () => {
    fakeUi()
    fakeStorage({ token: 't' })
    let fail = true
    backend({
      '/api/workflow/Engine/FlowBefore/Audit/': () =>
        fail ? reply(400, null, '该任务已处理') : reply(200, null, '审核成功'),
      '/api/workflow/Engine/FlowBefore/p1': () => reply(200, task()),
    })
    const refreshes = vi.fn()
    bus.on('refresh', refreshes)
    const page = await openPage({ config: cfg }, { init: vi.fn(), submit: vi.fn() })
    await page.openOperate({ eventType: 'audit' })
    const answer = async () => {
      let done: Promise<boolean> | undefined
      bus.emit('operate', { eventType: 'audit' }, { wait: (p: Promise<boolean>) => (done = p) })
      return done
    }
    expect(await answer()).toBe(false)
    fail = false
    expect(await answer()).toBe(true)
    // the page is left before its 1500 ms are up: no second back, but the lists still hear of it
    nav.back.mockClear()
    for (const fn of nav.hooks.unload ?? []) fn()
    vi.advanceTimersByTime(BACK_DELAY)
    expect([refreshes.mock.calls.length, nav.back.mock.calls.length]).toEqual([1, 0])
    bus.off('refresh', refreshes)
  })

  it('posts a comment of the comment page it opened, once, to its own task: not to a page below', async () => {
    fakeUi()
    fakeStorage({ token: 't' })
    const posted: unknown[] = []
    backend({
      '/api/workflow/Engine/FlowComment': (req) => {
        if (req.method === 'POST') posted.push(JSON.parse(req.body!))
        return reply(200, { list: [], pagination: { total: 0 } })
      },
      '/api/workflow/Engine/FlowBefore/': () => reply(200, task()),
    })
    // page A, then page B over it (a push tap), each with its own hooks
    const a = await openPage({ config: cfg }, { init: vi.fn(), submit: vi.fn() })
    nav.hooks = {}
    nav.stack.push({ id: 50 })
    const b = await openPage(
      { config: encodeConfig({ id: 'p2', flowId: 'f1', opType: 1, taskId: 'op2' }) },
      { init: vi.fn(), submit: vi.fn() },
    )
    // a comment nobody asked for
    bus.emit('comment', { text: '无主', image: '[]', file: '[]' })
    b.jumpComment()
    await flushPromises()
    bus.emit('comment', { text: '<b>看</b>', image: '[]', file: '[]' })
    await flushPromises()
    expect(posted).toEqual([{ text: '<b>看</b>', image: '[]', file: '[]', taskId: 'p2' }])
    // A's own comment page, once B has closed
    nav.stack.splice(1)
    a.jumpComment()
    await flushPromises()
    bus.emit('comment', { text: 'A', image: '[]', file: '[]' })
    bus.emit('comment', { text: 'A again', image: '[]', file: '[]' })
    await flushPromises()
    expect(posted.map((c) => (c as { taskId: string }).taskId)).toEqual(['p2', 'p1'])
  })
})
