/*
 * Drives the mounted picker through its DOM against a faked backend and UI, then checks the two
 * paging helpers from `persons` on their own. Each test opens the picker with a caller's `list`,
 * acts by tap or scroll, and reads the outcome from the cards, the emitted events, the recorded
 * toasts and the recorded requests. `backend` and `ui` are shared variables renewed before every
 * test, so the recorded calls and toasts belong to the current test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeBackend } from '@/components/vizi/shared/testing/backend'
import { $, $$, tap } from '@/components/vizi/shared/testing/dom'
import UserTree from './index.vue'
import { newPersons, nextPersonsQuery } from './persons'

enableAutoUnmount(afterEach)

/**
 * The number ends the id, name, document number, phone and address, so `person(1)` has 33011 and
 * 1381, the texts the card test expects.
 */
const person = (i: number) => ({
  ryId: `ry-${i}`,
  ryXm: `对象${i}`,
  ryXbName: '男',
  ryMzName: '汉族',
  jzlbName: '缓刑',
  rySfzid: `3301${i}`,
  dwhm: `138${i}`,
  jtdz: `文三路${i}号`,
})
/**
 * 27 makes one full page of 20 and a short second page of 7, so two loads reach the end.
 */
const everyone = Array.from({ length: 27 }, (_, i) => person(i + 1))
let backend: ReturnType<typeof fakeBackend>
let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  // Only the timeouts are faked: they wait for `advanceTimersByTime`, while promises still settle
  // by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Pages count from 1: page 2 of size 20 slices 20 to 40 and gives persons 21 to 27; a page past
  // the end gives an empty list.
  backend = fakeBackend([
    [
      /Ryxx\/getRyxxList$/,
      (body) => ({
        list: everyone.slice((body.currentPage - 1) * body.pageSize, body.currentPage * body.pageSize),
      }),
    ],
  ])
})
afterEach(() => vi.useRealTimers())

const cards = () => $$('[data-testid="person-card"]')
/**
 * Takes the first match in the document, so with two pickers mounted it reaches the earlier one.
 */
const button = (text: string) => $$('.person-tree__bar button').find((b) => b.textContent!.includes(text))!
const query = { ids: [], currentPage: 1, pageSize: 500 }
/**
 * Opens a picker and returns once it has settled. The 10 ms must pass before the promises are
 * flushed, or the tests would look for cards too early. `props` is spread last, so a test may
 * override `value` or `query`.
 */
async function picker(props: Record<string, unknown>) {
  const w = mount(UserTree, { props: { value: true, query, ...props }, attachTo: document.body })
  vi.advanceTimersByTime(10)
  await flushPromises()
  return w
}
async function scrollToEnd() {
  $('.person-tree__list')!.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('the supervised-person picker', () => {
  it('shows the caller’s persons as cards of four lines', async () => {
    await picker({ list: [person(1)] })
    expect([...cards()[0].querySelectorAll('tr')].map((tr) => tr.textContent!.replace(/\s+/g, ''))).toEqual([
      '姓名对象1性别男',
      '民族汉族矫正类别缓刑',
      '证件号33011电话1381',
      '住址文三路1号',
    ])
  })

  it('"确定" before any tap: "请选择矫正对象" with the error icon for 1000 ms, open; with a previous choice, that again', async () => {
    const w = await picker({ list: everyone.slice(0, 2) })
    await tap(button('确定'))
    expect(ui.toasts).toEqual([{ title: '请选择矫正对象', icon: 'error', duration: 1000 }])
    expect(w.emitted('input')).toBeUndefined()
    const again = await picker({ list: everyone.slice(0, 2), selectedData: [person(2)] })
    // The first picker stays mounted until the test ends, so the second "确定" belongs to this one.
    await tap($$('.person-tree__bar button').filter((b) => b.textContent!.includes('确定'))[1])
    expect(again.emitted('confirm')).toEqual([[[person(2)]]])
    expect(again.emitted('input')).toEqual([[false]])
  })

  it('a tap chooses one; after "取消" a reopening shows it highlighted while the choice is the caller’s again', async () => {
    const w = await picker({ list: everyone.slice(0, 3), selectedData: [person(1)] })
    await tap(cards()[2])
    await tap(cards()[1])
    expect($$('.person-tree__card--on')).toEqual([cards()[1]])
    await tap(button('取消'))
    expect(w.emitted('input')).toEqual([[false]])
    // Closing and reopening is played by hand here, as the host would do on receiving `input` with
    // false.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect($$('.person-tree__card--on')).toEqual([cards()[1]])
    await tap(button('确定'))
    // The highlight is still on person 2, yet confirming sends person 1 from `selectedData`: the
    // cancelled tap left only its mark.
    expect(w.emitted('confirm')).toEqual([[[person(1)]]])
  })

  it('continues after the caller’s persons with the "加载更多" indicator, never twice, then says there is no more', async () => {
    await picker({ list: everyone.slice(0, 7) })
    // Seven shown asks for page 1, which returns persons 1 to 20; the seven known ones are dropped
    // and 13 are added.
    await scrollToEnd()
    // the caller showed seven of page 1: only the rest of it is new
    expect(cards()).toHaveLength(20)
    await scrollToEnd()
    expect(cards()).toHaveLength(27)
    // The caller's page size of 500 gives way to 20, both at the top level and inside
    // `pagination`.
    expect(backend.calls.map((c) => c.body)).toEqual([
      { ...query, currentPage: 1, pageSize: 20, pagination: { currentPage: 1, pageSize: 20, ryXm: '' } },
      { ...query, currentPage: 2, pageSize: 20, pagination: { currentPage: 2, pageSize: 20, ryXm: '' } },
    ])
    expect(ui.calls.filter((c) => c.name === 'showLoading').map((c) => c.args[0])).toEqual([
      { title: '加载更多' },
      { title: '加载更多' },
    ])
    await scrollToEnd()
    expect(cards()).toHaveLength(27)
    expect(ui.toasts).toEqual([{ title: '没有更多信息啦！', icon: 'none' }])
    // Every card's text holds its person's number, so 27 distinct texts prove that nobody is
    // listed twice.
    expect(new Set(cards().map((c) => c.textContent)).size).toBe(27)
  })

  it.each([
    ['500 shown ask for page 26', 500, 26],
    ['none shown ask for page 1', 0, 1],
    ['19 shown ask for page 1', 19, 1],
    ['20 shown ask for page 2', 20, 2],
  ])('%s', (_, shown, page) => {
    // The page is the count of full pages shown plus one: 500 / 20 = 25 gives 26, while 19 fills
    // no page and gives 1.
    expect(nextPersonsQuery({ ids: ['a'] }, shown)).toEqual({
      ids: ['a'],
      currentPage: page,
      pageSize: 20,
      pagination: { currentPage: page, pageSize: 20, ryXm: '' },
    })
  })

  it('keeps only persons not shown yet, and skips entries that are no persons', () => {
    // Person 2 comes twice within the same answer, so duplicates must be dropped there too, not
    // only against those already shown.
    expect(newPersons([person(1)], [person(1), null, person(2), person(2)])).toEqual([person(2)])
  })
})
