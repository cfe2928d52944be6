// Organisation, position, role, group and user selectors.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import * as seed from '../fixtures/selectors'

interface RangeBody {
  departIds?: unknown
  ids?: unknown
  keyword?: unknown
}

/** The ids of a range body: text ids only, anything else is no range. */
const idsOf = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
const keywordOf = (v: unknown) => (typeof v === 'string' ? v : '')

const permission: FastifyPluginAsync = async (app) => {
  app.get('/api/permission/Organize/Department/Selector/:id', async () => ok({ list: seed.departmentTree() }))
  app.get('/api/permission/Position/Selector', async () => ok({ list: seed.positionTree() }))
  app.get('/api/permission/Position/All', async () => ok({ list: seed.positionList() }))
  app.get('/api/permission/Role/Selector', async () => ok({ list: seed.roleTree() }))
  // the group selector answers with the array itself
  app.get('/api/permission/Group/Selector', async () => ok(seed.groupTree()))
  app.get('/api/permission/Users/Selector', async () => ok({ list: seed.userTree() }))

  // custom ranges: organisations and departments with what lies below them; positions, roles
  // and groups under the nodes that hold them
  app.post<{ Body: RangeBody }>('/api/permission/Organize/OrganizeCondition', async (req) =>
    ok({
      list: seed.rangeRoots(seed.departmentTree(), idsOf(req.body?.departIds), keywordOf(req.body?.keyword)),
    }),
  )
  app.post<{ Body: RangeBody }>('/api/permission/Position/PositionCondition', async (req) =>
    ok({ list: seed.keepLeaves(seed.positionTree(), idsOf(req.body?.ids), keywordOf(req.body?.keyword)) }),
  )
  app.post<{ Body: RangeBody }>('/api/permission/Role/RoleCondition', async (req) =>
    ok({ list: seed.keepLeaves(seed.roleTree(), idsOf(req.body?.ids)) }),
  )
  app.post<{ Body: RangeBody }>('/api/permission/Group/GroupCondition', async (req) =>
    ok({ list: seed.keepLeaves(seed.groupTree(), idsOf(req.body?.ids)) }),
  )
}

export default permission
