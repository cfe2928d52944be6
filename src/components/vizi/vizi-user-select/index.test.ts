import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeBackend } from '../shared/testing/backend'
import { $, $$, shown, tap } from '../shared/testing/dom'
import ViziUserSelect from './index.vue'
// the popup loads when first opened: loaded here already, it opens at once
import './userSelect.vue'
import { directoryRoutes, org, people, rangeUsers } from './test/directory'

enableAutoUnmount(afterEach)

let backend: ReturnType<typeof fakeBackend>
let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  backend = fakeBackend(directoryRoutes)
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
})
afterEach(() => vi.useRealTimers())

const chips = () => $$('.selected-box__label').map((c) => c.textContent)
const row = (label: string) => $$('.zv-tree-node__content').find((r) => r.textContent?.includes(label))!

function control(props: Record<string, unknown> = {}) {
  return mount(ViziUserSelect, { props, attachTo: document.body })
}
async function settle() {
  await flushPromises()
  vi.advanceTimersByTime(10)
  await flushPromises()
}
async function open(w: VueWrapper) {
  await w.find('.van-field').trigger('click')
  await settle()
}
async function confirm() {
  await tap($('.vizi-chooser__ok')!)
}
async function type(text: string) {
  const box = $('.user-select .van-search input') as HTMLInputElement
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('vizi-user-select', () => {
  it.each([
    ['one id', 'u1', false, '张三'],
    ['a text of two ids', 'u1,u2', false, '张三,李四'],
    ['a list', ['u2', 'u1'], true, '李四,张三'],
    ['an id of a user who no longer exists', 'u1,gone', false, '张三,gone'],
  ])('%s shows the names the server gives, in order', async (_, value, multiple, text) => {
    const w = control({ value, multiple })
    await flushPromises()
    expect(shown(w)).toBe(text)
    expect(backend.to(/getUserList/)[0].body).toEqual({
      ids: Array.isArray(value) ? value : value.split(','),
    })
  })

  it('shows nothing for an empty value and asks the server nothing', async () => {
    const w = control({ value: '' })
    await flushPromises()
    expect(shown(w)).toBe('')
    expect(backend.calls).toEqual([])
  })

  it('on the first tab a tap opens an organisation and chooses a user; single choice gives the id', async () => {
    const w = control({ value: '' })
    await open(w)
    expect($('.vizi-chooser__title')!.textContent).toBe('选择用户')
    expect($$('.van-tab').map((t) => t.textContent)).toEqual(['全部数据', '当前组织', '我的下属'])
    await tap(row(org.fullName))
    expect(chips()).toEqual([])
    await tap(row('张三'))
    await tap(row('李四'))
    // single choice keeps the last tapped
    expect(chips()).toEqual(['李四'])
    await confirm()
    expect(w.emitted('input')).toEqual([['u2']])
    expect(w.emitted('change')).toEqual([['u2', people[1]]])
    expect(shown(w)).toBe('李四')
  })

  it('multiple choice adds each user once and gives the list of ids', async () => {
    const w = control({ value: ['u1'], multiple: true })
    await open(w)
    expect(chips()).toEqual(['张三'])
    await tap(row(org.fullName))
    await tap(row('张三'))
    await tap(row('李四'))
    expect(chips()).toEqual(['张三', '李四'])
    await confirm()
    expect(w.emitted('input')).toEqual([[['u1', 'u2']]])
    expect(w.emitted('change')![0][1]).toHaveLength(2)
  })

  it('confirming single choice without a chip gives the empty text and no record', async () => {
    const w = control({ value: 'u1' })
    await flushPromises()
    await open(w)
    await tap($('.vizi-chosen__close')!)
    await confirm()
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('change')).toEqual([['', undefined]])
    expect(shown(w)).toBe('')
  })

  it('on the organisation tab any node may be chosen, and a tap on its title loads it unsearched', async () => {
    const w = control({ value: '', multiple: true })
    await open(w)
    await tap($$('.van-tab')[1])
    await flushPromises()
    expect(backend.to(/getOrganization/).at(-1)!.body).toEqual({ keyword: '', organizeId: '0' })
    await tap(row(org.fullName))
    expect(chips()).toEqual([org.fullName])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with clearable %s offers "清空列表" %i times', async (clearable, n) => {
    const w = control({ value: ['u1', 'u2'], multiple: true, clearable })
    await flushPromises()
    await open(w)
    const clear = $$('.vizi-chosen__clear').filter((e) => e.textContent === '清空列表')
    expect(clear).toHaveLength(n)
    if (clearable) {
      await tap(clear[0])
      expect(chips()).toEqual([])
    }
  })

  it('sends one search, 300 ms after the last of quick keystrokes', async () => {
    const w = control({ value: '' })
    await open(w)
    const before = backend.to(/ImUser\/Selector\/0/).length
    for (const t of ['张', '张三', '张三丰']) {
      await type(t)
      vi.advanceTimersByTime(100)
    }
    expect(backend.to(/ImUser\/Selector\/0/)).toHaveLength(before)
    vi.advanceTimersByTime(199)
    expect(backend.to(/ImUser\/Selector\/0/)).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(
      backend
        .to(/ImUser\/Selector\/0/)
        .slice(before)
        .map((c) => c.body),
    ).toEqual([{ keyword: '张三丰' }])
    expect($$('.zv-tree__empty').map((e) => e.textContent)).toContain('暂无数据')
  })

  it.each(['%', '&', '#', `"'`, '长'.repeat(200)])(
    'a keyword %j reaches both searches intact and finds nobody, without an error',
    async (text) => {
      const w = control({ value: '' })
      await open(w)
      await tap($$('.van-tab')[1])
      vi.advanceTimersByTime(1000)
      await type(text)
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(backend.to(/getOrganization/).at(-1)!.body).toEqual({ keyword: text, organizeId: '0' })
      expect(backend.to(/ImUser\/Selector\/0/).at(-1)!.body).toEqual({ keyword: text })
      expect($$('.zv-tree__empty').map((e) => e.textContent)).toContain('暂无数据')
      expect(ui.toasts).toEqual([])
    },
  )

  it('a value set from outside to the empty text clears the field and the next opening', async () => {
    const w = control({ value: 'u1' })
    await flushPromises()
    expect(shown(w)).toBe('张三')
    await w.setProps({ value: '' })
    await flushPromises()
    expect(shown(w)).toBe('')
    await open(w)
    expect(chips()).toEqual([])
  })

  describe('an id the server no longer returns stays in the value', () => {
    it.each([
      ['confirmed unchanged', [], ['u1', 'u-gone']],
      ['with one user added', ['李四'], ['u1', 'u-gone', 'u2']],
    ])('%s', async (_, taps, value) => {
      const w = control({ value: ['u1', 'u-gone'], multiple: true })
      await flushPromises()
      expect(shown(w)).toBe('张三,u-gone')
      await open(w)
      expect(chips()).toEqual(['张三', 'u-gone'])
      await tap(row(org.fullName))
      for (const t of taps) await tap(row(t))
      await confirm()
      expect(w.emitted('input')).toEqual([[value]])
    })

    it('in single choice, confirmed unchanged', async () => {
      const w = control({ value: 'u-gone' })
      await open(w)
      expect(chips()).toEqual(['u-gone'])
      await confirm()
      expect(w.emitted('input')).toEqual([['u-gone']])
    })

    it('a failed look-up leaves the value, its text and its chips, with the failure toast', async () => {
      const w = control({ value: ['u1'], multiple: true })
      await flushPromises()
      backend.calls.length = 0
      const failing = fakeBackend([
        [
          /Users\/getUserList$/,
          () => {
            throw new Error('查询失败')
          },
        ],
        ...directoryRoutes,
      ])
      await w.setProps({ value: ['u1', 'u2'] })
      await flushPromises()
      expect(failing.to(/getUserList/)).toHaveLength(1)
      expect(ui.toasts.map((t) => t.title)).toEqual(['查询失败'])
      expect(shown(w)).toBe('张三')
      await open(w)
      expect(chips()).toEqual(['张三', 'u2'])
      await confirm()
      expect(w.emitted('input')).toEqual([[['u1', 'u2']]])
    })
  })

  it('a disabled field does not open', async () => {
    const w = control({ value: '', disabled: true })
    await open(w)
    expect($('.user-select')).toBeNull()
  })
})

