// Records of the data models the server defines: configuration, paged list and one record.
import request, { type Pagination, type RequestOptions } from '../utils/request'
import { type Rec, seg, quiet } from './_kit'

/** The path of a model's records; the record paths below it are ours. */
export const modelPath = (modelId: string) => `/api/visualdev/OnlineDev/${seg(modelId)}`

export interface ModelConfig {
  fullName?: string
  /** JSON texts of the form and the list configuration. */
  formData?: string
  columnData?: string
  webType?: number | string
  enableFlow?: number | boolean
  flowId?: string
  [key: string]: unknown
}

export interface ModelListQuery {
  currentPage: number
  pageSize: number
  menuId?: string
  sort?: string
  sidx?: string
  keyword?: string
  /** The search form's values as JSON text. */
  queryJson?: string
  [key: string]: unknown
}

/** One stored record: its values travel as the JSON text `data`. */
export interface ModelRecord {
  id?: string
  data: string
  [key: string]: unknown
}

export const getConfigData = (modelId: string, type?: string | number) =>
  request<ModelConfig>({
    url: `${modelPath(modelId)}/Config${type === undefined || type === '' ? '' : `?type=${seg(type)}`}`,
  })

export const getModelList = (modelId: string, query: ModelListQuery, options: RequestOptions = quiet) =>
  request<{ list: Rec[]; pagination: Pagination }>({
    url: `${modelPath(modelId)}/List`,
    method: 'POST',
    data: query,
    options,
  })

export const getModelInfo = (modelId: string, id: string) =>
  request<ModelRecord>({ url: `${modelPath(modelId)}/${seg(id)}` })

/** Inside a flow the first argument is the flow id; a non-empty array answer lists nodes without handlers. */
export const createModel = (modelId: string, record: ModelRecord) =>
  request<unknown>({ url: modelPath(modelId), method: 'POST', data: record })

export const updateModel = (modelId: string, record: ModelRecord) =>
  request<unknown>({ url: `${modelPath(modelId)}/${seg(record.id)}`, method: 'PUT', data: record })

export const deteleModel = (modelId: string, id: string) =>
  request<null>({ url: `${modelPath(modelId)}/${seg(id)}`, method: 'DELETE' })
