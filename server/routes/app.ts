// App family: the newest app version (settable by tests), and what the supervised person's home
// tab lists: the notices and employment guidance addressed to the person and the pending-work
// counts. Staff, who are no supervised person, get empty lists and no counts.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ok, paged, sendFail } from '../envelope'
import { bodiless } from '../bodies'
import { seeded } from '../state'
import { currentUser, findUser, openRoute } from '../sessions'
import { seedCounts, seedGuidance, seedNotices, type HomeCounts } from '../fixtures/home'

const version = seeded(() => ({
  version: '1.1.6',
  download: 'https://download.zivuv.example/zivuv-1.1.6.apk',
}))

const home = seeded(() => ({
  notices: seedNotices(),
  guidance: seedGuidance(),
  counts: new Map<string, HomeCounts>(),
}))

const personOf = (req: FastifyRequest) => currentUser(req)?.personId

const appRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/app/getAppVersion', openRoute, async () => ok({ ...version.value }))

  app.post<{ Body: { currentPage?: unknown; pageSize?: unknown } | null }>(
    '/api/app/BaseNoticeXtgg/getJzdxList',
    async (req) => ok(paged(personOf(req) ? home.value.notices : [], req.body ?? {})),
  )

  app.post('/api/app/SjJybfJyzd/JzdxList', async (req) =>
    ok({ list: personOf(req) ? home.value.guidance : [] }),
  )

  app.post('/api/app/Sytj/jzdxywtx', bodiless, async (req) => {
    const person = personOf(req)
    if (!person) return ok({ qzsl: 0, qjyqsl: 0 })
    return ok({ ...(home.value.counts.get(person) ?? seedCounts()) })
  })
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { version?: string; download?: string } }>('/__dev/app-version', async (req) => {
    if (typeof req.body?.version === 'string') version.value.version = req.body.version
    if (typeof req.body?.download === 'string') version.value.download = req.body.download
    return ok({ ...version.value })
  })

  // any value goes through as given, so that tests can send what a faulty server would
  app.post<{ Body: { account?: string } & Partial<HomeCounts> }>('/__dev/home-counts', async (req, reply) => {
    const person = findUser(String(req.body?.account ?? ''))?.personId
    if (!person) return sendFail(reply, 404, '没有这个矫正对象')
    const counts = { ...(home.value.counts.get(person) ?? seedCounts()) }
    if (req.body && 'qzsl' in req.body) counts.qzsl = req.body.qzsl
    if (req.body && 'qjyqsl' in req.body) counts.qjyqsl = req.body.qjyqsl
    home.value.counts.set(person, counts)
    return ok(counts)
  })
}

export default appRoutes
