// App family, the supervised person's reading and filing pages: social-support requests (each
// person sees and changes only his own, and only while unhandled), the three notice boards with
// read flags per person, correction cases and laws by category, the notices with their
// attachments, and the deadlines around the backend's today.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { ok, paged, sendFail } from '../../envelope'
import { seeded } from '../../state'
import { currentUser, randomName } from '../../sessions'
import { seedNotices } from '../../fixtures/home'
import {
  caseCategories,
  lawCategories,
  seedBoards,
  seedCases,
  seedDeadlines,
  seedLaws,
  seedSupport,
  type BoardKind,
  type Category,
  type SupportKind,
  type SupportSeed,
} from '../../fixtures/personPages'
import { shipFile } from '../file'

/**
 * The key is the path segment under /api/app/, the value the kind under which the rows are held.
 * The kind also prefixes the ids of new requests and decides which extra fields readRequest
 * demands, so the two names need not match.
 */
const SUPPORT_BASES: Record<string, SupportKind> = {
  SjJybfQlbz: 'qlbz',
  SjJybfShbx: 'shbx',
  SjJybfShjz: 'shjz',
  SjJybfFysq: 'flyz',
}
const BOARD_BASES: Record<string, BoardKind> = { SjJybfZyjn: 'jnpx', SjJybfJyzd: 'jyzd', SjJybfBmfw: 'bmfw' }
/**
 * Requests store the code and not the text: readRequest refuses a code without an entry here, and
 * listRow swaps the code for its text. The detail route returns the code itself, so '02' reads as
 * 刑事案件 in the list and as '02' in the detail.
 */
const AJLX_TEXT: Record<string, string> = { '01': '民事案件', '02': '刑事案件', '03': '行政案件' }
const TEXT_MAX = 500
export const HANDLED_MSG = '已经审核禁止编辑'
const NOT_FOUND_MSG = '记录不存在'

/**
 * One array of rows per kind. Create and edit change the array in place while delete puts a new
 * one in its place, so handlers go through support.value on every request.
 */
const support = seeded(seedSupport)
/**
 * The notices are shared by everyone; only `read` is personal. It holds one composite key per
 * notice a person has opened, so marking a notice never touches the notice itself.
 */
const boards = seeded(() => ({ notices: seedBoards(), read: new Set<string>() }))
const notices = seeded(() => seedNotices())

// the attachments ship once; resets keep the same stored files
const noticeFile = (name: string, text: string) => ({
  name,
  url: `/api/file/Image/notice/${shipFile('notice', name, Buffer.from(text))}?attachment=1`,
})
/**
 * Keyed by notice id and built once, when the module loads, which is when noticeFile stores its
 * attachments. `files` is a JSON string rather than an array, and a notice without attachments
 * gets '' in its place.
 */
const NOTICE_EXTRAS: Record<string, { bodyText: string; files: string }> = {
  'tz-7': {
    bodyText: '<p>各位社区矫正对象：五月份集中教育学习定于<b>5月10日</b>上午举行。</p>',
    files: JSON.stringify([
      noticeFile('学习安排.txt', '五月份集中教育学习安排\n'),
      noticeFile('签到表.txt', '签到表\n'),
    ]),
  },
}

const personOf = (req: FastifyRequest) => currentUser(req)?.personId
const CHINA_MS = 8 * 3600_000
/**
 * Shifts the instant by eight hours and then reads the UTC date, so the server's own time zone
 * plays no part. 17:00 UTC on 1 January becomes 01:00 on 2 January, and the result ends in 01-02.
 */
const chinaDay = (ms: number) => new Date(ms + CHINA_MS).toISOString().slice(0, 10)
/** Midnight of a China calendar day, `days` from today. */
const chinaMidnight = (days: number, now = Date.now()) =>
  new Date(`${chinaDay(now + days * 86400_000)}T00:00:00+08:00`).getTime()

/**
 * Anything but a string becomes '', so a missing field, a number and a blank text all meet the
 * same "please enter" refusal in readRequest.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The list row: review-state text as the list shows it, the case type as its text. */
function listRow(kind: SupportKind, r: SupportSeed) {
  const { owner: _owner, ...row } = r
  // The keys after ...row overwrite the stored ones, so their order matters. A request with clzt 0
  // shows 待审核 whatever its shzt holds, and only a flyz row has its ajlx code replaced, by '' when
  // the code has no text.
  return {
    ...row,
    ryid: r.owner,
    shzt: r.clzt === 1 ? r.shzt : '待审核',
    ...(kind === 'flyz' ? { ajlx: AJLX_TEXT[r.ajlx ?? ''] ?? '' } : {}),
  }
}

