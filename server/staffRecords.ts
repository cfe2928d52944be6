// The staff's record pages under the app family: field visits (list, detail, save, delete) and
// the register of in-person reports over the same records the supervised persons read. Only
// staff reach these routes; a supervised person's token is refused.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { ok, paged, sendFail } from './envelope'
import { bodiless } from './bodies'
import { seeded } from './state'
import { currentUser, randomName } from './sessions'
import { personById } from './routes/business'
import { inPersonRecords, readImages, staffView } from './reports'
import { chinaDay, chinaTime, type ImageItem, type StoredInPerson } from './fixtures/reports'
import { dictionaries } from './fixtures/selectors'

/**
 * Serves two lists to staff: field visits, which this module holds itself, and in-person reports,
 * whose array belongs to the reports module and is changed in place. One hook turns away callers
 * who are not staff before a handler runs. Each save route serves both creating and editing, told
 * apart by whether `id` is empty, and checks the fields before it writes anything. Stored records
 * keep times as numbers for sorting; the views add the person's details and readable dates at
 * reading time.
 */
const TEXT_MAX = 500
const DAY = 86_400_000

export interface StoredVisit {
  id: string
  ryid: string
  /**
   * Epoch milliseconds, or "" for a visit without a date; the views send it as a day.
   */
  zfrq: number | ''
  zfdd: string
  zfdx: string
  gx: string
  nrjs: string
  wjdz: ImageItem[]
  /** Kept as the record holds it; the screens send it back unchanged. */
  zfrqz: string
  /**
   * Orders the list, newest first, and is left out of what the screens get.
   */
  created: number
}

/**
 * Read it through `visits.value` each time: a reset and a deletion both put a new array there, and
 * a kept reference would go stale.
 */
const visits = seeded((): StoredVisit[] => {
  const now = Date.now()
  // Visit n lies n weeks back, so visit 1 comes first in the list. `more` is spread last and
  // overrides the blanks.
  const visit = (n: number, ryid: string, more: Partial<StoredVisit>): StoredVisit => ({
    id: `sdcf-${n}`,
    ryid,
    // a visit date is a day: midnight of China time
    zfrq: new Date(`${chinaDay(now - n * 7 * DAY)}T00:00:00+08:00`).getTime(),
    zfdd: '',
    zfdx: '',
    gx: '',
    nrjs: '',
    wjdz: [],
    zfrqz: `zfrqz-${n}`,
    created: now - n * 7 * DAY,
    ...more,
  })
  return [
    visit(1, 'ry-jzdx01', { zfdd: '文三路 100 号', zfdx: '王秀兰', gx: '01', nrjs: '在家，情绪稳定' }),
    visit(2, 'ry-md01', { zfdd: '文一路社区', zfdx: '刘强', gx: '04' }),
  ]
})

/**
 * An unknown code, or a missing `gx` dictionary, gives an empty name; "04" gives 邻居.
 */
const relationName = (code: string) =>
  dictionaries()
    .find((d) => d.enCode === 'gx')
    ?.dictionaryList.find((i) => i.enCode === code)?.fullName ?? ''

/**
 * Staff are the users without a `personId`. A request whose token finds no user counts as not
 * staff.
 */
const isStaff = (req: FastifyRequest) => {
  const user = currentUser(req)
  return !!user && !user.personId
}

/**
 * The person's fields are looked up on each read and not stored with the visit; they are blank if
 * the person is not found.
 */
function visitView(v: StoredVisit) {
  const p = personById(v.ryid)
  const { created: _created, ...rest } = v
  return {
    ...rest,
    zfrq: v.zfrq === '' ? '' : chinaDay(v.zfrq),
    xm: p?.ryXm ?? '',
    sfzid: p?.rySfzid ?? '',
    xbName: p?.ryXbName ?? '',
    jzlbName: p?.jzlbName ?? '',
    gxName: relationName(v.gx),
  }
}

/**
 * Numbers become text and strings are trimmed, so 5 and " 5 " both give "5"; null, objects and
 * booleans give "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A date sent as epoch ms (or "" for none); anything else is refused. */
function readDate(v: unknown): number | '' | undefined {
  if (v === '' || v === undefined || v === null) return ''
  const n = Number(v)
  // Digits sent as text are refused too. `undefined` means refused, while "" is a valid answer, so
  // callers must compare with `undefined` and not test for a falsy value.
  return typeof v === 'number' && Number.isFinite(n) ? n : undefined
}

type Body = Record<string, unknown> | null

