// The rows of a list screen over the paged list: pages appended, a keyword applied 300 ms after
// the last keystroke, a reset from page 1 when a filter or tab changes or `refresh` is heard,
// and answers to a request that a reset overtook dropped.
import { markRaw, onBeforeUnmount, reactive, ref, shallowRef, watch, type Ref, type UnwrapRef } from 'vue'
import { bus } from '../platform/bus'
import type { DownOption, PagedList, UpOption, UpPage } from './pagedListMixin'

export const KEYWORD_DELAY = 300

export interface PageArgs {
  currentPage: number
  pageSize: number
}

/** What a page request may answer: the envelope, its `data`, or the rows themselves. */
export type PageAnswer<Row> =
  | Row[]
  | { list?: Row[] | null; pagination?: { total?: number | string } | null }
  | { data?: Row[] | { list?: Row[] | null; pagination?: { total?: number | string } | null } | null }
  | null
  | undefined

export interface PagedRowsOptions<Row, Q extends object> {
  /** One page: the page numbers, the keyword and the filters, as the screen's request wants them. */
  load: (args: PageArgs & { keyword: string } & UnwrapRef<Q>) => Promise<PageAnswer<Row>>
  /** Filters and tabs; any change reloads from page 1. */
  query?: Q
  up?: UpOption
  down?: DownOption
  /** Reload from page 1 on the app-wide `refresh` (on unless false). */
  refresh?: boolean
  /** Rows as the screen shows them, page by page (page 1 keeps `index` from 0). */
  map?: (row: Row, index: number) => Row
}

interface Page<Row> {
  rows: Row[]
  total?: number
}

function readPage<Row>(answer: PageAnswer<Row>): Page<Row> {
  let data: unknown = answer
  if (data && typeof data === 'object' && !Array.isArray(data) && 'data' in data) data = data.data
  if (Array.isArray(data)) return { rows: data as Row[] }
  if (!data || typeof data !== 'object') return { rows: [] }
  const d = data as { list?: unknown; pagination?: { total?: unknown } | null }
  const rows = Array.isArray(d.list) ? (d.list as Row[]) : []
  const total = Number(d.pagination?.total)
  return { rows, total: d.pagination && Number.isFinite(total) ? total : undefined }
}

export function usePagedRows<Row, Q extends object = Record<string, never>>(
  options: PagedRowsOptions<Row, Q>,
) {
  const rows: Ref<Row[]> = ref([])
  const keyword = ref('')
  const query = reactive((options.query ?? {}) as Q)
  const list = shallowRef<PagedList | null>(null)
  // every reset starts a new generation; answers of an older one are dropped
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function onInit(l: PagedList) {
    list.value = l
  }

  function onUp(page: UpPage) {
    const mine = generation
    const args = {
      currentPage: page.num,
      pageSize: page.size,
      keyword: keyword.value,
      ...query,
    } as PageArgs & {
      keyword: string
    } & UnwrapRef<Q>
    let pending: Promise<PageAnswer<Row>>
    try {
      pending = options.load(args)
    } catch (err) {
      pending = Promise.reject(err)
    }
    pending.then(
      (answer) => {
        if (mine !== generation) return
        const { rows: got, total } = readPage(answer)
        const start = page.num <= 1 ? 0 : rows.value.length
        const shown = options.map ? got.map((r, i) => options.map!(r, start + i)) : got
        rows.value = page.num <= 1 ? shown : rows.value.concat(shown)
        list.value?.endSuccess(got.length, total === undefined ? undefined : page.num * page.size < total)
      },
      () => {
        // the request has toasted; the list shows its error line
        if (mine === generation) list.value?.endErr()
      },
    )
  }

  /** Empties the list and loads page 1 again. */
  function reset() {
    clearTimeout(timer)
    generation += 1
    rows.value = []
    list.value?.resetUpScroll()
  }

  watch(keyword, () => {
    clearTimeout(timer)
    timer = setTimeout(reset, KEYWORD_DELAY)
  })
  watch(() => ({ ...query }), reset, { deep: true })

  if (options.refresh !== false) bus.on('refresh', reset)
  onBeforeUnmount(() => {
    clearTimeout(timer)
    generation += 1
    bus.off('refresh', reset)
  })

  /**
   * `v-bind` these on `PagedList`. Reactive, so that the screen's render reads `rows` and draws
   * again when they change (a getter on a plain object is read by the list, not the screen).
   */
  const listProps = reactive({
    rows,
    up: options.up && markRaw(options.up),
    down: options.down && markRaw(options.down),
    onInit,
    onUp,
  })

  return { rows, keyword, query, list, reset, listProps }
}
