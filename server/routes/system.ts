// System data: dictionaries.
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../envelope'
import * as seed from '../fixtures/selectors'

const system: FastifyPluginAsync = async (app) => {
  app.get('/api/system/DictionaryData/All', async () => ok({ list: seed.dictionaries() }))
  app.get<{ Params: { typeId: string } }>(
    '/api/system/DictionaryData/:typeId/Data/Selector',
    async (req, reply) => {
      const { typeId } = req.params
      const type = seed.dictionaries().find((d) => d.id === typeId || d.enCode === typeId)
      return type ? ok({ list: type.dictionaryList }) : sendFail(reply, 400, '字典类型不存在')
    },
  )
}

export default system
