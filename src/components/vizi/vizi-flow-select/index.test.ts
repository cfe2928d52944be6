/*
 * Drives the flow field and its chooser against a faked backend that filters and pages a fixed
 * list of flows. Opening the field loads a first page, and tabs, scrolling and the search box
 * cause further requests, which the tests read back from the backend's record. Taps change the
 * chips, and the confirm and cancel buttons decide which ids the field emits. Timeouts are faked,
 * so a test must advance the clock before it looks at the opened chooser or at a search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeUi } from '@/platform/testing/doubles'
import { store } from '@/store'
import { fakeBackend } from '../shared/testing/backend'
import { $, $$, shown, tap } from '../shared/testing/dom'
import ViziFlowSelect from './index.vue'
// the picker loads at the first opening: loaded here already, it opens at once
import './flowTreeSelect.vue'

enableAutoUnmount(afterEach)

/**
 * The 45 flows of one category fill pages of 20, 20 and 5. The last two flows lie in other
 * categories, so the category tab must leave them out.
 */
const flows = [
  ...Array.from({ length: 45 }, (_, i) => ({
    id: `a${i + 1}`,
    fullName: `档案${i + 1}`,
    enCode: `da${i + 1}`,
    category: 'wfc-4',
  })),
  { id: 'F1', fullName: '请假流程', enCode: 'leave', category: 'wfc-1' },
  { id: 'F2', fullName: '报销流程', enCode: 'expense', category: 'wfc-2' },
]
let backend: ReturnType<typeof fakeBackend>
let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  // The store is shared by the tests, so its dictionary is emptied to make the categories come
  // from this backend.
  store.commit('base/SET_DICTIONARY_LIST', [])
  // Fakes just the two timeout functions and leaves the other clocks and schedulers real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backend = fakeBackend([
    [
      /DictionaryData\/All$/,
      () => ({
        list: [
          {
            enCode: 'WorkFlowCategory',
            dictionaryList: [
              { id: 'wfc-1', fullName: '矫正审批' },
              { id: 'wfc-4', fullName: '档案管理' },
            ],
          },
        ],
      }),
    ],
    [
      /flowTemplate\/getflowAll$/,
      (q) => {
        // the lookup of a value answers in an order of its own
        if (q.ids !== undefined)
          return { list: flows.filter((f) => q.ids.split(',').includes(f.id)).reverse() }
        // An empty category or keyword keeps every flow; otherwise both conditions must hold.
        const kept = flows.filter(
          (f) => (!q.category || f.category === q.category) && f.fullName.includes(q.keyword ?? ''),
        )
        const size = Number(q.pageSize)
        // Page 3 of size 20 cuts from 40 to 60, which leaves 5 of the 45 flows, while total still
        // counts them all.
        const page = Number(q.currentPage)
        return {
          list: kept.slice((page - 1) * size, page * size),
          pagination: { currentPage: page, pageSize: size, total: kept.length },
        }
      },
    ],
  ])
})
afterEach(() => vi.useRealTimers())

/**
 * Leaves out the lookups that name a value's flows, so the list holds the chooser's page requests
 * alone.
 */
const pages = () =>
  backend
    .to(/getflowAll/)
    .filter((c) => c.body.ids === undefined)
    .map((c) => c.body)
const rows = () => $$('[data-testid="flow-row"]')
const chips = () => $$('[data-testid="flow-chip"]').map((c) => c.textContent)
const button = (text: string) => $$('.vizi-chooser__foot button').find((b) => b.textContent!.includes(text))!
/**
 * Multiple choice unless a test overrides it, since the given props are spread last.
 */
function control(props: Record<string, unknown> = {}) {
  return mount(ViziFlowSelect, { props: { multiple: true, ...props }, attachTo: document.body })
}
async function open(w: ReturnType<typeof control>) {
  await w.find('.vizi-picker-field').trigger('click')
  await vi.advanceTimersByTimeAsync(10)
  await flushPromises()
}
/**
 * Sets scrollHeight by hand around a scroll event: 10,000 puts the end far away, and the 0 left
 * behind makes the next scroll event count as being at the end.
 */
function scrollAway() {
  const list = $('[data-testid="flow-list"]')!
  Object.defineProperty(list, 'scrollHeight', { value: 10_000, configurable: true })
  list.dispatchEvent(new Event('scroll'))
  Object.defineProperty(list, 'scrollHeight', { value: 0, configurable: true })
}
/**
 * Moves away from the end and back to it, so that each call is a new arrival at the end and can
 * load one page.
 */
