import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { bus } from '@/platform/bus'
import { store } from '@/store'
import { decode } from '@/utils/base64'
import Centre from './index.vue'
import { CHECK_DELAY } from './useMessageCentre'
import { fire, nav, opened, resetNav } from '../pageTesting'

vi.mock('@/platform/router', (load) => import('../pageTesting').then((t) => t.mockedRouter(load)))

enableAutoUnmount(afterEach)

const COUNTS = { unReadNum: 5, unReadSystemMsg: 1, unReadMsg: 2, unReadNotice: 1, unReadSchedule: 1 }

const row = (id: string, type: number, over: Record<string, unknown> = {}) => ({
  id,
  type,
  isRead: 0,
  title: `标题${id}`,
  releaseUser: '李四',
  releaseTime: Date.UTC(2025, 2, 6, 1, 5),
  ...over,
})

const flowBody = (type: number) =>
  JSON.stringify({
    processId: 'p1',
    enCode: 'e',
    flowId: 'f',
    formType: 2,
    type,
    taskNodeId: 'n',
    taskOperatorId: 'op1',
    status: 1,
  })

interface Backend {
  rows: ReturnType<typeof row>[]
  details: Record<string, { title: string; bodyText: string } | null>
  isCheck?: boolean | null
  counts?: typeof COUNTS
}

let requests: HttpRequest[]
const paths = () => requests.map((r) => new URL(r.url).pathname)
const asked = (path: string) => paths().filter((p) => p === path).length

function backend(b: Backend) {
  requests = fakeHttp((req) => {
    const url = new URL(req.url)
    const path = url.pathname
    if (path === '/api/message/UnreadCount') return reply(200, b.counts ?? COUNTS)
    if (path === '/api/message') {
      const page = Number(url.searchParams.get('currentPage'))
      return reply(200, { list: page === 1 ? b.rows : [], pagination: { total: b.rows.length } })
    }
    if (path === '/api/message/Actions/ReadAll') return reply(200, null, '已全部标记为已读')
    if (path.startsWith('/api/message/Info/')) {
      const d = b.details[decodeURIComponent(path.split('/').pop()!)]
      return d ? reply(200, d) : reply(400, null, '消息不存在')
    }
    if (path.startsWith('/api/message/CheckInfo/'))
      return b.isCheck === null ? reply(400, null, '该任务不存在') : reply(200, { isCheck: !!b.isCheck })
    return reply(404, null, '请求的地址不存在')
  }).requests
}

async function openCentre(b: Backend) {
  backend(b)
  const w = mount(Centre)
  fire('load', { type: '' })
  await flushPromises()
  return w
}

const rowsShown = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-testid="message-row"]')
    .map((r) => [r.attributes('data-id'), r.find('[data-testid="unread-dot"]').exists()])
const tap = async (w: ReturnType<typeof mount>, id: string) => {
  await w.find(`[data-id="${id}"]`).trigger('click')
  await flushPromises()
}

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  resetNav()
  ui = fakeUi()
  fakeStorage()
  store.commit('chat/SET_BADGE_NUM', 8)
  store.commit('chat/SET_MSGINFO', { messageText: '', messageCount: 3 })
})
afterEach(() => {
  vi.useRealTimers()
  bus.off('initUnReadMsgNum')
})