/** The stored request the body describes, or the message refusing it. */
function readRequest(kind: SupportKind, body: Record<string, unknown>): Partial<SupportSeed> | string {
  const sqly = text(body.sqly)
  if (!sqly) return '请输入申请理由'
  if (sqly.length > TEXT_MAX) return `申请理由不能超过 ${TEXT_MAX} 字`
  // The result is filled field by field and never by spreading the body, because create merges it
  // into the stored row. An owner, id, clzt or shzt sent by the client therefore goes no further
  // than this function.
  const out: Partial<SupportSeed> = { sqly }
  if (kind === 'flyz') {
    const ajlx = text(body.ajlx)
    if (!AJLX_TEXT[ajlx]) return '请选择案件类型'
    const ajzy = text(body.ajzy)
    if (!ajzy) return '请输入案件摘要'
    if (ajzy.length > TEXT_MAX) return `案件摘要不能超过 ${TEXT_MAX} 字`
    Object.assign(out, { ajlx, ajzy })
  }
  // An absent bdfs is left out instead of being set to undefined, so an edit that does not send it
  // keeps the stored value. A sent '2' is stored as the number 2; for qlbz the field is ignored.
  if (kind !== 'qlbz' && body.bdfs !== undefined) out.bdfs = Number(body.bdfs)
  const sqrq = text(body.sqrq)
  if (sqrq && !/^\d{4}-\d{2}-\d{2}$/.test(sqrq)) return '申请日期无效'
  // An empty date is no error. Left out of the result, it lets a new request keep today's China
  // date and an edited one keep the date it had.
  if (sqrq) out.sqrq = sqrq
  return out
}

function supportRoutes(app: Parameters<FastifyPluginAsync>[0], base: string, kind: SupportKind) {
  // A function and not a captured array: the delete route assigns a new array, and a reference
  // taken at registration would go on showing the deleted rows.
  const rows = () => support.value[kind]
  // Finds a row only if it belongs to the caller. Another person's id, an unknown id and a staff
  // caller all give undefined, so the routes answer them alike and do not reveal that a record
  // exists.
  const own = (req: FastifyRequest, id: string) => {
    const person = personOf(req)
    return rows().find((r) => r.id === id && person && r.owner === person)
  }

  app.post<{ Body: { currentPage?: unknown; pageSize?: unknown } | null }>(
    `/api/app/${base}/getList`,
    async (req) => {
      const person = personOf(req)
      const mine = person ? rows().filter((r) => r.owner === person) : []
      return ok(
        paged(
          mine.map((r) => listRow(kind, r)),
          req.body ?? {},
        ),
      )
    },
  )

  app.get<{ Params: { id: string } }>(`/api/app/${base}/detail/:id`, async (req, reply) => {
    const r = own(req, req.params.id)
    if (!r) return sendFail(reply, 400, NOT_FOUND_MSG)
    const { owner, ...row } = r
    return ok({ ...row, ryid: owner })
  })

  // Serves both creating and editing: a non-blank id in the body means edit. The fields are
  // checked before the id is looked up, so an invalid edit of an unknown record gets the field's
  // message.
  app.post<{ Body: Record<string, unknown> | null }>(`/api/app/${base}/create`, async (req, reply) => {
    const person = personOf(req)
    if (!person) return sendFail(reply, 400, '仅矫正对象可以申请')
    const body = req.body ?? {}
    const read = readRequest(kind, body)
    if (typeof read === 'string') return sendFail(reply, 400, read)
    const id = text(body.id)
    if (id) {
      const r = own(req, id)
      if (!r) return sendFail(reply, 400, NOT_FOUND_MSG)
      if (r.clzt === 1) return sendFail(reply, 400, HANDLED_MSG)
      // Changes the row in place, so it keeps its id, owner, review state and position in the
      // list.
      Object.assign(r, read)
      return ok(null, '修改成功')
    }
    // New requests go to the front, since the list is paged in array order. ...read comes last so
    // that a date the person entered replaces today's default.
    rows().unshift({
      id: `${kind}-${randomName(9)}`,
      owner: person,
      sqrq: chinaDay(Date.now()),
      clzt: 0,
      shzt: '',
      ...read,
    } as SupportSeed)
    return ok(null, '新建成功')
  })

  app.delete<{ Params: { id: string } }>(`/api/app/${base}/:id`, async (req, reply) => {
    const r = own(req, req.params.id)
    if (!r) return sendFail(reply, 400, NOT_FOUND_MSG)
    if (r.clzt === 1) return sendFail(reply, 400, HANDLED_MSG)
    // Compares by identity with the row just found and checked, so exactly that row goes.
    support.value[kind] = rows().filter((x) => x !== r)
    return ok(null, '删除成功')
  })
}

