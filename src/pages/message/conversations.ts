// The chat conversations as the message tab keeps them: the line each row shows, the chat
// screen's address, and the merges of the `updateList` and `updateMsgNum` events.
import type { conversationItem } from '@/api/messageApi'
import { define } from '@/config/define'

export const CHAT_PAGE = '/pages/message/im/index'

/** The second line of a row: the kind's mark for voice and pictures, else the text itself. */
export function messageText(row: Pick<conversationItem, 'latestMessage' | 'messageType'>): string {
  if (!row.latestMessage) return ''
  if (row.messageType === 'voice') return '[语音]'
  if (row.messageType === 'image') return '[图片]'
  return row.latestMessage
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The chat screen with a partner; every value is encoded, so "&", "#" and "/" in a name survive. */
export const chatAddress = (p: Pick<conversationItem, 'realName' | 'id' | 'headIcon'>) =>
  `${CHAT_PAGE}?name=${enc(p.realName)}&formUserId=${enc(p.id)}&headIcon=${enc(p.headIcon)}`

/** A picture address of the server: relative ones under the base address, none for an empty one. */
export const serverPicture = (path: unknown) => {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return ''
  return /^(https?:|data:|blob:)/i.test(p) ? p : define.baseURL + p
}

/**
 * `updateList`: a listed partner's row adds the unread count and takes the latest message, in its
 * place; an unlisted one goes to the top as it came.
 */
export function mergeConversation(list: conversationItem[], item: conversationItem): void {
  const row = list.find((r) => r.id === item.id)
  if (!row) {
    list.unshift({ ...item })
    return
  }
  row.unreadMessage = (Number(row.unreadMessage) || 0) + (Number(item.unreadMessage) || 0)
  row.latestMessage = item.latestMessage
  row.messageType = item.messageType
  row.latestDate = item.latestDate
}

/**
 * Marks the partner's conversation read; gives the count it had (0 when it had none or is not
 * listed), which the badge loses.
 */
export function readConversation(list: conversationItem[], id: string): number {
  const row = list.find((r) => r.id === id)
  if (!row) return 0
  const had = Number(row.unreadMessage) || 0
  row.unreadMessage = 0
  return had
}
