// Portals and the data of their widgets (the visualdev family registers these routes): a portal
// as the user's rights allow it, a stored design for its right holders and the designers, and
// the to-do, mail and notice lists and the to-do counts of the caller.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ok, sendFail } from './envelope'
import { currentUser } from './sessions'
import { seeded } from './state'
import { seedMails, seedPortals, noticeTypes, portalDesigners, type PortalSeed } from './fixtures/portals'
import { seedMessageList } from './fixtures/messages'
import { engine } from './workflow/engine'
import { taskEntry } from './workflow/views'
import { byCategory } from './routes/workflow'

/**
 * Answers portals from a map keyed by id and builds the widget lists anew on each request from the
 * workflow engine, the seeded mails and the seeded messages. The handlers take the caller from the
 * session through userIdOf, not from the query or body, and then filter by that id. Both portal
 * routes share one answer shape and differ only in who may read it.
 */
const portals = seeded(() => new Map(seedPortals().map((p) => [p.id, p])))

/**
 * Without a signed-in user this gives an empty string, so the handlers can compare and filter
 * without a null check.
 */
const userIdOf = (req: FastifyRequest) => String(currentUser(req)?.userInfo.userId ?? '')

/**
 * The design is sent as JSON text, which the reader parses again. The rights list stays out of the
 * answer.
 */
const answerOf = (p: PortalSeed) => ({
  id: p.id,
  fullName: p.fullName,
  linkType: 0,
  formData: JSON.stringify(p.design),
})

/** The categories a count is narrowed to, as the task lists take them; none given counts all. */
const askedOf = (list: unknown) => (Array.isArray(list) ? list.map(String).join(',') : '')

/**
 * A task holds no category of its own here: the way goes from the process to its flow and on to
 * the flow's template.
 */
const categoryOf = (processId: string) => engine.template(engine.task(processId).flowId).category ?? ''

const portalRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/api/visualdev/Portal/:id/auth', async (req, reply) => {
    const p = portals.value.get(req.params.id)
    // An unknown portal and a missing right give one answer, so the caller cannot tell which it
    // was.
    if (!p || !p.rights.includes(userIdOf(req))) return sendFail(reply, 400, '您没有此门户的权限')
    return ok(answerOf(p))
  })

  // the stored design: for the portal's right holders, and for designers (a preview of a draft)
  app.get<{ Params: { id: string } }>('/api/visualdev/Portal/:id', async (req, reply) => {
    const p = portals.value.get(req.params.id)
    const user = userIdOf(req)
    if (!p || !(p.rights.includes(user) || portalDesigners.includes(user)))
      return sendFail(reply, 400, '您没有此门户的权限')
    return ok(answerOf(p))
  })

  app.get('/api/visualdev/Dashboard/FlowTodo', async (req) => {
    const list = engine
      .todo(userIdOf(req))
      .sort((a, b) => b.creatorTime - a.creatorTime)
      .map((o) => {
        // The entry is built from the task and the caller's operator record together; the
        // operator's own id goes out as taskOperatorId.
        const e = taskEntry(engine.task(o.processId), o)
        return {
          fullName: e.fullName,
          creatorTime: e.creatorTime,
          enCode: e.enCode,
          flowId: e.flowId,
          formType: e.formType,
          processId: e.processId,
          status: e.status,
          taskNodeId: e.taskNodeId,
          taskOperatorId: o.id,
          type: e.type,
        }
      })
    return ok({ list })
  })

  app.post<{ Body: Record<string, unknown> | null }>(
    '/api/visualdev/Dashboard/FlowTodoCount',
    async (req) => {
      const user = userIdOf(req)
      // A missing body acts like one without lists, and all three counts are then unfiltered.
      const body = req.body ?? {}
      // To-do and done rows name their process in processId, while copied rows are looked up by
      // their own id, hence the separate function below.
      const byProcess = (o: { processId: string }) => categoryOf(o.processId)
      return ok({
        toBeReviewed: byCategory(engine.todo(user), askedOf(body.toBeReviewedType), byProcess).length,
        flowDone: byCategory(engine.done(user), askedOf(body.flowDoneType), byProcess).length,
        flowCirculate: byCategory(engine.copied(user), askedOf(body.flowCirculateType), (t) =>
          categoryOf(t.id),
        ).length,
      })
    },
  )

  app.get('/api/visualdev/Dashboard/Email', async (req) => {
    const user = userIdOf(req)
    const list = seedMails()
      .filter((m) => m.to === user)
      .map(({ fullName, creatorTime }) => ({ fullName, creatorTime }))
    return ok({ list })
  })

  app.post<{ Body: { typeList?: unknown } | null }>('/api/visualdev/Dashboard/Notice', async (req) => {
    const user = userIdOf(req)
    // Types are turned into text to match the table, so 2 and "2" ask for the same. Anything but
    // an array narrows nothing.
    const types = Array.isArray(req.body?.typeList) ? req.body.typeList.map(String) : []
    // A message without recipients goes to everyone. The check for an entry in noticeTypes must
    // come first, because the later steps read its type and category unguarded.
    const list = seedMessageList()
      .filter((m) => m.type === 1 && (!m.to || m.to.includes(user)) && noticeTypes[m.id])
      .filter((m) => !types.length || types.includes(noticeTypes[m.id].type))
      .map((m) => ({
        id: m.id,
        category: noticeTypes[m.id].category,
        coverImage: '',
        fullName: m.title,
        excerpt: m.excerpt ?? noticeTypes[m.id].excerpt ?? '',
        creatorTime: m.releaseTime - 3600_000,
        releaseTime: m.releaseTime,
        creatorUser: '管理员',
        releaseUser: m.releaseUser,
      }))
    return ok({ list })
  })
}

export default portalRoutes
