// App family: the newest app version (settable by tests), the supervised person's pending-work
// counts (the notices and boards are in app/personPages.ts), and the person's check-ins and location reports: a position, an address and a
// photo each, the photo kept in the picture store. Staff, who are no supervised person, get
// empty lists and no counts, and can neither check in nor report.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ok, sendFail } from '../envelope'
import { bodiless } from '../bodies'
import { seeded } from '../state'
import { currentUser, findUser, openRoute } from '../sessions'
import { seedCounts, type HomeCounts } from '../fixtures/home'
import { seedKqHistory, type KqRow } from '../fixtures/checkin'
import { forgetFile, pictureType, refusalFor, storeFile } from './file'

const version = seeded(() => ({
  version: '1.1.6',
  download: 'https://download.zivuv.example/zivuv-1.1.6.apk',
}))

const home = seeded(() => ({ counts: new Map<string, HomeCounts>() }))

const personOf = (req: FastifyRequest) => currentUser(req)?.personId

/** One check-in or location report as the backend keeps it. */
interface PositionReport {
  time: number
  lng: number | ''
  lat: number | ''
  address: string
  /** The photo's name under /api/file/Image/<kind>/. */
  photo: string
  qdnr?: string
}

interface Attendance {
  checkins: PositionReport[]
  reports: PositionReport[]
}

const attendance = seeded(() => new Map<string, Attendance>())
const attendanceOf = (person: string) => {
  let a = attendance.value.get(person)
  if (!a) attendance.value.set(person, (a = { checkins: [], reports: [] }))
  return a
}

/** Reports kept per person at most; the oldest go first. */
const REPORTS_MAX = 200
const ADDRESS_MAX = 200
const TEXT_MAX = 500
export const CHECKIN_PHOTOS = 'kq'
export const REPORT_PHOTOS = 'wzsb'

const CHINA_MS = 8 * 3600_000
/** "yyyy-MM-dd HH:mm:ss" in China time, whatever the backend's own zone. */
const chinaTime = (ms: number) => new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ')
const chinaDay = (ms: number) => chinaTime(ms).slice(0, 10)

function kqRows(a: Attendance | undefined, now = Date.now()): KqRow[] {
  const done = (a?.checkins ?? [])
    .map((c) => ({ statusName: 'APP签到', time: chinaTime(c.time), msg: '已签到', btShow: '0' }))
    .reverse()
  const today = chinaDay(now)
  const pending = done.some((r) => r.time.startsWith(today))
    ? []
    : [{ statusName: '今日签到', time: today, msg: '待签到', btShow: '1' }]
  return [...pending, ...done, ...seedKqHistory()]
}

const isCoordinate = (v: unknown, limit: number) =>
  v === '' || (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit)

/** The picture of a data URL; line breaks a phone's encoder puts into the Base64 are allowed. */
function photoBytes(photo: unknown): Buffer | undefined {
  if (typeof photo !== 'string') return undefined
  const m = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=\s]+)$/.exec(photo)
  if (!m) return undefined
  const data = Buffer.from(m[1].replace(/\s+/g, ''), 'base64')
  return data.length && pictureType(data) ? data : undefined
}

type ReportBody = { lng?: unknown; lat?: unknown; address?: unknown; photo?: unknown; qdnr?: unknown } | null

/** The report the body describes, or the message that refuses it. */
function readReport(body: ReportBody, kind: string, account: string): PositionReport | string {
  const b = body ?? {}
  if (!isCoordinate(b.lng, 180) || !isCoordinate(b.lat, 90)) return '位置无效'
  if (typeof b.address !== 'string' || b.address.length > ADDRESS_MAX) return '地址无效'
  const data = photoBytes(b.photo)
  if (!data) return '照片无效，请重新拍照'
  const refused = refusalFor(data.length, account)
  if (refused) return refused
  const photo = storeFile(kind, data, `photo.${pictureType(data)!.split('/')[1]}`, account)
  return { time: Date.now(), lng: b.lng as number | '', lat: b.lat as number | '', address: b.address, photo }
}

const appRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/app/getAppVersion', openRoute, async () => ok({ ...version.value }))

  app.post('/api/app/Sytj/jzdxywtx', bodiless, async (req) => {
    const person = personOf(req)
    if (!person) return ok({ qzsl: 0, qjyqsl: 0 })
    return ok({ ...(home.value.counts.get(person) ?? seedCounts()) })
  })

  app.get('/api/app/xxhhc/kqInfo', async (req) => {
    const person = personOf(req)
    return ok({ list: person ? kqRows(attendance.value.get(person)) : [] })
  })

  app.post<{ Body: ReportBody }>('/api/app/xxhhc/kq', async (req, reply) => {
    const person = personOf(req)
    if (!person) return sendFail(reply, 400, '仅矫正对象可以签到')
    const a = attendanceOf(person)
    if (!kqRows(a).some((r) => r.btShow === '1')) return sendFail(reply, 400, '今日已签到，无需重复签到')
    const qdnr = req.body?.qdnr
    if (typeof qdnr !== 'string' || !qdnr.trim()) return sendFail(reply, 400, '请填写报到内容')
    if (qdnr.length > TEXT_MAX) return sendFail(reply, 400, `报到内容不能超过 ${TEXT_MAX} 字`)
    const report = readReport(req.body, CHECKIN_PHOTOS, currentUser(req)!.account)
    if (typeof report === 'string') return sendFail(reply, 400, report)
    a.checkins.push({ ...report, qdnr })
    return ok(null, '签到成功')
  })

  app.post<{ Body: ReportBody }>('/api/app/wzsb', async (req, reply) => {
    const person = personOf(req)
    if (!person) return sendFail(reply, 400, '仅矫正对象可以上报位置')
    const report = readReport(req.body, REPORT_PHOTOS, currentUser(req)!.account)
    if (typeof report === 'string') return sendFail(reply, 400, report)
    const a = attendanceOf(person)
    a.reports.push(report)
    // a report that is no longer kept takes its photo with it
    if (a.reports.length > REPORTS_MAX) forgetFile(REPORT_PHOTOS, a.reports.shift()!.photo)
    return ok(null, '位置上报成功')
  })
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { version?: string; download?: string } }>('/__dev/app-version', async (req) => {
    if (typeof req.body?.version === 'string') version.value.version = req.body.version
    if (typeof req.body?.download === 'string') version.value.download = req.body.download
    return ok({ ...version.value })
  })

  // any value goes through as given, so that tests can send what a faulty server would
  app.post<{ Body: { account?: string } & Partial<HomeCounts> }>('/__dev/home-counts', async (req, reply) => {
    const person = findUser(String(req.body?.account ?? ''))?.personId
    if (!person) return sendFail(reply, 404, '没有这个矫正对象')
    const counts = { ...(home.value.counts.get(person) ?? seedCounts()) }
    if (req.body && 'qzsl' in req.body) counts.qzsl = req.body.qzsl
    if (req.body && 'qjyqsl' in req.body) counts.qjyqsl = req.body.qjyqsl
    home.value.counts.set(person, counts)
    return ok(counts)
  })

  // what the app sent: positions, addresses, texts and the addresses of the stored photos
  app.get<{ Querystring: { account?: string } }>('/__dev/attendance', async (req, reply) => {
    const person = findUser(String(req.query.account ?? ''))?.personId
    if (!person) return sendFail(reply, 404, '没有这个矫正对象')
    const a = attendance.value.get(person) ?? { checkins: [], reports: [] }
    const withUrl = (kind: string) => (r: PositionReport) => ({
      ...r,
      photoUrl: `/api/file/Image/${kind}/${r.photo}`,
    })
    return ok({
      checkins: a.checkins.map(withUrl(CHECKIN_PHOTOS)),
      reports: a.reports.map(withUrl(REPORT_PHOTOS)),
    })
  })
}

export default appRoutes
