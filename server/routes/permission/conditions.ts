// Custom ranges of the organisation, position, role and group selectors: organisations and
// departments with what lies below them; positions, roles and groups under the nodes that hold them.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../envelope'
import * as seed from '../../fixtures/selectors'

interface RangeBody {
  departIds?: unknown
  ids?: unknown
  keyword?: unknown
}

/** The ids of a range body: text ids only, anything else is no range. */
const idsOf = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
const keywordOf = (v: unknown) => (typeof v === 'string' ? v : '')

const permission: FastifyPluginAsync = async (app) => {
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
