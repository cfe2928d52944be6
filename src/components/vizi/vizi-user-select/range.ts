// The users of a limited range, a page at a time: the control loads the first page once, the
// popup starts from it, replaces it by a search's first page and appends the next pages as the
// list's bottom is reached, until a page comes back empty.
import { reactive, ref } from 'vue'
import { getSelectedUserList, type SelectorNode } from '@/api/commonApi'
import { ui } from '@/platform/ui'

export const PAGE_SIZE = 20
export const NO_MORE_TEXT = '没有更多信息啦！'

export interface RangeQuery {
  ids: string[]
  pagination: { currentPage: number; pageSize: number; keyword: string }
}

/** The range request of the ids (`ableIds`), at its first page. */
export function rangeQuery(ids: unknown): RangeQuery {
  return {
    ids: Array.isArray(ids) ? ids.map(String) : [],
    pagination: { currentPage: 1, pageSize: PAGE_SIZE, keyword: '' },
  }
}

/** A page of the range; an answer without rows is an empty page. */
export async function rangePage(query: RangeQuery): Promise<{ list: SelectorNode[]; page?: number }> {
  const res = await getSelectedUserList(query)
  const list = Array.isArray(res.data?.list) ? res.data.list : []
  const page = Number(res.data?.pagination?.currentPage)
  return { list, page: Number.isFinite(page) && page > 0 ? page : undefined }
}

export function useRange(ids: () => string[]) {
  const rows = ref<SelectorNode[]>([])
  const pagination = reactive({ currentPage: 1, pageSize: PAGE_SIZE, keyword: '' })
  const state = reactive({ loading: false, ended: false, failed: false })
  // answers to a list that a restart or a search has replaced are dropped
  let generation = 0

  function begin(keyword: string) {
    generation += 1
    pagination.currentPage = 1
    pagination.keyword = keyword
    Object.assign(state, { loading: false, ended: false, failed: false })
    return generation
  }

  /** Back to the control's first page. */
  function restart(first: SelectorNode[]) {
    begin('')
    rows.value = first.slice()
  }

  /** The first page of the users matching the text, in place of the list. */
  async function search(keyword: string) {
    const mine = begin(keyword)
    try {
      const { list, page } = await rangePage({ ids: ids(), pagination: { ...pagination } })
      if (mine !== generation) return
      rows.value = list
      pagination.currentPage = page ?? 1
    } catch {
      // the request has said why; the list stays
    }
  }

  /** The page after the last one shown. */
  async function more() {
    if (state.loading || state.ended) return
    const mine = generation
    const next = pagination.currentPage + 1
    state.loading = true
    try {
      const { list } = await rangePage({ ids: ids(), pagination: { ...pagination, currentPage: next } })
      if (mine !== generation) return
      if (!list.length) {
        ui.toast({ title: NO_MORE_TEXT, icon: 'none' })
        state.ended = true
      } else {
        rows.value = rows.value.concat(list)
        pagination.currentPage = next
      }
    } catch {
      if (mine === generation) state.failed = true
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  /** A tap on the failure line tries the page again. */
  function retry() {
    state.failed = false
  }

  return { rows, pagination, state, restart, search, more, retry }
}

export type Range = ReturnType<typeof useRange>
