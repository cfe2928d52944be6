// Test-only routes of the development backend.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import { resetAll } from '../state'

const dev: FastifyPluginAsync = async (app) => {
  app.post('/__dev/reset', async () => {
    resetAll()
    return ok(null)
  })
}

export default dev
