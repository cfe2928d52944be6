// Sqjz family: the documents a supervised person signs (only his own, only once, only with a
// drawn picture) and the signature of the outside learning service's link, given only for the
// caller's own person id.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { acceptBodilessJson, ok, paged, sendFail } from '../envelope'
import { seeded } from '../state'
import { currentUser } from '../sessions'
import { seedSignings } from '../fixtures/personPages'
import { SignatureRefused, signatureOf } from './permission/signatures'

/**
 * Signings live in resettable shared state: one route pages through them, another signs an entry,
 * and a third issues an HMAC that `outsideSignValid` recomputes. Ownership is decided by the
 * person id of the caller's login, not by the body. An entry moves from status 0 to 1, and its
 * picture is stored before that.
 */
const signings = seeded(seedSignings)

// one key per backend run unless set: the stand-in of the outside service checks with the same
const SIGN_KEY = process.env.OUTSIDE_SIGN_KEY || randomBytes(32).toString('hex')

/**
 * The newline keeps the two values apart: without it, "1" with "23" and "12" with "3" would give
 * the same signature.
 */
export function outsideSign(id: string, timestamp: string): string {
  return createHmac('sha256', SIGN_KEY).update(`${id}\n${timestamp}`).digest('base64')
}

/** Whether the link's values carry a signature of ours, at most a day old. */
export function outsideSignValid(id: string, timestamp: string, sign: string, now = Date.now()): boolean {
  const t = Number(timestamp)
  // The limit is 24 hours in milliseconds; a timestamp 25 hours back differs by 90,000,000 and
  // fails. Text that is no number becomes NaN and fails too.
  if (!id || !Number.isFinite(t) || Math.abs(now - t) > 86400_000) return false
  const want = Buffer.from(outsideSign(id, timestamp))
  const got = Buffer.from(sign)
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return want.length === got.length && timingSafeEqual(want, got)
}

/**
 * Tests the prefix only; the data behind it is left to `signatureOf`.
 */
const DRAWN = /^data:image\/(png|jpeg);base64,/

const sqjz: FastifyPluginAsync = async (app) => {
  acceptBodilessJson(app)

  app.post<{ Body: { currentPage?: unknown; pageSize?: unknown; status?: unknown; type?: unknown } | null }>(
    '/api/sqjz/DocumentFilesAppSign/getPageList',
    async (req) => {
      const person = currentUser(req)?.personId
      const b = req.body ?? {}
      // A caller without a person id gets an empty page. Status defaults to 0, a missing type
      // means no type filter, and comparing as strings lets 0 match "0".
      const rows = person
        ? signings.value
            .filter((s) => s.owner === person && String(s.status) === String(b.status ?? 0))
            .filter((s) => b.type === undefined || String(s.type) === String(b.type))
            .map(({ owner: _o, signImg: _s, ...row }) => row)
        : []
      return ok(paged(rows, b))
    },
  )

  app.put<{ Body: { id?: unknown; status?: unknown; base64Data?: unknown } | null }>(
    '/api/sqjz/DocumentFilesAppSign',
    async (req, reply) => {
      const user = currentUser(req)!
      const b = req.body ?? {}
      // Another person's document gives the same answer as an unknown id.
      const s = signings.value.find((x) => x.id === String(b.id ?? '') && x.owner === user.personId)
      if (!s) return sendFail(reply, 400, '记录不存在')
      if (s.status !== 0) return sendFail(reply, 400, '该文书已签字')
      if (typeof b.base64Data !== 'string' || !DRAWN.test(b.base64Data))
        return sendFail(reply, 400, '请先签字')
      try {
        // This may throw, so the status changes only afterwards: a refused picture leaves the
        // document unsigned and open to another try.
        s.signImg = signatureOf(b.base64Data, user.account)
      } catch (err) {
        if (err instanceof SignatureRefused) return sendFail(reply, 400, err.message)
        throw err
      }
      s.status = 1
      return ok(null, '签字成功')
    },
  )

  app.post<{ Body: { id?: unknown } | null }>('/api/sqjz/dddl/getJzryXljzSign', async (req, reply) => {
    const person = currentUser(req)?.personId
    const id = String(req.body?.id ?? '')
    if (!person || id !== person) return sendFail(reply, 400, '无权获取该人员的签名')
    // The signed text and the returned one must be identical, as the check recomputes the
    // signature over it.
    const timestamp = String(Date.now())
    return ok({ timestamp, sign: outsideSign(id, timestamp) })
  })
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/__dev/signings/:id', async (req, reply) => {
    const s = signings.value.find((x) => x.id === req.params.id)
    return s ? ok({ ...s }) : sendFail(reply, 400, '记录不存在')
  })
}

export default sqjz
