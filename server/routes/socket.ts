// The websocket channel: the first frame must be "OnConnection" with the token of the address
// and a live login; the server then answers with the unread counters. A test-only route pushes
// any frame to the open connections of a user.
import type { FastifyPluginAsync } from 'fastify'
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import { ok, sendFail } from '../envelope'
import { seeded } from '../state'
import { userOfToken } from '../sessions'

/** Open, announced connections by account. */
const connections = seeded(() => new Map<string, Set<WebSocket>>())
/** Unread counters sent in `initMessage`, by account (a test may set them). */
const unread = seeded(() => new Map<string, { total: number; nums: number[] }>())

const ANNOUNCE_MS = 10000
const DEFAULT_UNREAD = { total: 1, nums: [1] }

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

  app.get<{ Params: { token: string } }>('/websocket/:token', { websocket: true }, (conn, req) => {
    const pathToken = req.params.token ?? ''
    let account: string | undefined
    // a client that never announces itself is let go
    const timer = setTimeout(() => conn.close(4000, 'no announcement'), ANNOUNCE_MS)

    conn.on('message', (data) => {
      const frame = parse(data)
      if (account) return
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
      const counts = unread.value.get(who) ?? DEFAULT_UNREAD
      conn.send(
        JSON.stringify({
          method: 'initMessage',
          unreadTotalCount: counts.total,
          unreadNums: counts.nums.map((unreadNum, i) => ({ id: `conv-${i + 1}`, unreadNum })),
          messageDefaultText: '关于做好春节期间管理工作的通知',
        }),
      )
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
    const text = JSON.stringify(req.body.frame)
    const open = [...(connections.value.get(account) ?? [])].filter((c) => c.readyState === c.OPEN)
    for (const c of open) c.send(text)
    return ok({ sent: open.length })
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
