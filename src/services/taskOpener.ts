// Opening a listed task: the task lists and the portal's to-do list reach the approval page
// by the flow page's own address. Kept apart from the notification tap so that the first screen
// does not carry it.
import { navigateTo, sayWhenNotOpened } from '../platform/router'
import { flowPageAddress, type FlowPageConfig } from './notificationTap'

/** What a task of the to-do, done and copied lists (or the home to-do widget) carries to open it. */
export interface TaskIds {
  processId?: string
  taskOperatorId?: string
  taskNodeId?: string
  flowId?: string
  /** The lists name the code `flowCode`, the home widget `enCode`. */
  flowCode?: string
  enCode?: string
  formType?: number | string
  status?: number | string
  type?: number | string
  fullName?: string
}

/** The approval page's configuration for a task, in the mode of the list it was tapped in. */
export function taskPageConfig(task: TaskIds, opType: number | string): FlowPageConfig {
  return {
    id: task.processId,
    taskId: task.taskOperatorId,
    taskNodeId: task.taskNodeId,
    flowId: task.flowId,
    enCode: task.flowCode || task.enCode,
    formType: task.formType,
    status: task.status,
    type: task.type,
    fullName: task.fullName,
    opType,
  }
}

/** Opens a task's approval page; "暂无此页面" when it cannot be opened. */
export const openTask = (task: TaskIds, opType: number | string) =>
  sayWhenNotOpened(navigateTo({ url: flowPageAddress(taskPageConfig(task, opType)) }))
