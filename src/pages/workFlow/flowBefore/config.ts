// The approval page's parameter `config` (Base64 of a JSON text), the link form that carries a
// login, and the configuration a hosted form receives once the task has loaded.
import type { FormOperate, approversProperties, flowTemplateJson } from '@/api/flowBeforeApi'
import { decode, encode } from '@/utils/base64'

/** "-1" new launch or own draft, 0 launcher's view, 1 to-do, 2 done, 3 copied or handled, 4 every field. */
export type OpType = '-1' | -1 | 0 | 1 | 2 | 3 | 4

export interface flowPageConfig {
  id?: string | number
  flowId?: string
  enCode?: string
  formType?: number | string
  opType?: OpType | string | number
  status?: number
  taskNodeId?: string
  taskId?: string
  fullName?: string
  type?: number
  jurisdictionType?: 'btn_add' | 'btn_edit' | 'btn_detail' | string
  delegateUserList?: string[]
  readonly?: boolean | 1
  pureForm?: boolean
  properties?: approversProperties
  enableFlow?: number
  isPreview?: string | number
  hideCancelBtn?: boolean
  [key: string]: unknown
}

/** The page's configuration after the load: the same object the hosted form is given. */
export interface flowFormSetting extends flowPageConfig {
  formType?: number
  formEnCode?: string
  formData?: Record<string, unknown>
  draftData?: Record<string, unknown> | null
  formConf?: string
  flowTemplateJson?: flowTemplateJson | null
  formOperates?: FormOperate[]
  origin?: 'scan' | string
}

/** The link form of the parameter, when the page is opened with a login token. */
export interface FlowLink {
  processId?: string
  taskOperatorId?: string
  type?: number | string
  enCode?: string
  flowId?: string
  formType?: number | string
  taskNodeId?: string
  status?: number
}

/** The mode as the page compares it: "-1" and -1 are one mode. */
export function modeOf(opType: unknown): string {
  return String(opType ?? '')
}

/** The decoded parameter; null when it is not Base64 of a JSON object. */
export function decodeConfig(text: unknown): flowPageConfig | null {
  if (typeof text !== 'string' || !text) return null
  const json = decode(text)
  if (!json) return null
  try {
    const value: unknown = JSON.parse(json)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as flowPageConfig) : null
  } catch {
    return null
  }
}

export function encodeConfig(config: flowPageConfig): string {
  return encode(JSON.stringify(config), 'UTF-8')
}

export const FLOW_PAGE = '/pages/workFlow/flowBefore/index'

/** The page's address for a configuration; the Base64 text is encoded once more for the query. */
export const flowPageUrl = (config: flowPageConfig) =>
  `${FLOW_PAGE}?config=${encodeURIComponent(encodeConfig(config))}`

/** The configuration a link opens: the launcher (1) reads, an approver (2) decides, else the mode given. */
export function fromLink(link: FlowLink): flowPageConfig {
  const type = link.type
  const opType = String(type) === '1' ? 0 : String(type) === '2' ? 1 : (type as OpType)
  return {
    id: link.processId,
    taskId: link.taskOperatorId,
    enCode: link.enCode,
    flowId: link.flowId,
    formType: link.formType,
    taskNodeId: link.taskNodeId,
    status: link.status,
    fullName: '',
    hideCancelBtn: true,
    opType,
  }
}
