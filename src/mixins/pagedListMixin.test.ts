/*
 * Checks the paging object first on its own, then through the mounted list view. The object asks
 * for a page through `upCallback` and then waits: the screen has to close each request with
 * `endSuccess`, `endErr` or `endByPage`, and the tests play that part by hand. What they assert is
 * the shared `state` (loading, finished, error, isEmpty, refreshing) and the page numbers asked
 * for. The view tests use a small screen that answers from an array, so the same cycle runs
 * through real events and ends in rendered text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PagedList from '../components/PagedList/index.vue'
import { createPagedList, resolveDownOption, resolveUpOption, type PagedList as List } from './pagedListMixin'

describe('options', () => {
  it('defaults: page 0 of 20, empty picture and texts, pull-down on and automatic', () => {
    const up = resolveUpOption()
    expect(up.page).toEqual({ num: 0, size: 20 })
    expect(up.empty).toMatchObject({ use: true, tip: '暂无数据' })
    expect(up.textNoMore).toBe('没有更多数据')
    expect(resolveDownOption()).toEqual({ use: true, auto: true })
  })
})

describe('the list object', () => {
  // The loader only records the page asked for and never answers, so a list stays loading until
  // the test ends the request. Paging starts from 0, which makes the first page asked number 1.
  const make = (size = 20, down?: () => void) => {
    const pages: { num: number; size: number }[] = []
    const list = createPagedList(
      { upCallback: (p) => pages.push(p), downCallback: down },
      { page: { num: 0, size } },
    )
    return { list, pages }
  }

  // Without `hasNext` the count decides: 7 rows of a possible 20 mean the end, 20 mean there may
  // be more. When the screen passes `hasNext`, it overrides the count in both directions.
  it.each([
    ['a full page', 20, undefined, false],
    ['a short page ends the paging', 7, undefined, true],
    ['a full page the screen says is the last', 20, false, true],
    ['a short page the screen says has a next one', 7, true, false],
  ])('endSuccess with %s', (_, count, hasNext, finished) => {
    const { list } = make()
    list.loadNext()
    list.endSuccess(count, hasNext)
    expect(list.state.finished).toBe(finished)
    expect(list.state.loading).toBe(false)
  })

  it('asks page after page from 1 with the size, never two at once', () => {
    const { list, pages } = make(10)
    list.loadNext()
    // Page 1 is still open, so this call is ignored; otherwise three pages would be recorded
    // instead of two.
    list.loadNext()
    list.endSuccess(10)
    list.loadNext()
    expect(pages).toEqual([
      { num: 1, size: 10 },
      { num: 2, size: 10 },
    ])
  })

  it('an empty first page shows the empty state; a later empty page does not', () => {
    const { list } = make()
    list.loadNext()
    list.endSuccess(0)
    expect(list.state.isEmpty).toBe(true)
    // The reset itself asks for page 1, so the next `endSuccess` closes that request without a
    // `loadNext` before it.
    list.resetUpScroll()
    list.endSuccess(20)
    list.loadNext()
    list.endSuccess(0)
    expect(list.state.isEmpty).toBe(false)
    expect(list.state.finished).toBe(true)
  })

  it('endErr shows the error state and the retry asks the same page', () => {
    const { list, pages } = make()
    list.loadNext()
    list.endSuccess(20)
    list.loadNext()
    list.endErr()
    expect(list.state.error).toBe(true)
    // The failed page does not use up its number: after the error on page 2 the retry asks for 2
    // again, not 3, and clears the error as it starts.
    list.loadNext()
    expect(pages.map((p) => p.num)).toEqual([1, 2, 2])
    expect(list.state.error).toBe(false)
  })

  it('endByPage ends at the last page', () => {
    const { list } = make()
    list.loadNext()
    // The second argument is the total number of pages. Both pages are full, so only page 1 of 2
    // against page 2 of 2 makes the difference.
    list.endByPage(20, 2)
    expect(list.state.finished).toBe(false)
    list.loadNext()
    list.endByPage(20, 2)
    expect(list.state.finished).toBe(true)
  })

  it('resetUpScroll clears the paging and asks page 1', () => {
    const { list, pages } = make()
    list.loadNext()
    list.endSuccess(3)
    // Three rows of 20 had finished the paging, so the reset must lift `finished` as well as the
    // page number.
    list.resetUpScroll()
    expect(pages.at(-1)).toEqual({ num: 1, size: 20 })
    expect(list.state.finished).toBe(false)
  })

  // Each case asks for page 1 exactly once, even when both automatic runs are on. `refreshing` is
  // set only when the pull-down makes that first request.
  it.each([
    ['pull-down automatic: the pull-down restarts from page 1', {}, [1], true],
    ['pull-down on, automatic run off: page 1 from the page loader', { auto: false }, [1], false],
    ['pull-down off: page 1 from the page loader', { use: false }, [1], false],
  ])('start with %s', (_, down, nums, refreshing) => {
    const pages: number[] = []
    const list = createPagedList({ upCallback: (p) => pages.push(p.num) }, {}, down)
    list.start()
    expect(pages).toEqual(nums)
    expect(list.state.refreshing).toBe(refreshing)
  })

  it('nothing at start when both automatic runs are off', () => {
    const up = vi.fn()
    createPagedList({ upCallback: up }, { auto: false }, { auto: false }).start()
    expect(up).not.toHaveBeenCalled()
  })

  // The screen's callback takes the place of the built-in restart, so no page is asked for by the
  // list itself.
  it("a pull-down runs the screen's own callback when it has one", () => {
    const down = vi.fn()
    const { list, pages } = make(20, down)
    list.triggerDownScroll()
    expect(down).toHaveBeenCalledTimes(1)
    expect(pages).toEqual([])
  })

  // The loader throws before it can call any end method, so the list has to close the request
  // itself or `loading` would stay set and block further pages.
  it('a throwing page loader becomes the error state', () => {
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = createPagedList({
      upCallback: () => {
        throw new Error('x')
      },
    })
    list.loadNext()
    expect(list.state.error).toBe(true)
    expect(list.state.loading).toBe(false)
  })
})

describe('the list view', () => {
  const Screen = defineComponent({
    props: { rows: { type: Array, default: () => [] }, fail: Boolean },
    setup(props) {
      const items = ref<number[]>([])
      let list: List
      const upCallback = ({ num, size }: { num: number; size: number }) => {
        // Answers a microtask later, as a real request would, so the end call never runs inside
        // the loader call that started it.
        Promise.resolve().then(() => {
          if (props.fail) return list.endErr()
          // Page numbers count from 1: with size 3, page 1 takes indexes 0 to 2 and page 2 takes 3
          // to 5.
          const page = (props.rows as number[]).slice((num - 1) * size, num * size)
          // Page 1 also comes after a refresh, so the old rows must go first or they would appear
          // twice.
          if (num === 1) items.value = []
          items.value.push(...page)
          list.endSuccess(page.length)
        })
      }
      return () =>
        h(
          PagedList,
          { up: { page: { num: 0, size: 3 } }, onInit: (l: List) => (list = l), onUp: upCallback },
          () => items.value.map((n) => h('div', { class: 'row' }, String(n))),
        )
    },
  })

  // Two rows against a page size of 3 make a short page, so the end text appears after the first
  // request.
  it('shows the rows of page 1 and the end text', async () => {
    const w = mount(Screen, { props: { rows: [1, 2] } })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(w.text()).toContain('没有更多数据')
  })

  it('shows the empty picture and "暂无数据" for an empty list', async () => {
    const w = mount(Screen, { props: { rows: [] } })
    await flushPromises()
    expect(w.find('.paged-list__empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
    // Zero rows also end the paging, but the empty state takes the place of the end text.
    expect(w.text()).not.toContain('没有更多数据')
  })

  it('shows the error line when a page fails', async () => {
    const w = mount(Screen, { props: { fail: true } })
    await flushPromises()
    expect(w.text()).toContain('加载失败，点击重新加载')
  })
})
