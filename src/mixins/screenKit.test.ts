/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PagedList from '../components/PagedList/index.vue'
import { bus } from '../platform/bus'
import { PAGE_KEY, type PageRecord } from '../platform/router'
import { fakeUi } from '../platform/testing/doubles'
import { usePagedRows, type PageAnswer } from './usePagedRows'
import { useSaveAndBack } from './useSaveAndBack'
import { useDetailLoad } from './useDetailLoad'

const back = vi.hoisted(() => vi.fn(() => Promise.resolve()))
// the stack a test sets; the real one otherwise
const pages = vi.hoisted(() => ({ stack: undefined as PageRecord[] | undefined }))
vi.mock('../platform/router', async (load) => {
  const real = await load<typeof import('../platform/router')>()
  return { ...real, navigateBack: back, getCurrentPages: () => pages.stack ?? real.getCurrentPages() }
})

interface Row {
  n: number
}

/** A deferred page answer the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type Args = { currentPage: number; pageSize: number; keyword: string; tab: number }

function listScreen(load: (args: Args) => Promise<PageAnswer<Row>>, query = { tab: 0 }) {
  let kit!: ReturnType<typeof usePagedRows<Row, { tab: number }>>
  const Screen = defineComponent({
    setup() {
      kit = usePagedRows<Row, { tab: number }>({ load, query, up: { page: { num: 0, size: 2 } } })
      return () =>
        h(
          PagedList<Row>,
          { ...kit.listProps },
          {
            row: ({ row }: { row: Row }) => h('div', { class: 'row' }, String(row.n)),
          },
        )
    },
  })
  const w = mount(Screen)
  const shown = () => w.findAll('.row').map((r) => Number(r.text()))
  return { w, kit: () => kit, shown }
}

enableAutoUnmount(afterEach)

const rowsOf = (...ns: number[]) => ns.map((n) => ({ n }))

describe('usePagedRows', () => {
  beforeEach(() => {
    fakeUi()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[string, PageAnswer<Row>, number[]]>([
    ['an envelope with a paged list', { data: { list: rowsOf(1), pagination: { total: 1 } } }, [1]],
    ['the rows themselves', rowsOf(1, 2), [1, 2]],
    ['an envelope whose data is the rows', { data: rowsOf(3) }, [3]],
    ['an envelope without list', { data: {} }, []],
    ['nothing at all', null, []],
  ])('reads %s', async (_, answer, rows) => {
    const { shown, w } = listScreen(async (args) => (args.currentPage === 1 ? answer : []))
    await flushPromises()
    expect(shown()).toEqual(rows)
    if (!rows.length) expect(w.text()).toContain('暂无数据')
  })

  it('asks pages from 1 with the page size and appends them; the total ends the paging', async () => {
    const asked: Args[] = []
    const { shown, kit } = listScreen(async (args) => {
      asked.push(args)
      const page = Number(args.currentPage)
      return { data: { list: rowsOf(page * 10, page * 10 + 1), pagination: { total: 4 } } }
    })
    // the list view asks the next page itself while its end is in sight
    await flushPromises()
    expect(shown()).toEqual([10, 11, 20, 21])
    expect(asked.map((a) => [a.currentPage, a.pageSize, a.tab, a.keyword])).toEqual([
      [1, 2, 0, ''],
      [2, 2, 0, ''],
    ])
    expect(kit().list.value!.state.finished).toBe(true)
  })

  it('the keyword reloads page 1 once, 300 ms after the last keystroke', async () => {
    const load = vi.fn(async () => rowsOf(1))
    const { kit } = listScreen(load)
    await flushPromises()
    vi.useFakeTimers()
    kit().keyword.value = 'a'
    await nextTick()
    vi.advanceTimersByTime(200)
    kit().keyword.value = 'ab'
    await nextTick()
    vi.advanceTimersByTime(299)
    expect(load).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(load).toHaveBeenCalledTimes(2)
    expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: 'ab', currentPage: 1 }))
  })

  it('a tab change empties the list at once and drops the answer it overtook', async () => {
    const answers: ReturnType<typeof deferred<PageAnswer<Row>>>[] = []
    const { shown, kit } = listScreen(() => {
      const d = deferred<PageAnswer<Row>>()
      answers.push(d)
      return d.promise
    })
    answers[0].resolve(rowsOf(1, 2))
    await flushPromises()
    expect(answers).toHaveLength(2)
    kit().query.tab = 1
    await nextTick()
    expect(shown()).toEqual([])
    answers[2].resolve(rowsOf(7))
    answers[1].resolve(rowsOf(3, 4))
    await flushPromises()
    expect(shown()).toEqual([7])
  })

  it('reloads on refresh while the screen lives and stops listening when it goes', async () => {
    const load = vi.fn(async () => rowsOf(1))
    const { w } = listScreen(load)

    await flushPromises()
    bus.emit('refresh')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    w.unmount()
    bus.emit('refresh')
    expect(load).toHaveBeenCalledTimes(2)
    expect(bus.listenerCount('refresh')).toBe(0)
  })

  it('a failed page shows the error line and keeps the rows it had', async () => {
    let fail = false
    const { shown, w } = listScreen(async () => {
      if (fail) throw new Error('down')
      fail = true
      return rowsOf(1, 2)
    })
    await flushPromises()
    expect(shown()).toEqual([1, 2])
    expect(w.text()).toContain('加载失败，点击重新加载')
  })

  it('draws the rows of a screen that binds the list props in its template, and again when they change', async () => {
    let kit!: ReturnType<typeof usePagedRows<Row, { tab: number }>>
    const Screen = defineComponent({
      components: { PagedList },
      setup() {
        kit = usePagedRows<Row, { tab: number }>({ load: async () => rowsOf(1, 2), query: { tab: 0 } })
        return { kit }
      },
      template:
        '<PagedList v-bind="kit.listProps"><template #row="{ row }"><i class="row">{{ row.n }}</i></template></PagedList>',
    })
    const w = mount(Screen)
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    kit.rows.value = rowsOf(3)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['3'])
  })
})

/** A screen using the save step, shown on the page record given (none: outside any page). */
function saver(page?: PageRecord) {
  let kit!: ReturnType<typeof useSaveAndBack>
  const w = mount(
    defineComponent({
      setup() {
        kit = useSaveAndBack()
        return () => h('div')
      },
    }),
    page ? { global: { provide: { [PAGE_KEY as symbol]: page } } } : {},
  )
  return { w, kit }
}

