// What a tap on a notification opens: a notice, a flow's approval page or the chat with a sender.
import { checkInfo, getMessageDetail, type FlowMessageBody } from '../api/messageApi'
import { navigateTo, sayWhenNotOpened } from '../platform/router'
import { store } from '../store'
import { encode } from '../utils/base64'

export interface NotificationPayload {
  messageType?: number | string
  id?: string
  realName?: string
  account?: string
  formUserId?: string
  headIcon?: string
  [key: string]: unknown
}

export interface FlowPageConfig {
  id?: string
  enCode?: string
  flowId?: string
  formType?: number | string
  opType?: number | string
  taskNodeId?: string
  taskId?: string
  fullName?: string
  status?: number | string
  type?: number | string
}

const same = (a: unknown, b: number) => a == b

export function flowPageConfig(body: FlowMessageBody, title: string): FlowPageConfig {
  return {
    id: body.processId,
    enCode: body.enCode,
    flowId: body.flowId,
    formType: body.formType,
    taskNodeId: body.taskNodeId,
    status: body.status,
    opType: same(body.type, 1) ? 0 : same(body.type, 2) ? 1 : body.type,
    taskId: body.taskOperatorId,
    fullName: title,
  }
}

export const flowPageAddress = (config: FlowPageConfig) =>
  '/pages/workFlow/flowBefore/index?config=' + encodeURIComponent(encode(JSON.stringify(config)))

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

function open(url: string) {
  return sayWhenNotOpened(navigateTo({ url }))
}

async function openFlow(id: string) {
  const detail = (await getMessageDetail(id)).data ?? { title: '', bodyText: '' }
  store.commit('chat/SET_MSGINFO_NUM')
  const body = (detail.bodyText ? JSON.parse(detail.bodyText) : {}) as FlowMessageBody
  const config = flowPageConfig(body ?? {}, detail.title)
  if (same(body?.type, 2)) {
    const res = await checkInfo(String(body.taskOperatorId ?? ''))
    if (res.data?.isCheck === true) config.opType = 3
    await new Promise((r) => setTimeout(r, 300))
  }
  await open(flowPageAddress(config))
}

/** The tap handler of every notification, pushed or local. Never throws. */
export async function handleNotificationTap(raw: unknown): Promise<void> {
  const p = (raw && typeof raw === 'object' ? raw : {}) as NotificationPayload
  try {
    if (same(p.messageType, 1)) {
      await open('/pages/message/messageDetail/index?id=' + enc(p.id))
    } else if (same(p.messageType, 2)) {
      await openFlow(String(p.id ?? ''))
    } else {
      await open(
        `/pages/message/im/index?name=${enc(`${p.realName ?? ''}/${p.account ?? ''}`)}` +
          `&formUserId=${enc(p.formUserId)}&headIcon=${enc(p.headIcon)}`,
      )
    }
  } catch (err) {
    // a failed request has shown its toast; a bodyText that is not JSON opens nothing
    console.warn('[notification] nothing opened', err)
  }
}
