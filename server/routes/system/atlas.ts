// System family: the area atlas and the outlines the region map draws.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../envelope'
import { atlasTree, outlinesOf } from '../../fixtures/atlas'

const system: FastifyPluginAsync = async (app) => {
  app.get('/api/system/atlas', async () => ok(atlasTree()))
  app.get<{ Querystring: { code?: string } }>('/api/system/atlas/geojson', async (req) =>
    ok(outlinesOf(String(req.query.code ?? ''))),
  )
}

export default system
