// The pull-to-refresh paged list of list screens. The screen gets the list object on `init`,
// loads pages in `upCallback({ num, size })` and reports back with `endSuccess`, `endErr` or
// `endByPage`; `resetUpScroll` clears the paging and asks for page 1 again. The list view itself
// is components/PagedList (vant's PullRefresh and List).
import { reactive, shallowRef } from 'vue'
import { resources } from '../config/resources'

export const PAGE_SIZE = 20
export const EMPTY_TEXT = '暂无数据'
export const NO_MORE_TEXT = '没有更多数据'
export const ERROR_TEXT = '加载失败，点击重新加载'

export interface UpOption {
  /** The page before the first load: `num` 0 and the page size. */
  page?: { num?: number; size?: number }
  /** Load page 1 when the list starts (used when the pull-down does not start it). */
  auto?: boolean
  empty?: { use?: boolean; icon?: string; tip?: string; fixed?: boolean; top?: string }
  textNoMore?: string
  toTop?: { bottom?: number | string; src?: string }
}

export interface DownOption {
  /** Pull-down refresh on. */
  use?: boolean
  /** Run the pull-down (its callback) when the list starts. */
  auto?: boolean
}

export interface ResolvedUpOption {
  page: { num: number; size: number }
  auto: boolean
  empty: { use: boolean; icon: string; tip: string; fixed: boolean; top: string }
  textNoMore: string
  toTop?: { bottom?: number | string; src?: string }
}

export interface ResolvedDownOption {
  use: boolean
  auto: boolean
}

export interface UpPage {
  num: number
  size: number
}

export function resolveUpOption(o: UpOption = {}): ResolvedUpOption {
  return {
    page: { num: o.page?.num ?? 0, size: o.page?.size ?? PAGE_SIZE },
    auto: o.auto ?? true,
    empty: {
      use: o.empty?.use ?? true,
      icon: o.empty?.icon ?? resources.message.nodata,
      tip: o.empty?.tip ?? EMPTY_TEXT,
      fixed: o.empty?.fixed ?? false,
      top: o.empty?.top ?? '',
    },
    textNoMore: o.textNoMore ?? NO_MORE_TEXT,
    toTop: o.toTop,
  }
}

export function resolveDownOption(o: DownOption = {}): ResolvedDownOption {
  return { use: o.use ?? true, auto: o.auto ?? true }
}

export interface PagedListHandlers {
  upCallback: (page: UpPage) => void
  /** When absent, a pull-down restarts the paging from page 1. */
  downCallback?: () => void
}

export interface PagedListState {
  /** The page asked for last (0 before the first). */
  num: number
  size: number
  /** A page request is out. */
  loading: boolean
  /** The pull-down spinner shows. */
  refreshing: boolean
  /** No further page exists. */
  finished: boolean
  /** The last page request failed; a tap on the error line tries it again. */
  error: boolean
  /** Page 1 came back without rows. */
  isEmpty: boolean
}

export type PagedList = ReturnType<typeof createPagedList>

/** The list object handed to the screen. */
export function createPagedList(
  handlers: PagedListHandlers,
  upOption: UpOption = {},
  downOption: DownOption = {},
) {
  const optUp = resolveUpOption(upOption)
  const optDown = resolveDownOption(downOption)
  const state = reactive<PagedListState>({
    num: optUp.page.num,
    size: optUp.page.size,
    loading: false,
    refreshing: false,
    finished: false,
    error: false,
    isEmpty: false,
  })

  function settle() {
    state.loading = false
    state.refreshing = false
  }

  const list = {
    state,
    optUp,
    optDown,
    /** Asks for the next page unless one is out or the end was reached. */
    loadNext() {
      if (state.loading || state.finished) return
      state.error = false
      state.loading = true
      state.num += 1
      try {
        handlers.upCallback({ num: state.num, size: state.size })
      } catch (err) {
        console.error('[list] the page loader failed', err)
        list.endErr()
      }
    },
    /** The page just loaded had `count` rows; `hasNext` when the screen knows it. */
    endSuccess(count: number = 0, hasNext?: boolean) {
      settle()
      const rows = Math.max(0, Number(count) || 0)
      if (state.num <= 1) state.isEmpty = rows === 0
      state.finished = hasNext === undefined ? rows < state.size : !hasNext
    },
    /** Paging by the server's page count. */
    endByPage(count: number = 0, totalPages: number = 0) {
      list.endSuccess(count, state.num < Number(totalPages))
    },
    endErr() {
      settle()
      state.error = true
      // the same page is asked for again on the retry
      if (state.num > optUp.page.num) state.num -= 1
    },
    resetUpScroll() {
      state.num = optUp.page.num
      state.finished = false
      state.error = false
      state.isEmpty = false
      state.loading = false
      list.loadNext()
    },
    /** The pull-down: the screen's own callback, or a restart from page 1. */
    triggerDownScroll() {
      state.refreshing = true
      if (handlers.downCallback) handlers.downCallback()
      else list.resetUpScroll()
    },
    /** What the list does when it starts. */
    start() {
      if (optDown.use && optDown.auto) list.triggerDownScroll()
      else if (optUp.auto) list.loadNext()
    },
    scrollTo(y = 0) {
      if (typeof window !== 'undefined') window.scrollTo({ top: y })
    },
  }
  return list
}

/**
 * For screens in `<script setup>`: the list object once the view reports `init`, and the
 * default pull-down of the pattern (restart from page 1).
 */
export function pagedListMixin() {
  const mescroll = shallowRef<PagedList | null>(null)
  return {
    mescroll,
    mescrollInit(list: PagedList) {
      mescroll.value = list
    },
    downCallback() {
      mescroll.value?.resetUpScroll()
    },
  }
}

export default pagedListMixin
