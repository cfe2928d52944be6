// The supervised person's reports, under the app family: the three self-report kinds (list,
// detail, save, delete while waiting for review) and the in-person records with this month's
// counts. Every record is its owner's alone: another person's id, and a change to a reviewed
// report, are refused in the envelope.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { ok, paged, sendFail } from './envelope'
import { bodiless } from './bodies'
import { seeded } from './state'
import { currentUser, findUser, randomName, users } from './sessions'
import { isStoredAddress, shipFile } from './routes/file'
import { personById } from './routes/business'
import {
  chinaDay,
  chinaMonth,
  DUE_A_MONTH,
  PICTURE_TINTS,
  reportPicture,
  seedInPerson,
  seedSelfReports,
  type ImageItem,
  type SelfReportKind,
  type StoredInPerson,
  type StoredSelfReport,
} from './fixtures/reports'

/** The upload kind of the image control; a report's images must be stored files of it. */
export const IMAGE_KIND = 'annexpic'
const IMAGES_MAX = 9
/**
 * Counted after trimming, so blanks at either end do not use up the limit.
 */
const TEXT_MAX = 500
/**
 * How many of the newest entries a detail view lists, for written reports and in-person records
 * alike.
 */
const RECENT = 5

/**
 * Made once when the module loads: each tint gives a stored file, the first under the label
 * report-1.png, and the seeds of all persons draw on this one list.
 */
const pictures: ImageItem[] = PICTURE_TINTS.map((tint, i) => {
  const name = shipFile(IMAGE_KIND, `report-${i + 1}.png`, reportPicture(tint))
  return { name: `report-${i + 1}.png`, fileId: name, url: `/api/file/Image/${IMAGE_KIND}/${name}` }
})
/**
 * Each call copies the entries, so changing one report's image cannot alter another's. Asking for
 * more than there are gives them all.
 */
const images = (n: number) => pictures.slice(0, n).map((p) => ({ ...p }))

/**
 * Accounts without a person id, such as staff, are left out and so get no seeded records.
 */
const persons = () => users.value.map((u) => u.personId).filter((p): p is string => !!p)

/**
 * Both lists are dated from one reading of the clock. A delete replaces the self list, so code
 * must go through reports.value each time and not keep the array.
 */
const reports = seeded(() => {
  const now = Date.now()
  return {
    self: persons().flatMap((p) => seedSelfReports(p, images, now)),
    inPerson: persons().flatMap((p) => seedInPerson(p, images, now)),
  }
})

interface Kind {
  kind: SelfReportKind
  base: string
  /**
   * Only the last part of the path, joined to base; save, by contrast, is a whole path.
   */
  list: string
  save: string
}

const KINDS: Kind[] = [
  { kind: 'smbd', base: '/api/app/SjRcgzSmbd', list: 'getJzryPage', save: '/api/app/SjRcgzSmbd/createJzry' },
  { kind: 'stqk', base: '/api/app/SjRcgzStqkbg', list: 'getPageList', save: '/api/app/SjRcgzStqkbg' },
  { kind: 'bqfc', base: '/api/app/SjRcgzBqfcbg', list: 'getPageList', save: '/api/app/SjRcgzBqfcbg' },
]

/**
 * Undefined for a staff account as well as for a request without a session; a handler that must
 * tell them apart has to ask currentUser too.
 */
const personOf = (req: FastifyRequest) => currentUser(req)?.personId
/**
 * Self-reports are ordered by created and in-person records by time. A record with neither counts
 * as 0 and goes last.
 */
const newestFirst = <T extends { created?: number; time?: number }>(a: T, b: T) =>
  (b.created ?? b.time ?? 0) - (a.created ?? a.time ?? 0)

/**
 * The filter makes a new array, so sorting it leaves the stored order alone.
 */
const ownReports = (person: string, kind: SelfReportKind) =>
  reports.value.self.filter((r) => r.ryid === person && r.kind === kind).sort(newestFirst)

