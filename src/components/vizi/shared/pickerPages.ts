// The rows of a picker's list, a page at a time. One request at a time: the bottom of the list
// asks for the next page only while none is on its way, and a restart (a new search, a new
// opening) starts a new generation whose list no older answer may touch. The end is known by
// the total the answers carry, or, where they carry none, by a page that comes back empty.
import { reactive, ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'

export const NO_MORE_TEXT = '没有更多信息啦！'
export const PAGE_SIZE = 20

export interface PickerPage<Row> {
  rows: Row[]
  /** The page the answer says it is (the asked one when it says none). */
  currentPage?: number
  /** All the rows there are; without it an empty page ends the list. */
  total?: number
}

export interface PickerPaging {
  currentPage: number
  pageSize: number
}

export function usePickerPages<Row>(
  fetch: (paging: PickerPaging) => Promise<PickerPage<Row>>,
  pageSize = PAGE_SIZE,
) {
  const rows = ref([]) as Ref<Row[]>
  const paging = reactive<PickerPaging>({ currentPage: 1, pageSize })
  const state = reactive({
    loading: false,
    ended: false,
    failed: false,
    total: undefined as number | undefined,
  })
  let generation = 0

  async function ask(page: number, mine: number): Promise<PickerPage<Row> | undefined> {
    state.loading = true
    try {
      const answer = await fetch({ currentPage: page, pageSize: paging.pageSize })
      return mine === generation ? answer : undefined
    } catch {
      // the request has said why
      if (mine === generation) state.failed = true
      return undefined
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function begin() {
    generation += 1
    paging.currentPage = 1
    Object.assign(state, { loading: false, ended: false, failed: false, total: undefined })
    return generation
  }

  /** Starts over from rows the caller already has as page 1 (they replace the list at once). */
  function startWith(first: Row[]) {
    begin()
    rows.value = first.slice()
  }

  /**
   * Page 1 again. `clear` empties the list at once; otherwise it stays until page 1 answers,
   * and a failure leaves it.
   */
  async function reset(clear = true) {
    const mine = begin()
    if (clear) rows.value = []
    const answer = await ask(1, mine)
    if (!answer) return
    rows.value = answer.rows.slice()
    take(answer, 1)
  }

  function take(answer: PickerPage<Row>, asked: number) {
    paging.currentPage = answer.currentPage && answer.currentPage > 0 ? answer.currentPage : asked
    state.total = answer.total
  }

  const exhausted = () =>
    state.ended || (state.total !== undefined && paging.pageSize * paging.currentPage >= state.total)

  /** The page after the last one shown; at the end, the toast that there is no more. */
  async function more() {
    if (state.loading) return
    if (exhausted()) {
      ui.toast({ title: NO_MORE_TEXT, icon: 'none' })
      return
    }
    const mine = generation
    const next = paging.currentPage + 1
    const answer = await ask(next, mine)
    if (!answer) return
    if (!answer.rows.length && answer.total === undefined) {
      state.ended = true
      ui.toast({ title: NO_MORE_TEXT, icon: 'none' })
      return
    }
    rows.value = rows.value.concat(answer.rows)
    take(answer, next)
  }

  /** A tap on the failure line of a kit list lets it ask again. */
  function retry() {
    state.failed = false
  }

  /** Drops whatever is on its way (the picker closed or went away). */
  function abandon() {
    generation += 1
    state.loading = false
  }

  return { rows, paging, state, startWith, reset, more, retry, abandon }
}

export type PickerPages<Row> = ReturnType<typeof usePickerPages<Row>>

/**
 * A scroll handler that asks for more once each time the list's end comes into view, not on
 * every scroll event while it stays there.
 */
export function onReachBottom(more: () => unknown, slack = 10) {
  let there = false
  return (e: Event) => {
    const el = e.target as HTMLElement
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - slack
    if (near && !there) void more()
    there = near
  }
}

/** A number the server may send as text; nothing for what does not read as one. */
export function countOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}
