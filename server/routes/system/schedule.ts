// System family: the schedule. A user sees the entries they created and those shared with them;
// the calendar asks a range of days (their counts) and the entries of one day. A repeating entry
// is stored as a series of occurrences up to its last day; a change or a deletion covers one
// occurrence, it and the later ones, or the series. Only the creator changes an entry; the
// creator's deletion removes it for everyone, a participant's takes that participant off it.
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { acceptBodilessJson, ok, sendFail } from '../../envelope'
import { seeded } from '../../state'
import { currentUser } from '../../sessions'
import {
  chinaDay,
  chinaStamp,
  chinaTime,
  seedSchedule,
  SCHEDULE_TYPES,
  type ScheduleSeed,
} from '../../fixtures/schedule'
import { directoryUsers } from '../../fixtures/users'

/**
 * The one store behind all the routes. Some changes write to the stored objects and others put a
 * new array in value, so read value afresh in each request.
 */
const entries = seeded(() => seedSchedule())

const userIdOf = (req: FastifyRequest) => String(currentUser(req)?.userInfo.userId ?? '')
/**
 * Takes the user first and returns a test for one entry, so it can be passed straight to filter.
 * Every lookup by id goes through it, which makes an entry the user cannot see look like one that
 * does not exist.
 */
const sees = (userId: string) => (e: ScheduleSeed) =>
  e.creatorUserId === userId || e.toUserIds.includes(userId)

/** "yyyy-M-d" or "yyyy-MM-dd" as a UTC day, or null. */
function dayOf(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  // Date.UTC carries days that are too large into the next month: 2020-1-40 becomes 9 February.
  // The changed month gives this away, and null is returned.
  return d.getUTCMonth() === Number(m[2]) - 1 ? d : null
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Reads the UTC parts, so it fits only dates whose UTC day is the day meant, such as those made
 * with Date.UTC.
 */
const dayText = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
/**
 * The longest range the calendar may ask for, with both end days counted.
 */
const MAX_DAYS = 62
/**
 * China is eight hours ahead of UTC. Adding this to the stamp of a China midnight makes the UTC
 * parts show the China day.
 */
const CHINA_SHIFT = 8 * 3600_000
/** A daily series of more than this many occurrences is refused. */
export const MAX_OCCURRENCES = 400

const URGENCY: Record<string, string> = { '1': '普通', '2': '重要', '3': '紧急' }

/** The widget's row: the start as the day and its time. */
const listView = (e: ScheduleSeed) => ({
  id: e.id,
  groupId: e.groupId,
  title: e.title,
  content: e.content,
  allDay: e.allDay,
  color: e.color,
  creatorUserId: e.creatorUserId,
  startDay: e.day,
  startTime: e.time,
})

/** The entry as the form edits it. */
const record = (e: ScheduleSeed) => ({
  id: e.id,
  groupId: e.groupId,
  category: e.category,
  creatorUserId: e.creatorUserId,
  userName: e.userName,
  allDay: e.allDay ? 1 : 0,
  urgent: e.urgent,
  startDay: chinaStamp(e.day, e.time),
  startTime: e.time,
  endDay: chinaStamp(e.endDay, e.endTime),
  endTime: e.endTime,
  duration: e.duration,
  content: e.content,
  title: e.title,
  toUserIds: [...e.toUserIds],
  reminderTime: e.reminderTime,
  reminderType: e.reminderType,
  send: e.send,
  sendName: e.sendName,
  repetition: e.repetition,
  repeatTime: e.repeatEnd ? chinaStamp(e.repeatEnd) : '',
  color: e.color,
})

/**
 * An id that is not in the directory is returned as it is, so the detail still shows something for
 * it.
 */
const nameOf = (id: string) => {
  const u = directoryUsers.find((d) => d.id === id)
  return u ? `${u.name}/${u.account}` : id
}

/** The entry as the detail shows it: codes and ids as their texts. */
const detailView = (e: ScheduleSeed) => ({
  ...record(e),
  urgent: URGENCY[e.urgent] ?? e.urgent,
  category: SCHEDULE_TYPES.find((t) => t.id === e.category)?.fullName ?? e.category,
  creatorUserId: nameOf(e.creatorUserId),
  toUserIds: e.toUserIds.map(nameOf).join(','),
})

/**
 * Number turns an empty string and null into 0, so both are caught here and give the fallback, as
 * do undefined and anything not finite.
 */
const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? fallback : n
}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Two digits for both hour and minute, from 00:00 to 23:59. The fixed width lets times be sorted
 * as text.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/

