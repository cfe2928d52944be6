// Message family: a user's in-app messages (the seeded ones and one per work item of the workflow
// engine), their unread counts and read marks, the detail of one message, chat conversations and
// the contact list. It tells the websocket what a user has unread; a new message is pushed there
// with the counts that follow.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ok, paged, sendFail } from '../envelope'
import { seeded } from '../state'
import { currentUser, findUser } from '../sessions'
import { engine, userName } from '../workflow/engine'
import { flowMessage } from '../workflow/views'
import {
  people,
  seedConversations,
  seedMessageList,
  seededReads,
  type ConversationSeed,
  type MessageSeed,
} from '../fixtures/messages'
import { sendConfigs } from '../fixtures/sendConfigs'
import { shipFile } from './file'
import { onClientFrame, pushCounts, pushFrame, setUnreadSource } from './socket'

/**
 * A reference to a file held by the file family. `fileSize` is in bytes, not characters.
 */
interface Attachment {
  name: string
  fileId: string
  fileSize: number
}

/**
 * A seed carries the text of its attachments; the stored form replaces them with references to
 * files already shipped.
 */
type StoredMessage = Omit<MessageSeed, 'files'> & { files: Attachment[] }

/**
 * One user's side of a chat: `owner` is the user whose list it is in and `id` is the partner.
 * Lookups need both, since a partner can appear in several lists.
 */
interface Conversation extends Omit<ConversationSeed, 'owner'> {
  owner: string
  realName: string
  headIcon: string
}

/** One row of the message list. */
interface MessageRow {
  /**
   * Either a stored message's id or 'wf-' followed by the id of a workflow operator.
   */
  id: string
  type: number
  /**
   * Left out of the row altogether when a stored message has none.
   */
  flowType?: number
  isRead: 0 | 1
  title: string
  releaseUser: string
  releaseTime: number
}

// the seeded attachments are stored once, so their random names hold across resets
const shippedFiles = new Map<string, Attachment[]>(
  seedMessageList().map((m) => [
    m.id,
    (m.files ?? []).map((f) => {
      // The size is taken from the encoded bytes: '春节' is two characters but six bytes in UTF-8.
      const data = Buffer.from(f.text, 'utf8')
      return { name: f.name, fileId: shipFile('annex', f.name, data), fileSize: data.length }
    }),
  ]),
)

/**
 * The NUL between the parts keeps pairs apart. Joined directly, user 'a' with message 'bc' and
 * user 'ab' with message 'c' would share a key.
 */
const readKey = (userId: string, id: string) => `${userId}\u0000${id}`

/**
 * Gives undefined for an unknown id; callers fall back to the id or an empty icon, or answer with
 * an error.
 */
function personOf(id: string) {
  return people.find((p) => p.id === id)
}

/**
 * The factory calls the seed functions anew each time it runs, but looks attachments up in
 * `shippedFiles` instead of storing them again. `reads` holds a key for each message a user has
 * read, for stored messages and work items alike, so work items need no record of their own.
 */
const state = seeded(() => ({
  messages: seedMessageList().map((m): StoredMessage => ({ ...m, files: shippedFiles.get(m.id) ?? [] })),
  reads: new Set(Object.entries(seededReads).flatMap(([u, ids]) => ids.map((id) => readKey(u, id)))),
  conversations: seedConversations().map((c): Conversation => ({
    ...c,
    realName: personOf(c.id)?.realName ?? c.id,
    headIcon: personOf(c.id)?.headIcon ?? '',
  })),
  seq: 0,
}))

/**
 * Falls back to an empty string when there is no user, so callers can use the result as a key or
 * filter without a null check.
 */
const userIdOf = (req: FastifyRequest) => String(currentUser(req)?.userInfo.userId ?? '')
/**
 * An unknown account gives an empty string, which the test-only routes take as a reason to refuse.
 */
const userIdOfAccount = (account: string) => String(findUser(account)?.userInfo.userId ?? '')

/**
 * A message without `to` goes to everyone. An empty `to` array is still truthy, so it reaches
 * nobody.
 */
const sentTo = (m: StoredMessage, userId: string) => !m.to || m.to.includes(userId)
const isRead = (userId: string, id: string) => state.value.reads.has(readKey(userId, id))

