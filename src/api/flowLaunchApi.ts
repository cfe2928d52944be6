// Flows the signed-in user launched: the paged list, deletion, the launcher's revoke and the urge.
import request, { type RequestOptions } from '../utils/request'
import { type PageQuery, type PagedRecords, seg } from './_kit'
import type { FlowEntryBase } from './flowBeforeApi'

/** An entry of the launched list. */
export interface FlowLaunchEntry extends FlowEntryBase {
  flowCode: string
}

const BASE = '/api/workflow/Engine/FlowLaunch'

export const FlowLaunchList = (query: PageQuery & { delegateType?: boolean }, options?: RequestOptions) =>
  request<PagedRecords<FlowLaunchEntry>>({ url: BASE, data: query, options })

export const Delete = (id: string) => request<null>({ url: `${BASE}/${seg(id)}`, method: 'DELETE' })

export const Revoke = (id: string, data: { handleOpinion?: string; signImg?: string; fileList?: unknown }) =>
  request<null>({ url: `${BASE}/${seg(id)}/Actions/Withdraw`, method: 'PUT', data })

export const Press = (id: string) => request<null>({ url: `${BASE}/Press/${seg(id)}`, method: 'POST' })