/** The person's written reports dated in this month of the clock. */
const monthCount = (person: string, now = Date.now()) =>
  ownReports(person, 'smbd').filter((r) => r.sjrq.startsWith(chinaMonth(now))).length

function listRow(r: StoredSelfReport, person: string) {
  const row = { id: r.id, sjrq: r.sjrq, shsj: r.shsj, shrxm: r.shrxm, bdfs: r.bdfs, shzt: r.shzt }
  // The two kinds of row differ in one field: written reports show the person's month count, the
  // others sfyq.
  return r.kind === 'smbd' ? { ...row, bybdcs: monthCount(person) } : { ...row, sfyq: r.sfyq }
}

function detailOf(r: StoredSelfReport) {
  // The sort time and the kind are internal and are taken out before the record is sent.
  const { created: _created, kind, ...rest } = r
  const d = { ...rest, wjdz: JSON.stringify(r.wjdz) }
  if (kind !== 'smbd') return d
  return {
    ...d,
    bybdcs: monthCount(r.ryid),
    list: ownReports(r.ryid, 'smbd')
      .slice(0, RECENT)
      .map((x) => ({ sjrq: x.sjrq, bdfs: x.bdfs })),
  }
}

/** The report of the caller the id names, or the refusal sent. */
function ownReport(req: FastifyRequest, reply: FastifyReply, kind: SelfReportKind, id: string) {
  // When this returns undefined the refusal has already been sent, so the caller must return reply
  // and send nothing more. The kind has to match too: a stqk id is not found under the smbd path.
  const person = personOf(req)
  const r = reports.value.self.find((x) => x.id === id && x.kind === kind)
  if (!person || !r || r.ryid !== person) {
    void sendFail(reply, 400, '报告不存在或无权查看')
    return undefined
  }
  return r
}

/**
 * The fields are unknown because they come from the client; the save checks or converts each
 * before use, and bdfs is not read at all.
 */
type SaveBody = {
  id?: unknown
  ryid?: unknown
  sjrq?: unknown
  bz?: unknown
  wjdz?: unknown
  bdfs?: unknown
} | null

/** The images of a body: stored files of the image control, at most nine; or the refusal text. */
export function readImages(v: unknown): ImageItem[] | string {
  // No images at all is a valid empty list here; whether a kind needs one is decided by the save.
  // The text "[]" is not an array and is refused.
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) return '图片无效，请重新上传'
  if (v.length > IMAGES_MAX) return `图片最多 ${IMAGES_MAX} 张`
  const out: ImageItem[] = []
  for (const f of v) {
    const url = (f as { url?: unknown } | null)?.url
    // One bad entry refuses the whole list, so a save never keeps just a part of the images sent.
    if (typeof url !== 'string' || !isStoredAddress(url, IMAGE_KIND)) return '图片无效，请重新上传'
    const name = (f as { name?: unknown }).name
    // fileId is taken from the last part of the checked address, not from the body, so the two
    // cannot disagree. A name that is not text becomes empty, and a long one is cut to 200
    // characters.
    out.push({ name: typeof name === 'string' ? name.slice(0, 200) : '', fileId: url.split('/').pop()!, url })
  }
  return out
}

/**
 * The pattern fixes the form and Date.parse then rejects impossible months: 2024-13-01 fits the
 * pattern but is no date.
 */
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d\d-\d\d$/.test(v) && !Number.isNaN(Date.parse(v))

/** The in-person records every person holds, for the staff's register to read and add to. */
export const inPersonRecords = () => reports.value.inPerson

/** This month's in-person records of the person. */
export const inPersonMonthCount = (ryid: string, now = Date.now()) =>
  reports.value.inPerson.filter((r) => r.ryid === ryid && r.kqsj.startsWith(chinaMonth(now))).length

