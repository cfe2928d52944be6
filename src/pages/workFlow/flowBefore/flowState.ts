// The approval page's readings of a task answer: stamp, urgency, heading, tabs, the more-button
// list, the records and the diagram's node marks. Pure, so that tests can table them.
import {
  type FlowBeforeInfo,
  type FlowRecord,
  type FlowTaskNode,
  type RootProperties,
  type approversProperties,
  type fileItem,
  type flowTemplateJson,
} from '@/api/flowBeforeApi'
import { resources } from '@/config/resources'
import { modeOf, type flowFormSetting } from './config'

export interface UrgencyEntry {
  value: 1 | 2 | 3
  label: string
  color: string
  background: string
}

export const URGENCY: readonly UrgencyEntry[] = [
  { value: 1, label: '普通', color: '#409EFF', background: '#e5f3fe' },
  { value: 2, label: '重要', color: '#E6A23C', background: '#fef6e5' },
  { value: 3, label: '紧急', color: '#F56C6C', background: '#fee5e5' },
]

/** The urgency list's entry for a value, with its index as `extra`; 普通 when none matches. */
export function urgencyOf(value: unknown): UrgencyEntry & { extra: number } {
  const i = URGENCY.findIndex((u) => u.value === Number(value))
  return { ...URGENCY[Math.max(0, i)], extra: Math.max(0, i) }
}

const STAMPS = ['submit', 'review', 'reviewAdopt', 'reviewRefuse', 'reviewUndo', 'reviewStop'] as const

/** The status stamp of the page; `review` for a status it has no stamp for. */
export function stampOf(status: unknown): string {
  const key = STAMPS[Number(status)] ?? 'review'
  return resources.status[key]
}

export function headingOf(task: { fullName?: string; status?: number; thisStep?: string }): string {
  const name = task.fullName ?? ''
  if (task.status === 0 || task.status === 3 || !task.thisStep) return name
  return `${name}/${task.thisStep}`
}

export const BASE_TABS = ['表单信息', '流程信息', '流转记录'] as const

export function tabsOf(root: RootProperties | undefined): string[] {
  const tabs: string[] = [...BASE_TABS]
  if (root?.isSummary) tabs.push('审批汇总')
  if (root?.isComment) tabs.push('流程评论')
  return tabs
}

export interface ActionItem {
  id: 'save' | 'revoke' | 'transfer' | 'reject' | 'saveAudit' | 'freeapprover'
  text: string
}

/** The more-button entries of a mode, status, flow type and node. */
export function buildActionList(
  opType: unknown,
  status: unknown,
  flowType: unknown,
  p: approversProperties = {},
  jurisdictionType?: string,
): ActionItem[] {
  const mode = modeOf(opType)
  const st = Number(status)
  if (mode === '-1') {
    const refused =
      Number(flowType) === 1 && jurisdictionType !== 'btn_edit' && jurisdictionType !== 'btn_add'
    return refused ? [] : [{ id: 'save', text: p.saveBtnText || '暂存' }]
  }
  if (mode === '0') {
    if (st === 1) return p.hasRevokeBtn === false ? [] : [{ id: 'revoke', text: p.revokeBtnText || '撤回' }]
    if (st === 3) return [{ id: 'save', text: p.saveBtnText || '暂存' }]
    return []
  }
  if (mode === '1') {
    const list: ActionItem[] = []
    if (p.hasTransferBtn) list.push({ id: 'transfer', text: p.transferBtnText || '转审' })
    if (p.hasRejectBtn) list.push({ id: 'reject', text: p.rejectBtnText || '退回' })
    if (p.hasSaveBtn) list.push({ id: 'saveAudit', text: p.saveBtnText || '暂存' })
    if (p.hasFreeApproverBtn) list.push({ id: 'freeapprover', text: p.hasFreeApproverBtnText || '加签' })
    return list
  }
  return []
}

/** Entries that ask the form for its values first; the others start with an empty payload. */
export const FORM_ACTIONS: readonly string[] = ['save', 'saveAudit', 'freeapprover']

export interface MainButton {
  eventType: 'submit' | 'audit' | 'press' | 'recall'
  text: string
  /** Whether the form answers first. */
  withForm: boolean
}

/** The bottom bar's main button of a mode; none in modes 3 and 4. */
export function mainButtonOf(
  opType: unknown,
  status: unknown,
  p: approversProperties = {},
): MainButton | null {
  switch (modeOf(opType)) {
    case '-1':
      return { eventType: 'submit', text: '提交', withForm: true }
    case '1':
      return { eventType: 'audit', text: p.auditBtnText || '同意', withForm: true }
    case '0':
      // only a flow under review has handlers to remind
      return Number(status) === 1 ? { eventType: 'press', text: '催办', withForm: false } : null
    case '2':
      return { eventType: 'recall', text: p.revokeBtnText || '撤回', withForm: false }
    default:
      return null
  }
}

