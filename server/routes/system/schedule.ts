// System family: the schedule. A user sees the entries they created and those shared with them;
// the calendar asks a range of days (their counts) and the entries of one day. Deleting an entry
// the user created removes it (with the later or all entries of its series, by mode); deleting
// one shared with the user takes the user off it.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { acceptBodilessJson, ok, sendFail } from '../../envelope'
import { seeded } from '../../state'
import { currentUser } from '../../sessions'
import { seedSchedule, type ScheduleSeed } from '../../fixtures/schedule'

const entries = seeded(() => seedSchedule())

const userIdOf = (req: FastifyRequest) => String(currentUser(req)?.userInfo.userId ?? '')
const sees = (userId: string) => (e: ScheduleSeed) =>
  e.creatorUserId === userId || e.toUserIds.includes(userId)

/** "yyyy-M-d" or "yyyy-MM-dd" as a UTC day, or null. */
function dayOf(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1 ? d : null
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
const MAX_DAYS = 62

const view = ({ day, time, toUserIds: _t, ...e }: ScheduleSeed) => ({ ...e, startDay: day, startTime: time })

const system: FastifyPluginAsync = async (app) => {
  acceptBodilessJson(app)

  app.get<{ Querystring: Record<string, string> }>('/api/system/Schedule/AppList', async (req, reply) => {
    const from = dayOf(req.query.startTime)
    const to = dayOf(req.query.endTime)
    const chosen = dayOf(req.query.dateTime)
    if (!from || !to || !chosen || to < from) return sendFail(reply, 400, '日期格式不正确')
    const days = Math.round((to.getTime() - from.getTime()) / 86400_000) + 1
    if (days > MAX_DAYS) return sendFail(reply, 400, '日期范围过大')
    const mine = entries.value.filter(sees(userIdOf(req)))
    const signList: Record<string, number> = {}
    for (let i = 0; i < days; i++) {
      const text = dayText(new Date(from.getTime() + i * 86400_000))
      signList[text.replace(/-/g, '')] = mine.filter((e) => e.day === text).length
    }
    const todayList = mine
      .filter((e) => e.day === dayText(chosen))
      .sort((a, b) => Number(b.allDay) - Number(a.allDay) || a.time.localeCompare(b.time))
      .map(view)
    return ok({ signList, todayList })
  })

  app.delete<{ Params: { id: string; mode: string } }>(
    '/api/system/Schedule/:id/:mode',
    async (req, reply) => {
      const userId = userIdOf(req)
      const entry = entries.value.find((e) => e.id === req.params.id && sees(userId)(e))
      const mode = Number(req.params.mode)
      if (!entry) return sendFail(reply, 400, '日程不存在或已删除')
      if (![1, 2, 3].includes(mode)) return sendFail(reply, 400, '删除方式不正确')
      const covered = (e: ScheduleSeed) =>
        e.id === entry.id ||
        (mode === 3 && e.groupId === entry.groupId) ||
        (mode === 2 && e.groupId === entry.groupId && e.day >= entry.day)
      if (entry.creatorUserId === userId) entries.value = entries.value.filter((e) => !covered(e))
      else
        for (const e of entries.value) if (covered(e)) e.toUserIds = e.toUserIds.filter((u) => u !== userId)
      return ok(null, '删除成功')
    },
  )
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  // the entries a user sees, as stored
  app.get<{ Querystring: { userId?: string } }>('/__dev/schedule', async (req) =>
    ok(entries.value.filter(sees(String(req.query.userId ?? ''))).map(view)),
  )
}

export default system
