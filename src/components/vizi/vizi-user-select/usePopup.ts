// What the two user popups share: the chips, the search box with its timer, the lazily loaded
// organisation-and-user tree of the first tab, the range list, and the start of each showing.
import { computed, ref, watch } from 'vue'
import type { SelectorNode } from '@/api/commonApi'
import type { TreeData, TreeLoad } from '@/platform/tree'
import type { Option } from '../shared/contract'
import { START_DELAY } from '../shared/popup'
import { useSearchTimer } from '../shared/searchTimer'
import { useRange, type RangeQuery } from './range'
import { levelOf } from './utils'

export interface UserPopupProps {
  value: boolean
  list: SelectorNode[]
  selectedData: Option[]
  selectType: string
  query?: RangeQuery
}

/** `searchTabs` runs the search of the tabs (the whole user base); a range searches itself. */
export function useUserPopup(props: UserPopupProps, searchTabs: (text: string) => void) {
  const isAll = computed(() => props.selectType === 'all')
  const selectList = ref<Option[]>([])
  const keyword = ref('')
  const options0 = ref<TreeData[]>([])
  const range = useRange(() => props.query?.ids ?? [])

  /** The first level of the tree, or the users matching the text in its place. */
  async function loadRoot(text: string) {
    try {
      options0.value = await levelOf('0', text)
    } catch {
      // the request has said why; the tree stays
    }
  }
  // the first level is options0 itself; a node's children are asked for by its id
  const loadLevel: TreeLoad = (node, resolve) => {
    if (!node.data) return resolve([])
    return levelOf(String(node.key), '')
  }

  const timer = useSearchTimer(() => {
    if (isAll.value) searchTabs(keyword.value)
    else void range.search(keyword.value)
  })
  function onType(text: string) {
    keyword.value = text
    timer.restart()
  }
  function clearSearch() {
    keyword.value = ''
    timer.cancel()
  }

  // a tap on a tab's title clears the search text, a swipe keeps it
  let tapped = false
  function beforeTab() {
    tapped = true
    return true
  }
  function tabChanged() {
    if (tapped) clearSearch()
    tapped = false
  }

  let startTimer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => props.value,
    (shown) => {
      if (!shown) return
      clearTimeout(startTimer)
      startTimer = setTimeout(() => {
        range.restart(props.list)
        selectList.value = props.selectedData.slice()
        // a search text kept from the last opening still narrows the list
        if (!isAll.value && keyword.value) void range.search(keyword.value)
      }, START_DELAY)
    },
    { immediate: true },
  )
  if (isAll.value) void loadRoot('')

  return {
    isAll,
    selectList,
    keyword,
    options0,
    range,
    loadRoot,
    loadLevel,
    onType,
    clearSearch,
    beforeTab,
    tabChanged,
  }
}
