/*
 * Checks the notice boards' text helpers with plain values, then opens the training board's detail
 * page on a fake HTTP layer. The detail tests share `heard`, which counts the `refresh` events on
 * the bus; it is zeroed and subscribed before each test and unsubscribed after it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeUi } from '@/platform/testing/doubles'
import { readStamp, restDate, restTxt } from './useBoard'
import JnpxDetail from '../jnpx/detaile.vue'
import '@/components/vizi/shared/testing/nodeName'

describe('board texts', () => {
  it.each([
    ['西湖区人社局/职业能力建设处/科', '西湖区人社局'],
    ['文新街道', '文新街道'],
    ['', '-'],
    [undefined, '-'],
  ])('restTxt(%j) is %j', (v, text) => expect(restTxt(v)).toBe(text))

  // The expected text is the wall-clock time of the +08:00 stamp, seconds included.
  it.each([
    [new Date('2025-04-25T09:05:03+08:00').getTime(), '2025年04月25日 09:05:03'],
    [undefined, '-'],
    ['', '-'],
  ])('restDate(%j) is %j', (v, text) => expect(restDate(v)).toBe(text))

  // Only 0 and "0" mean unread; a notice without the flag counts as read.
  it.each([
    [0, 'unread'],
    ['0', 'unread'],
    [1, 'read'],
    [undefined, 'read'],
  ])('sfyd %j shows the %s stamp', (sfyd, stamp) => expect(readStamp({ id: 'x', sfyd })).toBe(stamp))
})

describe('board detail', () => {
  let heard = 0
  // Kept as one named function because `bus.off` must be given the same listener that `bus.on`
  // received.
  const count = () => void (heard += 1)
  beforeEach(() => {
    fakeUi()
    heard = 0
    bus.on('refresh', count)
  })
  afterEach(() => {
    bus.off('refresh', count)
    document.body.replaceChildren()
  })

  it('sends the detail and the read mark at once and tells the lists only when the mark is taken', async () => {
    // Replaced by the real resolver once the page sends the read mark, so the test decides when
    // that request is answered.
    let markRead: (ok: boolean) => void = () => undefined
    const http = fakeHttp((req: HttpRequest) => {
      if (req.url.includes('/yd/'))
        return new Promise((done) => (markRead = (ok) => done(ok ? reply(200) : reply(400, null, '失败'))))
      return new Promise(() => undefined) // the detail never answers
    })
    await openScreenInHost('pages/sqjz/shsy/jnpx/detaile', JnpxDetail, 'id=n%2F1')
    // The id "n/1" arrives encoded and must leave encoded exactly once. Both requests are seen
    // although neither has been answered, so the mark does not wait for the detail.
    expect(http.requests.map((r) => r.url.replace(/^.*\/api/, '/api'))).toEqual([
      '/api/app/SjJybfZyjn/detail/n%2F1',
      '/api/app/SjJybfZyjn/yd/n%2F1',
    ])
    // The mark is still pending here, so an event at this point would come too early.
    expect(heard).toBe(0)
    markRead(true)
    await flushPromises()
    expect(heard).toBe(1)
  })

  it('emits nothing for a failed mark, and a failed detail reads "-"', async () => {
    fakeHttp((req: HttpRequest) =>
      req.url.includes('/yd/') ? reply(400, null, '失败') : reply(500, null, '错误'),
    )
    const s = await openScreenInHost('pages/sqjz/shsy/jnpx/detaile', JnpxDetail, 'id=n1')
    await flushPromises()
    expect(heard).toBe(0)
    // With no organisation loaded, restTxt gives "-", and the board's heading word follows it
    // directly.
    expect(s.wrapper.find('h2').text()).toBe('-技能培训')
    expect(s.wrapper.get('[data-testid="board-time"]').text()).toBe('-')
  })

  it('renders a hostile body inert', async () => {
    fakeHttp(() =>
      reply(200, {
        fbjg: 'a/b',
        fwnr: '<p>正文</p><script>window.__x=1</script><img src="x" onerror="window.__x=2"><a href="javascript:alert(1)">链接</a>',
      }),
    )
    const s = await openScreenInHost('pages/sqjz/shsy/jnpx/detaile', JnpxDetail, 'id=n1')
    await flushPromises()
    // The text must survive while the script, the event handler and the script link are gone from
    // the rendered HTML.
    const html = s.wrapper.get('[data-testid="rich-text"]').html()
    expect(html).toContain('正文')
    expect(html).not.toMatch(/script|onerror|javascript:/)
    expect(s.wrapper.get('[data-testid="board-org"]').text()).toBe('a')
  })
})
