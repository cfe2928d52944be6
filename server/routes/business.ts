// Business family: the supervised persons' files. A supervised person reads only his own; staff
// read any. An id that names no person answers without data. A person's photo is kept in the
// picture store under a random name, as an uploaded one would be.
import { readFileSync } from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import { ok, paged, sendFail } from '../envelope'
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

interface PersonQuery {
  ids?: unknown
  currentPage?: unknown
  pageSize?: unknown
  ryXm?: unknown
  pagination?: { ryXm?: unknown } | null
}

const business: FastifyPluginAsync = async (app) => {
  // the persons staff may choose from, a page at a time; a supervised person finds only himself
  app.post<{ Body: PersonQuery | null }>('/api/business/Ryxx/getRyxxList', async (req) => {
    const own = currentUser(req)?.personId
    const body = req.body ?? {}
    const ids = Array.isArray(body.ids) ? body.ids.map(String) : []
    const name = String(body.ryXm ?? body.pagination?.ryXm ?? '')
    const rows = persons.value
      .filter((p) => (!own || p.id === own) && (!ids.length || ids.includes(p.id)) && p.ryXm.includes(name))
      .map(({ id, ryPhoto: _photo, ...p }) => ({ ryId: id, ...p }))
    return ok(paged(rows, body))
  })

  app.get<{ Params: { id: string } }>('/api/business/Ryxx/ryxq/:id', async (req, reply) => {
    const own = currentUser(req)?.personId
    if (own && own !== req.params.id) return sendFail(reply, 403, '无权查看该人员信息')
    const person = persons.value.find((p) => p.id === req.params.id)
    return ok(person ? { ...person } : null)
  })
}

export default business
