// Organisation, position, role, group and user selectors.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import * as seed from '../fixtures/selectors'

const permission: FastifyPluginAsync = async (app) => {
  app.get('/api/permission/Organize/Department/Selector/:id', async () => ok({ list: seed.departmentTree() }))
  app.get('/api/permission/Position/Selector', async () => ok({ list: seed.positionTree() }))
  app.get('/api/permission/Position/All', async () => ok({ list: seed.positionList() }))
  app.get('/api/permission/Role/Selector', async () => ok({ list: seed.roleTree() }))
  // the group selector answers with the array itself
  app.get('/api/permission/Group/Selector', async () => ok(seed.groupTree()))
  app.get('/api/permission/Users/Selector', async () => ok({ list: seed.userTree() }))
}

export default permission
