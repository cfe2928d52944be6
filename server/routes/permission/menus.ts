// The signed-in user's app menu (the menu of the current system, narrowed by a keyword) and the
// switch of the user's current organisation, position or system.
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../../envelope'
import { currentMenus } from '../../fixtures/accounts'
import type { MenuSeed } from '../../fixtures/menus'
import { currentUser } from '../../sessions'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/**
 * The tree narrowed to the entries whose name holds the keyword: a category whose own name holds
 * it keeps all its entries, any other keeps its matching ones and goes when none match.
 */
export function menuTreeFor(tree: MenuSeed[], keyword: string): MenuSeed[] {
  const copy = (m: MenuSeed): MenuSeed => ({ ...m, children: (m.children ?? []).map(copy) })
  if (!keyword) return tree.map(copy)
  const out: MenuSeed[] = []
  for (const top of tree) {
    if (top.fullName.includes(keyword)) {
      out.push(copy(top))
      continue
    }
    const children = (top.children ?? []).filter((c) => c.fullName.includes(keyword)).map(copy)
    if (children.length) out.push({ ...top, children })
  }
  return out
}

/** What each kind of switch changes in the user record, and where the allowed ids come from. */
const MAJORS: Record<string, { field: string; allowed: (info: Record<string, unknown>) => string[] }> = {
  Organize: { field: 'organizeId', allowed: (info) => ids(info.organizeIdList) },
  Position: { field: 'positionId', allowed: (info) => ids(info.positionIds) },
  System: { field: 'appSystemId', allowed: (info) => ids(info.systemIds) },
}

function ids(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((e) => (e && typeof e === 'object' ? text((e as { id?: unknown }).id) : text(e)))
}

const menus: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { keyword?: string } }>('/api/permission/Users/Current/AppMenu', async (req) => {
    const user = currentUser(req)!
    return ok({ list: menuTreeFor(currentMenus(user), text(req.query.keyword)) })
  })

  app.put<{ Body: Record<string, unknown> | null }>(
    '/api/permission/Users/Current/major',
    async (req, reply) => {
      const user = currentUser(req)!
      const body = req.body ?? {}
      const major = MAJORS[text(body.majorType)]
      if (!major) return sendFail(reply, 400, '切换类型错误')
      const id = text(body.majorId)
      if (!id || !major.allowed(user.userInfo).includes(id))
        return sendFail(reply, 400, '切换失败，没有该项权限')
      user.userInfo[major.field] = id
      return ok(null, '切换成功')
    },
  )
}

export default menus
