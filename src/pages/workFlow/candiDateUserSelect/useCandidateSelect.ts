// The candidate page: the users a candidate node may be given (searched by name or account,
// page by page), ticked and answered to the screen below with the app-wide event `confirm`.
import { computed, ref } from 'vue'
import { CandidateUser } from '@/api/flowBeforeApi'
import { usePagedRows, type PageAnswer } from '@/mixins/usePagedRows'
import { bus } from '@/platform/bus'
import { navigateBack, onLoad } from '@/platform/router'
import type { ChosenUser } from '../operate/useOperate'
import { parseJsonParam } from '../operate/useOperate'

export interface CandidateRow {
  id: string
  fullName: string
  account?: string
  headIcon?: string
  organize?: string
}

/**
 * Only nodeId is checked when the page opens; the other fields may be missing, and their readers
 * have to allow for that.
 */
export interface CandidatePageData {
  nodeId: string
  nodeName?: string
  flowId?: string
  formData?: Record<string, unknown>
  taskId?: string | number
  selectList?: ChosenUser[]
}

export const PAGE_SIZE = 20

/**
 * The route query reaches `open` through onLoad, which fills `data` and `chosen`; the loader, the
 * ticks and the answer all read those two refs, so nothing useful can be listed or confirmed
 * before it has run.
 */
export function useCandidateSelect() {
  const data = ref<CandidatePageData | null>(null)
  const chosen = ref<ChosenUser[]>([])

  const list = usePagedRows<CandidateRow>({
    load: ({ currentPage, pageSize, keyword }) => {
      const d = data.value
      // A load that starts before `open` has stored the data answers an empty page, since there is
      // no node to ask for yet.
      if (!d) return Promise.resolve([])
      return CandidateUser(d.taskId ?? 0, {
        nodeId: d.nodeId,
        flowId: d.flowId,
        formData: d.formData,
        currentPage,
        pageSize,
        keyword,
      }) as Promise<PageAnswer<CandidateRow>>
    },
    up: { page: { num: 0, size: PAGE_SIZE }, auto: true, textNoMore: '没有更多数据' },
    refresh: false,
  })

  const chosenIds = computed(() => new Set(chosen.value.map((u) => u.id)))

  function open(query: Record<string, string | undefined>) {
    const d = parseJsonParam(query.data) as CandidatePageData | null
    // Unreadable data or a nodeId that is not a string leaves the page at once, with `data` still
    // null.
    if (!d || typeof d.nodeId !== 'string') {
      navigateBack().catch(() => undefined)
      return
    }
    data.value = d
    // Entries without an id are dropped because ticking, unticking and removing all match users by
    // id.
    chosen.value = (Array.isArray(d.selectList) ? d.selectList : []).filter((u) => u && u.id)
  }

  function toggle(row: CandidateRow) {
    const nodeId = data.value?.nodeId ?? ''
    // Matching by id lets a fresh row object untick a user who came in through selectList. Both
    // branches assign a new array instead of changing the old one.
    if (chosenIds.value.has(row.id)) chosen.value = chosen.value.filter((u) => u.id !== row.id)
    else chosen.value = [...chosen.value, { id: row.id, fullName: row.fullName, nodeId }]
  }

  function remove(u: ChosenUser) {
    chosen.value = chosen.value.filter((x) => x.id !== u.id)
  }

  /** Answers the chosen users (none is an answer too) for the node, and goes back. */
  function confirm() {
    const nodeId = data.value?.nodeId ?? ''
    // The event is app-wide, so the node id goes along as second argument for listeners to tell
    // whose answer it is. Each user is stamped with this node too, replacing whatever nodeId a
    // selectList entry carried.
    bus.emit(
      'confirm',
      chosen.value.map((u) => ({ id: u.id, fullName: u.fullName, nodeId })),
      nodeId,
    )
    navigateBack().catch(() => undefined)
  }

  onLoad((q) => open(q as Record<string, string | undefined>))

  return { data, chosen, chosenIds, list, open, toggle, remove, confirm }
}
