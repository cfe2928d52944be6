// The flows others delegated to the user for launching, by launch type and category; a tile
// launches its flow on the delegator's behalf, asking which delegator when there are several.
import { computed, onBeforeUnmount, reactive } from 'vue'
import { delegateGetflow, getUserListByFlowId, type DelegatedFlow } from '@/api/flowDelegateApi'
import type { FlowEntry } from '@/api/flowEngineApi'
import { usePagedRows } from '@/mixins/usePagedRows'
import { bus } from '@/platform/bus'
import { ui } from '@/platform/ui'
import { useFlowCategories } from '../components/FlowTiles/categories'
import { chooseFlow, openNewLaunch, type PickFlow } from '../components/FlowPicker/launchStep'
import { ALL_FLOWS } from './entrust'

export const LAUNCH_TYPES = ['发起流程', '功能流程'] as const
export const DELEGATED_PAGE_SIZE = 50
export const NOBODY_CHOSEN = '请选择人员'

/**
 * The `id` is what a launch sends in `delegateUserList`.
 */
export interface Delegator {
  id: string
  fullName: string
}

export function useEntrustFlow(pickFlow: PickFlow) {
  const categories = useFlowCategories()

  const paged = usePagedRows<DelegatedFlow, { flowType: number; category: string }>({
    query: { flowType: 0, category: '' },
    // An answer whose `list` is not an array becomes an empty page instead of reaching the rows.
    load: ({ currentPage, pageSize, keyword, flowType, category }) =>
      delegateGetflow({ currentPage, pageSize, keyword, category, flowType }).then((res) => ({
        list: Array.isArray(res.data?.list) ? res.data.list : [],
        pagination: res.data?.pagination,
      })),
    up: { page: { num: 0, size: DELEGATED_PAGE_SIZE } },
    refresh: false,
  })
  const { query, keyword } = paged

  // `findIndex` gives -1 when no category has the queried id, for instance before the categories
  // have arrived; `Math.max` turns that into 0, the first entry.
  const categoryIndex = computed(() =>
    Math.max(
      0,
      categories.value.findIndex((c) => c.id === query.category),
    ),
  )
  const caption = computed(() => categories.value[categoryIndex.value]?.fullName ?? ALL_FLOWS)

  // Changing the type drops the category but keeps the keyword, whereas `chooseCategory` clears
  // the keyword and keeps the type.
  function chooseType(i: number) {
    query.category = ''
    query.flowType = i
  }
  function chooseCategory(i: number) {
    keyword.value = ''
    query.category = categories.value[i]?.id ?? ''
  }
  // Keyword and launch type survive a refresh; only the category is dropped.
  function onRefresh() {
    query.category = ''
    paged.reset()
  }
  // The same function reference goes to `on` and `off`, so unmounting takes away this page's own
  // listener.
  bus.on('refresh', onRefresh)
  onBeforeUnmount(() => bus.off('refresh', onRefresh))

  // ---- launching ---------------------------------------------------------------------------
  const choice = reactive({ show: false, users: [] as Delegator[], chosen: [] as string[] })
  // Carries the flow and its tile from `launch` to `open`, because the delegator may be picked
  // much later in the popup.
  let launching: { flow: FlowEntry; tile: DelegatedFlow } | null = null

  function open(delegateUserList: string[]) {
    if (!launching) return
    const { flow, tile } = launching
    choice.show = false
    // the approval page saves a launch under its configuration's code: the tile's
    return openNewLaunch(flow, tile.enCode, { taskNodeId: '', delegateUserList })
  }

  // The number of delegators decides: none ends quietly, one opens the launch at once, two or more
  // show the popup and leave the opening to `confirmDelegators`. Choosing no flow, or a failed
  // user query, ends it earlier.
  async function launch(tile: DelegatedFlow) {
    const flow = await chooseFlow(tile.id, pickFlow)
    if (!flow) return
    let users: Delegator[]
    try {
      const res = await getUserListByFlowId(flow.id)
      users = Array.isArray(res.data?.list) ? res.data.list : []
    } catch {
      return
    }
    // Must be set before `open` runs, which returns without doing anything while this is null.
    launching = { flow, tile }
    if (!users.length) return
    if (users.length === 1) return open([users[0].id])
    // Assigning into the reactive object keeps the reference the page holds, and the new `chosen`
    // array drops picks from an earlier launch.
    Object.assign(choice, { show: true, users, chosen: [] })
  }

  function confirmDelegators() {
    if (!choice.chosen.length) {
      ui.toast({ title: NOBODY_CHOSEN, icon: 'none' })
      return
    }
    // Hands over a copy, so later picks in the popup cannot alter the list already passed on.
    return open([...choice.chosen])
  }

  return {
    ...paged,
    categories,
    categoryIndex,
    caption,
    chooseType,
    chooseCategory,
    launch,
    choice,
    confirmDelegators,
  }
}
