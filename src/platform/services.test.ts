/*
 * Exercises the platform services through their public functions: storage, the event bus, address
 * and user-agent checks, the swappable service slot, and the Vant-based dialogs. The first groups
 * are plain calls on fresh objects. The `ui` groups import their module inside the test and work
 * on the shared document, so they find elements by selector and wait for them to appear.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from './bus'
import { isWebAddress } from './runtime'
import { defineService, recording } from './service'
import { createMemoryStorage } from './storage'
import { osFromUserAgent } from './system'

describe('storage', () => {
  it('keeps values as JSON text under the exact key and reads foreign text as it is', () => {
    const s = createMemoryStorage()
    s.set('launchFlag', true)
    s.set('userInfo', { userId: '1', roleIds: ['a'] })
    expect(s.data.get('launchFlag')).toBe('true')
    expect(s.get('userInfo')).toEqual({ userId: '1', roleIds: ['a'] })
    // Written straight into the backing map, past `set`. The text is not valid JSON, so `get` has
    // to hand it back unchanged instead of throwing.
    s.data.set('token', 'bearer abc')
    expect(s.get('token')).toBe('bearer abc')
    s.remove('launchFlag')
    expect(s.get('launchFlag')).toBeUndefined()
  })
})

describe('bus', () => {
  it('delivers to listeners, once only once, and off removes one or all', () => {
    const bus = createBus()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    bus.on('refresh', a)
    bus.on('refresh', b)
    bus.once('refresh', c)
    bus.emit('refresh', 1, 2)
    // The second emit separates the two kinds of listener: `a` now has two calls, while `c`, added
    // with `once`, stays at one.
    bus.emit('refresh')
    expect(a).toHaveBeenCalledTimes(2)
    expect(a).toHaveBeenCalledWith(1, 2)
    expect(c).toHaveBeenCalledTimes(1)
    bus.off('refresh', a)
    // The third emit reaches `b` alone, which gives 3 calls for `b` and still 2 for `a`.
    bus.emit('refresh')
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(3)
    bus.off('refresh')
    expect(bus.listenerCount('refresh')).toBe(0)
  })

  it('keeps delivering when one listener throws', () => {
    const bus = createBus()
    // The bus reports a listener's error through `console.error`; the spy keeps it out of the test
    // output and lets the last line check it.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    bus.on('x', () => {
      throw new Error('boom')
    })
    bus.on('x', after)
    bus.emit('x')
    expect(after).toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
  })
})

describe('runtime and system', () => {
  // The scheme counts in either letter case, and an address without one, such as `//host`, is
  // refused along with other schemes, paths and undefined.
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['//evil.example', false],
    ['/pages/x', false],
    [undefined, false],
  ])('isWebAddress(%s) is %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('%s is %s', (ua, os) => {
    expect(osFromUserAgent(ua)).toBe(os)
  })

  it('lets a recording double stand in for a service', () => {
    const slot = defineService(() => ({ greet: (n: string) => `hi ${n}` }))
    expect(slot.service.greet('a')).toBe('hi a')
    const rec = recording({ greet: (n: string) => `yo ${n}` })
    // The slot looks members up on each access, so the same `slot.service` answers from the double
    // at once. The earlier call with 'a' went to the first implementation and is not in
    // `rec.calls`.
    slot.use(rec)
    expect(slot.service.greet('b')).toBe('yo b')
    expect(rec.calls).toEqual([{ name: 'greet', args: ['b'] }])
  })
})

describe('ui', () => {
  it('an action sheet answers with the chosen entry, and -1 when cancelled', async () => {
    const { createVantUi } = await import('./ui')
    const { flushPromises } = await import('@vue/test-utils')
    const ui = createVantUi()
    // the sheet's module loads on first use
    const tap = async (selector: string, text?: string) => {
      await flushPromises()
      // Throwing makes `waitFor` try again until the element exists or 5000 ms pass. The last
      // match is taken because an earlier sheet may still be in the document.
      const el = await vi.waitFor(() => {
        const found = [...document.querySelectorAll<HTMLElement>(selector)]
          .filter((e) => text === undefined || e.textContent === text)
          .at(-1)
        if (!found) throw new Error(`no ${selector}`)
        return found
        // the module's first load can be slow on a busy machine
      }, 5000)
      el.click()
    }
    // Not awaited here: the promise settles only after the tap below, so waiting first would hang.
    // 乙 is the second entry, hence index 1.
    const chosen = ui.showActionSheet({ itemList: ['甲', '乙'] })
    await tap('.van-action-sheet__item', '乙')
    expect(await chosen).toBe(1)
    const cancelled = ui.showActionSheet({ itemList: ['甲'] })
    await tap('.van-action-sheet__cancel')
    expect(await cancelled).toBe(-1)
  })
})

describe('ui: the loading indicator', () => {
  it('blocks taps while shown and closes by itself after its display time, or when hidden', async () => {
    // Set before `showLoading`, so that the display timer it starts runs on the fake clock.
    vi.useFakeTimers()
    const { createVantUi } = await import('./ui')
    const ui = createVantUi()
    const mask = () => document.querySelector('.zv-loading')
    // A closed indicator may stay in the document with `display: none`, so presence alone does not
    // prove it is visible.
    const shown = () => !!mask() && (mask() as HTMLElement).style.display !== 'none'
    ui.showLoading({ title: '正在加载', duration: 3000 })
    await vi.advanceTimersByTimeAsync(10)
    expect(shown()).toBe(true)
    expect(document.querySelector('.van-toast--unclickable, body.van-toast--unclickable')).not.toBeNull()
    // its display time, then the fade-out
    await vi.advanceTimersByTimeAsync(3000 + 400)
    expect(shown()).toBe(false)
    expect(document.querySelector('.van-toast--unclickable')).toBeNull()
    ui.showLoading({ title: '正在加载' })
    // Without a duration nothing closes it: it is still up after a minute, until `hideLoading`.
    await vi.advanceTimersByTimeAsync(60000)
    expect(shown()).toBe(true)
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(false)
    vi.useRealTimers()
  })
})
