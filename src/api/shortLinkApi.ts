// Form short links: every call carries the link's `encryption` as it came (it is checked to be
// hex before any call), ids go as encoded segments; the stored token only when there is one.
import request from '../utils/request'
import { seg, type Rec } from './_kit'
import type { ModelConfig, ModelRecord } from './onlineDevApi'

const BASE = '/api/visualdev/ShortLink'

export interface ShortLinkSettings {
  formPassUse?: number
  columnPassUse?: number
  columnCondition?: string
  columnText?: string
  [key: string]: unknown
}

export interface ShortLinkListBody {
  currentPage: number
  pageSize: number
  menuId: string
  sort: 'desc'
  sidx: string
  keyword: ''
  queryJson: string
}

export const getShortLink = (modelId: string, encryption: string) =>
  request<ShortLinkSettings>({ url: `${BASE}/getConfig/${seg(modelId)}?encryption=${encryption}` })

export const getConfig = (modelId: string, encryption: string) =>
  request<ModelConfig>({ url: `${BASE}/${seg(modelId)}/Config?encryption=${encryption}` })

export const checkPwd = (data: { id: string; password: string; type: 0 | 1; encryption: string }) =>
  request<unknown>({ url: `${BASE}/checkPwd`, method: 'POST', data })

export const createModel = (modelId: string, data: { data: string }, encryption: string) =>
  request<unknown>({ url: `${BASE}/${seg(modelId)}?encryption=${encryption}`, method: 'POST', data })

export const listLink = (modelId: string, data: ShortLinkListBody, encryption: string) =>
  request<{ list: Rec[] }>({
    url: `${BASE}/${seg(modelId)}/ListLink?encryption=${encryption}`,
    method: 'POST',
    data,
  })

export const getDataChange = (modelId: string, id: string, encryption: string) =>
  request<ModelRecord>({
    url: `${BASE}/${seg(modelId)}/${seg(id)}/DataChange${encryption ? `?encryption=${encryption}` : ''}`,
  })
