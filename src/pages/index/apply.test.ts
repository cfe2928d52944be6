/*
 * Mounts the work-bench page over fake HTTP, storage and UI, and judges it by what it draws and
 * which requests it sends. `openBench` answers requests by path and reads `current` and `menus`
 * only when a request arrives, so a test can set them before opening or swap them midway. A system
 * switch writes the new id into `current`, which later user requests then return. `last` keeps the
 * opened page so that the clean-up can unload it, since the store, the bus and the document body
 * are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openScreenInHost } from '../../platform/router/testing'
import { fakeHttp, reply } from '../../platform/http/testing'
import type { HttpRequest } from '../../platform/http'
import { fakeStorage, fakeUi } from '../../platform/testing/doubles'
import { bus } from '../../platform/bus'
import { define } from '../../config/define'
import { settings } from '../../config/settings'
import { store } from '../../store'
import Apply from './apply.vue'

// Vitest moves this call above the imports, so the page gets the stub and opening it starts no
// real connection.
vi.mock('../../services/socketClient', () => ({ initSocket: vi.fn() }))

const systems = [
  { id: 's1', name: '社区矫正', icon: 'icon-qo icon-qo-sysProvince' },
  { id: 's2', name: '协同办公', icon: '' },
]
/**
 * `extra` is spread last, so an explicit `systemIds: undefined` replaces the default list instead
 * of falling back to it.
 */
const user = (extra: object = {}) => ({
  userId: 'u1',
  roleIds: [settings.appRoleId],
  changePasswordDate: 1735660800000,
  systemIds: systems,
  appSystemId: 's1',
  ...extra,
})
/**
 * A category with its entries, whose ids derive from the parent: `cat('b', …)` with two names
 * yields `b-0` and `b-1`.
 */
const cat = (id: string, fullName: string, children: string[]) => ({
  id,
  fullName,
  type: 1,
  children: children.map((n, i) => ({
    id: `${id}-${i}`,
    fullName: n,
    type: 2,
    urlAddress: 'pages/x',
    propertyJson: '',
  })),
})

let current: ReturnType<typeof user>
let last: Awaited<ReturnType<typeof openScreenInHost>> | undefined
/** The menu answer by keyword; a function of its own may hold the answer back. */
let menus: (keyword: string) => unknown | Promise<unknown>
/**
 * Cuts the base address off by length, so it holds only for requests sent to `define.baseURL`; the
 * query is dropped to let the `switch` match on the path alone.
 */
const path = (req: HttpRequest) => req.url.slice(define.baseURL.length).split('?')[0]
/**
 * A request without a keyword reads as "", the same as one with an empty keyword.
 */
const keywordOf = (req: HttpRequest) => decodeURIComponent(/keyword=([^&]*)/.exec(req.url)?.[1] ?? '')

/**
 * The fakes must be in place before the page opens, because opening already sends the user and
 * menu requests.
 */
async function openBench() {
  const ui = fakeUi()
  fakeStorage({ token: 'zv.tk' })
  const http = fakeHttp(async (req) => {
    switch (path(req)) {
      case '/api/oauth/CurrentUser':
        return reply(200, {
          userInfo: current,
          menuList: [{ id: 'm' }],
          permissionList: [],
          sysConfigInfo: {},
        })
      case '/api/permission/Users/Current/AppMenu': {
        // Awaiting here lets a test return a pending promise and decide itself when the answer
        // arrives.
        const answer = await menus(keywordOf(req))
        return answer === 'refused' ? reply(400, null, '服务异常') : reply(200, answer)
      }
      case '/api/permission/Users/Current/major':
        // The switch is remembered as a server would do it, so a user loaded afterwards carries
        // the new system.
        current = { ...current, appSystemId: JSON.parse(req.body ?? '{}').majorId }
        return reply(200, null, '切换成功')
      default:
        return reply(200, null)
    }
  })
  const opened = await openScreenInHost('pages/index/apply', Apply)
  last = opened
  await flushPromises()
  // Filters the live request log on each call, so the same function gives a larger count after a
  // reload.
  const menuCalls = () => http.requests.filter((r) => path(r) === '/api/permission/Users/Current/AppMenu')
  return { ...opened, ui, http, menuCalls }
}

const captions = (w: Awaited<ReturnType<typeof openBench>>['wrapper']) =>
  w.findAll('.flow-tiles__caption').map((c) => c.text())
const tabs = (w: Awaited<ReturnType<typeof openBench>>['wrapper']) =>
  w.findAll('.van-tab').map((t) => t.text())