const staffRecords: FastifyPluginAsync = async (app) => {
  // every route here is the staff's
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    // Returning the reply from the async hook ends the request here, so the handler does not run.
    if (!isStaff(req)) return sendFail(reply, 403, '仅工作人员可以操作')
  })

  app.post<{ Body: Body }>('/api/app/SjRcgzSdcf/getPage', async (req) => {
    // Sorting works in place, hence the copy: the stored order stays as it was.
    const rows = [...visits.value].sort((a, b) => b.created - a.created).map(visitView)
    return ok(paged(rows, req.body ?? {}))
  })

  app.get<{ Params: { id: string } }>('/api/app/SjRcgzSdcf/detail/:id', async (req, reply) => {
    const v = visits.value.find((x) => x.id === req.params.id)
    if (!v) return sendFail(reply, 400, '记录不存在')
    // Only the detail turns the photos into JSON text; list rows carry them as an array.
    return ok({ ...visitView(v), wjdz: JSON.stringify(v.wjdz) })
  })

  app.delete<{ Params: { id: string } }>('/api/app/SjRcgzSdcf/:id', bodiless, async (req, reply) => {
    if (!visits.value.some((x) => x.id === req.params.id)) return sendFail(reply, 400, '记录不存在')
    visits.value = visits.value.filter((x) => x.id !== req.params.id)
    return ok(null, '删除成功')
  })

  app.post<{ Body: Body }>('/api/app/SjRcgzSdcf', async (req, reply) => {
    const b = req.body ?? {}
    const ryid = text(b.ryid)
    if (!personById(ryid)) return sendFail(reply, 400, '请选择矫正对象')
    const zfdd = text(b.zfdd)
    const zfdx = text(b.zfdx)
    if (!zfdd) return sendFail(reply, 400, '查访地点请输入')
    if (!zfdx) return sendFail(reply, 400, '走访对象请输入')
    const nrjs = text(b.nrjs)
    // Lengths are taken after trimming: 500 characters pass, 501 are refused.
    if ([zfdd, zfdx, nrjs].some((t) => t.length > TEXT_MAX))
      return sendFail(reply, 400, `内容不能超过 ${TEXT_MAX} 字`)
    const zfrq = readDate(b.zfrq)
    if (zfrq === undefined) return sendFail(reply, 400, '走访日期无效')
    const wjdz = readImages(b.wjdz)
    // `readImages` gives either the images or, as a string, the message to refuse with.
    if (typeof wjdz === 'string') return sendFail(reply, 400, wjdz)
    const fields = { ryid, zfrq, zfdd, zfdx, gx: text(b.gx), nrjs, wjdz }
    const id = text(b.id)
    if (id) {
      const v = visits.value.find((x) => x.id === id)
      if (!v) return sendFail(reply, 400, '记录不存在')
      // The record is changed in place and keeps its `id` and `created`, so an edit does not move
      // it in the list. `zfrqz` is replaced only when the body has it.
      Object.assign(v, fields, b.zfrqz !== undefined ? { zfrqz: text(b.zfrqz) } : {})
      return ok(null, '修改成功')
    }
    // Nine random bytes make 12 characters, so a new id does not depend on the numbering of the
    // seeded ones.
    visits.value.push({ id: `sdcf-${randomName(9)}`, ...fields, zfrqz: '', created: Date.now() })
    return ok(null, '新建成功')
  })

  // `time` is the sort key and stays inside. The fields of `staffView` come last and win over the
  // record's own of the same name.
  const staffRow = (r: StoredInPerson) => {
    const { time: _time, ...row } = r
    return { ...row, ...staffView(r) }
  }

  app.post<{ Body: Body }>('/api/app/SjRcgzDmbd/getPage', async (req) => {
    const rows = [...inPersonRecords()].sort((a, b) => b.time - a.time).map(staffRow)
    return ok(paged(rows, req.body ?? {}))
  })

  app.delete<{ Params: { id: string } }>('/api/app/SjRcgzDmbd/:id', bodiless, async (req, reply) => {
    const all = inPersonRecords()
    const i = all.findIndex((x) => x.id === req.params.id)
    if (i < 0) return sendFail(reply, 400, '记录不存在')
    // The array is shared with the reports module, so the entry is cut out of it; a filtered copy
    // would leave the other readers with the old list.
    all.splice(i, 1)
    return ok(null, '删除成功')
  })

  app.post<{ Body: Body }>('/api/app/SjRcgzDmbd', async (req, reply) => {
    const b = req.body ?? {}
    const ryid = text(b.ryid)
    if (!personById(ryid)) return sendFail(reply, 400, '请选择矫正对象')
    const kqsj = Number(b.kqsj)
    // `Number` would also accept digits sent as text, so the type of the raw value is checked as
    // well. Unlike a visit's date, this time may not be empty.
    if (typeof b.kqsj !== 'number' || !Number.isFinite(kqsj)) return sendFail(reply, 400, '报到时间无效')
    const bz = text(b.bz)
    if (bz.length > TEXT_MAX) return sendFail(reply, 400, `备注信息不能超过 ${TEXT_MAX} 字`)
    // A missing, unreadable or zero value becomes 1; "2" becomes 2.
    const bdfs = Number(b.bdfs) || 1
    const id = text(b.id)
    if (id) {
      const r = inPersonRecords().find((x) => x.id === id)
      if (!r) return sendFail(reply, 400, '记录不存在')
      // `kqsj` is the text shown and `time` the number sorted by; both come from the same value
      // and must change together.
      Object.assign(r, { ryid, kqsj: chinaTime(kqsj), time: kqsj, bz, bdfs })
      return ok(null, '修改成功')
    }
    // `xm` takes the name of the signed-in staff member, not that of the reporting person.
    inPersonRecords().push({
      id: `dmbd-${randomName(9)}`,
      ryid,
      kqsj: chinaTime(kqsj),
      bdfs,
      sbbfb: '',
      bz,
      wjdz: [],
      xm: String(currentUser(req)?.userInfo.userName ?? ''),
      time: kqsj,
    })
    return ok(null, '新建成功')
  })
}

/** What the backend holds, for the tests to read back. */
export const staffRecordTestRoutes: FastifyPluginAsync = async (app) => {
  // Also finds a visit by its place, since saving does not answer the new id. The record comes as
  // stored, with the date in milliseconds.
  app.get<{ Querystring: { id?: string } }>('/__dev/field-visit', async (req, reply) => {
    const v = visits.value.find((x) => x.id === req.query.id || x.zfdd === req.query.id)
    return v ? ok({ ...v }) : sendFail(reply, 404, '记录不存在')
  })
  app.get<{ Querystring: { ryid?: string } }>('/__dev/in-person', async (req) =>
    ok({ list: inPersonRecords().filter((r) => r.ryid === req.query.ryid) }),
  )
}

export default staffRecords
