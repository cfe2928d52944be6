// "流程委托": the flows launched on someone's behalf (tab 0), the delegations the user set up (1)
// and those set up for the user (2), each a page of 20 under a keyword.
import { ref } from 'vue'
import { FlowLaunchList } from '@/api/flowLaunchApi'
import { DeleteDelagate, FlowDelegateList } from '@/api/flowDelegateApi'
import { KEYWORD_DELAY, usePagedRows } from '@/mixins/usePagedRows'
import { navigateTo, sayWhenNotOpened } from '@/platform/router'
import { usePage } from '@/platform/router/lifecycle'
import { ui } from '@/platform/ui'
import { withStamps } from '../components/flowlist/card'
import { deleteLaunched, openLaunched } from '../flowLaunch/launched'
import { withEntrustStatus } from './entrust'

export const ENTRUST_TABS = ['委托发起', '委托设置', '委托给我的'] as const
export const ENTRUST_PAGE_SIZE = 20

export type EntrustRow = Record<string, unknown> & {
  id: string
  status?: unknown
  entrustStatus?: number
  flowStatus?: string
  fullName?: unknown
}

/** The tab a route's `index` starts on: 1 or 2, anything else the first. */
export const startTab = (index: unknown) => (String(index) === '1' ? 1 : String(index) === '2' ? 2 : 0)

const go = (url: string) => sayWhenNotOpened(navigateTo({ url }))

export function useEntrust(routeIndex?: unknown) {
  const tab = ref(startTab(routeIndex ?? usePage()?.query.index))

  const paged = usePagedRows<EntrustRow>({
    load: async ({ currentPage, pageSize, keyword }) => {
      const t = tab.value
      if (t === 0) {
        const res = await FlowLaunchList(
          { currentPage, pageSize, keyword, delegateType: true },
          { load: currentPage === 1 },
        )
        const list = withStamps('delegated', Array.isArray(res.data?.list) ? res.data.list : [])
        return { ...res.data, list: list as unknown as EntrustRow[] }
      }
      const res = await FlowDelegateList({ currentPage, pageSize, keyword, myOrDelagateToMe: t as 1 | 2 })
      const list = withEntrustStatus(Array.isArray(res.data?.list) ? res.data.list : [])
      return { ...res.data, list: list as unknown as EntrustRow[] }
    },
    up: { page: { num: 0, size: ENTRUST_PAGE_SIZE } },
  })
  const { keyword, rows } = paged

  let timer: ReturnType<typeof setTimeout> | undefined
  /** A tab change clears the keyword and the list and reloads after the search pause. */
  function switchTab(i: number) {
    if (i === tab.value) return
    tab.value = i
    rows.value = []
    if (keyword.value) keyword.value = ''
    else {
      clearTimeout(timer)
      timer = setTimeout(paged.reset, KEYWORD_DELAY)
    }
  }

  function open(row: EntrustRow) {
    if (tab.value === 0) return openLaunched(row as never)
    // an ended delegation is only shown
    if (row.entrustStatus === 2) return
    const q = `id=${encodeURIComponent(row.id)}&status=${row.entrustStatus ?? ''}&current=${tab.value}`
    return go(`/pages/workFlow/entrust/form?${q}`)
  }

  async function remove(row: EntrustRow) {
    if (tab.value === 0) {
      if (await deleteLaunched(row as never)) paged.reset()
      return
    }
    try {
      const res = await DeleteDelagate(row.id)
      ui.toast({ title: res.msg, icon: 'none' })
      paged.reset()
    } catch {
      // the request has said why; the list stays
    }
  }

  function add() {
    if (tab.value === 0) return go('/pages/workFlow/entrust/flow')
    if (tab.value === 1) return go('/pages/workFlow/entrust/form?id=')
  }

  return { ...paged, tab, switchTab, open, remove, add }
}
