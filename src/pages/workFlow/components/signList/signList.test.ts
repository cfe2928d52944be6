/*
 * Exercises the saved-signature list as a user would: cards, a long press that reveals actions,
 * setting a default, deleting, and adding through the signature pad. `list()` mounts the component
 * and hands it the signatures through `init`, while `backend()` answers every request alike and
 * records it. Outcomes are read from the cards, the recorded requests and the stored user record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import SignList from './index.vue'
import Signature from '../Signature/index.vue'
import type { SavedSign } from './types'

/**
 * The default's picture equals the `signImg` stored for the user in `beforeEach`, so a change of
 * default is visible in storage.
 */
const signs: SavedSign[] = [
  { id: 's1', signImg: '/api/file/Image/sign/a.png', isDefault: true },
  { id: 's2', signImg: '/api/file/Image/sign/b.png', isDefault: false },
]

let requests: HttpRequest[]
/**
 * One answer for all requests: success, or a 400 when `ok` is false. Call it before `list()`,
 * since `sent()` reads the array assigned here.
 */
function backend(ok = true) {
  requests = fakeHttp(() => (ok ? reply(200, null, '成功') : reply(400, null, '签名不存在'))).requests
}
const sent = () => requests.map((r) => [r.method, new URL(r.url).pathname, r.body && JSON.parse(r.body)])

async function list(given = signs) {
  const w = mount(SignList, { attachTo: document.body })
  ;(w.vm as unknown as { init(l: SavedSign[]): void }).init(given.map((s) => ({ ...s })))
  await flushPromises()
  return w
}
const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-testid=sign-card]')
/**
 * Holding is simulated by a touchstart and 500 ms on the fake clock, with no touchend. It
 * therefore depends on `vi.useFakeTimers()` having run before the touch.
 */
async function longPress(w: ReturnType<typeof mount>, i: number) {
  await cards(w)[i].trigger('touchstart')
  vi.advanceTimersByTime(500)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeUi()
  fakeStorage({ token: 't', userInfo: { userId: 'u', signImg: '/api/file/Image/sign/a.png' } })
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('signature list', () => {
  it('shows a card per signature, the default marked; a long press offers actions on the others only', async () => {
    backend()
    const w = await list()
    expect(cards(w).map((c) => c.classes('sign-list__card--default'))).toEqual([true, false])
    // The default card is pressed first and must offer nothing; only then is the other one
    // pressed.
    await longPress(w, 0)
    expect(w.text()).not.toContain('设为默认')
    await longPress(w, 1)
    expect(cards(w)[1].text()).toContain('删除')
    expect(cards(w)[1].text()).toContain('设为默认')
  })

  it('sets a default: the mark moves and the stored user record takes its picture', async () => {
    backend()
    const w = await list()
    await longPress(w, 1)
    await cards(w)[1]
      .findAll('button')
      .find((b) => b.text() === '设为默认')!
      .trigger('click')
    await flushPromises()
    // The signature's id travels in the path and there is no body.
    expect(sent()).toEqual([['PUT', '/api/permission/Users/Current/s2/SignImg', undefined]])
    expect(cards(w).map((c) => c.classes('sign-list__card--default'))).toEqual([false, true])
    // The actions must also close once the default has been set.
    expect(w.text()).not.toContain('设为默认')
    expect(storage.get<{ signImg: string }>('userInfo')?.signImg).toBe('/api/file/Image/sign/b.png')
  })

  it('deletes a card; deleting the last leaves the empty state', async () => {
    backend()
    // Uses the signature that is not the default, because the default card offers no actions to
    // click.
    const w = await list([signs[1]])
    await longPress(w, 0)
    await cards(w)[0]
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await flushPromises()
    expect(sent()).toEqual([['DELETE', '/api/permission/Users/Current/s2/SignImg', undefined]])
    expect([cards(w).length, w.text()]).toEqual([0, expect.stringContaining('暂无数据')])
  })

  it('a failed request changes nothing', async () => {
    // Both actions are tried in one go against the failing backend. The second lookup relies on
    // the actions still being shown after the first click.
    backend(false)
    const w = await list()
    await longPress(w, 1)
    await cards(w)[1]
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await cards(w)[1]
      .findAll('button')
      .find((b) => b.text() === '设为默认')!
      .trigger('click')
    await flushPromises()
    expect(cards(w).map((c) => c.classes('sign-list__card--default'))).toEqual([true, false])
    expect(storage.get<{ signImg: string }>('userInfo')?.signImg).toBe('/api/file/Image/sign/a.png')
  })

  it.each([
    [
      'a drawn signature is saved, not as the default, and the host reloads',
      'data:image/png;base64,AA',
      true,
    ],
    ['an empty answer is ignored', '', false],
  ])('%s', async (_, image, saved) => {
    backend()
    const w = await list()
    // The pad's answer is emitted straight from the child component, so nothing has to be drawn.
    w.findComponent(Signature).vm.$emit('input', image)
    await flushPromises()
    // The default flag is sent as the number 0, not as false. An empty image must cause no request
    // at all.
    expect(sent()).toEqual(
      saved ? [['POST', '/api/permission/Users/Current/SignImg', { signImg: image, isDefault: 0 }]] : [],
    )
    // `emitted()` gives `undefined` for an event that never fired, hence the fallback to 0.
    expect(w.emitted('pagination')?.length ?? 0).toBe(saved ? 1 : 0)
  })

  it('"添加签名" opens the pad, which answers nothing when cancelled', async () => {
    backend()
    const w = await list()
    await w
      .findAll('button')
      .find((b) => b.text() === '添加签名')!
      .trigger('click')
    // Searched from the document, so the pad is found even if it renders outside the wrapper's
    // element.
    const pad = document.querySelector('[data-testid=sign-pad]')
    expect(pad?.textContent?.replace(/\s/g, '')).toContain('取消清空确定')
    ;(document.querySelector('[aria-label=取消]') as HTMLElement).click()
    await flushPromises()
    // Cancelling removes the pad from the DOM and sends nothing.
    expect([document.querySelector('[data-testid=sign-pad]'), sent()]).toEqual([null, []])
  })
})
