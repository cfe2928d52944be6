// The websocket channel: the first frame must be "OnConnection" with the token of the address
// and a live login; the server then answers with the unread counters, which the message family
// supplies, and passes later frames to the family that handles their method. A test-only route
// pushes any frame to the open connections of a user.
import type { FastifyPluginAsync } from 'fastify'
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import { fail, ok, sendFail } from '../envelope'
import { seeded } from '../state'
import { userOfToken } from '../sessions'

/** Open, announced connections by account. */
const connections = seeded(() => new Map<string, Set<WebSocket>>())
/** Unread counters a test set for an account; they win over the families' own. */
const unread = seeded(() => new Map<string, { total: number; nums: number[] }>())
/** Until when a test's outage refuses an account's new connections (epoch ms). */
const outages = seeded(() => new Map<string, number>())

const ANNOUNCE_MS = 10000
const SOCKET_PATH = '/websocket/:token'

/** What `initMessage` tells a user: in-app unread, unread per conversation, the newest message. */
export interface UnreadSummary {
  total: number
  nums: { id: string; unreadNum: number }[]
  text?: string
  date?: number
}

let unreadSource: (account: string) => UnreadSummary = () => ({ total: 0, nums: [] })
/** The family that keeps the messages says what a user has unread. */
export function setUnreadSource(source: (account: string) => UnreadSummary) {
  unreadSource = source
}

type FrameHandler = (account: string, frame: Record<string, unknown>) => void
const frameHandlers = new Map<string, FrameHandler>()
/** Frames an announced client sends, by `method`. */
export function onClientFrame(method: string, handler: FrameHandler) {
  frameHandlers.set(method, handler)
}

function initMessage(account: string) {
  const set = unread.value.get(account)
  const counts: UnreadSummary = set
    ? { total: set.total, nums: set.nums.map((unreadNum, i) => ({ id: `conv-${i + 1}`, unreadNum })) }
    : unreadSource(account)
  return {
    method: 'initMessage',
    unreadTotalCount: counts.total,
    unreadNums: counts.nums,
    messageDefaultText: counts.text ?? '',
    ...(counts.date ? { messageDate: counts.date } : {}),
  }
}

/** Sends a frame to every open connection of the account; counts them. */
export function pushFrame(account: string, frame: unknown): number {
  const text = JSON.stringify(frame)
  const open = [...(connections.value.get(account) ?? [])].filter((c) => c.readyState === c.OPEN)
  for (const c of open) c.send(text)
  return open.length
}

/** Sends the account's current counters, as after a new message. */
export const pushCounts = (account: string) => pushFrame(account, initMessage(account))

function parse(data: unknown): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(String(data))
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const socketRoutes: FastifyPluginAsync = async (app) => {
  // frames are small JSON texts; a client may not make the server hold more
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } })

  // before the upgrade: a refused opening is what a client sees of a server that is down
  app.addHook('preValidation', async (req, reply) => {
    if (req.routeOptions.url !== SOCKET_PATH) return
    const account = userOfToken((req.params as { token?: string }).token ?? '')?.account
    if (account && Date.now() < (outages.value.get(account) ?? 0))
      return reply.code(503).send(fail(503, '服务暂不可用'))
  })

  app.get<{ Params: { token: string } }>(SOCKET_PATH, { websocket: true }, (conn, req) => {
    const pathToken = req.params.token ?? ''
    let account: string | undefined
    // a client that never announces itself is let go
    const timer = setTimeout(() => conn.close(4000, 'no announcement'), ANNOUNCE_MS)

    conn.on('message', (data) => {
      const frame = parse(data)
      if (account) {
        const handler = frame && frameHandlers.get(String(frame.method))
        if (handler) handler(account, frame)
        return
      }
      clearTimeout(timer)
      const token = typeof frame?.token === 'string' ? frame.token : ''
      const who =
        frame?.method === 'OnConnection' && token === pathToken ? userOfToken(token)?.account : undefined
      if (!who) {
        conn.send(JSON.stringify({ method: 'logout', msg: '登录过期,请重新登录' }))
        conn.close(4001, 'not signed in')
        return
      }
      account = who
      const set = connections.value.get(who) ?? new Set<WebSocket>()
      set.add(conn)
      connections.value.set(who, set)
      conn.send(JSON.stringify(initMessage(who)))
    })
    conn.on('close', () => {
      clearTimeout(timer)
      if (account) connections.value.get(account)?.delete(conn)
    })
  })
}

/** Pushes a frame to a user's open connections; counts them; sets the counters. */
export const testRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { account?: string; frame?: unknown } }>('/__dev/socket/push', async (req, reply) => {
    const account = String(req.body?.account ?? '')
    if (!req.body?.frame || typeof req.body.frame !== 'object') return sendFail(reply, 400, '缺少 frame')
    return ok({ sent: pushFrame(account, req.body.frame) })
  })

  // as a restart or a network gap, for one account: its connections drop without a closing
  // frame, and new ones are refused for `ms`
  app.post<{ Body: { account?: string; ms?: number } }>('/__dev/socket/outage', async (req) => {
    const account = String(req.body?.account ?? '')
    outages.value.set(account, Date.now() + (Number(req.body?.ms) || 0))
    const open = [...(connections.value.get(account) ?? [])]
    for (const c of open) c.terminate()
    return ok({ dropped: open.length })
  })

  app.get<{ Querystring: { account?: string } }>('/__dev/socket/count', async (req) => {
    const set = connections.value.get(String(req.query.account ?? '')) ?? new Set()
    return ok({ open: [...set].filter((c) => c.readyState === c.OPEN).length })
  })

  app.post<{ Body: { account?: string; total?: number; nums?: number[] } }>(
    '/__dev/socket/unread',
    async (req) => {
      const b = req.body ?? {}
      unread.value.set(String(b.account ?? ''), {
        total: Number(b.total) || 0,
        nums: Array.isArray(b.nums) ? b.nums.map(Number) : [],
      })
      return ok(null)
    },
  )
}

export default socketRoutes
