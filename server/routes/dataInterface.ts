// Data interfaces: running one with its parameters (the preview the app's scripts and buttons use).
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../envelope'
import { seeded } from '../state'
import { dataInterfaces, type InterfaceParam } from '../fixtures/dataInterfaces'

/** The calls made, for the tests to read back. */
const calls = seeded(() => [] as { interfaceId: string; paramList: InterfaceParam[] }[])
/**
 * Once this many calls are held, further ones still run and answer as usual but are not recorded.
 */
const CALLS_MAX = 100

const dataInterface: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { id: string }; Body: { paramList?: unknown } | null }>(
    '/api/system/DataInterface/:id/Actions/Preview',
    async (req, reply) => {
      const seed = dataInterfaces.find((d) => d.id === req.params.id)
      if (!seed) return sendFail(reply, 400, '接口不存在')
      const raw = req.body?.paramList
      // A missing body or a paramList that is no array counts as no parameters. Null and plain
      // values are dropped, while the fields of the objects kept are not checked, in spite of the
      // type guard.
      const paramList = (Array.isArray(raw) ? raw : []).filter(
        (p): p is InterfaceParam => !!p && typeof p === 'object',
      )
      // Recorded before the run, so a call whose run throws can still be read back.
      if (calls.value.length < CALLS_MAX) calls.value.push({ interfaceId: seed.id, paramList })
      const { data, msg } = seed.run(paramList)
      return ok(data, msg)
    },
  )
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  app.get('/__dev/data-interface-calls', async () => ok(calls.value))
}

export default dataInterface