/** Every message of the user, newest first. */
function inbox(userId: string): MessageRow[] {
  const stored = state.value.messages
    .filter((m) => sentTo(m, userId))
    .map((m): MessageRow => ({
      id: m.id,
      type: m.type,
      ...(m.flowType === undefined ? {} : { flowType: m.flowType }),
      isRead: isRead(userId, m.id) ? 1 : 0,
      title: m.title,
      releaseUser: m.releaseUser,
      releaseTime: m.releaseTime,
    }))
  // a work item is a message to its handler; one already handled counts as read
  const items = [...engine.todo(userId), ...engine.done(userId)].map((op): MessageRow => {
    const t = engine.task(op.processId)
    // The prefix marks the row as a work item; the same full id is used for its read mark and for
    // opening it.
    const id = `wf-${op.id}`
    return {
      id,
      type: 2,
      flowType: 1,
      isRead: isRead(userId, id) || op.completion === 1 ? 1 : 0,
      title: t.fullName,
      releaseUser: userName(t.creatorUserId),
      releaseTime: op.creatorTime,
    }
  })
  // The sort is stable, so at equal times stored messages stay ahead of work items. The unread
  // source relies on this order when it takes the first row as the newest.
  return [...stored, ...items].sort((a, b) => b.releaseTime - a.releaseTime)
}

interface Filter {
  keyword?: unknown
  type?: unknown
  isRead?: unknown
}

/**
 * Tests for absence and not for truthiness, because isRead=0 is a real filter; only undefined,
 * null and an empty string mean no filter.
 */
const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/**
 * Type and read state are compared as strings, since a query string brings '3' where a JSON body
 * may bring 3. The conditions are combined, and a blank keyword matches every title.
 */
function filtered(userId: string, f: Filter): MessageRow[] {
  const keyword = given(f.keyword) ? String(f.keyword).trim().toLowerCase() : ''
  return inbox(userId).filter(
    (m) =>
      (!keyword || m.title.toLowerCase().includes(keyword)) &&
      (!given(f.type) || String(m.type) === String(f.type)) &&
      (!given(f.isRead) || String(m.isRead) === String(f.isRead)),
  )
}

/**
 * The total covers every unread row, so a message of a type other than 1 to 4 would raise it
 * without raising any of the four counts.
 */
function unreadCounts(userId: string) {
  const unread = inbox(userId).filter((m) => m.isRead === 0)
  const of = (type: number) => unread.filter((m) => m.type === type).length
  return {
    unReadNum: unread.length,
    unReadSystemMsg: of(3),
    unReadMsg: of(2),
    unReadNotice: of(1),
    unReadSchedule: of(4),
  }
}

/**
 * The array is new but its items are the stored objects: changing an item changes the state, while
 * removing one must be done on the state's own array.
 */
const conversationsOf = (userId: string) => state.value.conversations.filter((c) => c.owner === userId)

/**
 * Names the fields one by one so that `owner` stays out of the answer.
 */
function conversationView(c: Conversation) {
  return {
    id: c.id,
    realName: c.realName,
    headIcon: c.headIcon,
    latestMessage: c.latestMessage,
    messageType: c.messageType,
    latestDate: c.latestDate,
    unreadMessage: c.unreadMessage,
  }
}

// Everything is worked out at the time of the call, so a push made after a change carries the new
// figures. `total` counts messages only; unread chat goes into `nums`, per partner. With an empty
// inbox, `text` and `date` are undefined.
setUnreadSource((account) => {
  const userId = userIdOfAccount(account)
  const newest = inbox(userId)[0]
  return {
    total: unreadCounts(userId).unReadNum,
    nums: conversationsOf(userId).map((c) => ({ id: c.id, unreadNum: c.unreadMessage })),
    text: newest?.title,
    date: newest?.releaseTime,
  }
})

// a chat screen tells the server that the user has read the conversation with a partner
onClientFrame('UpdateReadMessage', (account, frame) => {
  const userId = userIdOfAccount(account)
  const c = conversationsOf(userId).find((x) => x.id === String(frame.formUserId ?? ''))
  // A frame naming an unknown partner, or none, changes nothing.
  if (c) c.unreadMessage = 0
})

