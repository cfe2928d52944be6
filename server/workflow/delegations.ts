// Flow delegations: a user hands the launching (type "0") or approving ("1") of some flows, or of
// all (no flow named), to another user for a period. Only the delegator changes a delegation; who
// may launch on whose behalf is read from the delegations in effect.
import { seeded } from '../state'
import { users } from '../sessions'
import { EngineError, engine } from './engine'

export interface Delegation {
  id: string
  userId: string
  userName: string
  toUserId: string
  toUserName: string
  type: '0' | '1'
  /** Flow ids joined by ","; empty covers every flow. */
  flowId: string
  flowName: string
  description: string
  startTime: number
  endTime: number
  creatorTime: number
}

type Rec = Record<string, unknown>

const state = seeded(() => ({ list: [] as Delegation[], seq: 0 }))

const TEXT_MAX = 500

export const inEffect = (d: Delegation, now: number) => d.startTime <= now && now < d.endTime

export const flowIdsOf = (d: Delegation) => d.flowId.split(',').filter(Boolean)

const covers = (d: Delegation, flowId: string) => !d.flowId || flowIdsOf(d).includes(flowId)

const userById = (id: string) => users.value.find((u) => u.userInfo.userId === id)

function text(v: unknown, name: string): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' || v.length > TEXT_MAX) throw new EngineError(`${name}有误`)
  return v
}

function time(v: unknown, message: string): number {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new EngineError(message)
  return n
}

/** A delegation as the caller may save it; the delegator is always the caller. */
function checked(body: Rec, userId: string): Omit<Delegation, 'id' | 'creatorTime'> {
  if (body.userId !== undefined && body.userId !== '' && body.userId !== userId)
    throw new EngineError('不能以他人名义委托')
  const toUserId = text(body.toUserId, '受委托人')
  const to = userById(toUserId)
  if (!to) throw new EngineError('受委托人不能为空')
  if (toUserId === userId) throw new EngineError('不能委托给自己')
  const type = String(body.type ?? '')
  if (type !== '0' && type !== '1') throw new EngineError('委托类型不能为空')
  const flowId = text(body.flowId, '委托流程')
  const ids = flowId.split(',').filter(Boolean)
  for (const id of ids) engine.template(id)
  const startTime = time(body.startTime, '开始时间不能为空')
  const endTime = time(body.endTime, '结束时间不能为空')
  if (startTime >= endTime) throw new EngineError('开始时间不能大于等于结束时间')
  const me = userById(userId)
  return {
    userId,
    userName: me ? `${String(me.userInfo.userName)}/${me.account}` : userId,
    toUserId,
    toUserName: String(to.userInfo.userName),
    type,
    flowId: ids.join(','),
    flowName: ids.length ? text(body.flowName, '委托流程') : '全部流程',
    description: text(body.description, '委托说明'),
    startTime,
    endTime,
  }
}

function own(id: string, userId: string): Delegation {
  const d = state.value.list.find((x) => x.id === id)
  if (!d) throw new EngineError('委托不存在')
  if (d.userId !== userId) throw new EngineError('无权操作该委托')
  return d
}

export const delegations = {
  /** 1 the caller's own, 2 those handed to the caller; newest first. */
  list(userId: string, which: string, keyword: string): Delegation[] {
    const k = keyword.trim()
    return state.value.list
      .filter((d) => (which === '2' ? d.toUserId === userId : d.userId === userId))
      .filter((d) => !k || [d.flowName, d.toUserName, d.userName, d.description].some((t) => t.includes(k)))
      .sort((a, b) => b.creatorTime - a.creatorTime)
  },

  info(id: string, userId: string): Delegation {
    const d = state.value.list.find((x) => x.id === id)
    if (!d || (d.userId !== userId && d.toUserId !== userId)) throw new EngineError('委托不存在')
    return d
  },

  create(body: Rec, userId: string, now = Date.now()): Delegation {
    const s = state.value
    const d = { ...checked(body, userId), id: `delegate-${++s.seq}`, creatorTime: now + s.seq }
    s.list.push(d)
    return d
  },

  update(id: string, body: Rec, userId: string): Delegation {
    const d = own(id, userId)
    // an edited record keeps the delegator text it came with
    return Object.assign(d, { ...checked(body, userId), userName: d.userName })
  },

  remove(id: string, userId: string) {
    const d = own(id, userId)
    state.value.list = state.value.list.filter((x) => x !== d)
  },

  stop(id: string, userId: string, now = Date.now()) {
    const d = own(id, userId)
    d.endTime = Math.min(d.endTime, now)
    // one not yet started ends before it begins
    if (d.startTime > d.endTime) d.startTime = d.endTime
  },

  /** Launch delegations handed to `userId` that are in effect now. */
  launchable(userId: string, now = Date.now()): Delegation[] {
    return state.value.list.filter((d) => d.toUserId === userId && d.type === '0' && inEffect(d, now))
  },

  /** The users who let `userId` launch `flowId` on their behalf now. */
  delegatorsOf(userId: string, flowId: string, now = Date.now()): string[] {
    const ids = delegations
      .launchable(userId, now)
      .filter((d) => covers(d, flowId))
      .map((d) => d.userId)
    return [...new Set(ids)]
  },

  /** The flows `userId` may launch on someone's behalf now. */
  launchableFlows(userId: string, now = Date.now()): Set<string> {
    const held = delegations.launchable(userId, now)
    const all = engine.templates().map((t) => t.id)
    return new Set(held.flatMap((d) => (d.flowId ? flowIdsOf(d) : all)))
  },
}
