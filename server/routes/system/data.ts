// System data: dictionaries, running a data interface with its parameters (the preview the app's
// scripts and buttons use), and the system configuration whose password rules every change follows.
import type { FastifyPluginAsync } from 'fastify'
import { ok, paged, sendFail } from '../../envelope'
import { seeded } from '../../state'
import * as seed from '../../fixtures/selectors'
import { dataInterfaces, type InterfaceParam } from '../../fixtures/dataInterfaces'
import type { PasswordPolicy } from '../../../src/utils/passwordPolicy'
import { seedPasswordPolicy } from '../../fixtures/home'

/** The data-interface calls made, for the tests to read back. */
const calls = seeded(() => [] as { interfaceId: string; paramList: InterfaceParam[] }[])
const CALLS_MAX = 100

function paramsOf(raw: unknown): InterfaceParam[] {
  return (Array.isArray(raw) ? raw : []).filter((p): p is InterfaceParam => !!p && typeof p === 'object')
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const sysConfig = seeded(() => ({
  sysName: '社区矫正',
  sysVersion: 'V3.5.0',
  ...seedPasswordPolicy(),
}))

const system: FastifyPluginAsync = async (app) => {
  app.get('/api/system/SysConfig', async () => ok({ ...sysConfig.value }))
  app.get('/api/system/DictionaryData/All', async () => ok({ list: seed.dictionaries() }))
  app.get<{ Params: { typeId: string } }>(
    '/api/system/DictionaryData/:typeId/Data/Selector',
    async (req, reply) => {
      const { typeId } = req.params
      const type = seed.dictionaries().find((d) => d.id === typeId || d.enCode === typeId)
      return type ? ok({ list: type.dictionaryList }) : sendFail(reply, 400, '字典类型不存在')
    },
  )

  app.post<{ Params: { id: string }; Body: { paramList?: unknown } | null }>(
    '/api/system/DataInterface/:id/Actions/Preview',
    async (req, reply) => {
      const found = dataInterfaces.find((d) => d.id === req.params.id)
      if (!found) return sendFail(reply, 400, '接口不存在')
      const paramList = paramsOf(req.body?.paramList)
      if (calls.value.length < CALLS_MAX) calls.value.push({ interfaceId: found.id, paramList })
      const { data, msg } = found.run(paramList)
      return ok(data, msg)
    },
  )

  // the rows of an interface a page at a time; a keyword keeps the rows that hold it
  app.post<{
    Params: { id: string }
    Body: { paramList?: unknown; keyword?: unknown; currentPage?: unknown; pageSize?: unknown } | null
  }>('/api/system/DataInterface/:id/Actions/List', async (req, reply) => {
    const found = dataInterfaces.find((d) => d.id === req.params.id)
    if (!found) return sendFail(reply, 400, '接口不存在')
    const paramList = paramsOf(req.body?.paramList)
    if (calls.value.length < CALLS_MAX) calls.value.push({ interfaceId: found.id, paramList })
    const { data } = found.run(paramList)
    const keyword = text(req.body?.keyword)
    const rows = (Array.isArray(data) ? (data as Record<string, unknown>[]) : []).filter(
      (r) => !keyword || Object.values(r).some((v) => text(v).includes(keyword)),
    )
    return ok(paged(rows, req.body ?? {}))
  })

  // the rows whose identity member is one of the ids, in the interface's own order
  app.post<{
    Params: { id: string }
    Body: { ids?: unknown; propsValue?: unknown; paramList?: unknown } | null
  }>('/api/system/DataInterface/:id/Actions/InfoByIds', async (req, reply) => {
    const found = dataInterfaces.find((d) => d.id === req.params.id)
    if (!found) return sendFail(reply, 400, '接口不存在')
    const member = text(req.body?.propsValue) || 'id'
    const ids = new Set((Array.isArray(req.body?.ids) ? req.body.ids : []).map(text))
    const { data } = found.run(paramsOf(req.body?.paramList))
    const rows = (Array.isArray(data) ? (data as Record<string, unknown>[]) : []).filter((r) =>
      ids.has(text(r[member])),
    )
    return ok(rows)
  })
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  app.get('/__dev/data-interface-calls', async () => ok(calls.value))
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