/**
 * Copies the person, so the answer does not share an object with the fixture list.
 */
function contactView(p: (typeof people)[number]) {
  return { ...p }
}

const messageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{
    Querystring: { keyword?: string; messageSource?: string; currentPage?: string; pageSize?: string }
  }>('/api/message/SendMessageConfig/getSendConfigList', async (req) => {
    const { keyword = '', messageSource = '' } = req.query
    // An empty source or keyword lets every row through. Unlike the search in messages and
    // contacts, this one is case-sensitive.
    const rows = sendConfigs.filter(
      (c) => (!messageSource || String(c.messageSource) === messageSource) && c.fullName.includes(keyword),
    )
    return ok(paged(rows, req.query))
  })

  app.get<{ Querystring: Filter & { currentPage?: string; pageSize?: string } }>(
    '/api/message',
    async (req) => ok(paged(filtered(userIdOf(req), req.query), req.query)),
  )

  app.get('/api/message/UnreadCount', async (req) => ok(unreadCounts(userIdOf(req))))

  app.post<{ Body: Filter | null }>('/api/message/Actions/ReadAll', async (req) => {
    const userId = userIdOf(req)
    // The list is complete before the first mark is added, so marking does not disturb the loop
    // even when the filter is isRead=0. A null body is an empty filter and marks the whole inbox;
    // a repeated mark has no effect in a set.
    for (const m of filtered(userId, req.body ?? {})) state.value.reads.add(readKey(userId, m.id))
    return ok(null, '已全部标记为已读')
  })

  // opening a message is reading it
  app.get<{ Params: { id: string } }>('/api/message/Info/:id', async (req, reply) => {
    const userId = userIdOf(req)
    const id = req.params.id
    // The addressee check is part of the search, so another user's message is treated as not
    // found. An id that matches no stored message is then tried as a work item.
    const stored = state.value.messages.find((m) => m.id === id && sentTo(m, userId))
    // `to` is set to undefined because JSON leaves such fields out, which keeps the recipients
    // from the reader.
    const detail = stored ? { ...stored, to: undefined } : flowMessage(id, userId)
    if (!detail) return sendFail(reply, 400, '消息不存在')
    // Comes after the check above, so a failed opening leaves no read mark.
    state.value.reads.add(readKey(userId, id))
    return ok(detail)
  })

  // only the handler learns whether a work item is handled
  app.get<{ Params: { id: string } }>('/api/message/CheckInfo/:id', async (req, reply) => {
    const op = engine.operator(req.params.id)
    // An unknown id and another user's task get the same answer, so the reply does not reveal that
    // the task exists.
    if (!op || op.handleId !== userIdOf(req)) return sendFail(reply, 400, '该任务不存在')
    return ok({ isCheck: engine.isHandled(op.id) })
  })

  app.get('/api/message/ImReply', async (req) =>
    ok({ list: conversationsOf(userIdOf(req)).map(conversationView) }),
  )

  app.delete<{ Params: { id: string } }>('/api/message/ImReply/:id', async (req, reply) => {
    const userId = userIdOf(req)
    const all = state.value.conversations
    // The position is sought in the full list, because the splice below has to remove the entry
    // from the state and not from a filtered copy.
    const i = all.findIndex((c) => c.owner === userId && c.id === req.params.id)
    if (i < 0) return sendFail(reply, 400, '会话不存在')
    all.splice(i, 1)
    return ok(null, '移除成功')
  })

  app.get<{ Querystring: { keyword?: string; currentPage?: string; pageSize?: string } }>(
    '/api/message/Contacts',
    async (req) => {
      const userId = userIdOf(req)
      const keyword = String(req.query.keyword ?? '')
        .trim()
        .toLowerCase()
      // The user is left out before the search, and the keyword may match the name, the account or
      // the department, regardless of case.
      const list = people
        .filter((p) => p.id !== userId)
        .filter(
          (p) =>
            !keyword || [p.realName, p.account, p.department].some((v) => v.toLowerCase().includes(keyword)),
        )
        .map(contactView)
      return ok(paged(list, req.query))
    },
  )

  app.get<{ Params: { id: string } }>('/api/message/Contacts/:id', async (req, reply) => {
    const p = personOf(req.params.id)
    return p ? ok(contactView(p)) : sendFail(reply, 400, '用户不存在')
  })
}

