// The to-do list: the first seven tasks, and the approval page a task opens.
import type { DashboardTask } from '../../../../api/dashboardApi'
import { encode } from '../../../../utils/base64'

export const RECENT_COUNT = 7

/** The approval page's configuration of a task to handle. */
export function flowPageConfig(task: DashboardTask) {
  return {
    creatorTime: task.creatorTime,
    enCode: task.enCode,
    flowId: task.flowId,
    formType: task.formType,
    fullName: task.fullName,
    id: task.processId,
    processId: task.processId,
    status: task.status,
    taskNodeId: task.taskNodeId,
    taskId: task.taskOperatorId,
    type: task.type,
    opType: 1,
  }
}

export const approvalUrl = (task: DashboardTask) =>
  `/pages/workFlow/flowBefore/index?config=${encodeURIComponent(encode(JSON.stringify(flowPageConfig(task))))}`

/** The first seven records of a reply's list (anything else gives none). */
export function recent<T>(data: unknown): T[] {
  const list = (data as { list?: unknown } | null)?.list
  return Array.isArray(list)
    ? (list.filter((r) => r && typeof r === 'object').slice(0, RECENT_COUNT) as T[])
    : []
}