async function scrollToEnd() {
  scrollAway()
  $('[data-testid="flow-list"]')!.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('vizi-flow-select', () => {
  // The backend answers the lookup in reverse, so F1,F2 comes back as F2,F1. The field must show
  // the names in that order and ask once for both ids.
  it('names the flows of its value in the answer’s order, one query value of ids, no leading comma', async () => {
    const w = control({ value: ['F1', 'F2'] })
    await flushPromises()
    expect(backend.to(/getflowAll/).map((c) => c.body)).toEqual([{ ids: 'F1,F2' }])
    expect(shown(w)).toBe('报销流程,请假流程')
    await w.setProps({ value: '' })
    await flushPromises()
    expect(shown(w)).toBe('')
    expect(w.find('input').attributes('placeholder')).toBe('请选择')
  })

  it('"流程选择" lists by category tab and pages 45 flows to "没有更多信息啦！"', async () => {
    const w = control()
    await open(w)
    expect($('.vizi-chooser__title')!.textContent).toBe('流程选择')
    expect($$('.van-tab').map((t) => t.textContent)).toEqual(['全部流程', '矫正审批', '档案管理'])
    expect(pages()).toEqual([{ currentPage: '1', pageSize: '20', keyword: '', category: '' }])
    expect(rows()[0].textContent!.trim()).toBe('档案1/da1')
    await tap($$('.van-tab')[2])
    await flushPromises()
    expect(pages().at(-1)).toEqual({ currentPage: '1', pageSize: '20', keyword: '', category: 'wfc-4' })
    // The category's first page gave 20 rows; two arrivals at the end add 20 and then the last 5.
    for (const n of [40, 45]) {
      await scrollToEnd()
      expect(rows()).toHaveLength(n)
    }
    // All 45 rows are loaded, so this arrival shows the message and sends no fourth page. The
    // first "1" in the list is the request made before the tab was changed.
    await scrollToEnd()
    expect(pages().map((p) => p.currentPage)).toEqual(['1', '1', '2', '3'])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '没有更多信息啦！' })
  })

  it('holds a flow once in multiple choice, one alone in single choice', async () => {
    const multi = control()
    await open(multi)
    await tap(rows()[0])
    // The second tap on the same row must neither add a second chip nor take the first away.
    await tap(rows()[0])
    await tap(rows()[1])
    expect(chips()).toEqual(['档案1/da1', '档案2/da2'])
    await tap(button('确定'))
    expect(multi.emitted('input')!.at(-1)).toEqual([['a1', 'a2']])
    expect(multi.emitted('change')!.at(-1)![0]).toEqual(['a1', 'a2'])
    multi.unmount()

    const single = control({ multiple: false })
    await open(single)
    await tap(rows()[0])
    await tap(rows()[1])
    expect(chips()).toEqual(['档案2/da2'])
    await tap(button('确定'))
    // In single choice, input still carries a list with the one id, while change carries the bare
    // id and the flow's entry.
    expect(single.emitted('input')!.at(-1)).toEqual([['a2']])
    expect(single.emitted('change')!.at(-1)).toEqual(['a2', expect.objectContaining({ id: 'a2' })])
  })

  it('"取消" gives the field back its earlier choice; a search waits for the last keystroke', async () => {
    const w = control({ value: ['F1'] })
    await flushPromises()
    await open(w)
    // A flow named from the field's value shows its plain name; the "/code" suffix appears on
    // flows taken from the chooser's rows.
    expect(chips()).toEqual(['请假流程'])
    await tap($('.vizi-chosen__clear')!)
    expect(chips()).toEqual([])
    const search = $('.vizi-chooser input') as HTMLInputElement
    for (const t of ['档', '档案', '档案4']) {
      search.value = t
      search.dispatchEvent(new Event('input'))
    }
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(pages().at(-1)).toMatchObject({ keyword: '档案4', currentPage: '1' })
    // Three keystrokes led to one request: the count of 2 is the opening page and the search for
    // the last text.
    expect(pages()).toHaveLength(2)
    await tap(button('取消'))
    // The chips had been cleared, so cancelling must emit the earlier ids again and not the empty
    // choice.
    expect(w.emitted('input')!.at(-1)).toEqual([['F1']])
    expect(shown(w)).toBe('请假流程')
  })

  it('does not open while disabled', async () => {
    const w = control({ disabled: true })
    await open(w)
    expect($('.vizi-chooser__title')).toBeNull()
    expect(pages()).toEqual([])
  })
})
