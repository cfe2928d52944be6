/*
 * Checks the reminder picker against a fake backend of 45 configurations: paging on scroll,
 * searching, and what confirming or cancelling does to the field. Tests open the popup, drive its
 * list through scroll events and taps, and compare the recorded requests, the visible rows and the
 * emitted events. Answers can be held back and released in a chosen order, which is how
 * overlapping loads are tested. The flags, fakes and timers are shared by the tests and reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeBackend } from '../shared/testing/backend'
import { $, $$, shown, tap } from '../shared/testing/dom'
import ViziSendSelect from './index.vue'
// the picker loads at the first opening: loaded here already, it opens at once
import './flowTree.vue'

enableAutoUnmount(afterEach)

/**
 * With pages of 20 this makes two full pages and a last one of 5, so the row counts run 20, 40,
 * 45.
 */
const configs = Array.from({ length: 45 }, (_, i) => ({ id: `c${i + 1}`, fullName: `提醒配置${i + 1}` }))
let backend: ReturnType<typeof fakeBackend>
let ui: ReturnType<typeof fakeUi>
// while holding, answers wait until a test lets them go, in any order it likes
let holding = false
/**
 * Resolvers in the order the requests arrived: held[0] releases the oldest one.
 */
let held: (() => void)[] = []
beforeEach(() => {
  holding = false
  held = []
  ui = fakeUi()
  // Only timeouts are faked, so a test can step over the search delay while promises still settle
  // as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backend = fakeBackend([
    [
      /SendMessageConfig\/getSendConfigList$/,
      async (q) => {
        // The flag is read when a request arrives. Setting it to false later does not release the
        // requests already waiting; their resolvers still have to be called.
        if (holding) await new Promise<void>((go) => held.push(go))
        // The filter is a plain substring test: '配置4' keeps number 4 and numbers 40 to 45, seven
        // rows that fit on one page.
        const kept = configs.filter((c) => c.fullName.includes(q.keyword ?? ''))
        const size = Number(q.pageSize)
        const page = Number(q.currentPage)
        // Page 3 takes slice(40, 60) and so returns the last 5 rows, while `total` counts all the
        // matches and not just the page.
        return {
          list: kept.slice((page - 1) * size, page * size),
          pagination: { currentPage: page, pageSize: size, total: kept.length },
        }
      },
    ],
  ])
})
afterEach(() => vi.useRealTimers())

