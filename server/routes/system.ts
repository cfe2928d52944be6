// System data: dictionaries, the administrative areas, and running a data interface with its
// parameters (the preview the app's scripts and buttons use, and the paged rows of its list).
import type { FastifyPluginAsync } from 'fastify'
import { ok, paged, sendFail } from '../envelope'
import { seeded } from '../state'
import * as seed from '../fixtures/selectors'
import { areaTree, type AreaNode } from '../fixtures/areas'
import { dataInterfaces, type InterfaceParam } from '../fixtures/dataInterfaces'

/** The data-interface calls made, for the tests to read back. */
const calls = seeded(() => [] as { interfaceId: string; paramList: InterfaceParam[] }[])
const CALLS_MAX = 100

function paramsOf(raw: unknown): InterfaceParam[] {
  return (Array.isArray(raw) ? raw : []).filter((p): p is InterfaceParam => !!p && typeof p === 'object')
}

const areas = new Map<string, AreaNode>()
function index(list: AreaNode[]) {
  for (const a of list) {
    areas.set(a.id, a)
    index(a.children ?? [])
  }
}
index(areaTree())

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const system: FastifyPluginAsync = async (app) => {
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

  // the places below one ("-1": the provinces)
  app.get<{ Params: { parentId: string } }>('/api/system/Area/:parentId/Selector/:id', async (req) => {
    const { parentId } = req.params
    const children = parentId === '-1' ? areaTree() : (areas.get(parentId)?.children ?? [])
    return ok({
      list: children.map((a) => ({ id: a.id, fullName: a.fullName, isLeaf: !a.children?.length })),
    })
  })

  // per id path, the names along it; ids no longer known are left out
  app.post<{ Body: { idsList?: unknown } | null }>('/api/system/Area/GetAreaByIds', async (req) => {
    const raw = req.body?.idsList
    const paths = Array.isArray(raw) ? raw : []
    return ok(
      paths.map((p) =>
        (Array.isArray(p) ? p : []).flatMap((id) => {
          const a = areas.get(text(id))
          return a ? [a.fullName] : []
        }),
      ),
    )
  })
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  app.get('/__dev/data-interface-calls', async () => ok(calls.value))
}

export default system
