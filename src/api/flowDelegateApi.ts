// Flow delegation: the delegations a user set up or was given, their changes, and the flows
// others delegated to the user for launching, with who delegated each.
import request from '../utils/request'
import { type ListOf, type PageQuery, type PagedRecords, seg } from './_kit'

/** A delegation as the app sends and reads it. */
export interface FlowDelegate {
  id: string
  userId: string
  userName: string
  toUserId: string
  toUserName: string
  /** "0" launching, "1" approving. */
  type: string
  /** Flow ids joined by ","; empty text covers every flow. */
  flowId: string
  flowName: string
  description: string
  startTime: number | null
  endTime: number | null
  [key: string]: unknown
}

/** A flow delegated to the user for launching, as a tile. */
export interface DelegatedFlow {
  id: string
  fullName: string
  enCode?: string
  icon?: string
  iconBackground?: string
  [key: string]: unknown
}

const BASE = '/api/workflow/Engine/FlowDelegate'

export const FlowDelegateList = (query: PageQuery & { myOrDelagateToMe: 1 | 2 }) =>
  request<PagedRecords<FlowDelegate>>({ url: BASE, data: query })

export const FlowDelegateInfo = (id: string) => request<FlowDelegate>({ url: `${BASE}/${seg(id)}` })

export const Create = (data: FlowDelegate) => request<null>({ url: BASE, method: 'POST', data })

export const Update = (data: FlowDelegate) =>
  request<null>({ url: `${BASE}/${seg(data.id)}`, method: 'PUT', data })

export const DeleteDelagate = (id: string) => request<null>({ url: `${BASE}/${seg(id)}`, method: 'DELETE' })

export const entrustStop = (id: string) => request<null>({ url: `${BASE}/Stop/${seg(id)}`, method: 'PUT' })

export const delegateGetflow = (query: PageQuery & { category: string; flowType: number }) =>
  request<Partial<PagedRecords<DelegatedFlow>> | null>({ url: `${BASE}/getflow`, data: query })

export const getUserListByFlowId = (flowId: string) =>
  request<ListOf<{ id: string; fullName: string }>>({ url: `${BASE}/userList`, data: { flowId } })