const loads = () => backend.to(/getSendConfigList/).map((c) => c.body)
const rows = () => $$('[data-testid="send-config"]')
const button = (text: string) => $$('.flow-tree__bar button').find((b) => b.textContent!.includes(text))!
function control(props: Record<string, unknown> = {}) {
  return mount(ViziSendSelect, { props, attachTo: document.body })
}
async function open(w: ReturnType<typeof control>) {
  await w.find('.vizi-picker-field').trigger('click')
  await flushPromises()
}
// happy-dom lays nothing out, so every scroll is at the end: leaving it is a scroll with a
// taller list
function scrollAway() {
  // The tall height applies only to this one event and is then set back to 0, so the next plain
  // scroll counts as being at the end again. Both definitions need `configurable`, or the property
  // could not be defined a second time.
  const list = $('.flow-tree__list')!
  Object.defineProperty(list, 'scrollHeight', { value: 10_000, configurable: true })
  list.dispatchEvent(new Event('scroll'))
  Object.defineProperty(list, 'scrollHeight', { value: 0, configurable: true })
}
async function scrollToEnd() {
  // Leaves the end first, because the picker announces the end of the list once per arrival and
  // not on each event.
  scrollAway()
  $('.flow-tree__list')!.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('vizi-send-select', () => {
  it('shows the name while an id is held, none without one', async () => {
    expect(shown(control({ value: '每日提醒', send: 'c1' }))).toBe('每日提醒')
    // The name alone is not enough: with an empty `send` the field stays blank even though `value`
    // has text.
    const w = control({ value: '每日提醒', send: '' })
    expect(shown(w)).toBe('')
    await w.setProps({ send: 'c2', value: '每周提醒' })
    expect(shown(w)).toBe('每周提醒')
  })

  it('"选择提醒" lists source 4 from page 1, pages at the end of the list, then says there is no more', async () => {
    const w = control()
    await open(w)
    expect($('.flow-tree__title')!.textContent).toBe('选择提醒')
    expect(loads()).toEqual([{ currentPage: '1', pageSize: '20', keyword: '', messageSource: '4' }])
    for (const n of [40, 45]) {
      await scrollToEnd()
      expect(rows()).toHaveLength(n)
    }
    expect(loads().map((q) => [q.currentPage, q.messageSource])).toEqual([
      ['1', '4'],
      ['2', '4'],
      ['3', '4'],
    ])
    // All 45 rows are loaded, so a further arrival sends no fourth request and shows the message
    // instead.
    await scrollToEnd()
    expect(loads()).toHaveLength(3)
    expect(ui.toasts).toEqual([{ title: '没有更多信息啦！', icon: 'none' }])
  })

  it('a burst of scroll events at the end asks for one page at a time; the end is told once per arrival', async () => {
    const w = control()
    await open(w)
    // Set after opening, so page 1 has already been answered and only the later pages wait.
    holding = true
    const list = $('.flow-tree__list')!
    const burst = () => {
      for (let i = 0; i < 5; i++) list.dispatchEvent(new Event('scroll'))
    }
    burst()
    await flushPromises()
    // Five events in a row led to one request for page 2. The second burst, while that page is
    // still pending, must not add another.
    expect(loads().map((q) => q.currentPage)).toEqual(['1', '2'])
    burst()
    await flushPromises()
    expect(loads()).toHaveLength(2)
    held.shift()!()
    await flushPromises()
    expect(rows()).toHaveLength(40)
    // Page 3 may now answer at once, so there is no resolver to call for it.
    holding = false
    scrollAway()
    burst()
    await flushPromises()
    expect(rows()).toHaveLength(45)
    scrollAway()
    burst()
    // The second burst comes without leaving the end, so it belongs to the same arrival and must
    // not repeat the message.
    burst()
    await flushPromises()
    expect(loads().map((q) => q.currentPage)).toEqual(['1', '2', '3'])
    expect(ui.toasts).toEqual([{ title: '没有更多信息啦！', icon: 'none' }])
    // 45 different texts prove that no page was appended twice.
    expect(new Set(rows().map((r) => r.textContent!.trim())).size).toBe(45)
  })

  it('an answer for the list a search has replaced is dropped', async () => {
    const w = control()
    await open(w)
    holding = true
    // Asks for page 2 of the unfiltered list, which is then left pending as held[0] while the
    // search is typed.
    $('.flow-tree__list')!.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const box = $('.flow-tree .van-search input') as HTMLInputElement
    box.value = '配置4'
    box.dispatchEvent(new Event('input'))
    // The search waits for a pause in typing; stepping the faked clock by 300 ms sends it without
    // a real delay.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(loads().map((q) => [q.currentPage, q.keyword])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '配置4'],
    ])
    // the search answers first, the old page 2 after it
    held[1]()
    await flushPromises()
    // The old page 2 arrives last. If it were taken, rows 21 to 40 would be mixed into the search
    // result.
    held[0]()
    await flushPromises()
    // slice(39) starts at the 40th configuration, so the expected rows are number 4 followed by 40
    // to 45.
    expect(rows().map((r) => r.textContent!.trim())).toEqual([
      '提醒配置4',
      ...configs.slice(39).map((c) => c.fullName),
    ])
  })

  it('a tap and "确定" take the row: input with the id, change with the id and the name', async () => {
    const w = control()
    await open(w)
    await tap(rows()[2])
    await tap(button('确定'))
    // `input` carries only the id and `change` the id and the name; the field shows the name
    // straight away, without new props.
    expect(w.emitted('input')).toEqual([['c3']])
    expect(w.emitted('change')).toEqual([['c3', '提醒配置3']])
    expect(shown(w)).toBe('提醒配置3')
  })

  it('untouched, "确定" answers the held configuration when a page holds it, and keeps the field when none does', async () => {
    const w = control({ value: '提醒配置2', send: 'c2' })
    await open(w)
    await tap(button('确定'))
    expect(w.emitted('change')).toEqual([['c2', '提醒配置2']])
    const gone = control({ value: '旧配置', send: 'c-gone' })
    // No loaded row has this id, so confirming has no record to answer with: nothing is emitted
    // and the old name stays, instead of the field being cleared.
    await open(gone)
    await tap(button('确定'))
    expect(gone.emitted('input')).toBeUndefined()
    expect(shown(gone)).toBe('旧配置')
  })

  it('"取消" after a tap leaves the field; a search restarts from page 1 and the choice survives it', async () => {
    const w = control({ value: '提醒配置1', send: 'c1' })
    await open(w)
    await tap(rows()[4])
    await tap(button('取消'))
    expect(w.emitted('input')).toBeUndefined()
    expect(shown(w)).toBe('提醒配置1')
    // The same picker is opened again after the cancel, so the tapped fifth row must not come back
    // as the choice.
    await open(w)
    const box = $('.flow-tree .van-search input') as HTMLInputElement
    box.value = '配置4'
    box.dispatchEvent(new Event('input'))
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(loads().at(-1)).toEqual({ currentPage: '1', pageSize: '20', keyword: '配置4', messageSource: '4' })
    expect(rows().map((r) => r.textContent!.trim())).toEqual([
      '提醒配置4',
      ...configs.slice(39).map((c) => c.fullName),
    ])
    // After the search the first row is number 4, hence 'c4' in the event and not the 'c1' that
    // the field held.
    await tap(rows()[0])
    await tap(button('确定'))
    expect(w.emitted('change')).toEqual([['c4', '提醒配置4']])
  })

  it('a disabled field does not open', async () => {
    const w = control({ disabled: true })
    // The helper clicks the field regardless, so the missing popup is the work of `disabled`.
    await open(w)
    expect($('.flow-tree')).toBeNull()
  })
})