/** What staff see of a record beyond the person's own view: whose it is and his month count. */
export function staffView(r: StoredInPerson) {
  const p = personById(r.ryid)
  return {
    xm: p?.ryXm ?? '',
    sfzid: p?.rySfzid ?? '',
    xbName: p?.ryXbName ?? '',
    jzlbName: p?.jzlbName ?? '',
    bybdcs: inPersonMonthCount(r.ryid),
  }
}

const reportRoutes: FastifyPluginAsync = async (app) => {
  for (const k of KINDS) {
    app.post<{ Body: { currentPage?: unknown; pageSize?: unknown } | null }>(
      `${k.base}/${k.list}`,
      async (req) => {
        const person = personOf(req)
        // Without a person the page is empty and still a success.
        const rows = person ? ownReports(person, k.kind).map((r) => listRow(r, person)) : []
        return ok(paged(rows, req.body ?? {}))
      },
    )

    app.get<{ Params: { id: string } }>(`${k.base}/detail/:id`, async (req, reply) => {
      const r = ownReport(req, reply, k.kind, req.params.id)
      return r ? ok(detailOf(r)) : reply
    })

    app.delete<{ Params: { id: string } }>(`${k.base}/:id`, bodiless, async (req, reply) => {
      const r = ownReport(req, reply, k.kind, req.params.id)
      if (!r) return reply
      // Ownership is checked before the state, so another person's report is refused without
      // showing whether it was reviewed.
      if (r.shzt !== 1) return sendFail(reply, 400, '已经审核禁止删除')
      // Filtering by identity drops exactly the record found above.
      reports.value.self = reports.value.self.filter((x) => x !== r)
      return ok(null, '删除成功')
    })

    app.post<{ Body: SaveBody }>(k.save, async (req, reply) => {
      const person = personOf(req)
      if (!person) return sendFail(reply, 400, '仅矫正对象可以提交报告')
      const b = req.body ?? {}
      // Leaving the owner out is fine; any other value than the caller's own id, null included, is
      // refused.
      if (b.ryid !== undefined && b.ryid !== person) return sendFail(reply, 400, '不能替他人提交报告')
      const wjdz = readImages(b.wjdz)
      // readImages answers with a text only when it refuses, so the type alone tells the two
      // results apart.
      if (typeof wjdz === 'string') return sendFail(reply, 400, wjdz)
      // Written reports need an image and the other kinds a text; a text sent with a written
      // report is measured below but not stored.
      if (k.kind === 'smbd' && !wjdz.length) return sendFail(reply, 400, '图片不能为空')
      const bz = typeof b.bz === 'string' ? b.bz.trim() : ''
      if (k.kind !== 'smbd' && !bz) return sendFail(reply, 400, '请输入身体情况说明')
      if (bz.length > TEXT_MAX) return sendFail(reply, 400, `身体情况说明不能超过 ${TEXT_MAX} 字`)
      // A missing or empty id means a new report. All checks of the content are done by now, so an
      // edit has passed the same rules.
      if (b.id !== undefined && b.id !== '') {
        const r = ownReport(req, reply, k.kind, String(b.id))
        if (!r) return reply
        if (r.shzt !== 1) return sendFail(reply, 400, '已经审核禁止编辑')
        // The stored record is changed in place and keeps its id, owner and created time, and so
        // its place in the list. The images are replaced as a whole: an edit without wjdz leaves a
        // stqk or bqfc report with none.
        Object.assign(r, { wjdz, bdfs: 4, ...(k.kind !== 'smbd' ? { bz } : {}) })
        // A missing or malformed day keeps the old one, while a new report takes today's in that
        // case.
        if (isDay(b.sjrq)) r.sjrq = b.sjrq
        return ok(null, '修改成功')
      }
      const now = Date.now()
      // The report starts in state 1 with empty review fields, so its owner can still edit or
      // delete it.
      reports.value.self.push({
        id: `${k.kind}-${randomName(9)}`,
        kind: k.kind,
        ryid: person,
        sjrq: isDay(b.sjrq) ? b.sjrq : chinaDay(now),
        bz: k.kind === 'smbd' ? '' : bz,
        wjdz,
        bdfs: 4,
        shzt: 1,
        shsj: '',
        shrxm: '',
        sfyq: 1,
        created: now,
      })
      return ok(null, '新建成功')
    })
  }

  const ownRecords = (person: string) =>
    reports.value.inPerson.filter((r) => r.ryid === person).sort(newestFirst)
  // Takes out time, which serves only for sorting.
  const recordRow = ({ time: _time, ...r }: StoredInPerson) => r

  app.post('/api/app/SjRcgzDmbd/getTj', async (req) => {
    const person = personOf(req)
    const month = chinaMonth(Date.now())
    // Matches on the start of the text: with 2024-05 a record of 2024-05-10 09:36:00 counts.
    const bylj = person ? ownRecords(person).filter((r) => r.kqsj.startsWith(month)).length : 0
    return ok({ bylj, byybdcs: person ? DUE_A_MONTH : 0 })
  })

  app.post<{ Body: { currentPage?: unknown; pageSize?: unknown } | null }>(
    '/api/app/SjRcgzDmbd/getJzryPage',
    async (req) => {
      const person = personOf(req)
      return ok(paged(person ? ownRecords(person).map(recordRow) : [], req.body ?? {}))
    },
  )

  // shared with the staff's register: staff read any record, a person only his own
  app.get<{ Params: { id: string } }>('/api/app/SjRcgzDmbd/detail/:id', async (req, reply) => {
    const person = personOf(req)
    // Staff means signed in but without a person. A request with no session is neither, so the
    // next check refuses it.
    const staff = !person && !!currentUser(req)
    const r = reports.value.inPerson.find((x) => x.id === req.params.id)
    if (!r || (!staff && r.ryid !== person)) return sendFail(reply, 400, '记录不存在或无权查看')
    // Taken from the record's owner and not the caller, so staff see that person's recent records.
    const list = ownRecords(r.ryid)
      .slice(0, RECENT)
      .map((x) => ({ kqsj: x.kqsj, bdfs: x.bdfs }))
    // The staff fields are spread after the record, so for staff xm is the supervised person's
    // name and replaces the record's own xm.
    return ok({ ...recordRow(r), ...(staff ? staffView(r) : {}), list })
  })
}

