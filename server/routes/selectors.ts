// Dictionaries and the organisation, position, role, group and user selectors.
import type { FastifyPluginAsync, RouteHandlerMethod } from 'fastify'
import { ok, sendFail } from '../envelope'
import * as seed from '../fixtures/selectors'

const selectors: FastifyPluginAsync = async (app) => {
  // another family may answer one of these paths already; its route wins
  const get = (url: string, handler: RouteHandlerMethod) => {
    if (!app.hasRoute({ method: 'GET', url })) app.get(url, handler)
  }

  get('/api/system/DictionaryData/All', async () => ok({ list: seed.dictionaries() }))
  get('/api/system/DictionaryData/:typeId/Data/Selector', async (req, reply) => {
    const { typeId } = req.params as { typeId: string }
    const type = seed.dictionaries().find((d) => d.id === typeId || d.enCode === typeId)
    return type ? ok({ list: type.dictionaryList }) : sendFail(reply, 400, '字典类型不存在')
  })
  get('/api/permission/Organize/Department/Selector/:id', async () => ok({ list: seed.departmentTree() }))
  get('/api/permission/Position/Selector', async () => ok({ list: seed.positionTree() }))
  get('/api/permission/Position/All', async () => ok({ list: seed.positionList() }))
  get('/api/permission/Role/Selector', async () => ok({ list: seed.roleTree() }))
  // the group selector answers with the array itself
  get('/api/permission/Group/Selector', async () => ok(seed.groupTree()))
  get('/api/permission/Users/Selector', async () => ok({ list: seed.userTree() }))
}

export default selectors
