// Flow templates (the flows a user may launch, their variants and codes) and the comments of
// a flow task.
import request from '../utils/request'
import { type PageQuery, type PagedRecords, quiet, seg } from './_kit'

export interface FlowTemplateEntry {
  id: string
  fullName: string
  enCode: string
  iconBackground?: string
  [key: string]: unknown
}

export interface FlowEngineDetail {
  id?: string
  /** The flow's code. */
  enCode?: string
  type?: number
  fullName: string
  /** The form configuration of the flow. */
  formData?: string
  /** JSON text of the node tree. */
  flowTemplateJson?: string
  [key: string]: unknown
}

/** A comment as the list answers it: `image` and `file` are JSON texts of `fileItem` lists. */
export interface FlowComment {
  id: string
  taskId?: string
  text: string
  image?: string
  file?: string
  creatorUser?: string
  creatorUserId?: string
  creatorUserHeadIcon?: string
  creatorTime?: number
  isDel?: boolean
  [key: string]: unknown
}

/** A new comment as the comment page hands it over. */
export interface NewComment {
  text: string
  image: string
  file: string
  taskId?: string
}

export interface TodoCounts {
  toBeReviewed?: number
  [key: string]: unknown
}

const TEMPLATE = '/api/workflow/Engine/flowTemplate'
const COMMENT = '/api/workflow/Engine/FlowComment'

/** A page of flows, or by `ids` (joined by ",") the flows of a chosen value. */
export const FlowEngineAll = (query: (PageQuery & { category?: string }) | { ids: string }) =>
  request<PagedRecords<FlowTemplateEntry>>({ url: `${TEMPLATE}/getflowAll`, data: query })

export const FlowEngineInfo = (flowId: string) =>
  request<FlowEngineDetail>({ url: `${TEMPLATE}/${seg(flowId)}` })

export const FlowEnginePageList = (query: PageQuery & { category?: string }) =>
  request<PagedRecords<FlowTemplateEntry>>({ url: `${TEMPLATE}/PageListAll`, data: query, options: quiet })

/** One flow a template offers. */
export interface FlowEntry {
  id: string
  fullName: string
  [key: string]: unknown
}

/** The flows of a template; `type` "1" as the lists ask, none as the entry page does. */
export const FlowJsonList = (templateId: string, type?: string) =>
  request<FlowEntry[]>({
    url: `${TEMPLATE}/FlowJsonList/${seg(templateId)}`,
    data: type === undefined ? undefined : { type },
  })

export const getFlowIdByCode = (enCode: string) =>
  request<string>({ url: `${TEMPLATE}/getFlowIdByCode/${seg(enCode)}` })

export const createComment = (data: NewComment) => request<null>({ url: COMMENT, method: 'POST', data })

export const delComment = (id: string) => request<null>({ url: `${COMMENT}/${seg(id)}`, method: 'DELETE' })

export const getCommentList = (query: {
  currentPage: number
  pageSize: number
  sort: 'desc'
  sidx: ''
  taskId: string
}) => request<PagedRecords<FlowComment>>({ url: COMMENT, data: query })

export const getFlowTodoCount = (data: {
  flowCirculateType: string[]
  flowDoneType: string[]
  toBeReviewedType: string[]
}) => request<TodoCounts>({ url: '/api/visualdev/Dashboard/FlowTodoCount', method: 'POST', data })
