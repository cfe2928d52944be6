// Flow tasks and approval actions: the task answer, the lists of tasks, the candidate and
// return-step queries and the actions an approver posts, each by its task operator id.
import request from '../utils/request'
import { type PageQuery, type PagedRecords, type Rec, quiet, queryText, seg } from './_kit'

// ---- records -------------------------------------------------------------------------------

/** `handleStatus`, the action of a flow record: its name by code, 0 to 12. */
export const HANDLE_STATUS_NAMES: readonly string[] = [
  '退回',
  '同意',
  '发起',
  '撤回',
  '终止',
  '指派',
  '后加签',
  '转办',
  '变更',
  '复活',
  '前加签',
  '挂起',
  '恢复',
]

/** Record actions that name a second person (`operatorId`). */
export const SECOND_PARTY_ACTIONS: readonly number[] = [5, 6, 7, 10]

/** A record's action code; a missing (or unknown) code reads as 0. */
export function handleStatusOf(record: { handleStatus?: unknown }): number {
  const n = Number(record.handleStatus ?? 0)
  return Number.isInteger(n) && n >= 0 && n < HANDLE_STATUS_NAMES.length ? n : 0
}

/** The task status codes, 0 to 6. */
export const TASK_STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '等待提交',
  1: '等待审核',
  2: '审核通过',
  3: '审核退回',
  4: '流程撤回',
  5: '审核终止',
  6: '挂起',
}

/** 1 普通 (when absent), 2 重要, 3 紧急. */
export type flowUrgent = 1 | 2 | 3

/** A field right of a node. */
export interface FormOperate {
  id: string
  name?: string
  read?: boolean
  write?: boolean
  required?: boolean
  viziKey?: string
  dataType?: string
  trigger?: string | string[]
  [key: string]: unknown
}

/** The properties of the node the task stands at, as the approval screens read them. */
export interface approversProperties {
  title?: string
  hasOpinion?: boolean
  hasSign?: boolean
  hasFreeApprover?: boolean
  isCustomCopy?: boolean
  hasTransferBtn?: boolean
  transferBtnText?: string
  hasRejectBtn?: boolean
  rejectBtnText?: string
  hasSaveBtn?: boolean
  saveBtnText?: string
  hasFreeApproverBtn?: boolean
  hasFreeApproverBtnText?: string
  hasRevokeBtn?: boolean
  revokeBtnText?: string
  auditBtnText?: string
  rejectStep?: number
  rejectType?: 1 | 2 | 3
  formOperates?: FormOperate[]
  [key: string]: unknown
}

/** The root node's properties add the template's own switches. */
export interface RootProperties extends approversProperties {
  isComment?: boolean
  isSummary?: boolean
  summaryType?: number | string
}

/** One node of the template tree, as the approval page marks it for the diagram. */
export interface flowTemplateJson {
  nodeId: string
  prevId?: string
  type?: string
  properties?: RootProperties & { isAsync?: boolean }
  content?: string
  conditionNodes?: flowTemplateJson[]
  childNode?: flowTemplateJson | null
  isBranchFlow?: boolean
  isInterflow?: boolean
  /** The task node instance's id, once the task reached the node. */
  id?: string
  state?: 'state-past' | 'state-curr'
  [key: string]: unknown
}

export interface FlowTaskInfo {
  id: string
  processId?: string
  fullName: string
  status: number
  completion?: number
  endTime?: number | null
  thisStep?: string
  flowUrgent?: number
  type?: number
  [key: string]: unknown
}

export interface FlowFormInfo {
  formType: number
  enCode: string
  /** A configured form's configuration as JSON text. */
  propertyJson?: string
  [key: string]: unknown
}

export interface FlowTemplateInfo {
  fullName: string
  /** The template tree as JSON text. */
  flowTemplateJson?: string
  [key: string]: unknown
}

export interface FlowTaskNode {
  id: string
  nodeCode: string
  nodeName?: string
  nodeType: string
  /** 0 passed, 1 current. */
  type: number
  userName?: string
}

/** An attachment or picture as uploads answer it. */
export interface fileItem {
  name?: string
  fileId?: string
  url?: string
  fileSize?: number
  fileExtension?: string
  [key: string]: unknown
}

export interface FlowRecord {
  id?: string
  nodeName: string
  userName: string
  creatorTime?: number
  handleTime?: number
  handleStatus?: number
  operatorId?: string
  handleOpinion?: string
  signImg?: string
  /** JSON text of a `fileItem` list as the server sends it; the page parses it. */
  fileList?: string | fileItem[]
  taskId?: string
  taskNodeId?: string
  status?: number
}

