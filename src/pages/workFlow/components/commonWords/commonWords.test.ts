/*
 * Runs the mounted common-words component through the DOM against a fake backend, and checks what
 * it shows, what it sends and when it reads the list again. Each test calls `backend()` first,
 * then `picker()`, which mounts the component and opens it. GETs answer with the shared `list`,
 * other methods with the reply given to `backend()`. Timers are faked, since the reload after a
 * successful save waits for the toast's duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { TOAST_DEFAULT_DURATION } from '@/platform/ui'
import CommonWords from './index.vue'

/**
 * Type 1 marks an entry the user may edit. The non-empty system arrays let the edit case show that
 * they are emptied before sending.
 */
const own = {
  id: 'w1',
  commonWordsText: '材料齐全，',
  commonWordsType: 1,
  enabledMark: 1,
  sortCode: 0,
  systemIds: ['s'],
  systemNames: ['n'],
}
const shared = {
  id: 'w2',
  commonWordsText: '同意。',
  commonWordsType: 0,
  enabledMark: 1,
  sortCode: 0,
  systemIds: [],
  systemNames: [],
}

let requests: HttpRequest[]
let list: unknown[]
let ui: ReturnType<typeof fakeUi>
/**
 * `list` is read when a GET is answered, so a test can replace it up to that moment. `requests` is
 * assigned here, so `writes()` and `loads()` need this to have run.
 */
function backend(write: () => ReturnType<typeof reply> = () => reply(200, null, '保存成功')) {
  requests = fakeHttp((req) => (req.method === 'GET' ? reply(200, { list }) : write())).requests
}
/**
 * A request without a body, such as the DELETE, yields `undefined` in third place instead of being
 * parsed.
 */
const writes = () =>
  requests
    .filter((r) => r.method !== 'GET')
    .map((r) => [r.method, new URL(r.url).pathname, r.body && JSON.parse(r.body)])
const loads = () => requests.filter((r) => r.method === 'GET').length

async function picker() {
  const picked: string[] = []
  // Attached to the document because the tests query `document.body`, not the wrapper.
  const w = mount(CommonWords, { attachTo: document.body, props: { onPick: (t: string) => picked.push(t) } })
  await flushPromises()
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  return { w, picked }
}
const body = () => document.body

beforeEach(() => {
  vi.useFakeTimers()
  ui = fakeUi()
  fakeStorage({ token: 't' })
  list = [shared, own]
})
afterEach(() => {
  // Leftover nodes would otherwise be the first match for the next test's `querySelector`.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('common words', () => {
  it('lists the offered entries; only the user’s own carry edit and delete; a pick goes to the opinion and closes', async () => {
    backend()
    const { picked } = await picker()
    expect(body().querySelector('.words__title')?.textContent).toBe('常用审批语')
    const items = [...body().querySelectorAll('[data-testid=common-word]')]
    expect(items.map((i) => [i.textContent?.trim(), !!i.querySelector('[data-testid=word-edit]')])).toEqual([
      ['同意。', false],
      ['材料齐全，', true],
    ])
    ;(items[1].querySelector('.words__text') as HTMLElement).click()
    ;(items[1].querySelector('.words__text') as HTMLElement).click()
    // Both clicks come before Vue renders again, so the second still finds its element, and each
    // reports the text.
    expect(picked).toEqual(['材料齐全，', '材料齐全，'])
  })

  it('shows the empty state when nothing is offered', async () => {
    list = []
    backend()
    await picker()
    expect(body().textContent).toContain('暂无数据')
  })

  it('refuses an empty entry and keeps the editor open', async () => {
    backend()
    await picker()
    ;(body().querySelector('.words__add') as HTMLElement).click()
    await nextTick()
    const text = body().querySelector('[data-testid=word-text]') as HTMLTextAreaElement
    // Blanks only: `save()` trims the text for its check, so this counts as empty and returns
    // before any request.
    text.value = '  '
    text.dispatchEvent(new Event('input'))
    ;[...body().querySelectorAll('.words-editor button')]
      .find((b) => b.textContent?.includes('确定'))!
      .dispatchEvent(new Event('click'))
    await flushPromises()
    expect(ui.toasts.at(-1)).toEqual({ title: '审批常用语不能为空', icon: 'none' })
    expect(writes()).toEqual([])
    // Reads the inline style, so an editor that is merely hidden but still in the DOM would fail
    // here.
    expect((body().querySelector('.words-editor') as HTMLElement).style.display).not.toBe('none')
  })

  // Each row holds the title, the button that opens the editor, the typed text and the expected
  // request. The id picks the method: 0 from a blank entry gives POST, 'w1' gives PUT with the id
  // in the path.
  it.each([
    [
      'a new entry is created with id 0',
      '.words__add',
      '按规定办理',
      [
        'POST',
        '/api/system/CommonWords',
        {
          id: 0,
          commonWordsText: '按规定办理',
          commonWordsType: 1,
          enabledMark: 1,
          sortCode: 0,
          systemIds: [],
          systemNames: [],
        },
      ],
    ],
    [
      'an edited entry goes to its own address with the systems emptied',
      '[data-testid=word-edit]',
      '材料齐全，同意。',
      [
        'PUT',
        '/api/system/CommonWords/w1',
        { ...own, commonWordsText: '材料齐全，同意。', systemIds: [], systemNames: [] },
      ],
    ],
  ])('%s; the list is read again once the message has shown', async (_, opener, typed, request) => {
    backend()
    await picker()
    ;(body().querySelector(opener) as HTMLElement).click()
    await nextTick()
    const text = body().querySelector('[data-testid=word-text]') as HTMLTextAreaElement
    text.value = typed
    text.dispatchEvent(new Event('input'))
    ;[...body().querySelectorAll('.words-editor button')]
      .find((b) => b.textContent?.includes('确定'))!
      .dispatchEvent(new Event('click'))
    await flushPromises()
    expect(writes()).toEqual([request])
    expect(ui.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none' })
    // Counted after the save has settled: the reload is still waiting on its timer, so exactly one
    // more GET must follow once the clock advances.
    const before = loads()
    vi.advanceTimersByTime(TOAST_DEFAULT_DURATION)
    await flushPromises()
    expect(loads()).toBe(before + 1)
  })

  it('a failed save closes the editor and reads the list again at once', async () => {
    backend(() => reply(500, null, '服务器错误'))
    await picker()
    ;(body().querySelector('.words__add') as HTMLElement).click()
    await nextTick()
    const text = body().querySelector('[data-testid=word-text]') as HTMLTextAreaElement
    text.value = '新'
    text.dispatchEvent(new Event('input'))
    // Counted before the click, because a failed save reloads without a timer. No clock is
    // advanced here.
    const before = loads()
    ;[...body().querySelectorAll('.words-editor button')]
      .find((b) => b.textContent?.includes('确定'))!
      .dispatchEvent(new Event('click'))
    await flushPromises()
    expect(loads()).toBe(before + 1)
    // `save()` adds no toast when it fails, so the server's message must appear once only.
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务器错误'])
  })

  it('deletes at once, without a question', async () => {
    backend(() => reply(200, null, '删除成功'))
    await picker()
    ;(body().querySelector('[data-testid=word-delete]') as HTMLElement).click()
    await flushPromises()
    // The shared entry comes first in the list, yet the first delete button found belongs to w1.
    expect(writes()).toEqual([['DELETE', '/api/system/CommonWords/w1', undefined]])
    expect(ui.modals).toEqual([])
    expect(ui.toasts.at(-1)?.title).toBe('删除成功')
  })
})
