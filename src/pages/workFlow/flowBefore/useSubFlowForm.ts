// The sub-flow page: the flows one sub-flow node started, one tab each, with the shown one's
// urgency, diagram, records and, where its template turns them on, its summary and comments.
// A viewer: no form, no action, no comment written, no listener.
import { reactive, ref, shallowRef } from 'vue'
import { SubFlowInfo } from '@/api/flowBeforeApi'
import { onLoad, setNavigationBarTitle } from '@/platform/router'
import { goBack } from '@/utils/vizi'
import { openWithViewer, useFlowComments } from '../components/comments/useFlowComments'
import { decodeConfig, type FlowLink, type flowFormSetting } from './config'
import { urgencyOf } from './flowState'
import { enterWithLink } from './linkLogin'
import {
  SUB_FLOW_TABS,
  showSubFlow,
  subFlowListOf,
  tabsAfter,
  type SubFlowEntry,
  type SubFlowShown,
} from './subFlow'

export function useSubFlowForm() {
  const config = reactive<flowFormSetting>({})
  const subFlowInfoList = ref<SubFlowEntry[]>([])
  const currentSubFlow = ref(0)
  const shown = shallowRef<SubFlowShown | null>(null)
  const tabBars = ref<string[]>([...SUB_FLOW_TABS])
  const tabIndex = ref(0)
  const tabsName = ref(SUB_FLOW_TABS[0])
  const processId = ref('')
  const selectflowUrgent = ref(urgencyOf(1))
  const Loading = ref(false)
  const loaded = ref(false)
  const key = ref(0)

  const commentList = useFlowComments(processId, { write: false, openFile: openWithViewer })

  function display(index: number) {
    currentSubFlow.value = index
    const got = showSubFlow(config, subFlowInfoList.value, index)
    shown.value = got
    selectflowUrgent.value = got.urgency
    tabBars.value = tabsAfter(tabBars.value, got.root)
    setNavigationBarTitle(String(config.fullName ?? ''))
    key.value += 1
    Loading.value = true
  }

  async function open(query: Record<string, string | undefined>) {
    let decoded = decodeConfig(query.config)
    if (decoded && query.token) {
      // the link names a task, never a sub-flow node: the page then has nothing to load
      decoded = await enterWithLink(query.token, decoded as FlowLink, (fn, ms) => setTimeout(fn, ms))
      if (!decoded) return
    }
    const subId = decoded?.subId
    if (!decoded || (typeof subId !== 'string' && typeof subId !== 'number') || subId === '') {
      goBack()
      return
    }
    Object.assign(config, decoded)
    setNavigationBarTitle(String(config.fullName ?? ''))
    let data: unknown
    try {
      data = (await SubFlowInfo(String(subId))).data
    } catch {
      // the request has shown its toast; the page stays without content
      return
    } finally {
      loaded.value = true
    }
    subFlowInfoList.value = subFlowListOf(data)
    if (subFlowInfoList.value.length) display(0)
  }

  /** A main tab by position; the summary and the comments are those of the sub-flow shown. */
  function tabChange(index: number) {
    tabIndex.value = index
    const name = tabBars.value[index] ?? ''
    if (name === '审批汇总' || name === '流程评论') {
      processId.value = String(shown.value?.flowTaskInfo.processId ?? '')
      if (name === '流程评论') commentList.comments.reset()
    }
    tabsName.value = name
  }

  onLoad((q) => void open(q as Record<string, string | undefined>))

  return {
    config,
    subFlowInfoList,
    currentSubFlow,
    shown,
    tabBars,
    tabIndex,
    tabsName,
    processId,
    selectflowUrgent,
    Loading,
    loaded,
    key,
    commentList,
    open,
    display,
    tabChange,
  }
}
