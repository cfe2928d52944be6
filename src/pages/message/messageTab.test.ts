/*
 * Mounts the index page and drives its message tab through clicks, store commits and bus events.
 * The fake server answers from `list`, so a successful removal changes what the next load returns.
 * The load hook puts the page's listeners on the bus and the unload hook takes them off, so each
 * test has to end with an unload. The store is shared too, and its badge and summary are set again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { bus } from '@/platform/bus'
import { store } from '@/store'
import Tab from '@/pages/index/index.vue'
import type { conversationItem } from '@/api/messageApi'
import { fire, nav, opened, resetNav } from './pageTesting'

// Hoisted above the imports, hence the import inside the factory; the rest of the router stays
// real.
vi.mock('@/platform/router', (load) => import('./pageTesting').then((t) => t.mockedRouter(load)))

enableAutoUnmount(afterEach)

/**
 * Dated five minutes back, which the row shows as "5分钟前"; `over` is spread last and so wins over
 * the defaults.
 */
const conv = (id: string, over: Partial<conversationItem> = {}): conversationItem => ({
  id,
  realName: `用户${id}`,
  headIcon: '',
  latestMessage: '你好',
  messageType: 'text',
  latestDate: Date.now() - 5 * 60_000,
  unreadMessage: 0,
  ...over,
})

/**
 * What the page has sent, filled anew by `openTab`; `list` below is the server's state, not the
 * page's rows.
 */
let requests: HttpRequest[]
let list: conversationItem[]
let failRemove = false

async function openTab() {
  requests = fakeHttp((req) => {
    const path = new URL(req.url).pathname
    if (path === '/api/message/ImReply') return reply(200, { list })
    // The trailing slash keeps the list address itself out of this branch.
    if (path.startsWith('/api/message/ImReply/')) {
      if (failRemove) return reply(400, null, '会话不存在')
      // A URL's pathname stays percent-encoded, so the id is encoded before the two are compared.
      list = list.filter((c) => `/api/message/ImReply/${encodeURIComponent(c.id)}` !== path)
      return reply(200, null)
    }
    return reply(404, null)
  }).requests
  const w = mount(Tab)
  fire('load', {})
  await flushPromises()
  return w
}

/**
 * Each row becomes title, line and count; a missing badge reads as an empty text, so 0 unread is
 * expected as ''.
 */
const rows = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-testid="conversation"]')
    .map((r) => [
      r.find('.list-row__title').text(),
      r.find('.list-row__text').text(),
      r.find('[data-testid="conversation-count"]').exists()
        ? r.find('[data-testid="conversation-count"]').text()
        : '',
    ])

beforeEach(() => {
  resetNav()
  failRemove = false
  fakeUi()
  fakeStorage()
  store.commit('chat/SET_BADGE_NUM', 10)
  store.commit('chat/SET_MSGINFO', { messageText: '关于做好春节期间管理工作的通知', messageCount: 0 })
  // Row d is a voice message with an empty text: its line stays blank instead of showing "[语音]".
  list = [
    conv('a', { unreadMessage: 2 }),
    conv('b', { latestMessage: '/v.mp3', messageType: 'voice', unreadMessage: 1 }),
    conv('c', { latestMessage: '/p.png', messageType: 'image' }),
    conv('d', { latestMessage: '', messageType: 'voice' }),
  ]
})
afterEach(() => {
  // Has to run before the next `resetNav`, which drops the kept hooks; the listeners would
  // otherwise stay on the shared bus and answer the next test's events.
  fire('unload')
})