/** The back office's review, which no screen here does, and what the backend holds. */
export const reportTestRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { id?: string; shzt?: number; shrxm?: string; shsj?: string; sfyq?: number } | null }>(
    '/__dev/self-report/review',
    async (req, reply) => {
      // Found by id alone, whatever its kind or owner.
      const r = reports.value.self.find((x) => x.id === req.body?.id)
      if (!r) return sendFail(reply, 404, '报告不存在')
      // Fields left out get defaults, state 2 among them, so a body with only an id already counts
      // as a review and closes the report to its owner.
      r.shzt = Number(req.body?.shzt ?? 2)
      r.shrxm = String(req.body?.shrxm ?? '李四')
      r.shsj = String(req.body?.shsj ?? chinaDay(Date.now()))
      if (req.body?.sfyq !== undefined) r.sfyq = req.body.sfyq
      return ok({ ...r })
    },
  )

  app.get<{ Querystring: { account?: string; kind?: string } }>('/__dev/self-reports', async (req, reply) => {
    const person = findUser(String(req.query.account ?? ''))?.personId
    if (!person) return sendFail(reply, 404, '没有这个矫正对象')
    // Gives the records as stored, in stored order and with kind and created, so tests can see
    // what the app's own answers hide. An unknown kind gives an empty list.
    return ok({ list: reports.value.self.filter((r) => r.ryid === person && r.kind === req.query.kind) })
  })
}

export default reportRoutes
