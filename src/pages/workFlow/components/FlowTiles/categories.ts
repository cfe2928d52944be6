// The flow categories of the "WorkFlowCategory" dictionary as tabs, "全部流程" first.
import { ref } from 'vue'
import { baseStore } from '@/store/facade'

export const ALL_FLOWS = '全部流程'

export interface CategoryTab {
  id: string
  fullName: string
}

/** The tabs, "全部流程" alone until (or unless) the dictionary answers; `allId` is its id. */
export function useFlowCategories(allId = '') {
  const tabs = ref<CategoryTab[]>([{ id: allId, fullName: ALL_FLOWS }])
  baseStore.getDictionaryData('WorkFlowCategory').then(
    (items) => {
      const rows = (Array.isArray(items) ? items : []).map((i) => ({
        id: String(i.id),
        fullName: String(i.fullName),
      }))
      tabs.value = [{ id: allId, fullName: ALL_FLOWS }, ...rows]
    },
    () => undefined,
  )
  return tabs
}
