// Messages: the detail of one message and whether a flow task is already handled.
import request from '../utils/request'
import { seg } from './_kit'

export interface MessageDetail {
  id?: string
  title: string
  /** JSON text of a flow message: processId, enCode, flowId, formType, type, taskNodeId, taskOperatorId, status. */
  bodyText: string
  [key: string]: unknown
}

/** The flow message that `bodyText` holds. */
export interface FlowMessageBody {
  processId?: string
  enCode?: string
  flowId?: string
  formType?: number | string
  type?: number | string
  taskNodeId?: string
  taskOperatorId?: string
  status?: number | string
}

export const getMessageDetail = (id: string) =>
  request<MessageDetail>({ url: `/api/message/Info/${seg(id)}` })

export const checkInfo = (taskOperatorId: string) =>
  request<{ isCheck: boolean }>({ url: `/api/message/CheckInfo/${seg(taskOperatorId)}` })