/** The fields of a body an entry takes; a message when the body cannot be one. */
function fieldsOf(
  body: Record<string, unknown>,
): Omit<ScheduleSeed, 'id' | 'groupId' | 'creatorUserId'> | string {
  const title = text(body.title).trim()
  if (!title) return '请输入标题'
  // With NaN as the fallback a missing start can be told from a real stamp, since 0 would be a
  // valid one.
  const startMs = num(body.startDay, NaN)
  if (!Number.isFinite(startMs)) return '开始时间不能为空'
  const allDay = num(body.allDay, 0) === 1
  // An all-day entry ignores any time sent and starts at 00:00.
  const time = allDay ? '00:00' : text(body.startTime)
  if (!HHMM.test(time)) return '开始时间不正确'
  // Only the China day of the stamp is kept, so a start that also holds a time, as the form's
  // record does, gives the same day.
  const day = chinaDay(startMs)
  const duration = num(body.duration, 60)
  let endDay: string
  let endTime: string
  // A duration of -1 means that the end is given by its own day and time. Otherwise the duration
  // is in minutes and the end is computed.
  if (allDay || duration === -1) {
    const endMs = num(body.endDay, NaN)
    if (!Number.isFinite(endMs)) return '结束时间不能为空'
    endDay = chinaDay(endMs)
    endTime = allDay ? '00:00' : text(body.endTime)
    if (!HHMM.test(endTime)) return '结束时间不正确'
    // Days are yyyy-MM-dd texts, so comparing them as text compares the dates.
    if (endDay < day) return '结束时间必须晚于开始时间'
  } else {
    if (duration <= 0) return '请选择时长'
    // Working on the stamp carries the end over midnight: 23:30 with 60 minutes ends at 00:30 on
    // the next day.
    const end = chinaStamp(day, time) + duration * 60_000
    endDay = chinaDay(end)
    endTime = chinaTime(end)
  }
  const repetition = num(body.repetition, 1)
  if (![1, 2, 3, 4, 5].includes(repetition)) return '重复方式不正确'
  const repeatMs = num(body.repeatTime, NaN)
  // An entry that does not repeat drops any last day sent with it, so an empty repeatEnd goes with
  // repetition 1.
  const repeatEnd = repetition === 1 || !Number.isFinite(repeatMs) ? '' : chinaDay(repeatMs)
  if (repetition !== 1 && !repeatEnd) return '结束重复不能为空'
  if (repeatEnd && repeatEnd < day) return '结束重复时间必须晚于开始时间'
  // Takes a list or a comma-separated text. An empty text splits into one empty item, which the
  // filter removes; repeated ids are dropped further down.
  const toUserIds = (Array.isArray(body.toUserIds) ? body.toUserIds : text(body.toUserIds).split(','))
    .map(text)
    .filter(Boolean)
  // Anything but # and six hex digits is stored as white.
  const color = text(body.color)
  return {
    title,
    content: text(body.content),
    day,
    time,
    endDay,
    endTime,
    allDay,
    color: /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#FFFFFF',
    toUserIds: [...new Set(toUserIds)],
    urgent: text(body.urgent) || '1',
    category: text(body.category),
    duration,
    reminderTime: num(body.reminderTime, -2),
    reminderType: num(body.reminderType, 1),
    send: text(body.send),
    sendName: text(body.sendName),
    repetition,
    repeatEnd,
    userName: text(body.userName),
  }
}

/** The day `n` steps of the repetition after `day`; a day the month lacks becomes its last. */
export function stepDay(day: string, repetition: number, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  if (repetition === 2 || repetition === 3) {
    // Date.UTC carries the days over the month's end: 30 January plus 3 daily steps is day 33,
    // which gives 2 February.
    return dayText(new Date(Date.UTC(y, m - 1, d + n * (repetition === 2 ? 1 : 7))))
  }
  const months = repetition === 4 ? n : 12 * n
  // Day 0 of a month is the last day of the month before it. One monthly step from 2030-01-30 asks
  // for day 0 of March and gets 28.
  const last = new Date(Date.UTC(y, m - 1 + months + 1, 0)).getUTCDate()
  // The smaller of the wanted day and the month's last day is used: 30 January becomes 28 February
  // after one step and 30 March after two.
  return dayText(new Date(Date.UTC(y, m - 1 + months, Math.min(d, last))))
}