/** A `fileItem` list from the server's JSON text (or a list already); empty for anything else. */
export function parseFiles(value: unknown): fileItem[] {
  let v = value
  if (typeof v === 'string') {
    try {
      v = v ? JSON.parse(v) : []
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? (v.filter((f) => f && typeof f === 'object') as fileItem[]) : []
}

export type ShownRecord = Omit<FlowRecord, 'fileList'> & {
  fileList: fileItem[]
  formType?: number
  enCode?: string
}

/** The records newest first, with the form's type and code and their attachments parsed. */
export function recordsOf(
  list: FlowRecord[] | undefined,
  form: { formType?: number; enCode?: string } = {},
): ShownRecord[] {
  return [...(Array.isArray(list) ? list : [])].reverse().map((r) => ({
    ...r,
    formType: form.formType,
    enCode: form.enCode,
    fileList: parseFiles(r.fileList),
  }))
}

/** The template tree from its JSON text; null when there is none or it cannot be read. */
export function parseTemplate(text: unknown): flowTemplateJson | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as flowTemplateJson) : null
  } catch {
    return null
  }
}

const NAMED_KINDS = new Set(['approver', 'start', 'subFlow'])

function findNode(node: unknown, nodeId: string): flowTemplateJson | undefined {
  if (Array.isArray(node)) {
    for (const n of node) {
      const hit = findNode(n, nodeId)
      if (hit) return hit
    }
    return undefined
  }
  if (!node || typeof node !== 'object') return undefined
  const n = node as flowTemplateJson
  if (n.nodeId === nodeId) return n
  return findNode(n.conditionNodes, nodeId) ?? findNode(n.childNode, nodeId)
}

/** Marks, in place, the nodes the task has reached: passed or current, with their handlers. */
export function markTree(
  tree: flowTemplateJson | null,
  nodes: FlowTaskNode[] | undefined,
): flowTemplateJson | null {
  if (!tree) return tree
  for (const entry of Array.isArray(nodes) ? nodes : []) {
    const node = findNode(tree, entry.nodeCode)
    if (!node) continue
    node.id = entry.id
    if (entry.type === 0) node.state = 'state-past'
    else if (entry.type === 1) node.state = 'state-curr'
    if (NAMED_KINDS.has(entry.nodeType)) node.content = entry.userName
  }
  return tree
}

/** A record of the answer's form values: an object, a JSON text of one, or nothing readable. */
export function formValuesOf(value: unknown): { values: Record<string, unknown>; readable: boolean } {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return { values: {}, readable: false }
    }
  }
  if (v && typeof v === 'object' && !Array.isArray(v))
    return { values: v as Record<string, unknown>, readable: true }
  return { values: {}, readable: false }
}

export interface LoadedTask {
  heading: string
  stamp: string
  endTime: number
  urgency: ReturnType<typeof urgencyOf>
  tabs: string[]
  actionList: ActionItem[]
  records: ShownRecord[]
  properties: approversProperties
  root: RootProperties
  /** The answer's form values were missing or unreadable for a task that exists. */
  formDataBroken: boolean
}

/** Extends the configuration with the answer, as the hosted form will read it, and reads the page's parts. */
export function applyAnswer(config: flowFormSetting, data: FlowBeforeInfo | null | undefined): LoadedTask {
  const d = data ?? {}
  const task = d.flowTaskInfo ?? ({} as Partial<NonNullable<FlowBeforeInfo['flowTaskInfo']>>)
  const form = d.flowFormInfo ?? ({} as Partial<NonNullable<FlowBeforeInfo['flowFormInfo']>>)
  const tplInfo = d.flowTemplateInfo ?? ({} as Partial<NonNullable<FlowBeforeInfo['flowTemplateInfo']>>)
  const mode = modeOf(config.opType)
  const existing = !!config.id && config.id !== '0'
  const values = formValuesOf(d.formData)

  config.formData = values.values
  config.formType = form.formType
  config.formEnCode = form.enCode
  config.flowTemplateJson = parseTemplate(tplInfo.flowTemplateJson)
  config.draftData = d.draftData ?? null
  config.formConf = form.propertyJson
  if (task.type !== undefined) config.type = task.type
  if (task.status !== undefined) config.status = task.status

  const root = (config.flowTemplateJson?.properties ?? {}) as RootProperties
  const properties = d.approversProperties ?? {}
  config.fullName = (mode === '-1' ? tplInfo.fullName : task.fullName) ?? ''
  if (mode !== '-1' && mode !== '1') config.readonly = true
  config.formOperates = (mode === '0' ? root.formOperates : d.formOperates) ?? []
  markTree(config.flowTemplateJson, d.flowTaskNodeList)

  return {
    heading: headingOf(task),
    stamp: stampOf(config.status),
    endTime: task.completion === 100 ? Number(task.endTime ?? 0) : 0,
    urgency: urgencyOf(task.flowUrgent ?? 1),
    tabs: tabsOf(root),
    actionList: buildActionList(
      config.opType,
      config.status,
      config.type,
      properties,
      config.jurisdictionType,
    ),
    records: recordsOf(d.flowTaskOperatorRecordList, form),
    properties,
    root,
    formDataBroken: existing && !values.readable,
  }
}
