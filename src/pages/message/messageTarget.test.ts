/*
 * Checks, without mounting a page, how a message's kind, flow type and detail body decide the
 * address or approval configuration it opens with. Expected targets are built from `flowBody` and
 * `config`, which describe the same flow as it arrives and as it is handed on. Codes are given
 * both as numbers and as texts, because both forms have to match.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/utils/base64'
import { flowPageAddress } from '@/services/notificationTap'
import { kindOf, parseBody, targetOf } from './messageTarget'

/**
 * The plus sign in the operator id is there to show that it survives the encoding of the address.
 */
const flowBody = (type: unknown) =>
  JSON.stringify({
    processId: 'p1',
    enCode: 'leaveFlow',
    flowId: 'f1',
    formType: 2,
    type,
    taskNodeId: 'n1',
    taskOperatorId: 'op+1',
    status: 1,
  })

/**
 * The same flow after conversion: `taskOperatorId` has become `taskId`, the title is `fullName`,
 * and body types 1, 2 and 3 have become `opType` 0, 1 and 3.
 */
const config = (opType: unknown) => ({
  id: 'p1',
  enCode: 'leaveFlow',
  flowId: 'f1',
  formType: 2,
  opType,
  taskNodeId: 'n1',
  taskId: 'op+1',
  fullName: '张三的请假审批',
  status: 1,
})

const DETAIL = '/pages/message/messageDetail/index?id=m%2F1'

describe('where a message opens', () => {
  // An empty body counts as an empty object, so it still opens a flow or the delegation page,
  // there with index 2 because its type is not 1. A list, a bare JSON text or broken JSON counts
  // as no body and falls back to the detail page.
  it.each([
    // kind, flowType, bodyText → target
    ['notice', 1, undefined, undefined, { open: 'page', url: DETAIL }],
    ['system message', '3', undefined, undefined, { open: 'page', url: DETAIL }],
    ['unknown kind 7', 7, undefined, flowBody(2), { open: 'page', url: DETAIL }],
    ['empty kind', '', undefined, flowBody(2), { open: 'page', url: DETAIL }],
    ['flow, launcher (body type 1)', 2, 1, flowBody(1), { open: 'flow', config: config(0) }],
    [
      'flow, approver (body type 2): checkInfo first',
      '2',
      '1',
      flowBody('2'),
      { open: 'flow', config: config(1), checkTask: 'op+1' },
    ],
    ['flow, copied (body type 3)', 2, 1, flowBody(3), { open: 'flow', config: config(3) }],
    ['flow with an empty body', 2, 1, '', { open: 'flow', config: { fullName: '张三的请假审批' } }],
    ['flow whose body is not JSON', 2, 1, '{processId:', { open: 'page', url: DETAIL }],
    ['flow whose body is a JSON list', 2, 1, '[1]', { open: 'page', url: DETAIL }],
    ['flow whose body is JSON text', 2, 1, '"p1"', { open: 'page', url: DETAIL }],
    [
      'delegation I set up',
      2,
      2,
      '{"type":1}',
      { open: 'page', url: '/pages/workFlow/entrust/index?index=1' },
    ],
    [
      'delegation to me',
      2,
      undefined,
      '{"type":2}',
      { open: 'page', url: '/pages/workFlow/entrust/index?index=2' },
    ],
    ['delegation, empty body', 2, 0, '', { open: 'page', url: '/pages/workFlow/entrust/index?index=2' }],
    [
      'schedule',
      4,
      undefined,
      '{"id":"s 1","groupId":"g&1","type":1}',
      { open: 'page', url: '/pages/schedule/detail?groupId=g%261&id=s%201' },
    ],
    [
      'schedule without a group',
      '4',
      undefined,
      '{"id":"s1"}',
      { open: 'page', url: '/pages/schedule/detail?groupId=&id=s1' },
    ],
    ['schedule of body type 3', 4, undefined, '{"id":"s1","type":3}', { open: 'nothing' }],
    ['schedule whose body is not JSON', 4, undefined, 'oops', { open: 'page', url: DETAIL }],
  ])('%s', (_name, type, flowType, bodyText, target) => {
    // Undefined stands for a detail that was never loaded, while '' is a loaded detail with an
    // empty body.
    const detail = bodyText === undefined ? undefined : { title: '张三的请假审批', bodyText }
    expect(targetOf({ id: 'm/1', type, flowType } as never, detail)).toEqual(target)
  })

  it('the approval address carries the configuration as Base64 of its JSON', () => {
    const target = targetOf({ id: 'wf-1', type: 2, flowType: 1 }, { title: '请假', bodyText: flowBody(1) })
    // Narrows the union for TypeScript, so that `config` can be read below.
    if (target.open !== 'flow') throw new Error('no flow target')
    const url = flowPageAddress(target.config)
    expect(url.startsWith('/pages/workFlow/flowBefore/index?config=')).toBe(true)
    // Undone in reverse order: the percent-encoding first, then the Base64, then the JSON.
    expect(JSON.parse(decode(decodeURIComponent(url.split('?config=')[1])))).toEqual({
      ...config(0),
      fullName: '请假',
    })
  })

  // Only texts are parsed, so an object passed in directly gives null, as does valid JSON that is
  // not an object.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['1', null],
    ['{', null],
    [{ a: 1 }, null],
  ])('reads the body %j as %j', (text, body) => {
    expect(parseBody(text)).toEqual(body)
  })

  // Code 9 gets the flow icon although `targetOf` opens an unknown kind on the detail page; icon
  // and target are decided separately.
  it.each([
    [1, 'notice'],
    ['3', 'system'],
    [4, 'schedule'],
    [2, 'flow'],
    [9, 'flow'],
    [undefined, 'flow'],
  ])('kind %j shows the %s icon', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })
})
