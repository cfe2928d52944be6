/*
 * Checks the pure delegation helpers of ./entrust: the state by the clock, the form's rules, and
 * the conversions from record to form and from form to save body. The clock is frozen at NOW
 * around each test, so the times in the tables are whole-day offsets from one known instant. Form
 * cases start from a valid form and override just the fields under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  delegatorOf,
  emptyForm,
  entrustStatus,
  formOf,
  ruleBroken,
  withEntrustStatus,
} from './entrust'

// 2025-03-03 09:00 in Shanghai
const NOW = Date.UTC(2025, 2, 3, 1, 0)
const DAY = 86_400_000

// `entrustStatus` falls back to `Date.now()` when no `now` is passed, as here. On the real clock
// these fixed times would lie in the past and the rows would come out expired.
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

describe('a delegation’s state by the clock', () => {
  // The two "exactly now" rows pin the boundaries: an end equal to NOW already counts as expired,
  // while a start equal to NOW already counts as running.
  it.each([
    ['starting tomorrow', NOW + DAY, NOW + 2 * DAY, 1, 'notStarted'],
    ['ending exactly now', NOW - DAY, NOW, 2, 'expired'],
    ['ended yesterday', NOW - 2 * DAY, NOW - DAY, 2, 'expired'],
    ['running', NOW - DAY, NOW + DAY, 0, 'entrusting'],
    ['starting exactly now', NOW, NOW + DAY, 0, 'entrusting'],
  ])('%s', (_n, startTime, endTime, state, stamp) => {
    expect(entrustStatus({ startTime, endTime })).toBe(state)
    expect(withEntrustStatus([{ id: 'd', startTime, endTime }])[0]).toMatchObject({
      entrustStatus: state,
      flowStatus: `/static/image/status/${stamp}.svg`,
    })
  })
})

describe('the form', () => {
  const me = delegatorOf({ userId: 'u1', userName: '张三', userAccount: 'zhangsan' })
  // Passes `ruleBroken` as it stands, so a refusal comes from `extra` alone. The type '0' is a
  // non-empty string and therefore counts as chosen.
  const filled = (extra: object = {}) => ({
    ...emptyForm(),
    toUserId: 'u2',
    toUserName: '李四',
    type: '0',
    startTime: NOW,
    endTime: NOW + DAY,
    ...extra,
  })

  it('names the signed-in user "name/account" as the delegator', () => {
    expect(me).toEqual({ userId: 'u1', userName: '张三/zhangsan' })
  })

  it.each([
    ['no flow', { flowId: [], flowName: '' }, '', '全部流程'],
    [
      'two flows',
      { flowId: ['F1', 'F2'], flowName: '请假流程/leave,报销流程/expense' },
      'F1,F2',
      '请假流程/leave,报销流程/expense',
    ],
  ])('sends %s as its ids and names', (_n, flows, flowId, flowName) => {
    expect(bodyOf(filled(flows), me)).toMatchObject({
      flowId,
      flowName,
      userId: 'u1',
      userName: '张三/zhangsan',
    })
  })

  it.each([
    ['no delegate', { toUserId: '' }, '受委托人不能为空'],
    ['no type', { type: '' }, '委托类型不能为空'],
    ['no start', { startTime: null }, '开始时间不能为空'],
    ['no end', { endTime: null }, '结束时间不能为空'],
    ['start and end on one day', { startTime: NOW, endTime: NOW }, '开始时间不能大于等于结束时间'],
    ['start after end', { startTime: NOW + DAY, endTime: NOW }, '开始时间不能大于等于结束时间'],
    ['start one day before end', {}, undefined],
  ])('%s: %j', (_n, extra, broken) => expect(ruleBroken(filled(extra))).toBe(broken))

  it.each([
    ['null', null, []],
    ['empty', '', []],
    ['two', 'F1,F2', ['F1', 'F2']],
  ])('a record whose flowId is %s opens with those flows chosen', (_n, flowId, ids) => {
    // Splitting '' at "," would give one blank id, so the empty row holds only because blanks are
    // filtered out.
    expect(formOf({ id: 'd1', flowId: flowId as string }).flowId).toEqual(ids)
  })

  it('reads a record with missing fields as blanks, never "undefined"', () => {
    const f = formOf({ id: 'd1' } as never)
    expect([f.toUserName, f.flowName, f.description, f.userName, f.type]).toEqual(['', '', '', '', ''])
  })
})
