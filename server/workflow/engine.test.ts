// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../state'
import { engine, EngineError, routeOf, templates } from './engine'
import { flowBeforeInfo, flowMessage, listOf } from './views'

const PERSON = 'u-jzdx01'
const STAFF = 'u-gzry01'
const OTHER = 'u-nomenu'
const leave = () => templates.find((t) => t.id === 'flow-leave')!

beforeEach(() => resetAll())

const at = (id: string) => {
  const t = engine.task(id)
  return {
    status: t.status,
    step: t.thisStep,
    open: engine.openOperators(id).map((o) => [o.nodeCode, o.handleId]),
  }
}

describe('workflow engine', () => {
  it.each([
    ['sj', ['start', 'station', 'chief', 'district']],
    ['bj', ['start', 'station', 'filing', 'district']],
    [undefined, ['start', 'station', 'filing', 'district']],
  ])('routes leave kind %s through its branch', (leaveType, path) => {
    expect(routeOf(leave().tree, { leaveType }).map((n) => n.nodeId)).toEqual(path)
  })

  it('a submit opens the first node for its handler; approvals move on until the flow ends', () => {
    const t = engine.launch('flow-leave', PERSON, { formData: { title: 'x', leaveType: 'sj' } })
    expect(at(t.id)).toEqual({ status: 1, step: '司法所审批', open: [['station', STAFF]] })
    expect(listOf('1', STAFF).map((e) => e.processId)).toContain(t.id)
    engine.approve(engine.openOperators(t.id)[0].id, STAFF, { handleOpinion: '同意' })
    expect(at(t.id)).toEqual({ status: 1, step: '科长审批', open: [['chief', STAFF]] })
    engine.approve(engine.openOperators(t.id)[0].id, STAFF)
    engine.approve(engine.openOperators(t.id)[0].id, STAFF)
    const done = engine.task(t.id)
    expect([done.status, done.completion, done.endTime !== null, engine.openOperators(t.id)]).toEqual([
      2,
      100,
      true,
      [],
    ])
    expect(done.records.map((r) => [r.nodeCode, r.handleStatus])).toEqual([
      ['start', 2],
      ['station', 1],
      ['chief', 1],
      ['district', 1],
    ])
    expect(
      listOf('2', STAFF)
        .filter((e) => e.processId === t.id)
        .map((e) => e.status),
    ).toEqual([1, 1, 1])
  })

  it('a sub-flow node passes on its own', () => {
    const t = engine.launch('flow-leave', PERSON, { formData: { leaveType: 'bj' } })
    engine.approve(engine.openOperators(t.id)[0].id, STAFF)
    expect(at(t.id).open).toEqual([['district', STAFF]])
    expect(engine.task(t.id).nodes.map((n) => [n.nodeCode, n.type])).toEqual([
      ['start', 0],
      ['station', 0],
      ['filing', 0],
      ['district', 1],
    ])
  })

  it('a return goes to the chosen node, or to the launcher from the first node', () => {
    const t = engine.launch('flow-leave', PERSON, { formData: { leaveType: 'sj' } })
    engine.approve(engine.openOperators(t.id)[0].id, STAFF)
    engine.reject(engine.openOperators(t.id)[0].id, STAFF, { rejectStep: 'station', handleOpinion: '重审' })
    expect(at(t.id)).toEqual({ status: 1, step: '司法所审批', open: [['station', STAFF]] })
    expect(engine.task(t.id).nodes.map((n) => n.nodeCode)).toEqual(['start', 'station'])
    engine.reject(engine.openOperators(t.id)[0].id, STAFF)
    expect(at(t.id)).toEqual({ status: 3, step: '发起人', open: [] })
    // the launcher submits again
    engine.launch('flow-leave', PERSON, { id: t.id, formData: { leaveType: 'bj' } })
    expect(at(t.id)).toEqual({ status: 1, step: '司法所审批', open: [['station', STAFF]] })
  })

  it('a transfer hands the work item to another user, who then holds it', () => {
    const t = engine.launch('flow-leave', PERSON, {})
    const op = engine.openOperators(t.id)[0].id
    engine.transfer(op, STAFF, OTHER)
    expect(at(t.id).open).toEqual([['station', OTHER]])
    expect(engine.isHandled(op)).toBe(true)
    expect(listOf('1', OTHER).map((e) => e.processId)).toContain(t.id)
    expect(engine.task(t.id).records.at(-1)).toMatchObject({ handleStatus: 7, operatorId: '赵六' })
  })

  it.each([
    [
      'another user approves',
      () => engine.approve(engine.openOperators('leave-todo')[0].id, OTHER),
      '该任务不存在或已转交他人',
    ],
    [
      'a handled item is approved again',
      () => {
        const op = engine.openOperators('leave-todo')[0].id
        engine.approve(op, STAFF)
        engine.approve(op, STAFF)
      },
      '该任务已处理',
    ],
    [
      'a return past the current node',
      () => engine.reject(engine.openOperators('leave-todo')[0].id, STAFF, { rejectStep: 'district' }),
      '退回节点不存在',
    ],
    ['someone else revokes', () => engine.revoke('leave-todo', STAFF), '无权操作该流程'],
    [
      'a comment on a flow the user cannot see',
      () => engine.addComment('leave-todo', 'u-norole', 'x', [], []),
      '无权查看该流程',
    ],
    [
      'deleting another user’s comment',
      () => engine.deleteComment(engine.comments('leave-todo')[0].id, STAFF),
      '只能删除自己的评论',
    ],
  ])('refuses when %s', (_, act, msg) => {
    expect(act).toThrow(new EngineError(msg))
  })

  it('seeds a flow in every mode, the same at every reset', () => {
    const snapshot = () =>
      ['leave-todo', 'leave-moving', 'leave-returned', 'leave-draft', 'leave-passed'].map(at)
    const first = snapshot()
    expect(first.map((s) => s.status)).toEqual([1, 1, 3, 0, 2])
    expect(listOf('3', OTHER).map((e) => e.processId)).toEqual(['leave-passed'])
    const ops = engine.openOperators('leave-todo').map((o) => o.id)
    resetAll()
    expect(snapshot()).toEqual(first)
    expect(engine.openOperators('leave-todo').map((o) => o.id)).toEqual(ops)
  })
})

