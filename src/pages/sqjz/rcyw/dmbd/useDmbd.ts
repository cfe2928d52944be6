// The person's in-person report records: the list with this month's counts (asked once), the
// inspection tasks over the same records, and one record's detail.
import { computed, ref } from 'vue'
import { getDmbdDetail, getDmbdPage, getTj, type InPersonReport } from '@/api/sqjz/rcyw'
import { usePagedRows } from '@/mixins/usePagedRows'
import { navigateTo, sayWhenNotOpened, setNavigationBarTitle } from '@/platform/router'
import { imagesOf, inPersonListMode, inPersonMode, shown } from '../selfReport/texts'
import type { Cell } from '../selfReport/useSelfReport'

export const NAVIGATION_FAILED = '跳转失败'
/** The records' detail; an inspection task is one of these records. */
export const DETAIL_PATH = '/pages/sqjz/rcyw/dmbd/detaile'

export interface MonthCounts {
  bylj: number
  byybdcs: number
}

const count = (v: unknown) => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0
}

export const monthCounts = (data: unknown): MonthCounts => {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return { bylj: count(d.bylj), byybdcs: count(d.byybdcs) }
}

export const detailUrl = (row: InPersonReport) =>
  `${DETAIL_PATH}?id=${encodeURIComponent(shown(row.id))}&ryId=${encodeURIComponent(shown(row.ryid))}`

export const openRecord = (row: InPersonReport) =>
  sayWhenNotOpened(navigateTo({ url: detailUrl(row) }), NAVIGATION_FAILED)

/** The paged records; the in-person list and the inspection tasks read the same pages. */
export function useDmbdRows() {
  return usePagedRows<InPersonReport>({
    load: ({ currentPage, pageSize }) => getDmbdPage({ currentPage, pageSize }),
    up: { auto: true },
    down: { auto: false },
  })
}

export const listLines = (row: InPersonReport) => [
  { label: '报到时间', value: shown(row.kqsj) },
  { label: '报到方式', value: inPersonListMode(row.bdfs) },
]

export const taskLine = (row: InPersonReport) => [
  { label: '任务时间', value: shown(row.kqsj) },
  { label: '创建人', value: shown(row.xm) },
]

/** This month's counts, asked for once when the screen opens; pull-down and `refresh` leave them. */
export function useDmbdCounts() {
  const counts = ref<MonthCounts>({ bylj: 0, byybdcs: 0 })
  const load = () =>
    getTj().then(
      (res) => void (counts.value = monthCounts(res.data)),
      () => undefined,
    )
  return { counts, load }
}

export interface InPersonDetailView {
  kqsj: string
  mode: string
  similarity: string
  bz: string
  images: ReturnType<typeof imagesOf>
  recent: { time: string; mode: string }[]
}

export function inPersonDetail(d: InPersonReport): InPersonDetailView {
  return {
    kqsj: shown(d.kqsj),
    mode: inPersonMode(d.bdfs),
    similarity: shown(d.sbbfb),
    bz: shown(d.bz) || '-',
    images: imagesOf(d.wjdz),
    recent: (Array.isArray(d.list) ? d.list : []).map((r) => ({
      time: shown(r?.kqsj),
      mode: inPersonMode(r?.bdfs),
    })),
  }
}

/** The record's table; the similarity only when there was a recognition. */
export const inPersonRows = (d: InPersonDetailView): Cell[][] => [
  [{ label: '报到时间', value: d.kqsj }],
  [{ label: '报到方式', value: d.mode }, ...(d.similarity ? [{ label: '相似度', value: d.similarity }] : [])],
  [{ label: '备注信息', value: d.bz, testid: 'remark' }],
]

export function useDmbdDetail() {
  const record = ref<InPersonReport>({})
  const ready = ref(false)

  async function load(query: { id?: string }) {
    setNavigationBarTitle('详情')
    try {
      record.value = (await getDmbdDetail(query.id ?? '')).data ?? {}
    } catch {
      // the request has shown its toast; the cards show empty values
      record.value = {}
    }
    ready.value = true
  }

  return { record, ready, view: computed(() => inPersonDetail(record.value)), load }
}
