// Business family: the supervised persons' files. A supervised person reads only his own; staff
// read any. An id that names no person answers without data.
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../envelope'
import { seeded } from '../state'
import { currentUser } from '../sessions'
import { seedPersons } from '../fixtures/home'

const persons = seeded(() => seedPersons())

const business: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/api/business/Ryxx/ryxq/:id', async (req, reply) => {
    const own = currentUser(req)?.personId
    if (own && own !== req.params.id) return sendFail(reply, 403, '无权查看该人员信息')
    const person = persons.value.find((p) => p.id === req.params.id)
    return ok(person ? { ...person } : null)
  })
}

export default business