describe('message tab', () => {
  it('shows the in-app row from the store and the conversations with their lines and counts', async () => {
    const w = await openTab()
    const summary = w.find('[data-testid="message-summary"]')
    expect(summary.find('.list-row__title').text()).toBe('站内消息')
    expect(summary.find('.list-row__text').text()).toBe('关于做好春节期间管理工作的通知')
    // no date, no count: a blank time and no badge
    expect(summary.find('.list-row__aside').text()).toBe('')
    expect(summary.find('[data-testid="summary-count"]').exists()).toBe(false)
    store.commit('chat/SET_MSGINFO', {
      messageText: 'x',
      messageCount: 3,
      messageDate: Date.UTC(2025, 2, 6, 1, 5),
    })
    await flushPromises()
    // 01:05 UTC on 6 March is expected eight hours ahead, as 09:05.
    expect(summary.find('.list-row__aside').text()).toBe('03-06 09:05')
    expect(summary.find('[data-testid="summary-count"]').text()).toBe('3')

    expect(rows(w)).toEqual([
      ['用户a', '你好', '2'],
      ['用户b', '[语音]', '1'],
      ['用户c', '[图片]', ''],
      ['用户d', '', ''],
    ])
    expect(w.find('[data-testid="conversation"] .list-row__aside').text()).toBe('5分钟前')
    await summary.trigger('click')
    expect(opened().at(-1)).toBe('/pages/message/message/index?type=')
  })

  it('opening a conversation lowers the badge by its unread count, once', async () => {
    const w = await openTab()
    // Looked up again on each call, so a click goes to the row as currently rendered.
    const row = () => w.findAll('[data-testid="conversation"]')[0]
    await row().trigger('click')
    // 10 less the 2 unread of conversation a. The first opening sets the row to read, so the
    // second finds nothing to subtract and the badge stays at 8.
    expect(store.getters.badgeNum).toBe(8)
    expect(opened()[0]).toBe('/pages/message/im/index?name=%E7%94%A8%E6%88%B7a&formUserId=a&headIcon=')
    expect(rows(w)[0][2]).toBe('')
    await row().trigger('click')
    expect(store.getters.badgeNum).toBe(8)
  })

  it('"移除" removes the conversation and reloads the list; a failed removal keeps the row', async () => {
    const w = await openTab()
    await w.findAll('.chat__remove')[1].trigger('click')
    await flushPromises()
    expect(rows(w).map((r) => r[0])).toEqual(['用户a', '用户c', '用户d'])
    expect(requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname)).toEqual([
      '/api/message/ImReply/b',
    ])
    failRemove = true
    const loads = requests.length
    await w.findAll('.chat__remove')[0].trigger('click')
    await flushPromises()
    // Only the DELETE itself is added: `remove` returns when the request fails and never reaches
    // the reload.
    expect(requests.length).toBe(loads + 1)
    expect(rows(w).map((r) => r[0])).toEqual(['用户a', '用户c', '用户d'])
  })

  it('updateList moves counts into a listed row or puts a new partner on top; updateMsgNum reads a row', async () => {
    const w = await openTab()
    // c is already listed, so it keeps its place and takes the new line and count; the unknown id
    // that follows goes on top.
    bus.emit('updateList', conv('c', { latestMessage: '在吗', unreadMessage: 1 }))
    bus.emit('updateList', conv('new', { realName: '王&#/警官', latestMessage: '您好', unreadMessage: 1 }))
    await flushPromises()
    expect(rows(w)).toEqual([
      ['王&#/警官', '您好', '1'],
      ['用户a', '你好', '2'],
      ['用户b', '[语音]', '1'],
      ['用户c', '在吗', '1'],
      ['用户d', '', ''],
    ])
    bus.emit('updateMsgNum', 'a')
    bus.emit('updateMsgNum', 'nobody')
    await flushPromises()
    expect(rows(w)[1][2]).toBe('')
    // Reading a takes its 2 off the 10; the id "nobody" matches no row and changes nothing.
    expect(store.getters.badgeNum).toBe(8)

    // gone with the page
    fire('unload')
    // The hooks have just run, so they are dropped to keep `afterEach` from firing them a second
    // time.
    nav.hooks.unload = []
    // Row b still has 1 unread, so a listener left on the bus would bring the badge down to 7.
    bus.emit('updateMsgNum', 'b')
    expect(store.getters.badgeNum).toBe(8)
  })

  it('an empty list shows "暂无数据"', async () => {
    // Set before the tab opens, since the fake server reads it when the request comes.
    list = []
    const w = await openTab()
    expect(w.text()).toContain('暂无数据')
  })
})
