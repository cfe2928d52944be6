// Messages: the in-app message list, its unread counts and read marks, the detail of one message,
// whether a flow task is already handled, the chat conversations and the contact list.
import request from '../utils/request'
import { quiet, seg, type ListOf, type PagedRecords } from './_kit'

/** One row of the message list. `type`: 1 notice, 2 flow, 3 system, 4 schedule. */
export interface messageItem {
  id: string
  type: number | string
  /** Flow messages: 1 an approval task, anything else a delegation. */
  flowType?: number | string
  /** 0 unread, 1 read. */
  isRead: number
  title: string
  releaseUser: string
  releaseTime: number
}

/** A file a message carries; opened through its download address. */
export interface MessageAttachment {
  name: string
  fileId: string
  fileSize?: number
}

export interface MessageDetail {
  id?: string
  title: string
  /** HTML of a notice or system message; the JSON text of the target of the other kinds. */
  bodyText: string
  releaseUser?: string
  releaseTime?: number
  excerpt?: string
  files?: MessageAttachment[]
  [key: string]: unknown
}

/** The flow message that `bodyText` holds. */
export interface FlowMessageBody {
  processId?: string
  enCode?: string
  flowId?: string
  formType?: number | string
  type?: number | string
  taskNodeId?: string
  taskOperatorId?: string
  status?: number | string
}

export interface UnreadCounts {
  unReadNum: number
  unReadSystemMsg: number
  unReadMsg: number
  unReadNotice: number
  unReadSchedule: number
}

/** The filter of the message list: empty texts take every kind and read state. */
export interface MessageFilter {
  keyword: string
  type: number | ''
  isRead: number | ''
}

/** One chat conversation of the signed-in user. */
export interface conversationItem {
  /** The partner's user id. */
  id: string
  realName: string
  /** Relative to the base address. */
  headIcon: string
  latestMessage: string
  /** "voice", "image"; anything else is text. */
  messageType: string
  latestDate: number
  unreadMessage: number
}

/** A person of the contact list and the user card. */
export interface contactItem {
  id: string
  realName: string
  account: string
  headIcon: string
  department: string
  organizeName?: string
  mobilePhone?: string
  telePhone?: string
  email?: string
}

export const MESSAGE_PAGE_SIZE = 20

export const getIMReply = () => request<ListOf<conversationItem>>({ url: '/api/message/ImReply' })

export const relocation = (id: string) =>
  request<null>({ url: `/api/message/ImReply/${seg(id)}`, method: 'DELETE' })

/** One page; the loading indicator shows for the first page only. */
export const getMessageList = (query: MessageFilter & { currentPage: number; pageSize: number }) =>
  request<PagedRecords<messageItem>>({
    url: '/api/message',
    data: query,
    options: { load: query.currentPage === 1 },
  })

export const getUnReadMsgNum = () => request<UnreadCounts>({ url: '/api/message/UnreadCount' })

export const MessageAllRead = (filter: MessageFilter) =>
  request<null>({ url: '/api/message/Actions/ReadAll', method: 'POST', data: filter })

export const getMessageDetail = (id: string) =>
  request<MessageDetail>({ url: `/api/message/Info/${seg(id)}` })

export const checkInfo = (taskOperatorId: string) =>
  request<{ isCheck: boolean }>({ url: `/api/message/CheckInfo/${seg(taskOperatorId)}` })

export const getContacts = (query: { keyword: string; currentPage: number; pageSize: number }) =>
  request<PagedRecords<contactItem>>({
    url: '/api/message/Contacts',
    data: query,
    options: query.currentPage === 1 ? undefined : quiet,
  })

export const getContactInfo = (id: string) =>
  request<contactItem>({ url: `/api/message/Contacts/${seg(id)}` })
