// App family: the newest app version (settable by tests).
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import { seeded } from '../state'
import { openRoute } from '../sessions'

const version = seeded(() => ({
  version: '1.1.6',
  download: 'https://download.zivuv.example/zivuv-1.1.6.apk',
}))

const appRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/app/getAppVersion', openRoute, async () => ok({ ...version.value }))
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { version?: string; download?: string } }>('/__dev/app-version', async (req) => {
    if (typeof req.body?.version === 'string') version.value.version = req.body.version
    if (typeof req.body?.download === 'string') version.value.download = req.body.download
    return ok({ ...version.value })
  })
}

export default appRoutes