const daysBetween = (a: string, b: string) => Math.round((chinaStamp(b) - chinaStamp(a)) / 86400_000)

/** The occurrences of a series that starts with `first`, up to its last day. */
function series(first: ScheduleSeed): ScheduleSeed[] | string {
  if (first.repetition === 1 || !first.repeatEnd) return [first]
  // The length of the first occurrence in days, which every later one keeps.
  const span = daysBetween(first.day, first.endDay)
  const out: ScheduleSeed[] = []
  // The loop has no condition of its own: it ends once a day passes repeatEnd or the limit is
  // reached.
  for (let n = 0; ; n++) {
    // Each day is counted from the first and not from the one before; otherwise a monthly series
    // shortened to 28 February would stay on the 28th.
    const day = stepDay(first.day, first.repetition, n)
    if (day > first.repeatEnd) break
    // This comes after the check of the last day, so a series of exactly 400 passes and only a
    // 401st occurrence is refused.
    if (out.length >= MAX_OCCURRENCES) return '重复次数过多，请缩短结束重复时间'
    // Midnight in China is 16:00 UTC on the day before, so the shift is needed for dayText to give
    // the right day. A start on 2030-01-30 with a span of 1 ends on 2030-01-31.
    const endDay = dayText(new Date(chinaStamp(day) + CHINA_SHIFT + span * 86400_000))
    // The first occurrence keeps its id, so an edited entry can still be found under it. The
    // copies share the group id and also one toUserIds array, so that array must be replaced and
    // never changed in place.
    out.push({ ...first, id: n === 0 ? first.id : randomUUID(), day, endDay })
  }
  return out
}
/**
 * A body that is no object becomes an empty one, which fieldsOf then refuses for its missing
 * title.
 */
const bodyOf = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {})

