/*
 * Drives the auto-complete through the real DOM against a fake backend: open the field, type, tap
 * a suggestion or close, then check what was requested, emitted and shown. The rows the backend
 * returns sit in `answer`, which a test may replace between two loads. Timeouts are faked, so the
 * delayed reload runs when a test advances the clock, while emissions are checked without waiting.
 * The last block calls `fillParams` directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeBackend } from '../shared/testing/backend'
import { $, $$, shown } from '../shared/testing/dom'
import ViziAutoComplete from './index.vue'
// the popup loads when first opened: loaded here already, it opens at once
import './searchForm.vue'
import { fillParams } from './utils'

// Controls are attached to the document and the helpers search all of it, so a control left
// mounted would be found by the next test.
enableAutoUnmount(afterEach)

/**
 * Ids follow the position, so two rows with the same name still differ by id: ('甲', '甲') gives r0
 * and r1.
 */
const rowsOf = (...names: string[]) => names.map((fullName, i) => ({ id: `r${i}`, fullName }))
let answer: unknown[] = []
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fakeUi()
  answer = rowsOf('社区服务中心', '城关司法所')
  // The handler reads `answer` when it is called, so rows assigned after opening are returned by
  // the next load.
  backend = fakeBackend([[/DataInterface\/(.+)\/Actions\/List$/, () => ({ list: answer })]])
  // Just the two timeout functions are replaced: promise work still completes under
  // `flushPromises`, while the delayed reload waits for `vi.advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const lines = () => $$('.search-form__line').map((l) => l.textContent!.trim())
const box = () => $('.search-form input') as HTMLInputElement
const loads = () => backend.to(/Actions\/List/)
const keyword = { field: 'keyword', relationField: '@keyword', defaultValue: '' }

function control(props: Record<string, unknown> = {}) {
  return mount(ViziAutoComplete, { props: { interfaceId: 'di-1', ...props }, attachTo: document.body })
}
async function open(w: VueWrapper) {
  await w.find('.van-field').trigger('click')
  await flushPromises()
}
/**
 * Sets the whole text at once and fires the input event by hand, because assigning `value` from
 * script raises none. The clock is not moved, so a reload that is still waiting stays waiting.
 */
