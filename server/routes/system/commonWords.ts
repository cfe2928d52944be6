// System family: common words, the short approval texts a user keeps and pastes into an opinion.
// Shared entries (any type but 1) are offered to everyone and changed by nobody here; a user's
// own entries (type 1) are seen, changed and deleted by that user alone.
import type { FastifyPluginAsync } from 'fastify'
import { acceptBodilessJson, ok, paged, sendFail } from '../../envelope'
import { seeded } from '../../state'
import { currentUser, randomName } from '../../sessions'

/**
 * The longest text accepted, compared with the string's length, so a character outside the basic
 * plane counts as two. The refusal message quotes this number.
 */
export const WORDS_MAX = 99999

interface CommonWord {
  id: string
  commonWordsText: string
  /**
   * 1 marks an own entry, and any other value a shared one. Both the visibility filter and the
   * ownership check depend on it.
   */
  commonWordsType: number
  enabledMark: number
  /**
   * Lower codes come first; entries with equal codes follow their creation time.
   */
  sortCode: number
  /** The owner of an own entry; empty for a shared one. */
  userId: string
  /**
   * Milliseconds since the epoch.
   */
  creatorTime: number
}

/**
 * Months count from zero here, so this is 1 March 2025, 01:00 UTC. All seeds share it, which
 * leaves their order to the sort codes.
 */
const SEED_TIME = Date.UTC(2025, 2, 1, 1, 0)

/**
 * The factory builds new objects on each run, so edits made in place never reach the seed
 * definitions.
 */
const words = seeded((): CommonWord[] => {
  const word = (id: string, text: string, type: number, userId = '', sortCode = 0): CommonWord => ({
    id,
    commonWordsText: text,
    commonWordsType: type,
    enabledMark: 1,
    sortCode,
    userId,
    creatorTime: SEED_TIME,
  })
  return [
    word('cw-shared-1', '同意。', 0),
    word('cw-shared-2', '情况属实，同意办理。', 0, '', 1),
    word('cw-own-1', '材料齐全，', 1, 'u-gzry01', 2),
  ]
})

type Body = Record<string, unknown> | null | undefined

const system: FastifyPluginAsync = async (app) => {
  acceptBodilessJson(app)

  const BASE = '/api/system/CommonWords'
  // Gives an empty string when the request has no signed-in user, which matches no seeded own
  // entry.
  const userIdOf = (req: Parameters<typeof currentUser>[0]) => String(currentUser(req)?.userInfo.userId ?? '')
  // filter returns a new array, so the sort does not reorder the store itself.
  const visible = (userId: string) =>
    words.value
      .filter((w) => w.commonWordsType !== 1 || w.userId === userId)
      .sort((a, b) => a.sortCode - b.sortCode || a.creatorTime - b.creatorTime)
  // Drops the owner from what is sent and adds the two system lists, which are not stored and are
  // always empty.
  const view = ({ userId: _u, ...w }: CommonWord) => ({ ...w, systemIds: [], systemNames: [] })

  /** The text of a body, or why it is refused. */
  function textOf(body: Body): string | { refused: string } {
    // Trimming serves only the emptiness check; the accepted text is returned with its outer white
    // space. Callers tell a refusal from a text by its type.
    const text = body?.commonWordsText
    if (typeof text !== 'string' || !text.trim()) return { refused: '审批常用语不能为空' }
    if (text.length > WORDS_MAX) return { refused: `审批常用语不能超过${WORDS_MAX}个字` }
    return text
  }

  // Returns the stored object itself, so an edit can write to it directly. A shared entry, another
  // user's entry and an unknown id all give undefined and therefore the same refusal.
  const own = (userId: string, id: string) =>
    words.value.find((w) => w.id === id && w.commonWordsType === 1 && w.userId === userId)

  // The router prefers a fixed segment to a parameter, so Selector is never taken for an id by the
  // route below.
  app.get(`${BASE}/Selector`, async (req) => ok({ list: visible(userIdOf(req)).map(view) }))

  app.get<{ Querystring: Record<string, string | undefined> }>(BASE, async (req) => {
    const k = (req.query.keyword ?? '').trim()
    // The keyword is applied before paging, so pages and totals cover the matches alone. An empty
    // keyword keeps every row.
    const rows = visible(userIdOf(req)).filter((w) => !k || w.commonWordsText.includes(k))
    return ok(paged(rows.map(view), req.query))
  })

  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req, reply) => {
    // Reading searches all visible entries, shared ones included, while editing and deleting go
    // through the narrower own.
    const w = visible(userIdOf(req)).find((x) => x.id === req.params.id)
    return w ? ok(view(w)) : sendFail(reply, 400, '常用语不存在')
  })

  app.post<{ Body: Body }>(BASE, async (req, reply) => {
    const text = textOf(req.body)
    if (typeof text !== 'string') return sendFail(reply, 400, text.refused)
    // A missing code becomes NaN and is stored as 0 below, while a numeric text such as "3"
    // becomes 3.
    const sortCode = Number(req.body?.sortCode)
    words.value.push({
      id: `cw-${randomName(9)}`,
      commonWordsText: text,
      // only own entries are made here
      commonWordsType: 1,
      enabledMark: 1,
      sortCode: Number.isFinite(sortCode) ? sortCode : 0,
      userId: userIdOf(req),
      creatorTime: Date.now(),
    })
    return ok(null, '新建成功')
  })

  app.put<{ Params: { id: string }; Body: Body }>(`${BASE}/:id`, async (req, reply) => {
    // Ownership is checked before the text, so a bad text for an entry that is not the user's
    // still answers that the entry does not exist.
    const w = own(userIdOf(req), req.params.id)
    if (!w) return sendFail(reply, 400, '常用语不存在')
    const text = textOf(req.body)
    if (typeof text !== 'string') return sendFail(reply, 400, text.refused)
    // Only the text changes; a type, sort code or mark in the body is ignored.
    w.commonWordsText = text
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>(`${BASE}/:id`, async (req, reply) => {
    const w = own(userIdOf(req), req.params.id)
    if (!w) return sendFail(reply, 400, '常用语不存在')
    // Compares by object identity, so exactly the entry found above is left out of the new array.
    words.value = words.value.filter((x) => x !== w)
    return ok(null, '删除成功')
  })
}

export default system
