// Business family: the supervised persons' files and the judicial offices. A supervised person
// reads only his own file and never the list of persons; staff read any. An id that names no
// person answers without data. A person's photo is kept in the picture store under a random
// name, as an uploaded one would be.
import { readFileSync } from 'node:fs'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ok, paged, sendFail } from '../envelope'
import { seeded } from '../state'
import { currentUser } from '../sessions'
import { seedPersons } from '../fixtures/home'
import { seedFamily, seedOffices, seedResume, seedRoster } from '../fixtures/roster'
import { dictionaries } from '../fixtures/selectors'
import { storeFile } from './file'

const PICTURES = new URL('../fixtures/pictures/', import.meta.url)

const persons = seeded(() =>
  [...seedPersons(), ...seedRoster()].map((p) => ({
    ...p,
    ryPhoto: p.ryPhoto ? storeFile('ryzp', readFileSync(new URL(p.ryPhoto, PICTURES)), p.ryPhoto) : '',
  })),
)

/** The person of a record id, for the records that name him. */
export const personById = (id: string) => persons.value.find((p) => p.id === id)

interface PersonQuery {
  ids?: unknown
  currentPage?: unknown
  pageSize?: unknown
  ryXm?: unknown
  yrXm?: unknown
  pagination?: { ryXm?: unknown; currentPage?: unknown; pageSize?: unknown } | null
  [criterion: string]: unknown
}

type Person = (typeof persons.value)[number]

/** A dictionary item's code by its shown name, as the person's file holds the names. */
const codeOf = (enCode: string, name: string) =>
  dictionaries()
    .find((d) => d.enCode === enCode)
    ?.dictionaryList.find((i) => i.fullName === name)?.enCode ?? ''

/** The code criteria of the search, each read from the person's file. */
const CODES: Record<string, (p: Person) => string> = {
  xb: (p) => String(p.ryXb),
  fgjb: (p) => String(p.dqGljb ?? ''),
  jzlb: (p) => codeOf('jzlb', p.jzlbName),
  mz: (p) => codeOf('mz', p.ryMzName),
  hyzk: (p) => codeOf('hyzk', p.ryHyName),
  whcd: (p) => codeOf('xl', p.ryWhcdName),
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Whether the person meets every criterion the body sets; an empty one sets nothing. */
function meets(p: Person, body: PersonQuery): boolean {
  const name = textOf(body.yrXm ?? body.ryXm ?? body.pagination?.ryXm)
  if (name && !p.ryXm.includes(name)) return false
  const idNo = textOf(body.sfzh).replace(/\s/g, '')
  if (idNo && !p.rySfzid.includes(idNo)) return false
  return Object.entries(CODES).every(([key, read]) => {
    const want = textOf(body[key])
    return !want || read(p) === want
  })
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
    const rows = persons.value
      .filter((p) => (!ids.length || ids.includes(p.id)) && meets(p, body))
      .map(({ id, ryPhoto: _photo, ...rest }) => ({ ryId: id, ...rest }))
    // the page at the top level, or inside `pagination` as the picker's further pages send it
    const page = body.currentPage !== undefined ? body : { ...body, ...body.pagination }
    return ok(paged(rows, page))
  })

  // a person's resume and family, for staff and for the person himself
  const ownOrStaff = (req: FastifyRequest, id: string) => {
    const own = currentUser(req)?.personId
    return !own || own === id
  }
  app.get<{ Params: { id: string } }>('/api/business/Ryxxjl/newJlInfoList/:id', async (req, reply) => {
    if (!ownOrStaff(req, req.params.id)) return sendFail(reply, 403, '无权查看该人员信息')
    return ok(personById(req.params.id) ? seedResume(req.params.id) : [])
  })
  app.get<{ Params: { id: string } }>('/api/business/Ryxxshgx/detail/:id', async (req, reply) => {
    if (!ownOrStaff(req, req.params.id)) return sendFail(reply, 403, '无权查看该人员信息')
    return ok(personById(req.params.id) ? seedFamily(req.params.id) : [])
  })

  app.get('/api/business/Sfxzjg/getListArea', async () => ok(seedOffices()))
}

export default business