describe('task answer and flow messages', () => {
  it('answers the current node of the asking handler, and the start node to the launcher', () => {
    const op = engine.openOperators('leave-todo')[0]
    const handler = flowBeforeInfo('leave-todo', { taskOperatorId: op.id }, STAFF)
    expect(handler.approversProperties).toMatchObject({ title: '司法所审批', hasTransferBtn: true })
    expect(handler.approversProperties).not.toHaveProperty('approvers')
    expect(handler.formOperates.map((f) => f.id)).toContain('contact')
    const launcher = flowBeforeInfo('leave-todo', { taskOperatorId: op.id }, PERSON)
    expect(launcher.approversProperties).toMatchObject({ title: '发起人' })
    expect(launcher.flowTaskNodeList.map((n) => [n.nodeCode, n.type, n.userName])).toEqual([
      ['start', 0, '张三'],
      ['station', 1, '李四'],
    ])
    expect(() => flowBeforeInfo('leave-todo', {}, 'u-norole')).toThrow('无权查看该流程')
  })

  it('a new launch answers the template with the start rights', () => {
    const info = flowBeforeInfo('0', { flowId: 'flow-leave' }, PERSON)
    expect([
      info.flowFormInfo.formType,
      info.formOperates.length,
      JSON.parse(info.flowFormInfo.propertyJson!).fields.length,
    ]).toEqual([2, 6, 6])
  })

  it('tells each user only their own flow messages', () => {
    const op = engine.openOperators('leave-todo')[0].id
    expect(JSON.parse(flowMessage(`wf-${op}`, STAFF)!.bodyText)).toMatchObject({
      type: 2,
      taskOperatorId: op,
      processId: 'leave-todo',
    })
    expect(flowMessage(`wf-${op}`, PERSON)).toBeUndefined()
    expect(JSON.parse(flowMessage('wf-leave-todo', PERSON)!.bodyText)).toMatchObject({ type: 1 })
    expect(JSON.parse(flowMessage('wf-leave-passed', OTHER)!.bodyText)).toMatchObject({ type: 3 })
    expect(flowMessage('wf-leave-todo', STAFF)).toBeUndefined()
    expect(flowMessage('msg-1', STAFF)).toBeUndefined()
  })
})