describe('useSaveAndBack', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it("toasts the server's message, then 1500 ms later sends refresh and goes back", async () => {
    const ui = fakeUi()
    const refresh = vi.fn()
    bus.on('refresh', refresh)
    const { kit } = saver()
    const ok = await kit.save(async () => ({ code: 200, msg: '保存成功' }))
    expect(ok).toBe(true)
    expect(ui.toasts).toEqual([{ title: '保存成功', icon: 'none' }])
    expect(kit.busy.value).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(kit.busy.value).toBe(false)
    bus.off('refresh', refresh)
  })

  it('a second tap while saving sends nothing; a failure only ends the busy state', async () => {
    const ui = fakeUi()
    back.mockClear()
    const { kit } = saver()
    const d = deferred<unknown>()
    const run = vi.fn(() => d.promise)
    const first = kit.save(run)
    expect(await kit.save(run)).toBe(false)
    d.reject(new Error('refused'))
    expect(await first).toBe(false)
    expect(run).toHaveBeenCalledTimes(1)
    expect(kit.busy.value).toBe(false)
    vi.runAllTimers()
    expect(ui.toasts).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })

  it('a screen closed during the wait still tells the lists', async () => {
    fakeUi()
    const refresh = vi.fn()
    bus.on('refresh', refresh)
    const { kit, w } = saver()
    await kit.save(async () => ({ msg: 'ok' }))
    w.unmount()
    expect(refresh).toHaveBeenCalledTimes(1)
    vi.runAllTimers()
    expect(refresh).toHaveBeenCalledTimes(1)
    bus.off('refresh', refresh)
  })
})

describe('useSaveAndBack: a screen left while its save is pending', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('tells the lists, but neither goes back from the screen below nor runs its after-save step', async () => {
    fakeUi()
    back.mockClear()
    const refresh = vi.fn()
    bus.on('refresh', refresh)
    const form = { id: 7 } as unknown as PageRecord
    pages.stack = [{ id: 6 } as unknown as PageRecord, form]
    const { w, kit } = saver(form)
    const d = deferred<unknown>()
    const onSaved = vi.fn()
    const saving = kit.save(() => d.promise, { onSaved })
    // the user presses back while the answer is held
    pages.stack = pages.stack.slice(0, 1)
    w.unmount()
    refresh.mockClear()
    d.resolve({ msg: '新建成功' })
    expect(await saving).toBe(true)
    vi.advanceTimersByTime(1500)
    expect([back.mock.calls.length, refresh.mock.calls.length, onSaved.mock.calls.length]).toEqual([0, 1, 0])
    bus.off('refresh', refresh)
    pages.stack = undefined
  })
})

describe('useDetailLoad', () => {
  function detail(fetch: (id: string) => Promise<unknown>, refresh = false) {
    let kit!: ReturnType<typeof useDetailLoad<{ name: string }>>
    const w = mount(
      defineComponent({
        setup() {
          kit = useDetailLoad<{ name: string }>(fetch, { refresh })
          return () => h('div')
        },
      }),
    )
    return { w, kit }
  }

  it('keeps the newest answer when an older load comes back last', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<unknown>>>()
    const { kit } = detail((id) => {
      const d = deferred<unknown>()
      answers.set(id, d)
      return d.promise
    })
    void kit.load('a')
    void kit.load('b')
    answers.get('b')!.resolve({ data: { name: 'B' } })
    answers.get('a')!.resolve({ data: { name: 'A' } })
    await flushPromises()
    expect(kit.record.value).toEqual({ name: 'B' })
    expect(kit.loading.value).toBe(false)
  })

  it('a failed load keeps what was shown and says it failed; refresh loads the same id again', async () => {
    let fail = false
    const fetch = vi.fn(async (id: string) => {
      if (fail) throw new Error('x')
      return { data: { name: id } }
    })
    const { kit, w } = detail(fetch, true)
    await kit.load('7')
    fail = true
    await kit.reload()
    expect(kit.record.value).toEqual({ name: '7' })
    expect(kit.failed.value).toBe(true)
    fail = false
    bus.emit('refresh')
    await flushPromises()
    expect(fetch).toHaveBeenLastCalledWith('7')
    expect(kit.failed.value).toBe(false)
    w.unmount()
    expect(bus.listenerCount('refresh')).toBe(0)
  })
})
