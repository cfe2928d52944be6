// The users of a limited range, a page at a time: the control loads the first page once, the
// popup starts from it, replaces it by a search's first page and appends the next pages as the
// list's bottom is reached, until a page comes back empty.
import { getSelectedUserList, type SelectorNode } from '@/api/commonApi'
import { countOf, PAGE_SIZE, usePickerPages } from '../shared/pickerPages'

export { NO_MORE_TEXT, PAGE_SIZE } from '../shared/pickerPages'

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
  const page = countOf(res.data?.pagination?.currentPage)
  return { list, page: page !== undefined && page > 0 ? page : undefined }
}

export function useRange(ids: () => string[]) {
  let keyword = ''
  // the range's answers carry no total the list can trust: an empty page ends it
  const pages = usePickerPages<SelectorNode>(async (paging) => {
    const { list, page } = await rangePage({ ids: ids(), pagination: { ...paging, keyword } })
    return { rows: list, currentPage: page }
  })

  /** Back to the control's first page. */
  function restart(first: SelectorNode[]) {
    keyword = ''
    pages.startWith(first)
  }

  /** The first page of the users matching the text, in place of the list. */
  function search(text: string) {
    keyword = text
    return pages.reset(false)
  }

  return { rows: pages.rows, state: pages.state, restart, search, more: pages.more, retry: pages.retry }
}

export type Range = ReturnType<typeof useRange>
