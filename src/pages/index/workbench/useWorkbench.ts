// The work-bench tab: the current user (and the initial-password check beside it), then the
// menu of the current system as one whole tree per load; the category tabs, the keyword search,
// the system switch and the app-wide `refresh`. A load that a newer one overtook sets nothing.
import { computed, ref, shallowRef } from 'vue'
import { setMajor, type UserInfo } from '@/api/commonApi'
import { getMenuList } from '@/api/menuApi'
import { usePagedRows } from '@/mixins/usePagedRows'
import { useTypedSearch } from '@/mixins/useTypedSearch'
import { bus } from '@/platform/bus'
import { onLoad, onShow, onUnload } from '@/platform/router'
import { ui } from '@/platform/ui'
import { chatStore, userStore } from '@/store/facade'
import { initSocket } from '@/services/socketClient'
import { blocksOf, openMenuEntry, prepareMenuTree, tabsOf, ALL_MENUS, type MenuEntry } from './menus'

export type SystemEntry = { id: string; name: string; icon?: string }

const systemsOf = (info: Partial<UserInfo>): SystemEntry[] =>
  Array.isArray(info.systemIds) ? info.systemIds.filter((s) => s && typeof s === 'object') : []

export const LOADING_TEXT = '正在加载'

export function useWorkbench(checkPassword: (info: UserInfo) => void) {
  const userInfo = ref<Partial<UserInfo>>({ systemIds: [] })
  const current = shallowRef<SystemEntry | null>(null)
  const systems = computed(() => systemsOf(userInfo.value))
  const tabs = ref<string[]>([ALL_MENUS])
  /** Bumped with every menu answer, so that the tab strip is drawn anew. */
  const tabsKey = ref(0)
  const selected = ref(0)
  /** The category the shown tree is narrowed to (0: the whole tree). */
  const narrowed = ref(0)
  const systemPopup = ref(false)
  let latest = 0

  async function loadMenus(): Promise<{ list: MenuEntry[]; pagination: { total: number } }> {
    const mine = ++latest
    ui.showLoading({ title: LOADING_TEXT })
    try {
      const info = await userStore.getCurrentUser()
      if (mine === latest) takeUser(info)
      const reply = await getMenuList({ keyword: searchText.value })
      // an overtaken load waits for nothing: the newer one settles the list
      if (mine !== latest) return new Promise(() => undefined)
      const tree = prepareMenuTree(reply.data?.list)
      tabs.value = tabsOf(tree)
      tabsKey.value += 1
      narrowed.value = 0
      // a total of 0: the whole tree came, there is no next page
      return { list: tree, pagination: { total: 0 } }
    } finally {
      if (mine === latest) ui.hideLoading()
    }
  }

  function takeUser(info: UserInfo) {
    userInfo.value = info
    const match = systemsOf(info).find((s) => s.id === info.appSystemId)
    if (match) current.value = match
    checkPassword(info)
  }

  const paged = usePagedRows<MenuEntry>({
    load: loadMenus,
    refresh: false,
    up: { page: { num: 0, size: 20 }, textNoMore: '' },
  })
  const { text: searchText, typed: search, clear: clearSearch } = useTypedSearch(paged.reset)

  const shown = computed(() => {
    const n = narrowed.value
    if (n === 0) return paged.rows.value
    const one = paged.rows.value[n - 1]
    return one ? [one] : []
  })
  const blocks = computed(() => blocksOf(shown.value, selected.value))

  function chooseTab(n: number) {
    selected.value = n
    narrowed.value = n
    clearSearch()
  }

  function onRefresh() {
    selected.value = 0
    narrowed.value = 0
    paged.reset()
  }

  function toggleSystems() {
    if (systems.value.length > 1) systemPopup.value = !systemPopup.value
  }

  async function switchSystem(row: SystemEntry) {
    if (row.id === current.value?.id) return
    let reply
    try {
      reply = await setMajor({ majorId: row.id, majorType: 'System', menuType: 1 })
    } catch {
      // the request has shown the server's message; nothing changes
      return
    }
    if (reply.code !== 200) return
    current.value = row
    userInfo.value = { ...userInfo.value, appSystemId: row.id }
    systemPopup.value = false
    clearSearch()
    ui.toast({ title: reply.msg, icon: 'none' })
    paged.reset()
  }

  onLoad(() => {
    if (!chatStore.socket) initSocket()
    bus.on('refresh', onRefresh)
  })
  onShow(clearSearch)
  onUnload(() => bus.off('refresh', onRefresh))

  return {
    ...paged,
    userInfo,
    current,
    systems,
    tabs,
    tabsKey,
    selected,
    shown,
    blocks,
    searchText,
    systemPopup,
    chooseTab,
    search,
    toggleSystems,
    switchSystem,
    open: openMenuEntry,
  }
}
