// Business family: the supervised persons' files. A supervised person reads only his own; staff
// read any. An id that names no person answers without data. A person's photo is kept in the
// picture store under a random name, as an uploaded one would be.
import { readFileSync } from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../envelope'
import { seeded } from '../state'
import { currentUser } from '../sessions'
import { seedPersons } from '../fixtures/home'
import { storeFile } from './file'

const PICTURES = new URL('../fixtures/pictures/', import.meta.url)

const persons = seeded(() =>
  seedPersons().map((p) => ({
    ...p,
    ryPhoto: p.ryPhoto ? storeFile('ryzp', readFileSync(new URL(p.ryPhoto, PICTURES)), p.ryPhoto) : '',
  })),
)

const business: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/api/business/Ryxx/ryxq/:id', async (req, reply) => {
    const own = currentUser(req)?.personId
    if (own && own !== req.params.id) return sendFail(reply, 403, '无权查看该人员信息')
    const person = persons.value.find((p) => p.id === req.params.id)
    return ok(person ? { ...person } : null)
  })
}

export default business