const system: FastifyPluginAsync = async (app) => {
  acceptBodilessJson(app)

  app.get<{ Querystring: Record<string, string> }>('/api/system/Schedule/AppList', async (req, reply) => {
    const from = dayOf(req.query.startTime)
    const to = dayOf(req.query.endTime)
    const chosen = dayOf(req.query.dateTime)
    if (!from || !to || !chosen || to < from) return sendFail(reply, 400, '日期格式不正确')
    // Both ends count, so a range from a day to itself is 1.
    const days = Math.round((to.getTime() - from.getTime()) / 86400_000) + 1
    if (days > MAX_DAYS) return sendFail(reply, 400, '日期范围过大')
    const mine = entries.value.filter(sees(userIdOf(req)))
    const signList: Record<string, number> = {}
    for (let i = 0; i < days; i++) {
      const text = dayText(new Date(from.getTime() + i * 86400_000))
      // An entry counts on its start day alone, even when it lasts several days. Days without
      // entries are written as 0.
      signList[text.replace(/-/g, '')] = mine.filter((e) => e.day === text).length
    }
    // All-day entries come first, then the others by start time. The filter makes a new array, so
    // the store keeps its order.
    const todayList = mine
      .filter((e) => e.day === dayText(chosen))
      .sort((a, b) => Number(b.allDay) - Number(a.allDay) || a.time.localeCompare(b.time))
      .map(listView)
    return ok({ signList, todayList })
  })

  app.get<{ Querystring: { groupId?: string; id?: string } }>(
    '/api/system/Schedule/detail',
    async (req, reply) => {
      const userId = userIdOf(req)
      // the group only narrows the search; without one the id alone finds the entry
      const group = String(req.query.groupId ?? '')
      const found = entries.value.find(
        (e) => e.id === String(req.query.id ?? '') && sees(userId)(e) && (!group || e.groupId === group),
      )
      return found ? ok(detailView(found)) : sendFail(reply, 400, '日程不存在或已删除')
    },
  )

  app.get<{ Params: { id: string } }>('/api/system/Schedule/:id', async (req, reply) => {
    const found = entries.value.find((e) => e.id === req.params.id && sees(userIdOf(req))(e))
    return found ? ok(record(found)) : sendFail(reply, 400, '日程不存在或已删除')
  })

  app.post<{ Body: unknown }>('/api/system/Schedule', async (req, reply) => {
    const fields = fieldsOf(bodyOf(req.body))
    if (typeof fields === 'string') return sendFail(reply, 400, fields)
    // The first entry's id is also the group id, so even a single entry forms a group of its own.
    const id = randomUUID()
    const made = series({ ...fields, id, groupId: id, creatorUserId: userIdOf(req) })
    // The whole series is built before anything is stored, so one that is too long leaves nothing
    // behind.
    if (typeof made === 'string') return sendFail(reply, 400, made)
    entries.value.push(...made)
    return ok(null, '新建成功')
  })

  app.put<{ Params: { id: string; scope: string }; Body: unknown }>(
    '/api/system/Schedule/:id/:scope',
    async (req, reply) => {
      const userId = userIdOf(req)
      const entry = entries.value.find((e) => e.id === req.params.id && sees(userId)(e))
      const scope = Number(req.params.scope)
      if (!entry) return sendFail(reply, 400, '日程不存在或已删除')
      // Comes after the visibility check, so only a user who can see the entry learns that
      // changing it is for its creator.
      if (entry.creatorUserId !== userId) return sendFail(reply, 400, '只有创建人可以修改日程')
      if (![1, 2, 3].includes(scope)) return sendFail(reply, 400, '修改方式不正确')
      const fields = fieldsOf(bodyOf(req.body))
      if (typeof fields === 'string') return sendFail(reply, 400, fields)
      // The id, the group and the creator come from the stored entry, never from the body.
      const own = { id: entry.id, groupId: entry.groupId, creatorUserId: entry.creatorUserId }
      // The stored object is changed in place. Later sources win in Object.assign, so the
      // repetition and its last day are put back over whatever the body said.
      if (scope === 1) {
        // one occurrence leaves its series' repetition as it was
        Object.assign(entry, fields, own, { repetition: entry.repetition, repeatEnd: entry.repeatEnd })
        return ok(null, '修改成功')
      }
      // For scope 2 on 2 February in a series from 30 January to 3 February, this matches 2 and 3
      // February and leaves the three earlier days alone.
      const replaced = (e: ScheduleSeed) =>
        e.id === entry.id || (e.groupId === entry.groupId && (scope === 3 || e.day > entry.day))
      // The new occurrences keep the group id, so after scope 2 they still belong with the earlier
      // ones that were left.
      const made = series({ ...fields, ...own })
      if (typeof made === 'string') return sendFail(reply, 400, made)
      // Reached only once the new series has been accepted, so a refused change leaves the old
      // occurrences in place.
      entries.value = [...entries.value.filter((e) => !replaced(e)), ...made]
      return ok(null, '修改成功')
    },
  )

  app.delete<{ Params: { id: string; mode: string } }>(
    '/api/system/Schedule/:id/:mode',
    async (req, reply) => {
      const userId = userIdOf(req)
      const entry = entries.value.find((e) => e.id === req.params.id && sees(userId)(e))
      const mode = Number(req.params.mode)
      if (!entry) return sendFail(reply, 400, '日程不存在或已删除')
      if (![1, 2, 3].includes(mode)) return sendFail(reply, 400, '删除方式不正确')
      // Mode 1 covers this entry alone, mode 2 adds those of its group from its day on, and mode 3
      // the whole group.
      const covered = (e: ScheduleSeed) =>
        e.id === entry.id ||
        (mode === 3 && e.groupId === entry.groupId) ||
        (mode === 2 && e.groupId === entry.groupId && e.day >= entry.day)
      // The creator's deletion drops the covered entries from the store. A participant's gives
      // each covered entry a new toUserIds list without them, so the creator and the other
      // participants keep it.
      if (entry.creatorUserId === userId) entries.value = entries.value.filter((e) => !covered(e))
      else
        for (const e of entries.value) if (covered(e)) e.toUserIds = e.toUserIds.filter((u) => u !== userId)
      return ok(null, '删除成功')
    },
  )
}

/**
 * Puts plain day texts over the stamps of the form's record, so tests can compare days directly.
 * The user is taken from the query and not from the session.
 */
export const testRoutes: FastifyPluginAsync = async (app) => {
  // the entries a user sees, as stored
  app.get<{ Querystring: { userId?: string } }>('/__dev/schedule', async (req) =>
    ok(
      entries.value
        .filter(sees(String(req.query.userId ?? '')))
        .map((e) => ({ ...record(e), startDay: e.day, endDay: e.endDay, repeatEnd: e.repeatEnd })),
    ),
  )
}

export default system