/** The `data` of the task answer. */
export interface FlowBeforeInfo {
  formData?: Rec | string | null
  draftData?: Rec | null
  formOperates?: FormOperate[]
  approversProperties?: approversProperties
  flowTaskInfo?: FlowTaskInfo
  flowFormInfo?: FlowFormInfo
  flowTemplateInfo?: FlowTemplateInfo
  flowTaskNodeList?: FlowTaskNode[]
  flowTaskOperatorRecordList?: FlowRecord[]
}

/** What every flow list entry carries. */
export interface FlowEntryBase {
  id: string
  fullName: string
  flowId: string
  formType: number
  status: number
  thisStep?: string
  creatorTime?: number
  flowUrgent?: number
  delegateUser?: string
  [key: string]: unknown
}

/** An entry of the to-do, done and copied lists. */
export interface FlowTaskEntry extends FlowEntryBase {
  processId: string
  taskId: string
  taskOperatorId: string
  taskNodeId: string
  enCode: string
  flowCode: string
  type?: number
}

export interface CandidateNode {
  nodeId: string
  nodeName: string
  isCandidates?: boolean
  isBranchFlow?: boolean
  hasCandidates?: boolean
}

/** The `data` of `Candidates`: 1 a branch must be chosen, 2 candidates, 3 (or absent) neither. */
export interface CandidateAnswer {
  type?: number
  list?: CandidateNode[]
}

export interface RejectAnswer {
  list: { nodeCode: string; nodeName: string }[]
  isLastAppro?: boolean
}

/** Nodes without a handler, when an action cannot route the flow. */
export type ExceptionNodes = { nodeId: string; nodeName: string }[]

/** What an action answers in `data`: nothing, or the nodes still needing a handler. */
export type ActionAnswer = ExceptionNodes | null | undefined

/** 1 to-do, 2 done, 3 copied. */
export type ListCategory = 1 | 2 | 3 | number

// ---- calls ---------------------------------------------------------------------------------

const BASE = '/api/workflow/Engine/FlowBefore/'
const id0 = (id: unknown) => (id === undefined || id === null || id === '' ? '0' : seg(id))

export const FlowBeforeInfo = (
  id: string | number | undefined,
  query: { taskNodeId?: string; taskOperatorId?: string; flowId?: string } = {},
) =>
  request<FlowBeforeInfo>({
    url: BASE + id0(id) + queryText({ ...query }),
  })

export const FlowBeforeList = (category: ListCategory, query: PageQuery) =>
  request<PagedRecords<FlowTaskEntry>>({ url: `${BASE}List/${seg(category)}`, data: query, options: quiet })

export const Candidates = (taskOperatorId: string | number, data: Rec) =>
  request<CandidateAnswer>({ url: `${BASE}Candidates/${id0(taskOperatorId)}`, method: 'POST', data })

export const CandidateUser = (taskOperatorId: string | number, data: Rec) =>
  request<PagedRecords<Rec>>({ url: `${BASE}CandidateUser/${id0(taskOperatorId)}`, method: 'POST', data })

export const Audit = (taskOperatorId: string, data: Rec) =>
  request<ActionAnswer>({ url: `${BASE}Audit/${seg(taskOperatorId)}`, method: 'POST', data })

export const Reject = (taskOperatorId: string, data: Rec) =>
  request<ActionAnswer>({ url: `${BASE}Reject/${seg(taskOperatorId)}`, method: 'POST', data })

export const RejectList = (taskOperatorId: string) =>
  request<RejectAnswer>({ url: `${BASE}RejectList/${seg(taskOperatorId)}` })

export const Transfer = (taskOperatorId: string, data: Rec) =>
  request<null>({ url: `${BASE}Transfer/${seg(taskOperatorId)}`, method: 'POST', data })

export const FreeApprover = (taskOperatorId: string, data: Rec) =>
  request<null>({ url: `${BASE}freeApprover/${seg(taskOperatorId)}`, method: 'POST', data })

export const Recall = (
  taskOperatorId: string,
  data: { handleOpinion?: string; signImg?: string; fileList?: unknown },
) => request<null>({ url: `${BASE}Recall/${seg(taskOperatorId)}`, method: 'POST', data })

export const SaveAudit = (taskOperatorId: string, data: { formData: unknown }) =>
  request<null>({ url: `${BASE}SaveAudit/${seg(taskOperatorId)}`, method: 'POST', data })

export const SubFlowInfo = (subId: string) =>
  request<FlowBeforeInfo[]>({ url: `${BASE}SubFlowInfo/${seg(subId)}` })

export const getRecordList = (id: string, query: Rec = {}) =>
  request<FlowRecord[]>({ url: `${BASE}RecordList/${seg(id)}`, data: query })
