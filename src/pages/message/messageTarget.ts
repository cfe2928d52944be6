// Where a message opens, by its kind and the body of its detail: the message detail page, the
// approval page, the delegation page, the schedule detail, or nothing.
import type { FlowMessageBody, MessageDetail, messageItem, UnreadCounts } from '@/api/messageApi'
import { flowPageConfig, type FlowPageConfig } from '@/services/notificationTap'

export type MessageKind = 'system' | 'flow' | 'notice' | 'schedule'

/** The centre's tabs, in order: the kind code the list is asked for and the count that tab shows. */
export const MESSAGE_TABS: { name: string; type: number | ''; count: keyof UnreadCounts }[] = [
  { name: '全部', type: '', count: 'unReadNum' },
  { name: '系统', type: 3, count: 'unReadSystemMsg' },
  { name: '流程', type: 2, count: 'unReadMsg' },
  { name: '公告', type: 1, count: 'unReadNotice' },
  { name: '日程', type: 4, count: 'unReadSchedule' },
]

/** The read-state sheet: its items and the `isRead` each asks for. */
export const READ_STATES: { name: string; isRead: number | '' }[] = [
  { name: '全部', isRead: '' },
  { name: '未读', isRead: 0 },
  { name: '已读', isRead: 1 },
]

// kind codes arrive as numbers or as texts
const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The row icon's kind: a code other than 1, 3 and 4 shows as a flow message. */
export function kindOf(type: unknown): MessageKind {
  if (same(type, 1)) return 'notice'
  if (same(type, 3)) return 'system'
  if (same(type, 4)) return 'schedule'
  return 'flow'
}

/**
 * Flow and schedule messages open at the target their detail names; every other kind (notices,
 * system messages and codes the app does not know) opens the message detail page at once.
 */
export const opensAtTarget = (type: unknown) => same(type, 2) || same(type, 4)

/**
 * The body of a detail: an empty or absent text is an empty object; null when it is not the
 * JSON text of an object.
 */
export function parseBody(text: unknown): Record<string, unknown> | null {
  if (text === undefined || text === null || text === '') return {}
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const detailAddress = (id: unknown) => `/pages/message/messageDetail/index?id=${enc(id)}`
export const DELEGATION_PAGE = '/pages/workFlow/entrust/index'
export const SCHEDULE_DETAIL = '/pages/schedule/detail'

export type MessageTarget =
  | { open: 'page'; url: string }
  | { open: 'flow'; config: FlowPageConfig; checkTask?: string }
  | { open: 'nothing' }

/**
 * Where the message opens. Notices, system messages and unknown kinds need no detail; flow and
 * schedule messages are read from it, and one whose body is not a JSON object opens its detail
 * page as plain text.
 */
export function targetOf(
  item: Pick<messageItem, 'id' | 'type' | 'flowType'>,
  detail?: Pick<MessageDetail, 'title' | 'bodyText'> | null,
): MessageTarget {
  if (!opensAtTarget(item.type)) return { open: 'page', url: detailAddress(item.id) }
  const body = parseBody(detail?.bodyText)
  if (!body) return { open: 'page', url: detailAddress(item.id) }
  if (same(item.type, 4)) {
    if (same(body.type, 3)) return { open: 'nothing' }
    return { open: 'page', url: `${SCHEDULE_DETAIL}?groupId=${enc(body.groupId)}&id=${enc(body.id)}` }
  }
  if (same(item.flowType, 1)) {
    const config = flowPageConfig(body as FlowMessageBody, String(detail?.title ?? ''))
    // an approver's task may have been handled meanwhile: asked before the page opens
    return same(body.type, 2)
      ? { open: 'flow', config, checkTask: String(body.taskOperatorId ?? '') }
      : { open: 'flow', config }
  }
  return { open: 'page', url: `${DELEGATION_PAGE}?index=${same(body.type, 1) ? 1 : 2}` }
}
