// The row list of the picking pages: pages of a data interface (or a data model) over the paged
// list, page 1 with the loading indicator, the search box's text applied 300 ms after the last
// keystroke, a reload from page 1 on `refresh`, and exactly one answer before going back.
import { nextTick, ref, watch } from 'vue'
import { bus } from '@/platform/bus'
import { navigateBack } from '@/platform/router'
import { resources } from '@/config/resources'
import { usePagedRows, type PageArgs } from './usePagedRows'

export type PickRow = Record<string, unknown> & { checked?: boolean }

/** The paged list's settings on the picking pages. */
export const PICKING_UP = {
  page: { num: 0, size: 20 },
  empty: { use: true, icon: resources.message.nodata, tip: '暂无数据', top: '300rpx' },
  textNoMore: '没有更多数据',
}

/** The page size a picking page asks the server for: the field's when it pages, else 10000. */
export const serverPageSize = (hasPage: unknown, pageSize: unknown) =>
  hasPage === true && Number(pageSize) > 0 ? Number(pageSize) : 10000

export interface PickingListOptions {
  /** One page of rows; the answer's `data.list`. A missing list is the list's error state. */
  load: (args: PageArgs & { keyword: string; first: boolean }) => Promise<{ data?: unknown }>
  /** The server page size, known once the page has read its parameter. */
  pageSize: () => number
}

export function usePickingList(options: PickingListOptions) {
  const paged = usePagedRows<PickRow>({
    load: async ({ currentPage, keyword }) => {
      const res = await options.load({
        currentPage,
        pageSize: options.pageSize(),
        keyword,
        first: currentPage <= 1,
      })
      const list = (res?.data as { list?: unknown } | null | undefined)?.list
      if (!Array.isArray(list)) throw new Error('the answer holds no row list')
      return list.filter((r): r is PickRow => !!r && typeof r === 'object')
    },
    up: PICKING_UP,
    down: { use: true, auto: false },
  })
  // the list ends with a page shorter than the server's page, so a server page smaller than
  // the list's own still pages on
  watch(
    paged.list,
    (l) => {
      if (l) l.state.size = options.pageSize()
    },
    { flush: 'sync' },
  )

  const answered = ref(false)
  /** Emits the page's one answer on the next render tick, then goes back. */
  function answer(event: string, ...args: unknown[]) {
    if (answered.value) return
    answered.value = true
    return nextTick(() => {
      bus.emit(event, ...args)
      return navigateBack().catch(() => undefined)
    })
  }
  function cancel() {
    if (answered.value) return
    answered.value = true
    return navigateBack().catch(() => undefined)
  }

  return { ...paged, answer, cancel }
}
