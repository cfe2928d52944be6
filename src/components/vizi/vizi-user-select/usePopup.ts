// What the two user popups share: the chips, the search box with its timer, the lazily loaded
// organisation-and-user tree of the first tab, the range list, and the start of each showing.
import { computed, ref, watch } from 'vue'
import type { SelectorNode } from '@/api/commonApi'
import type { TreeData, TreeLoad } from '@/platform/tree'
import type { Option } from '../shared/contract'
import { CHOOSER_POPUP_DEFAULTS, START_DELAY, type ChooserPopupProps } from '../shared/popup'
import { useSearchTimer } from '../shared/searchTimer'
import { useRange, type RangeQuery } from './range'
import { levelOf } from './utils'

/** What both user popups take from their control. */
export interface UserPopupProps extends ChooserPopupProps {
  multiple?: boolean
  props?: unknown
  /** The first page of the range. */
  list?: SelectorNode[]
  selectedData?: Option[]
  selectType?: string
  query?: RangeQuery
  clearable?: boolean
}

export const USER_POPUP_DEFAULTS = {
  ...CHOOSER_POPUP_DEFAULTS,
  multiple: false,
  props: undefined,
  list: () => [],
  selectedData: () => [],
  selectType: 'all',
  query: undefined,
  clearable: false,
} as const

type ShownProps = Required<Pick<UserPopupProps, 'value' | 'list' | 'selectedData' | 'selectType'>> &
  Pick<UserPopupProps, 'query'>

/** `searchTabs` runs the search of the tabs (the whole user base); a range searches itself. */
export function useUserPopup(props: ShownProps, searchTabs: (text: string) => void) {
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
    setChips: (chips: Option[]) => (selectList.value = chips),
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

export type UserPopup = ReturnType<typeof useUserPopup>