beforeEach(() => {
  current = user()
  menus = () => ({ list: [cat('a', '监督管理', ['人员查询']), cat('b', '数据模型', ['走访登记', '台账'])] })
  store.state.chat.socket = null
})
// Real timers are restored here as well, in case a test fails before doing so itself. The body is
// emptied because the system rows are looked up in the whole document, where leftovers would count
// for the next test.
afterEach(() => {
  // its `refresh` listener goes with it
  if (last) last.nav.fire(last.page, 'unload')
  last?.wrapper.unmount()
  last = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the work-bench tab', () => {
  it('titles the current system with the arrow, and shows the tabs and blocks of the menu', async () => {
    const { wrapper } = await openBench()
    expect(wrapper.get('[data-testid="apply-system"]').text()).toBe('社区矫正')
    expect(wrapper.find('[data-testid="apply-arrow"]').exists()).toBe(true)
    // The menu holds two categories; the first tab is added by the page and covers them all.
    expect(tabs(wrapper)).toEqual(['全部功能', '监督管理', '数据模型'])
    expect(captions(wrapper)).toEqual(['监督管理', '数据模型'])
    expect(wrapper.text()).not.toContain('没有更多数据')
  })

  it.each([
    ['no systems', { systemIds: undefined }],
    ['one system', { systemIds: [systems[0]] }],
  ])('with %s has no arrow and a tap on the title opens nothing', async (_, extra) => {
    // Has to be set before opening, as the page loads the user then.
    current = user(extra)
    const { wrapper } = await openBench()
    expect(wrapper.find('[data-testid="apply-arrow"]').exists()).toBe(false)
    await wrapper.get('[data-testid="apply-system"]').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('[data-testid="apply-system-row"]')).toHaveLength(0)
    if (!extra.systemIds) expect(wrapper.get('[data-testid="apply-system"]').text()).toBe('')
  })

  it.each([
    ['an answer without list', {}],
    ['a list that is no list', { list: 'x' }],
  ])('shows the empty state for %s', async (_, answer) => {
    menus = () => answer
    const { wrapper } = await openBench()
    expect(tabs(wrapper)).toEqual(['全部功能'])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('ends the list in its error state when the menu request fails, with the indicator closed', async () => {
    menus = () => 'refused'
    const { wrapper, ui } = await openBench()
    expect(wrapper.text()).toContain('加载失败，点击重新加载')
    expect(ui.toasts.map((t) => t.title)).toContain('服务异常')
    expect(ui.loading).toBe(false)
  })

  it('sends one request 300 ms after three quick letters; an older answer arriving last is dropped', async () => {
    const { wrapper, menuCalls } = await openBench()
    let release: () => void = () => undefined
    // Only the answer for "ab" is held back, until `release` is called; other keywords are
    // answered at once with an entry naming the keyword.
    menus = (k) =>
      k === 'ab'
        ? new Promise((resolve) => (release = () => resolve({ list: [cat('old', '旧结果', ['旧'])] })))
        : { list: [cat('b', '数据模型', [`${k}的入口`])] }
    vi.useFakeTimers()
    const input = wrapper.get('input[type="search"]')
    for (const text of ['a', 'ab']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    // "a" is typed at 0 ms and "ab" at 100 ms, and the loop ends at 200 ms. The second letter
    // restarts the wait, so the single request leaves at 400 ms, within this step to 500 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(menuCalls().map(keywordOf)).toEqual(['', 'ab'])
    // Typed while the request for "ab" is still unanswered, which leaves two requests under way.
    await input.setValue('abc')
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await flushPromises()
    expect(menuCalls().map(keywordOf)).toEqual(['', 'ab', 'abc'])
    expect(captions(wrapper)).toEqual(['数据模型'])
    // The answer for "ab" now arrives after the one for "abc" and must not replace it.
    release()
    await flushPromises()
    expect(wrapper.text()).toContain('abc的入口')
    expect(wrapper.text()).not.toContain('旧结果')
  })

  it('narrows to a tab without a request; `refresh` brings back 全部功能 and reloads', async () => {
    const { wrapper, menuCalls } = await openBench()
    // Index 2 is 数据模型, since 全部功能 takes index 0.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(captions(wrapper)).toEqual(['数据模型'])
    // The one call is that of opening; narrowing works on the rows already loaded.
    expect(menuCalls()).toHaveLength(1)
    bus.emit('refresh')
    await flushPromises()
    await nextTick()
    expect(menuCalls()).toHaveLength(2)
    expect(wrapper.findAll('.van-tab')[0].classes()).toContain('van-tab--active')
    expect(captions(wrapper)).toEqual(['监督管理', '数据模型'])
  })

  it('switches the system through setMajor, toasts its message and reloads; the current row does nothing', async () => {
    const { wrapper, http, ui, menuCalls } = await openBench()
    await wrapper.get('[data-testid="apply-system"]').trigger('click')
    await flushPromises()
    // A function rather than a list, so each use finds the rows as they are drawn at that moment.
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="apply-system-row"]')]
    const names = rows().map((r) => r.querySelector('.apply__system-row-name')?.textContent)
    expect(names).toEqual(['社区矫正', '协同办公'])
    // The first row is `s1`, the user's current system, so no switch request may follow.
    rows()[0].click()
    await flushPromises()
    expect(http.requests.filter((r) => path(r) === '/api/permission/Users/Current/major')).toHaveLength(0)
    rows()[1].click()
    await flushPromises()
    const put = http.requests.find((r) => path(r) === '/api/permission/Users/Current/major')!
    expect(put.method).toBe('PUT')
    expect(JSON.parse(put.body ?? '')).toEqual({
      majorId: 's2',
      majorType: 'System',
      menuType: 1,
    })
    expect(ui.toasts.map((t) => t.title)).toContain('切换成功')
    expect(wrapper.get('[data-testid="apply-system"]').text()).toBe('协同办公')
    // One menu request from opening and one from the reload after the switch.
    expect(menuCalls()).toHaveLength(2)
  })
})
