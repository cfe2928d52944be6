// Business family: the supervised persons' files and the judicial offices. A supervised person
// reads only his own file and never the list of persons; staff read any. An id that names no
// person answers without data. A person's photo is kept in the picture store under a random
// name, as an uploaded one would be.
import { readFileSync } from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import { ok, paged, sendFail } from '../envelope'
import { seeded } from '../state'
import { currentUser } from '../sessions'
import { seedPersons } from '../fixtures/home'
import { seedOffices, seedRoster } from '../fixtures/roster'
import { storeFile } from './file'

const PICTURES = new URL('../fixtures/pictures/', import.meta.url)

const persons = seeded(() =>
  [...seedPersons(), ...seedRoster()].map((p) => ({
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
  app.get<{ Params: { id: string } }>('/api/business/Ryxx/ryxq/:id', async (req, reply) => {
    const own = currentUser(req)?.personId
    if (own && own !== req.params.id) return sendFail(reply, 403, '无权查看该人员信息')
    const person = persons.value.find((p) => p.id === req.params.id)
    return ok(person ? { ...person } : null)
  })

  // the persons staff choose from, by ids and name, a page at a time; each row carries its
  // record id as `ryId` and no photo
  app.post<{ Body: PersonQuery | null }>('/api/business/Ryxx/getRyxxList', async (req, reply) => {
    if (currentUser(req)?.personId) return sendFail(reply, 403, '无权查看人员列表')
    const body = req.body ?? {}
    const ids = Array.isArray(body.ids) ? body.ids.map(String) : []
    const raw = body.ryXm ?? body.pagination?.ryXm
    const name = typeof raw === 'string' ? raw.trim() : ''
    const rows = persons.value
      .filter((p) => (!ids.length || ids.includes(p.id)) && (!name || p.ryXm.includes(name)))
      .map(({ id, ryPhoto: _photo, ...rest }) => ({ ryId: id, ...rest }))
    return ok(paged(rows, body))
  })

  app.get('/api/business/Sfxzjg/getListArea', async () => ok(seedOffices()))
}

export default business
