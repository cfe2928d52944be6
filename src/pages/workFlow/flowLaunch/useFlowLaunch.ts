// The flows the user launched: pages of 10 under a keyword, each stamped by its status; a tap opens
// it, a swipe deletes one that is not under way.
import { FlowLaunchList, type FlowLaunchEntry } from '@/api/flowLaunchApi'
import { usePagedRows } from '@/mixins/usePagedRows'
import { withStamps } from '../components/flowlist/card'
import { deleteLaunched, openLaunched } from './launched'

export const LAUNCH_PAGE_SIZE = 10

export type LaunchRow = FlowLaunchEntry & { flowStatus?: string }

export function useFlowLaunch() {
  const paged = usePagedRows<LaunchRow>({
    load: ({ currentPage, pageSize, keyword }) =>
      FlowLaunchList({ currentPage, pageSize, keyword }, { load: currentPage === 1 }),
    up: { page: { num: 0, size: LAUNCH_PAGE_SIZE } },
    map: (row) => withStamps('launch', [row])[0],
  })

  async function remove(row: LaunchRow) {
    if (!(await deleteLaunched(row))) return
    paged.rows.value = paged.rows.value.filter((r) => r !== row)
    if (!paged.rows.value.length) paged.reset()
  }

  return { ...paged, open: openLaunched, remove }
}
