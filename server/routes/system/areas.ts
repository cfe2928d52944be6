// System data: the administrative areas, a level at a time, and the names along id paths.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../envelope'
import { areaTree, type AreaNode } from '../../fixtures/areas'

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

export default system
