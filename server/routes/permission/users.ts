// The user directory: the tree of units and users, ranges, names by ids, subordinates and the
// user's organisation, each by keyword.
import type { FastifyPluginAsync } from 'fastify'
import { ok, paged } from '../../envelope'
import { currentUser } from '../../sessions'
import * as people from '../../fixtures/users'

/**
 * Answers user and unit lookups by turning loosely typed request values into texts and handing
 * them to the fixture functions. A value of the wrong type counts as empty instead of being
 * refused, so the handlers need no checks of their own. Ranges and names work from ids in the
 * request, while subordinates and the organisation start from the signed-in user.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Anything but an array gives no ids, and unusable elements drop out: ['u-1', 7, null, ''] becomes
 * ['u-1', '7'].
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])
/**
 * Falls back to an empty id when there is no user or no userId, so the lookup still receives a
 * string.
 */
const userIdOf = (req: Parameters<typeof currentUser>[0]) =>
  String((currentUser(req)?.userInfo as { userId?: unknown } | undefined)?.userId ?? '')

interface KeywordBody {
  keyword?: unknown
}
interface IdsBody {
  ids?: unknown
}
interface RangeBody extends IdsBody {
  pagination?: { currentPage?: unknown; pageSize?: unknown; keyword?: unknown } | null
}

const permission: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { parentId: string }; Body: KeywordBody | null }>(
    '/api/permission/Users/ImUser/Selector/:parentId',
    async (req) => ok({ list: people.treeLevel(req.params.parentId, text(req.body?.keyword)) }),
  )
  app.post<{ Body: RangeBody | null }>('/api/permission/Users/getSelectedUserList', async (req) => {
    // A missing or null pagination becomes an empty object, which leaves the keyword empty and
    // lets paged read its fields.
    const page = req.body?.pagination ?? {}
    return ok(paged(people.rangeUsers(texts(req.body?.ids), text(page.keyword)), page))
  })
  app.post<{ Body: IdsBody | null }>('/api/permission/Users/getSelectedList', async (req) =>
    ok({ list: people.entriesByIds(texts(req.body?.ids)) }),
  )
  app.post<{ Body: IdsBody | null }>('/api/permission/Users/getUserList', async (req) =>
    ok({ list: people.usersByIds(texts(req.body?.ids)) }),
  )
  app.post<{ Body: KeywordBody | null }>('/api/permission/Users/getSubordinates', async (req) =>
    ok(people.subordinates(userIdOf(req), text(req.body?.keyword))),
  )
  // Only the keyword is taken from the query; a repeated one arrives as an array and counts as
  // empty.
  app.get<{ Querystring: KeywordBody }>('/api/permission/Users/getOrganization', async (req) =>
    ok(people.organizationTree(userIdOf(req), text(req.query.keyword))),
  )
}

export default permission
