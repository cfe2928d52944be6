// A launched flow, as the launched list and the delegation screen's first tab open and delete it.
import { Delete, type FlowLaunchEntry } from '@/api/flowLaunchApi'
import { navigateTo, sayWhenNotOpened } from '@/platform/router'
import { ui } from '@/platform/ui'
import { flowPageUrl, type flowPageConfig } from '../flowBefore/config'

export const UNDER_WAY_TEXT = '流程正在审核,请勿删除'

const statusOf = (entry: { status?: unknown }) => Number(entry.status ?? NaN)

/** The launcher reads a flow under way or ended (0); a draft, a returned or suspended one is edited ("-1"). */
export const launchedMode = (entry: { status?: unknown }): 0 | '-1' =>
  [1, 2, 4, 5].includes(statusOf(entry)) ? 0 : '-1'

/** Whether the flow is under review or decided, and so may not be deleted. */
export const underWay = (entry: { status?: unknown }) => [1, 2, 3, 5].includes(statusOf(entry))

export function launchedConfig(entry: Partial<FlowLaunchEntry>): flowPageConfig {
  return {
    id: entry.id,
    enCode: entry.flowCode,
    flowId: entry.flowId,
    formType: entry.formType,
    opType: launchedMode(entry),
    status: entry.status,
    taskNodeId: '',
    fullName: entry.fullName,
    jurisdictionType: 'btn_edit',
  }
}

export const openLaunched = (entry: Partial<FlowLaunchEntry>) =>
  sayWhenNotOpened(navigateTo({ url: flowPageUrl(launchedConfig(entry)) }))

/** Deletes at once, without asking; true when the server removed it. */
export async function deleteLaunched(entry: Partial<FlowLaunchEntry>): Promise<boolean> {
  if (underWay(entry)) {
    ui.toast({ title: UNDER_WAY_TEXT, icon: 'none' })
    return false
  }
  try {
    const res = await Delete(String(entry.id ?? ''))
    ui.toast({ title: res.msg, icon: 'none' })
    return true
  } catch {
    // the request has shown the server's message; the list stays as it was
    return false
  }
}
