/*
 * Exercises the browser push service together with the banner component, which meet in the shared
 * banner list: the service adds entries, the component draws them, and a tap or the timer takes
 * them out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { banners, BANNER_MS, createBrowserPush } from './index'
import PushBanner from './PushBanner.vue'

// The list is module state, so leftovers would show up in the next test. It is emptied in place
// because the component and service hold the same array.
afterEach(() => {
  vi.useRealTimers()
  banners.splice(0)
})

describe('push', () => {
  it('has no client id in a browser', () => {
    expect(createBrowserPush().getClientId()).toBe('')
  })

  it('shows local notifications side by side; a tap hands the payload to the tap handlers', async () => {
    const push = createBrowserPush()
    const seen: unknown[] = []
    const off = push.onTap((p) => seen.push(p))
    push.createLocalNotification({
      title: '你有一条流程消息',
      content: '请假审批',
      payload: { messageType: 2, id: 'm1' },
    })
    push.createLocalNotification({ title: '你有一条聊天消息', content: '你好', payload: { messageType: 3 } })
    const wrapper = mount(PushBanner)
    const items = wrapper.findAll('.zv-push__item')
    expect(items.map((i) => i.text())).toEqual(['你有一条流程消息请假审批', '你有一条聊天消息你好'])
    await items[0].trigger('click')
    expect(seen).toEqual([{ messageType: 2, id: 'm1' }])
    // Only the tapped banner goes; the other stays.
    expect(wrapper.findAll('.zv-push__item').length).toBe(1)
    // Handlers are shared by the whole module, so this one is removed.
    off()
  })

  it('a banner goes by itself after a while', () => {
    // Must come before the notification, whose timer would otherwise run on the real clock.
    vi.useFakeTimers()
    createBrowserPush().createLocalNotification({ title: 't', content: 'c', payload: null })
    expect(banners.length).toBe(1)
    vi.advanceTimersByTime(BANNER_MS)
    expect(banners.length).toBe(0)
  })
})
