// System family: the system configuration, whose password rules every password change follows.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import { seeded } from '../state'
import type { PasswordPolicy } from '../../src/utils/passwordPolicy'
import { seedPasswordPolicy } from '../fixtures/home'

const sysConfig = seeded(() => ({
  sysName: '社区矫正',
  sysVersion: 'V3.5.0',
  ...seedPasswordPolicy(),
}))

const system: FastifyPluginAsync = async (app) => {
  app.get('/api/system/SysConfig', async () => ok({ ...sysConfig.value }))
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  // values go through as given: the client must cope with what a server sends
  app.post<{ Body: Partial<PasswordPolicy> }>('/__dev/sys-config', async (req) => {
    const policy = seedPasswordPolicy()
    for (const key of Object.keys(policy) as (keyof PasswordPolicy)[]) {
      if (req.body && key in req.body) sysConfig.value[key] = req.body[key]
    }
    return ok({ ...sysConfig.value })
  })
}

export default system
