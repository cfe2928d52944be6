// The to-do list: the first seven tasks, and the approval page a task opens.
import type { DashboardTask } from '../../../../api/dashboardApi'
import { flowPageAddress } from '../../../../services/notificationTap'
import { taskPageConfig } from '../../../../services/taskOpener'

export const RECENT_COUNT = 7

/** The approval page's configuration of a task to handle: an approver's to-do. */
export const flowPageConfig = (task: DashboardTask) => ({
  ...taskPageConfig(task, 1),
  creatorTime: task.creatorTime,
  processId: task.processId,
})

export const approvalUrl = (task: DashboardTask) => flowPageAddress(flowPageConfig(task))

/** The first seven records of a reply's list (anything else gives none). */
export function recent<T>(data: unknown): T[] {
  const list = (data as { list?: unknown } | null)?.list
  return Array.isArray(list)
    ? (list.filter((r) => r && typeof r === 'object').slice(0, RECENT_COUNT) as T[])
    : []
}