describe('vizi-user-select over a limited range', () => {
  // the test page has no layout: without a window height the list never finds its bottom
  // itself, and the test says when it is reached
  const height = window.innerHeight
  beforeEach(() => void Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true }))
  afterEach(() => void Object.defineProperty(window, 'innerHeight', { value: height, configurable: true }))
  const rows = () => $$('.range-list__name').map((r) => r.textContent)
  async function bottom(w: VueWrapper) {
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
  }

  it('pages the range at the bottom until an empty page says so', async () => {
    const w = control({ value: '', multiple: true, selectType: 'custom', ableIds: ['dep-2'] })
    await flushPromises()
    expect(backend.to(/getSelectedUserList/)[0].body).toEqual({
      ids: ['dep-2'],
      pagination: { currentPage: 1, pageSize: 20, keyword: '' },
    })
    await open(w)
    expect($('.range-list__caption')!.textContent).toBe('全部数据')
    expect(rows()).toHaveLength(20)
    await bottom(w)
    expect(rows()).toHaveLength(40)
    await bottom(w)
    expect(rows()).toHaveLength(45)
    expect(ui.toasts).toEqual([])
    await bottom(w)
    expect(rows()).toHaveLength(45)
    expect(ui.toasts).toEqual([{ title: '没有更多信息啦！', icon: 'none' }])
    expect(backend.to(/getSelectedUserList/).map((c) => c.body.pagination.currentPage)).toEqual([1, 2, 3, 4])
    await tap($$('.range-list__row')[44])
    await confirm()
    expect(w.emitted('input')).toEqual([[[rangeUsers[44].id]]])
  })

  it('a search replaces the list with its first page, and the paging goes on from there', async () => {
    const w = control({ value: '', selectType: 'custom', ableIds: ['dep-2'] })
    await open(w)
    await type('组员1')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // 组员1 and 组员10 to 组员19
    expect(rows()).toEqual(['组员1', ...Array.from({ length: 10 }, (_, i) => `组员${10 + i}`)])
    await bottom(w)
    expect(backend.to(/getSelectedUserList/).at(-1)!.body.pagination).toEqual({
      currentPage: 2,
      pageSize: 20,
      keyword: '组员1',
    })
    expect(ui.toasts.map((t) => t.title)).toEqual(['没有更多信息啦！'])
  })

  it('a failed page leaves the list as it was, with a line to try again', async () => {
    const w = control({ value: '', selectType: 'custom', ableIds: ['dep-2'] })
    await open(w)
    const failing = fakeBackend([[/getSelectedUserList$/, () => Promise.reject(new Error('服务繁忙'))]])
    await bottom(w)
    expect(rows()).toHaveLength(20)
    expect(failing.calls).toHaveLength(1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect($('.van-list__loading')).toBeNull()
    expect($('.van-list__error-text')!.textContent).toBe('加载失败，点击重新加载')
  })

  it('shows the empty-list picture when the range holds nobody', async () => {
    const w = control({ value: '', selectType: 'custom', ableIds: [] })
    backend.calls.length = 0
    await open(w)
    await type('无此人')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect($('.range-list .no-data__text')!.textContent).toBe('暂无数据')
  })
})
