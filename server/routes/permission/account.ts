// Permission family: the organisation, position, role, group and user selectors, and the current
// account's base record and password change.
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../../envelope'
import { takeCaptcha } from '../../captcha'
import { currentUser } from '../../sessions'
import * as seed from '../../fixtures/selectors'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const isDigest = (v: string) => /^[0-9a-f]{32}$/i.test(v)

const permission: FastifyPluginAsync = async (app) => {
  app.get('/api/permission/Organize/Department/Selector/:id', async () => ok({ list: seed.departmentTree() }))
  app.get('/api/permission/Position/Selector', async () => ok({ list: seed.positionTree() }))
  app.get('/api/permission/Position/All', async () => ok({ list: seed.positionList() }))
  app.get('/api/permission/Role/Selector', async () => ok({ list: seed.roleTree() }))
  // the group selector answers with the array itself
  app.get('/api/permission/Group/Selector', async () => ok(seed.groupTree()))
  app.get('/api/permission/Users/Selector', async () => ok({ list: seed.userTree() }))

  app.get('/api/permission/Users/Current/BaseInfo', async (req) => {
    const user = currentUser(req)!
    const info = user.userInfo
    // a supervised person's base record carries the id of his person file
    return ok({
      id: user.personId ?? info.userId,
      account: user.account,
      realName: info.userName,
      headIcon: info.headIcon,
      organizeId: info.organizeId,
    })
  })

  app.post<{ Body: Record<string, unknown> | null }>(
    '/api/permission/Users/Current/Actions/ModifyPassword',
    async (req, reply) => {
      const user = currentUser(req)!
      const body = req.body ?? {}
      // a captcha serves one attempt only
      const expected = takeCaptcha(text(body.timestamp))
      if (!expected || text(body.code).trim().toLowerCase() !== expected) {
        return sendFail(reply, 400, '验证码错误')
      }
      if (text(body.oldPassword).toLowerCase() !== user.passwordMd5) return sendFail(reply, 400, '旧密码错误')
      const next = text(body.password)
      if (!isDigest(next)) return sendFail(reply, 400, '新密码格式错误')
      user.passwordMd5 = next.toLowerCase()
      user.userInfo.changePasswordDate = Date.now()
      return ok(null, '修改成功')
    },
  )
}

export default permission
