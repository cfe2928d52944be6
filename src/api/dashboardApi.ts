// Data of the portal widgets: the user's tasks to handle, mails and notices. Every call is quiet.
import request from '../utils/request'
import { quiet, type ListOf } from './_kit'

/** A task to handle, as the to-do list widget reads it. */
export interface DashboardTask {
  fullName?: string
  creatorTime?: number
  enCode?: string
  flowId?: string
  formType?: number | string
  processId?: string
  status?: number | string
  taskNodeId?: string
  taskOperatorId?: string
  type?: number | string
  [key: string]: unknown
}

export interface DashboardMail {
  fullName?: string
  creatorTime?: number
  [key: string]: unknown
}

export interface DashboardNotice {
  id: string
  /** "公告" an announcement, anything else a notification. */
  category?: string
  /** Relative to the server's base address; may be empty. */
  coverImage?: string
  fullName?: string
  excerpt?: string
  creatorTime?: number
  releaseTime?: number
  creatorUser?: string
  releaseUser?: string
  [key: string]: unknown
}

const DASHBOARD = '/api/visualdev/Dashboard'

export const getFlowTodo = () =>
  request<ListOf<DashboardTask>>({ url: `${DASHBOARD}/FlowTodo`, options: quiet })

export const getEmail = () => request<ListOf<DashboardMail>>({ url: `${DASHBOARD}/Email`, options: quiet })

export const getNotice = (data: { typeList: string[] }) =>
  request<ListOf<DashboardNotice>>({ url: `${DASHBOARD}/Notice`, method: 'POST', data, options: quiet })

export const getMyFlowTodo = () => request<unknown>({ url: `${DASHBOARD}/MyFlowTodo`, options: quiet })
