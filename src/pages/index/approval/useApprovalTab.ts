// The approval tab: the to-do count of the head row asked on every show, and the grid of
// launchable templates in pages of 50, searched, each tile launching its flow.
import { computed, ref } from 'vue'
import { FlowEnginePageList, getFlowTodoCount, type FlowTemplateEntry } from '@/api/flowEngineApi'
import { usePagedRows } from '@/mixins/usePagedRows'
import { useTypedSearch } from '@/mixins/useTypedSearch'
import { bus } from '@/platform/bus'
import { navigateTo, onLoad, onShow, onUnload, sayWhenNotOpened } from '@/platform/router'
import { chooseFlow, openNewLaunch, type PickFlow } from '@/pages/workFlow/components/FlowPicker/launchStep'
import { TEMPLATE_PAGE_SIZE, tilesOf, type TemplateTile } from './templates'

/** The head row: the four task lists and the delegations. */
export const HEAD_ENTRIES = [
  { icon: 'icon-qo icon-qo-flowLaunch-app', text: '我发起的', url: '/pages/workFlow/flowLaunch/index' },
  { icon: 'icon-qo icon-qo-flowTodo-app', text: '待办事宜', url: '/pages/workFlow/flowTodo/index' },
  { icon: 'icon-qo icon-qo-flowDone-app', text: '已办事宜', url: '/pages/workFlow/flowDone/index' },
  { icon: 'icon-qo icon-qo-flowCopy-app', text: '抄送我的', url: '/pages/workFlow/flowCopy/index' },
  { icon: 'icon-qo icon-qo-flowEntrust-app', text: '流程委托', url: '/pages/workFlow/entrust/index' },
] as const

/** The to-do count of an answer: 0 unless `toBeReviewed` is a number. */
export function todoCountOf(data: unknown): number {
  const v = data && typeof data === 'object' ? (data as { toBeReviewed?: unknown }).toBeReviewed : undefined
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
}

export function useApprovalTab(pickFlow: PickFlow) {
  const todoCount = ref(0)

  const paged = usePagedRows<FlowTemplateEntry>({
    // the rows alone: the list ends on a page shorter than 50, as the icons by place assume
    load: async ({ currentPage, pageSize }) => {
      const reply = await FlowEnginePageList({
        currentPage,
        pageSize,
        keyword: search.text.value,
        category: '',
      })
      const list = reply.data?.list
      return Array.isArray(list) ? list : []
    },
    refresh: false,
    up: { page: { num: 0, size: TEMPLATE_PAGE_SIZE }, empty: { top: '560rpx' } },
  })
  const search = useTypedSearch(paged.reset)
  const tiles = computed(() => tilesOf(paged.rows.value))

  async function askTodoCount() {
    try {
      const reply = await getFlowTodoCount({ flowCirculateType: [], flowDoneType: [], toBeReviewedType: [] })
      todoCount.value = todoCountOf(reply.data)
    } catch {
      // the request has shown its toast; the badge keeps its value
    }
  }

  function openEntry(url: string) {
    return sayWhenNotOpened(navigateTo({ url }))
  }

  async function launch(tile: TemplateTile) {
    const flow = await chooseFlow(tile.id, pickFlow)
    if (flow) await openNewLaunch(flow, tile.enCode)
  }

  onLoad(() => bus.on('refresh', paged.reset))
  onShow(() => {
    search.clear()
    void askTodoCount()
  })
  onUnload(() => bus.off('refresh', paged.reset))

  return { ...paged, search, tiles, todoCount, openEntry, launch }
}