interface SendBody {
  account?: string
  /** A new message to the account; without it `id` names a message the account already has. */
  message?: Partial<MessageSeed> & { files?: Attachment[] }
  /**
   * Pushes that message again without storing anything, so the counts stay as they are. It is
   * ignored when `message` is given.
   */
  id?: string
}

interface ChatBody {
  account?: string
  from?: { id?: string; realName?: string; headIcon?: string; account?: string }
  text?: string
  messageType?: 'text' | 'voice' | 'image'
}

/** New messages and chat messages to a user, pushed over the websocket with the counts that follow. */
export const testRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SendBody | null }>('/__dev/message/send', async (req, reply) => {
    const b = req.body ?? {}
    const account = String(b.account ?? '')
    const userId = userIdOfAccount(account)
    if (!userId) return sendFail(reply, 400, '账号不存在')
    let row: MessageRow | undefined
    if (b.message && typeof b.message === 'object') {
      const m = b.message
      const s = state.value
      // Missing fields get defaults, so a title alone is enough. The first generated id is
      // msg-new-1, and the numbering restarts with the state; a given id leaves the sequence
      // untouched.
      const stored: StoredMessage = {
        id: m.id ?? `msg-new-${++s.seq}`,
        type: Number(m.type ?? 1),
        ...(m.flowType === undefined ? {} : { flowType: Number(m.flowType) }),
        title: String(m.title ?? ''),
        releaseUser: String(m.releaseUser ?? '系统管理员'),
        releaseTime: Number(m.releaseTime ?? Date.now()),
        ...(m.excerpt ? { excerpt: String(m.excerpt) } : {}),
        bodyText: String(m.bodyText ?? ''),
        files: Array.isArray(m.files) ? m.files : [],
        to: [userId],
      }
      s.messages.push(stored)
      // The row is read back through the inbox, so the pushed title and type are the ones the
      // message list will show.
      row = inbox(userId).find((r) => r.id === stored.id)
    } else if (b.id) {
      row = inbox(userId).find((r) => r.id === b.id)
    }
    if (!row) return sendFail(reply, 400, '缺少 message')
    // The message goes out before the counts, and both follow the storing, so the counts include
    // it: 3 unread become 4.
    const sent = pushFrame(account, {
      method: 'messagePush',
      messageType: row.type,
      title: row.title,
      id: row.id,
    })
    pushCounts(account)
    return ok({ id: row.id, sent })
  })

  app.post<{ Body: ChatBody | null }>('/__dev/message/chat', async (req, reply) => {
    const b = req.body ?? {}
    const account = String(b.account ?? '')
    const userId = userIdOfAccount(account)
    const from = b.from ?? {}
    if (!userId || !from.id) return sendFail(reply, 400, '缺少 from')
    // Built once and used for both the stored conversation and the frame, so the two carry the
    // same text and time.
    const latest = {
      latestMessage: String(b.text ?? ''),
      messageType: b.messageType ?? 'text',
      latestDate: Date.now(),
    }
    const all = state.value.conversations
    const c = all.find((x) => x.owner === userId && x.id === from.id)
    // A known conversation is updated in place and keeps its position, with 2 unread becoming 3; a
    // new one goes to the front of the list with 1.
    if (c) Object.assign(c, latest, { unreadMessage: c.unreadMessage + 1 })
    else
      all.unshift({
        owner: userId,
        id: from.id,
        realName: String(from.realName ?? personOf(from.id)?.realName ?? from.id),
        headIcon: String(from.headIcon ?? ''),
        ...latest,
        unreadMessage: 1,
      })
    const sent = pushFrame(account, {
      method: 'receiveMessage',
      title: String(from.realName ?? ''),
      formUserId: from.id,
      realName: String(from.realName ?? ''),
      account: String(from.account ?? ''),
      headIcon: String(from.headIcon ?? ''),
      ...latest,
    })
    // Sent after the conversation is updated, so the partner's raised unread number is in the
    // frame.
    pushCounts(account)
    return ok({ sent })
  })
}

export default messageRoutes
