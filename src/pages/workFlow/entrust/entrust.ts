// Delegation records as the phone reads and saves them: their state by the clock, and the body a
// save sends.
import type { FlowDelegate } from '@/api/flowDelegateApi'
import { resources } from '@/config/resources'
import { ALL_FLOWS } from '../components/FlowTiles/categories'

/** 0 in effect, 1 not started, 2 expired. */
export type EntrustStatus = 0 | 1 | 2

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN)

/** A delegation's state at `now`: a start still ahead first, then an end reached (the end itself counts). */
export function entrustStatus(
  d: { startTime?: unknown; endTime?: unknown },
  now = Date.now(),
): EntrustStatus {
  if (num(d.startTime) > now) return 1
  if (num(d.endTime) <= now) return 2
  return 0
}

const STAMPS = { 0: 'entrusting', 1: 'notStarted', 2: 'expired' } as const

export const entrustStamp = (s: EntrustStatus) => resources.status[STAMPS[s]]

/** The state and its stamp on each delegation of a page. */
export const withEntrustStatus = <T extends object>(rows: T[], now = Date.now()) =>
  rows.map((r) => {
    const s = entrustStatus(r as { startTime?: unknown; endTime?: unknown }, now)
    return { ...r, entrustStatus: s, flowStatus: entrustStamp(s) }
  })

export { ALL_FLOWS }
export const DATES_REFUSED = '开始时间不能大于等于结束时间'

/** The form as it is edited: the covered flows as an array of ids. */
export interface EntrustForm {
  id: string
  userId: string
  userName: string
  toUserId: string
  toUserName: string
  type: string
  flowId: string[]
  flowName: string
  description: string
  startTime: number | null
  endTime: number | null
}

export const emptyForm = (): EntrustForm => ({
  id: '',
  userId: '',
  userName: '',
  toUserId: '',
  toUserName: '',
  type: '',
  flowId: [],
  flowName: '',
  description: '',
  startTime: null,
  endTime: null,
})

/** The signed-in user as the delegator: the id, and "name/account". */
export function delegatorOf(user: { userId?: unknown; userName?: unknown; userAccount?: unknown }) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { userId: text(user.userId), userName: `${text(user.userName)}/${text(user.userAccount)}` }
}

/** A record as the form edits it: `flowId` split at ","; empty or missing gives none. */
export function formOf(record: Partial<FlowDelegate> | null | undefined): EntrustForm {
  const r = record ?? {}
  const ids = typeof r.flowId === 'string' ? r.flowId.split(',').filter(Boolean) : []
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const time = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
  return {
    ...emptyForm(),
    userId: str(r.userId),
    startTime: time(r.startTime),
    endTime: time(r.endTime),
    id: str(r.id),
    toUserId: str(r.toUserId),
    toUserName: str(r.toUserName),
    type: str(r.type),
    flowName: str(r.flowName),
    description: str(r.description),
    userName: str(r.userName),
    flowId: ids,
  }
}

/** The first rule the form breaks, as its toast; none when it may be saved. */
export function ruleBroken(f: EntrustForm): string | undefined {
  if (!f.toUserId) return '受委托人不能为空'
  if (!f.type) return '委托类型不能为空'
  if (typeof f.startTime !== 'number' || !Number.isFinite(f.startTime)) return '开始时间不能为空'
  if (typeof f.endTime !== 'number' || !Number.isFinite(f.endTime)) return '结束时间不能为空'
  if (f.startTime >= f.endTime) return DATES_REFUSED
  return undefined
}

/** What a save sends: the flows joined, the delegator the signed-in user, "全部流程" for none. */
export function bodyOf(f: EntrustForm, delegator: { userId: string; userName: string }): FlowDelegate {
  const flowId = f.flowId.join(',')
  return {
    ...f,
    flowId,
    userId: delegator.userId,
    userName: delegator.userName,
    flowName: flowId ? f.flowName : ALL_FLOWS,
  }
}