describe('message centre', () => {
  it('opens on 全部 and 未读: the counts on the tabs and in the store, page 1 of the unread messages', async () => {
    const w = await openCentre({ rows: [row('a', 1), row('b', 2, { isRead: 1 })], details: {} })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['全部5', '系统1', '流程2', '公告1', '日程1'])
    expect(w.find('.filters__read').text()).toBe('未读')
    expect(store.getters.msgInfo.messageCount).toBe(5)
    // the badge follows the in-app count: 8 - 3 + 5
    expect(store.getters.badgeNum).toBe(10)
    const list = requests.find((r) => new URL(r.url).pathname === '/api/message')!
    expect(Object.fromEntries(new URL(list.url).searchParams)).toEqual({
      currentPage: '1',
      pageSize: '20',
      keyword: '',
      type: '',
      isRead: '0',
    })
    expect(rowsShown(w)).toEqual([
      ['a', true],
      ['b', false],
    ])
    expect(w.find('.list-row__aside').text()).toBe('03-06 09:05')
  })

  it('a tab, the read-state sheet and a keyword reload from page 1; the counts are not asked again', async () => {
    vi.useFakeTimers()
    const w = await openCentre({ rows: [row('a', 1)], details: {} })
    const listQuery = () =>
      Object.fromEntries(
        new URL(requests.filter((r) => new URL(r.url).pathname === '/api/message').pop()!.url).searchParams,
      )
    await w.findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    expect(listQuery()).toMatchObject({ type: '1', isRead: '0' })
    ui.actionSheetAnswers.push(2)
    await w.find('.filters__read').trigger('click')
    await flushPromises()
    expect(listQuery()).toMatchObject({ type: '1', isRead: '1' })
    expect(w.find('.filters__read').text()).toBe('已读')

    const before = asked('/api/message')
    const input = w.find('input[type="search"]')
    for (const text of ['春', '春节', '春节通']) await input.setValue(text)
    await vi.advanceTimersByTimeAsync(299)
    expect(asked('/api/message')).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked('/api/message')).toBe(before + 1)
    expect(listQuery()).toMatchObject({ keyword: '春节通' })
    expect(asked('/api/message/UnreadCount')).toBe(1)
  })

  it.each([
    ['未读: the list empties and loads again', 0, true],
    ['全部: the rows only lose their dots', 1, false],
  ])('marks all read, %s', async (_n, sheet, reloads) => {
    const w = await openCentre({ rows: [row('a', 1), row('b', 3)], details: {} })
    if (sheet) {
      ui.actionSheetAnswers.push(0)
      await w.find('.filters__read').trigger('click')
      await flushPromises()
    }
    const loads = asked('/api/message')
    await w.find('[aria-label="全部已读"]').trigger('click')
    await flushPromises()
    const readAll = requests.find((r) => new URL(r.url).pathname === '/api/message/Actions/ReadAll')!
    expect(JSON.parse(String(readAll.body))).toEqual({ keyword: '', type: '', isRead: sheet ? '' : 0 })
    expect(asked('/api/message') - loads).toBe(reloads ? 1 : 0)
    if (!reloads)
      expect(rowsShown(w)).toEqual([
        ['a', false],
        ['b', false],
      ])
    expect(asked('/api/message/UnreadCount')).toBe(2)
    expect(ui.toasts).toEqual([{ title: '已全部标记为已读', icon: 'none' }])
  })

  it('an unread notice is marked read, lowers the in-app count and makes the centre listen for reads', async () => {
    const w = await openCentre({ rows: [row('n/1', 1), row('s1', 3, { isRead: 1 })], details: {} })
    await tap(w, 'n/1')
    expect(opened()).toEqual(['/pages/message/messageDetail/index?id=n%2F1'])
    expect(rowsShown(w)[0]).toEqual(['n/1', false])
    expect(store.getters.msgInfo.messageCount).toBe(4)
    expect(asked('/api/message/Info/n%2F1')).toBe(0)
    bus.emit('initUnReadMsgNum')
    await flushPromises()
    expect(asked('/api/message/UnreadCount')).toBe(2)
    expect(store.getters.msgInfo.messageCount).toBe(COUNTS.unReadNum)

    // a read one commits nothing and asks for nothing
    await tap(w, 's1')
    expect(opened()[1]).toBe('/pages/message/messageDetail/index?id=s1')
    expect(store.getters.msgInfo.messageCount).toBe(COUNTS.unReadNum)
    expect(asked('/api/message/UnreadCount')).toBe(2)

    fire('unload')
    bus.emit('initUnReadMsgNum')
    await flushPromises()
    expect(asked('/api/message/UnreadCount')).toBe(2)
  })

  it.each([
    ['launcher (body type 1): at once, opType 0', 1, false, 0, false],
    ['approver (body type 2): after checkInfo and 300 ms, opType 1', 2, false, 1, true],
    ['approver of a handled task: opType 3', 2, true, 3, true],
    ['copied (body type 3): at once, opType 3', 3, false, 3, false],
  ])('a flow message of a %s', async (_n, type, isCheck, opType, waits) => {
    vi.useFakeTimers()
    const w = await openCentre({
      rows: [row('wf-1', 2, { flowType: 1 })],
      details: { 'wf-1': { title: '张三的请假审批', bodyText: flowBody(type) } },
      isCheck,
    })
    await tap(w, 'wf-1')
    expect(asked('/api/message/CheckInfo/op1')).toBe(waits ? 1 : 0)
    if (waits) {
      expect(opened()).toEqual([])
      await vi.advanceTimersByTimeAsync(CHECK_DELAY - 1)
      expect(opened()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    const [url] = opened()
    expect(JSON.parse(decode(decodeURIComponent(url.split('?config=')[1])))).toMatchObject({
      id: 'p1',
      taskId: 'op1',
      fullName: '张三的请假审批',
      opType,
    })
    // read: the count lowered, and asked again once the screen has updated
    expect(rowsShown(w)[0]).toEqual(['wf-1', false])
    expect(store.getters.msgInfo.messageCount).toBe(COUNTS.unReadNum)
    expect(asked('/api/message/UnreadCount')).toBe(2)
  })

  it.each([
    ['a failed detail opens nothing and leaves the row unread', {}, undefined, [], true],
    ['a failed checkInfo opens nothing; the row stays read', { 'wf-1': 2 }, null, [], false],
    ['a body that is not JSON opens the plain detail', { 'wf-1': '{oops' }, undefined, ['detail'], false],
  ] as const)('%s', async (_n, bodies, isCheck, pages, stillUnread) => {
    const details = Object.fromEntries(
      Object.entries(bodies).map(([id, b]) => [
        id,
        { title: 't', bodyText: typeof b === 'number' ? flowBody(b) : b },
      ]),
    )
    const w = await openCentre({ rows: [row('wf-1', 2, { flowType: 1 })], details, isCheck })
    await tap(w, 'wf-1')
    await new Promise((r) => setTimeout(r, CHECK_DELAY + 20))
    expect(opened()).toEqual(pages.map(() => '/pages/message/messageDetail/index?id=wf-1'))
    expect(rowsShown(w)[0]).toEqual(['wf-1', stillUnread])
  })

  it('a schedule message of body type 3 opens nothing, though it is marked read', async () => {
    const w = await openCentre({
      rows: [row('sc', 4)],
      details: { sc: { title: '日程', bodyText: '{"id":"s1","type":3}' } },
    })
    await tap(w, 'sc')
    expect(opened()).toEqual([])
    expect(rowsShown(w)[0]).toEqual(['sc', false])
  })

  it('a delegation and a schedule open their pages, or say "暂无此页面" while those are not built', async () => {
    nav.to.mockRejectedValue(new Error('navigateTo:fail page is not found'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await openCentre({
      rows: [row('d', 2, { flowType: 2 }), row('sc', 4)],
      details: {
        d: { title: '委托', bodyText: '{"type":1}' },
        sc: { title: '日程', bodyText: '{"id":"s1"}' },
      },
    })
    await tap(w, 'd')
    await tap(w, 'sc')
    expect(opened()).toEqual([
      '/pages/workFlow/entrust/index?index=1',
      '/pages/schedule/detail?groupId=&id=s1',
    ])
    expect(ui.toasts).toEqual([
      { title: '暂无此页面', icon: 'none' },
      { title: '暂无此页面', icon: 'none' },
    ])
  })
})
