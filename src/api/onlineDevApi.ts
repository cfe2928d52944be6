// Records of the data models the server defines: configuration, paged list and one record.
import request, { type Pagination, type RequestOptions } from '../utils/request'
import { seg, quiet } from './_kit'

/** The path of a model's records; the record paths below it are ours. */
export const modelPath = (modelId: string) => `/api/visualdev/OnlineDev/${seg(modelId)}`

/** A model's configuration record (`modelConfig`); the texts are JSON. */
export interface ModelConfig {
  fullName?: string
  /** 1 form only, 2 record list, 4 data view; a number or its text. */
  webType?: number | string
  enableFlow?: number | boolean
  /** The flow template whose flows new flow records are launched in. */
  flowId?: string
  flowEnCode?: string
  flowTemplateJson?: string
  /** JSON texts of the form, the app's list and the desktop client's list configuration. */
  formData?: string
  appColumnData?: string | null
  columnData?: string
  [key: string]: unknown
}

/** One list column (`modelColumn`); a sub-table column's `prop` is "<table>-<field>". */
export interface ModelColumn {
  prop: string
  label: string
  viziKey?: string
  __vModel__?: string
  __config__?: { viziKey?: string; [key: string]: unknown }
  /** The related model of a relation column. */
  modelId?: string
  thousands?: boolean
  [key: string]: unknown
}

/** What a custom row button does (`customBtnEvent`), by `btnType`: 1 popup form, 2 script, 3 data interface. */
export interface CustomBtnEvent {
  btnType?: number | string
  func?: string
  interfaceId?: string
  templateJson?: {
    sourceType?: number | string
    relationField?: string
    defaultValue?: unknown
    [key: string]: unknown
  }[]
  useConfirm?: boolean | number
  confirmTitle?: string
  [key: string]: unknown
}

export interface CustomBtn {
  value: string
  label: string
  event?: CustomBtnEvent
}

/** The list configuration (the parsed `appColumnData` or `columnData`). */
export interface ColumnData {
  hasPage?: boolean
  pageSize?: number
  sort?: string
  defaultSidx?: string
  /** The columns; only the column-permission step reads them. */
  columnList?: ModelColumn[]
  searchList?: Record<string, unknown>[]
  sortList?: { prop: string; label: string }[]
  customBtnsList?: CustomBtn[]
  funcs?: { afterOnload?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** One row of a list answer (`listRow`): display values by column, relation ids under "<key>_id". */
export interface ListRow {
  id?: string
  flowState?: number | string | null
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
  request<{ list: ListRow[]; pagination: Pagination }>({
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
