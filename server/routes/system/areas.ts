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

// an area's own code: its id without the trailing "00" pairs of its level ("330100" → "3301")
const codeOf = (id: string) => (id.length <= 6 ? id.replace(/(00)+$/, '') : id)
const byCode = new Map([...areas.values()].map((a) => [codeOf(a.id), a]))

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

  // the areas right below one, by its code (a region's two digits, a city's four, …)
  app.get<{ Params: { code: string } }>('/api/system/Area/getListByParentId/:code', async (req) =>
    ok(
      (byCode.get(req.params.code)?.children ?? []).map((a) => ({
        id: a.id,
        fullName: a.fullName,
        enCode: codeOf(a.id),
      })),
    ),
  )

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