async function type(text: string) {
  box().value = text
  box().dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('vizi-auto-complete', () => {
  it('opens with its text, loads suggestions, and a tap on one takes it and closes', async () => {
    // `fillParams` writes into the parameter objects, so a copy keeps the shared `keyword` at its
    // empty default for the other tests.
    const w = control({ value: '城关', templateJson: [{ ...keyword }] })
    expect(shown(w)).toBe('城关')
    await open(w)
    expect(box().value).toBe('城关')
    expect(loads()[0].path).toBe('/api/system/DataInterface/di-1/Actions/List')
    expect(loads()[0].body).toEqual({
      interfaceId: 'di-1',
      relationField: 'fullName',
      pageSize: 10000,
      paramList: [{ ...keyword, defaultValue: '城关' }],
    })
    expect(lines()).toEqual(['社区服务中心', '城关司法所'])
    $$('.search-form__line')[1].click()
    await flushPromises()
    expect(w.emitted('input')).toEqual([['城关司法所']])
    // A suggestion has no separate value: the same text is passed both as the value and as the
    // second argument.
    expect(w.emitted('change')).toEqual([['城关司法所', '城关司法所']])
    expect(shown(w)).toBe('城关司法所')
    // The closed popup stays in the document, hidden by its style, so its absence can't be used as
    // the sign of closing.
    expect($('.search-form')!.style.display).toBe('none')
  })

  it('takes each keystroke at once, also a text no row matches, and reloads once, 300 ms after the last', async () => {
    const w = control({ value: '', templateJson: [{ ...keyword }] })
    await open(w)
    answer = []
    // Each text is followed by 100 ms, less than the 300 ms delay, so each keystroke restarts the
    // wait. The last one comes at 400 ms and the loop ends at 500 ms; the 200 ms added below reach
    // 700 ms, exactly 300 after it.
    for (const t of ['无', '无此', '无此地', '无此地点', '无此地点!']) {
      await type(t)
      vi.advanceTimersByTime(100)
    }
    expect(w.emitted('input')!.map(([v]) => v)).toEqual(['无', '无此', '无此地', '无此地点', '无此地点!'])
    expect(shown(w)).toBe('无此地点!')
    // Still the load from opening: 500 ms have passed in total, but never 300 without a keystroke.
    expect(loads()).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(loads()).toHaveLength(2)
    expect(loads()[1].body.paramList[0].defaultValue).toBe('无此地点!')
    expect($('.search-form .no-data__text')!.textContent).toBe('暂无数据')
  })

  it('emptying the box empties the field at once, and closing keeps it empty', async () => {
    const w = control({ value: '城关' })
    await open(w)
    await type('')
    expect(w.emitted('input')).toEqual([['']])
    $('.search-form__close')!.click()
    await flushPromises()
    // Closing hands the text on once more, so the host gets the empty value a second time and must
    // accept the repeat.
    expect(w.emitted('input')).toEqual([[''], ['']])
    expect(shown(w)).toBe('')
  })

  // The limit applies after duplicates are removed. A total of 0 falls back to 50, so 60 distinct
  // rows give 50 lines. Rows without the member share the value undefined: ids 1 and 2 collapse
  // into one empty line ahead of '丙'.
  it.each([
    ['two rows of one text show once, the first', rowsOf('甲', '乙', '甲'), 50, ['甲', '乙']],
    ['five of 20 with a total of 5', rowsOf(...Array.from({ length: 20 }, (_, i) => `地点${i}`)), 5, 5],
    ['up to 50 with a total of 0', rowsOf(...Array.from({ length: 60 }, (_, i) => `地点${i}`)), 0, 50],
    [
      'rows without the member count as one',
      [{ id: 1 }, { id: 2 }, { id: 3, fullName: '丙' }],
      50,
      ['', '丙'],
    ],
  ])('%s', async (_, rows, total, expected) => {
    answer = rows
    const w = control({ value: '', total })
    await open(w)
    if (typeof expected === 'number') expect(lines()).toHaveLength(expected)
    else expect(lines()).toEqual(expected)
  })

  it('without an "@keyword" parameter the typed text is not sent', async () => {
    const w = control({ value: '', templateJson: [] })
    await open(w)
    await type('社区')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The reload happens all the same, but both bodies are equal: with no parameter to carry it,
    // the text changes nothing in the request.
    expect(loads().map((c) => c.body)).toEqual([
      { interfaceId: 'di-1', relationField: 'fullName', pageSize: 10000, paramList: [] },
      { interfaceId: 'di-1', relationField: 'fullName', pageSize: 10000, paramList: [] },
    ])
  })

  it('focus on the box reloads at once', async () => {
    const w = control({ value: '' })
    await open(w)
    // The clock is not advanced here, so the second load can't have come from the 300 ms delay.
    box().dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(loads()).toHaveLength(2)
  })

  it('sends a typed text with "%", "&", "#", quotes or 200 characters as it is', async () => {
    // Five special characters and 195 others make exactly 200. The comparison with the parsed body
    // shows that nothing is escaped or cut on the way.
    const text = `%&#"'${'长'.repeat(195)}`
    const w = control({ value: '', templateJson: [{ ...keyword }] })
    await open(w)
    answer = []
    await type(text)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(loads()[1].body.paramList[0].defaultValue).toBe(text)
    expect(shown(w)).toBe(text)
    expect(lines()).toEqual([])
  })

  it('a disabled field does not open', async () => {
    const w = control({ value: '', disabled: true })
    await open(w)
    expect($('.search-form')).toBeNull()
    expect(loads()).toEqual([])
  })

  // 0 and false count as no text, while other numbers are turned into text, so 12 shows as '12'.
  it.each([
    ['', ''],
    [0, ''],
    [false, ''],
    ['地点', '地点'],
    [12, '12'],
  ])('a value %j shows %j', (value, text) => {
    expect(shown(control({ value }))).toBe(text)
  })
})

describe('the parameters of the suggestions', () => {
  it('take form values, a sub-table row’s column, and the typed text, in place', () => {
    const params = [
      { field: 'a', relationField: 'name' },
      { field: 'b', relationField: 'items-place' },
      { field: 'c', relationField: 'count' },
      { field: 'd', relationField: 'missing-x' },
      { field: 'e', relationField: '@keyword', defaultValue: 'old' },
      { field: 'f', defaultValue: 'fixed' },
    ]
    // With row index 1, "items-place" reads the second row and gives '二'. A `count` of 0 and the
    // unknown "missing-x" both become an empty text, and the parameter without a `relationField`
    // keeps 'fixed'.
    const formData = { name: '张三', count: 0, items: [{ place: '一' }, { place: '二' }] }
    // `toBe` checks identity: the array passed in is the one returned, so callers see their own
    // parameters changed.
    expect(fillParams(params, formData, 1, '输入')).toBe(params)
    expect(params.map((p) => p.defaultValue)).toEqual(['张三', '二', '', '', '输入', 'fixed'])
    // without form values only the typed text is filled
    const alone = [{ relationField: 'name', defaultValue: 'kept' }, { ...keyword }]
    fillParams(alone, undefined, undefined, '字')
    expect(alone.map((p) => p.defaultValue)).toEqual(['kept', '字'])
  })
})
