// Message family: the detail of one message and whether a flow task is handled. Flow messages
// and handled work items also come from the workflow engine's state.
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../envelope'
import { seeded } from '../state'
import { seedMessages } from '../fixtures/messages'
import { currentUser } from '../sessions'
import { engine } from '../workflow/engine'
import { flowMessage } from '../workflow/views'

const messages = seeded(() => seedMessages())

const messageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/api/message/Info/:id', async (req, reply) => {
    const m =
      messages.value.details.find((d) => d.id === req.params.id) ??
      flowMessage(req.params.id, String(currentUser(req)?.userInfo.userId ?? ''))
    return m ? ok(m) : sendFail(reply, 400, '消息不存在')
  })

  app.get<{ Params: { id: string } }>('/api/message/CheckInfo/:id', async (req) =>
    ok({ isCheck: messages.value.handledTasks.includes(req.params.id) || engine.isHandled(req.params.id) }),
  )
}

export default messageRoutes
