// System family: bill numbers. Each rule hands out its numbers in order: the rule's prefix, the
// day and a running count, never the same number twice until the backend is reset.
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../../envelope'
import { seeded } from '../../state'
import { billRules } from '../../fixtures/sampleOrders'

const counts = seeded(() => new Map<string, number>())

const day = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`

export function nextBillNumber(code: string, now = new Date()): string | null {
  if (!Object.hasOwn(billRules, code)) return null
  const n = (counts.value.get(code) ?? 0) + 1
  counts.value.set(code, n)
  return `${billRules[code]}${day(now)}${String(n).padStart(4, '0')}`
}

const billRule: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { code: string } }>('/api/system/BillRule/BillNumber/:code', async (req, reply) => {
    const number = nextBillNumber(req.params.code)
    return number === null ? sendFail(reply, 400, '单据规则不存在') : ok(number)
  })
}

export default billRule