function boardRoutes(app: Parameters<FastifyPluginAsync>[0], base: string, kind: BoardKind) {
  const list = () => boards.value.notices[kind]
  // Kind and person are both part of the key, so the same notice id on two boards, or two readers
  // of one notice, keep separate flags.
  const key = (person: string, id: string) => `${kind}:${person}:${id}`

  app.post<{ Body: { currentPage?: unknown; pageSize?: unknown } | null }>(
    `/api/app/${base}/JzdxList`,
    async (req) => {
      const person = personOf(req)
      // The flag is worked out for the caller on a copy of each notice. Written onto the shared
      // notice, it would show one person's reading to everybody.
      const rows = person
        ? list().map((n) => ({ ...n, sfyd: boards.value.read.has(key(person, n.id)) ? 1 : 0 }))
        : []
      return ok(paged(rows, req.body ?? {}))
    },
  )

  app.get<{ Params: { id: string } }>(`/api/app/${base}/detail/:id`, async (req, reply) => {
    // Fetching the detail marks nothing as read; that takes the separate yd call. Staff may fetch
    // it too, as no person is asked for here.
    const n = list().find((x) => x.id === req.params.id)
    return n ? ok({ ...n }) : sendFail(reply, 400, NOT_FOUND_MSG)
  })

  app.get<{ Params: { id: string } }>(`/api/app/${base}/yd/:id`, async (req, reply) => {
    const person = personOf(req)
    if (!person) return sendFail(reply, 400, '仅矫正对象可以阅读')
    if (!list().some((x) => x.id === req.params.id)) return sendFail(reply, 400, NOT_FOUND_MSG)
    // The id was checked against the board first, so the set gains no keys for notices that do not
    // exist. Repeating the call changes nothing, as a set holds a key once.
    boards.value.read.add(key(person, req.params.id))
    return ok(null, '已读')
  })
}

/**
 * `categories` and `articles` are passed as functions and called on each request. An article
 * belongs to the category whose id equals its lx, which drives both the tree's counts and the
 * list's filter.
 */
function articleRoutes<T extends { id: string; lx: string }>(
  app: Parameters<FastifyPluginAsync>[0],
  base: string,
  listPath: string,
  categories: () => Category[],
  articles: () => T[],
) {
  app.get(`/api/app/${base}/gettree`, async () =>
    ok(categories().map((c) => ({ ...c, count: articles().filter((a) => a.lx === c.id).length }))),
  )
  app.post<{ Body: { currentPage?: unknown; pageSize?: unknown; lx?: unknown } | null }>(
    `/api/app/${base}/${listPath}`,
    async (req) => {
      // A request without lx is compared as '' and so does not mean "all articles".
      const lx = String(req.body?.lx ?? '')
      // The rows leave out nr, which the detail route still returns.
      const rows = articles()
        .filter((a) => a.lx === lx)
        .map(({ nr: _nr, ...row }: T & { nr?: string }) => row)
      return ok(paged(rows, req.body ?? {}))
    },
  )
  app.get<{ Params: { id: string } }>(`/api/app/${base}/detail/:id`, async (req, reply) => {
    const a = articles().find((x) => x.id === req.params.id)
    return a ? ok({ ...a }) : sendFail(reply, 400, NOT_FOUND_MSG)
  })
}

const deny = (reply: FastifyReply) => sendFail(reply, 400, NOT_FOUND_MSG)

const personPages: FastifyPluginAsync = async (app) => {
  for (const [base, kind] of Object.entries(SUPPORT_BASES)) supportRoutes(app, base, kind)
  for (const [base, kind] of Object.entries(BOARD_BASES)) boardRoutes(app, base, kind)
  articleRoutes(app, 'SjDxalk', 'getAlkList', caseCategories, seedCases)
  articleRoutes(app, 'SjFlfg', 'getJzdxList', lawCategories, seedLaws)

  app.post<{ Body: { currentPage?: unknown; pageSize?: unknown; typeList?: unknown } | null }>(
    '/api/app/BaseNoticeXtgg/getJzdxList',
    async (req) => ok(paged(personOf(req) ? notices.value : [], req.body ?? {})),
  )

  app.get<{ Querystring: { id?: string } }>('/api/app/BaseNoticeXtgg/getJzdxNotice', async (req, reply) => {
    const n = personOf(req) ? notices.value.find((x) => x.id === req.query.id) : undefined
    if (!n) return deny(reply)
    // `extra` is spread after the notice and so wins over its fields. A notice without an entry
    // shows its own title as a paragraph and has no attachments.
    const extra = NOTICE_EXTRAS[n.id] ?? { bodyText: `<p>${n.title}</p>`, files: '' }
    return ok({ ...n, ...extra })
  })

  app.post<{ Body: { currentPage?: unknown; pageSize?: unknown } | null }>(
    '/api/app/Sytj/jzdxyq',
    async (req) => {
      // Read once so that all rows of an answer count from the same instant, even if midnight
      // passes meanwhile. With days = 3 at 17:00 UTC on 1 January, already 2 January in China,
      // qxrq is China midnight of 5 January.
      const now = Date.now()
      const rows = personOf(req)
        ? seedDeadlines().map(({ days, ...r }) => ({
            ...r,
            ...(days === undefined ? {} : { qxrq: chinaMidnight(days, now) }),
          }))
        : []
      return ok(paged(rows, req.body ?? {}))
    },
  )
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  // a request as the backend holds it, owner included
  app.get<{ Params: { kind: string; id: string } }>('/__dev/support/:kind/:id', async (req, reply) => {
    // The cast checks nothing at run time; a kind without rows falls back to an empty list and
    // ends in the not-found answer.
    const rows = support.value[req.params.kind as SupportKind] ?? []
    const r = rows.find((x) => x.id === req.params.id)
    return r ? ok({ ...r }) : deny(reply)
  })
  app.get<{ Params: { kind: string } }>('/__dev/support/:kind', async (req) =>
    ok([...(support.value[req.params.kind as SupportKind] ?? [])]),
  )
}

export default personPages
