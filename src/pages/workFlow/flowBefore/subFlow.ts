// The sub-flow page's readings: one sub-flow task of the node's list shown from its stored entry,
// and the tabs that the shown templates have turned on so far.
import type { FlowBeforeInfo, FlowTaskInfo, RootProperties, flowTemplateJson } from '@/api/flowBeforeApi'
import type { flowFormSetting } from './config'
import { BASE_TABS, applyAnswer, urgencyOf, type ShownRecord } from './flowState'

export type SubFlowEntry = FlowBeforeInfo & { name?: string; id?: string }

export interface SubFlowShown {
  flowTaskInfo: Partial<FlowTaskInfo>
  flowTemplateJson: flowTemplateJson | null
  records: ShownRecord[]
  endTime: number
  urgency: ReturnType<typeof urgencyOf>
  root: RootProperties
}

/** The answer's list; anything that is not a list holds no sub-flow. */
export const subFlowListOf = (data: unknown): SubFlowEntry[] =>
  Array.isArray(data) ? (data.filter((e) => e && typeof e === 'object') as SubFlowEntry[]) : []

/**
 * Shows the entry at `index`: every entry named by its task, the shown one's parts copied into
 * the page's configuration as the approval page's load copies a task, its template read afresh
 * from the stored text (the root current when the task has reached no node), its records copied.
 */
export function showSubFlow(config: flowFormSetting, list: SubFlowEntry[], index: number): SubFlowShown {
  for (const e of list) {
    e.name = e.flowTaskInfo?.fullName ?? ''
    e.id = e.flowTaskInfo?.id ?? ''
  }
  const entry = list[index] ?? {}
  const title = config.fullName
  const got = applyAnswer(config, entry)
  // the title bar keeps the node's flow name the diagram passed
  config.fullName = title
  const tree = config.flowTemplateJson ?? null
  if (tree && !entry.flowTaskNodeList?.length) tree.state = 'state-curr'
  return {
    flowTaskInfo: entry.flowTaskInfo ?? {},
    flowTemplateJson: tree,
    records: got.records,
    endTime: got.endTime,
    urgency: got.urgency,
    root: got.root,
  }
}

export const SUB_FLOW_TABS: readonly string[] = BASE_TABS.slice(1)

/** The tabs after a display: the summary and the comments added once each, the summary first. */
export function tabsAfter(tabs: readonly string[], root: RootProperties): string[] {
  const next = [...tabs]
  if (root.isSummary && !next.includes('审批汇总')) next.push('审批汇总')
  if (root.isComment && !next.includes('流程评论')) next.push('流程评论')
  return next
}
