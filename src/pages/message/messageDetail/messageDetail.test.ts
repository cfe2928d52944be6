/*
 * Mounts the detail page on faked HTTP, storage, UI and runtime, then checks what it shows, which
 * addresses it hands to the runtime and when it reports a read. The page's load hook is only
 * recorded by the mocked router, so nothing is requested until `open` fires it. `runtime` and
 * `reads` are shared by the tests and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeRuntime, fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { fakeHttp, reply } from '@/platform/http/testing'
import { bus } from '@/platform/bus'
import { define } from '@/config/define'
import Detail from './index.vue'
import { fire, resetNav } from '../pageTesting'

// Vitest hoists this call above the imports, so the helper is imported inside the factory. It is
// the same module instance as the static import, which lets `fire` reach the hooks the page
// registers.
vi.mock('@/platform/router', (load) => import('../pageTesting').then((t) => t.mockedRouter(load)))

enableAutoUnmount(afterEach)

// the sanitiser itself is tried against attacks in its own tests and in a real browser (e2e)
const BODY =
  '<p>正文<strong>加粗</strong></p><a href="javascript:alert(3)">坏链接</a><a href="https://example.org/a">好链接</a>'

/**
 * Month index 2 is March, and 01:30 UTC is expected on the page as 09:30, eight hours ahead.
 */
const detail = {
  id: 'n1',
  title: '关于做好春节期间管理工作的通知',
  releaseUser: '区社区矫正管理局',
  releaseTime: Date.UTC(2025, 2, 3, 1, 30),
  excerpt: '节日期间外出须提前申请',
  bodyText: BODY,
  files: [{ name: '值班 安排.txt', fileId: 'abc.txt' }],
}

async function open(answer: ReturnType<typeof reply>) {
  // Installed before the page mounts and loads. The download answer already holds a query, because
  // `openFile` appends its part with `&name=`.
  const http = fakeHttp((req) =>
    req.url.includes('/api/file/Download/')
      ? reply(200, { url: '/api/file/Image/annex/abc.txt?attachment=1' })
      : answer,
  )
  const w = mount(Detail, { attachTo: document.body })
  fire('load', { id: 'n1' })
  await flushPromises()
  return { w, http }
}

let runtime: ReturnType<typeof fakeRuntime>
let reads: number
const onRead = () => reads++
beforeEach(() => {
  resetNav()
  reads = 0
  fakeUi()
  fakeStorage()
  runtime = fakeRuntime()
  bus.on('initUnReadMsgNum', onRead)
})
// The bus outlives a test, so the listener is taken off by the same function reference that was
// added.
afterEach(() => bus.off('initUnReadMsgNum', onRead))

describe('message detail', () => {
  it('shows the message and its body, and tells the centre that it was read', async () => {
    const { w } = await open(reply(200, detail))
    expect(w.find('.detail__title').text()).toBe(detail.title)
    expect(w.find('.detail__meta').text()).toBe('区社区矫正管理局2025-03-03 09:30')
    expect(w.find('.detail__excerpt').text()).toBe(detail.excerpt)
    const body = w.find('[data-testid="message-body"]')
    expect(body.text()).toContain('好链接')
    expect(reads).toBe(1)
  })

  it('opens only web addresses of the body, outside the app', async () => {
    const { w } = await open(reply(200, detail))
    const links = w.findAll('[data-testid="message-body"] a')
    await links[0].trigger('click')
    // Both anchors must still exist after sanitising, or this index would be undefined and throw;
    // the difference lies in which tap reaches `openURL`.
    await links[1].trigger('click')
    expect(runtime.calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual([
      'https://example.org/a',
    ])
  })

  it('downloads an attachment through its download address, with its name', async () => {
    const { w, http } = await open(reply(200, detail))
    expect(w.find('[data-testid="attachment"]').text()).toBe('值班 安排.txt')
    await w.find('[data-testid="attachment"]').trigger('click')
    await flushPromises()
    // Request 0 is the detail itself, request 1 the lookup of the download address made by the
    // tap.
    expect(new URL(http.requests[1].url).pathname).toBe('/api/file/Download/annex/abc.txt')
    expect(runtime.calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual([
      `${define.baseURL}/api/file/Image/annex/abc.txt?attachment=1&name=%E5%80%BC%E7%8F%AD%20%E5%AE%89%E6%8E%92.txt`,
    ])
  })

  it('a message without excerpt, time or files shows none of them; a failed load tells nothing', async () => {
    const { w } = await open(reply(200, { title: '系统维护', bodyText: '<p>暂停签到</p>' }))
    expect(w.find('.detail__excerpt').exists()).toBe(false)
    expect(w.find('.detail__meta').text()).toBe('')
    expect(w.find('.files').exists()).toBe(false)
    expect(reads).toBe(1)
    // The first page is still mounted and its hook still kept, so this fires both load hooks; the
    // count staying at 1 covers both.
    const failed = await open(reply(400, null, '消息不存在'))
    expect(failed.w.find('[data-testid="message-detail"]').exists()).toBe(false)
    expect(reads).toBe(1)
  })
})
