// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../state'
import { engine, EngineError, NeedsHandlers, OFF_ROUTE_TEXT, routeOf, templates } from './engine'
import { flowBeforeInfo, flowMessage, listOf } from './views'

/**
 * Launches the flows below; a relaunch, a revoke and the launcher's view of the task answer depend
 * on this user being the task's creator.
 */
const PERSON = 'u-jzdx01'
const STAFF = 'u-gzry01'
const OTHER = 'u-nomenu'
/**
 * Looked up by id when called; the `!` holds only while the flows folder has a template with this
 * id.
 */
const leave = () => templates.find((t) => t.id === 'flow-leave')!

// The tests approve, return and recall the seeded flows in place, so each one needs a reset or it
// would start where another left off.
beforeEach(() => resetAll())

/**
 * Condenses a flow to what the tests compare: its status, its current step title and node/handler
 * pairs for the items still open, without ids or times.
 */
const at = (id: string) => {
  const t = engine.task(id)
  return {
    status: t.status,
    step: t.thisStep,
    open: engine.openOperators(id).map((o) => [o.nodeCode, o.handleId]),
  }
}

describe('workflow engine', () => {
  // A conditional head that holds wins; otherwise the head without conditions is taken, wherever
  // it stands in the template. A missing kind must still find a way through, here the same one as
  // `bj`.
  it.each([
    ['sj', ['start', 'station', 'chief', 'district']],
    ['bj', ['start', 'station', 'filing', 'district']],
    [undefined, ['start', 'station', 'filing', 'district']],
  ])('routes leave kind %s through its branch', (leaveType, path) => {
    // After the chosen head's chain the walk goes on with the branch node's own child, so both
    // branches can share what follows them.
    expect(routeOf(leave().tree, { leaveType }).map((n) => n.nodeId)).toEqual(path)
  })

  it('a submit opens the first node for its handler; approvals move on until the flow ends', () => {
    const t = engine.launch('flow-leave', PERSON, { formData: { title: 'x', leaveType: 'sj' } })
    // The launcher's node is recorded but never opened: a submit enters the route at index 1,
    // which is `station`.
    expect(at(t.id)).toEqual({ status: 1, step: '司法所审批', open: [['station', STAFF]] })
    expect(listOf('1', STAFF).map((e) => e.processId)).toContain(t.id)
    // Entering a node creates new work items with new ids, so the open item is read again before
    // each approval; the previous id would be refused as handled.
    engine.approve(engine.openOperators(t.id)[0].id, STAFF, { handleOpinion: '同意' })
    expect(at(t.id)).toEqual({ status: 1, step: '科长审批', open: [['chief', STAFF]] })
    engine.approve(engine.openOperators(t.id)[0].id, STAFF)
    engine.approve(engine.openOperators(t.id)[0].id, STAFF)
    const done = engine.task(t.id)
    // `district` is index 3 of a route of four, so its approval enters index 4, finds no node
    // there and ends the flow.
    expect([done.status, done.completion, done.endTime !== null, engine.openOperators(t.id)]).toEqual([
      2,
      100,
      true,
      [],
    ])
    // Status 2 marks the submit and 1 an approval. The submit leaves a record but no work item,
    // which is why the handler's done list below has three entries, not four.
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

  it('refuses an approval whose changed values take the flow off the node at hand, changing nothing', () => {
    const t = engine.launch('flow-leave', PERSON, { formData: { title: 'x', leaveType: 'sj' } })
    engine.approve(engine.openOperators(t.id)[0].id, STAFF)
    // `engine.task` returns the live object, so the state is frozen as text here; keeping the
    // reference would compare the object with itself.
    const before = JSON.stringify([engine.task(t.id), engine.operatorsOf(t.id)])
    const op = engine.openOperators(t.id)[0]
    expect(op.nodeCode).toBe('chief')
    // The merged values give the route start, station, filing, district. `chief` is not on it, so
    // there is no index to go on from.
    expect(() => engine.approve(op.id, STAFF, { formData: { leaveType: 'bj' } })).toThrow(
      new EngineError(OFF_ROUTE_TEXT),
    )
    // The route is checked before the first write, so the work item stays open and the same
    // `op.id` can be approved next.
    expect(JSON.stringify([engine.task(t.id), engine.operatorsOf(t.id)])).toBe(before)
    // the same node approved with values on its route goes on
    engine.approve(op.id, STAFF, { formData: { title: 'y' } })
    // Only `title` was sent. Approval values are merged over the stored ones, so `leaveType` is
    // still `sj` and the route still holds `chief`.
    expect(at(t.id).open).toEqual([['district', STAFF]])
  })

  it('a sub-flow node passes on its own', () => {
    const t = engine.launch('flow-leave', PERSON, { formData: { leaveType: 'bj' } })
    // One approval passes two nodes: entering `filing` at index 2 starts its sub-flows, marks it
    // passed and enters index 3 at once.
    engine.approve(engine.openOperators(t.id)[0].id, STAFF)
    expect(at(t.id).open).toEqual([['district', STAFF]])
    // The sub-flow node stays among the task's nodes although nobody held a work item there; type
    // 1 marks the current node alone.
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
    // A return keeps the nodes before the target and enters the target as a new instance, so
    // `chief` is gone until the flow reaches it again.
    expect(engine.task(t.id).nodes.map((n) => n.nodeCode)).toEqual(['start', 'station'])
    // Without `rejectStep` the target is the node before, here index 0. That is the launcher, who
    // gets status 3 and no work item.
    engine.reject(engine.openOperators(t.id)[0].id, STAFF)
    expect(at(t.id)).toEqual({ status: 3, step: '发起人', open: [] })
    // the launcher submits again
    engine.launch('flow-leave', PERSON, { id: t.id, formData: { leaveType: 'bj' } })
    // The relaunch keeps the process id but works out the route afresh. The earlier return asked
    // for no jump back, so the flow starts at the first node again.
    expect(at(t.id)).toEqual({ status: 1, step: '司法所审批', open: [['station', STAFF]] })
  })

  it('a transfer hands the work item to another user, who then holds it', () => {
    const t = engine.launch('flow-leave', PERSON, {})
    const op = engine.openOperators(t.id)[0].id
    engine.transfer(op, STAFF, OTHER)
    // The node stays the same; the old item is closed and a new one with its own id is opened for
    // the receiver.
    expect(at(t.id).open).toEqual([['station', OTHER]])
    expect(engine.isHandled(op)).toBe(true)
    expect(listOf('1', OTHER).map((e) => e.processId)).toContain(t.id)
    // In a record `operatorId` carries the receiver's display name, not a user id.
    expect(engine.task(t.id).records.at(-1)).toMatchObject({ handleStatus: 7, operatorId: '赵六' })
  })

  // The actions are functions, so they run inside the test, after the reset; called in the table
  // they would run while the tests are being collected.
  it.each([
    [
      'another user approves',
      () => engine.approve(engine.openOperators('leave-todo')[0].id, OTHER),
      '该任务不存在或已转交他人',
    ],
    [
      'a handled item is approved again',
      () => {
        // The id is kept because after the first approval this item is no longer among the open
        // ones.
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
    // An error object makes `toThrow` compare the whole message; a plain string would accept a
    // part of it.
    expect(act).toThrow(new EngineError(msg))
  })

  it('seeds a flow in every mode, the same at every reset', () => {
    const snapshot = () =>
      ['leave-todo', 'leave-moving', 'leave-returned', 'leave-draft', 'leave-passed'].map(at)
    const first = snapshot()
    // In the order of the ids above: two under review (1), one returned to the launcher (3), a
    // draft (0) and one that has ended (2).
    expect(first.map((s) => s.status)).toEqual([1, 1, 3, 0, 2])
    expect(listOf('3', OTHER).map((e) => e.processId)).toEqual(['leave-passed'])
    // Ids come from a counter that starts at 0 in a fresh state, and templates seed in file name
    // order, so the same ids must come back. Code that draws an extra id while seeding shifts the
    // later ones.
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
    // The node's properties are sent to the client without the configured handler list.
    expect(handler.approversProperties).not.toHaveProperty('approvers')
    expect(handler.formOperates.map((f) => f.id)).toContain('contact')
    // The launcher asks with the handler's work item id and still gets the start node: who asks
    // decides, not the id alone.
    const launcher = flowBeforeInfo('leave-todo', { taskOperatorId: op.id }, PERSON)
    expect(launcher.approversProperties).toMatchObject({ title: '发起人' })
    // Just the nodes entered so far are listed, not the route ahead.
    expect(launcher.flowTaskNodeList.map((n) => [n.nodeCode, n.type, n.userName])).toEqual([
      ['start', 0, '张三'],
      ['station', 1, '李四'],
    ])
    expect(() => flowBeforeInfo('leave-todo', {}, 'u-norole')).toThrow('无权查看该流程')
  })

  it('a new launch answers the template with the start rights', () => {
    const info = flowBeforeInfo('0', { flowId: 'flow-leave' }, PERSON)
    // The form definition travels as JSON text and is parsed to count its fields; the start node
    // gives rights for as many entries as the form has fields, six.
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
    // Launching the flow does not open the handler's work item message to the launcher.
    expect(flowMessage(`wf-${op}`, PERSON)).toBeUndefined()
    // A message id built from the process id instead of a work item answers the launcher with type
    // 1 and a copy recipient with type 3.
    expect(JSON.parse(flowMessage('wf-leave-todo', PERSON)!.bodyText)).toMatchObject({ type: 1 })
    expect(JSON.parse(flowMessage('wf-leave-passed', OTHER)!.bodyText)).toMatchObject({ type: 3 })
    // The reverse also holds: having an open item in the flow does not give access to its process
    // message.
    expect(flowMessage('wf-leave-todo', STAFF)).toBeUndefined()
    expect(flowMessage('msg-1', STAFF)).toBeUndefined()
  })
})

describe('workflow engine: choices, add-sign, recall and returns', () => {
  const open = (id: string) => engine.openOperators(id).map((o) => [o.nodeCode, o.handleId])
  const item = (id: string) => engine.openOperators(id)[0].id
  // Tests `handleStatus`, not `completion`: an item closed by someone else's decision is complete
  // but has no status. If a node was entered more than once, this finds its oldest handled item.
  const doneOp = (id: string, nodeCode: string) =>
    engine.operatorsOf(id).find((o) => o.nodeCode === nodeCode && o.handleStatus !== undefined)!.id

  // The expected rows hold node id, is a branch, takes candidates, has its own candidate list. A
  // branch to choose is answered before any candidates: `leader` takes candidates too, yet the
  // answer is type 1.
  it.each([
    ['a launch whose first node takes candidates', { flowId: 'flow-seal' }, 2, [['dept', false, true, true]]],
    ['a launch with nothing to choose', { flowId: 'flow-doc' }, 3, []],
    [
      'an approval before a branch its approver chooses',
      { process: 'seal-dept' },
      1,
      [
        ['office', true, false, false],
        ['leader', true, true, false],
      ],
    ],
  ])('answers the candidates of %s', (_, scope: { flowId?: string; process?: string }, type, list) => {
    // The work item id is looked up here because the table is built before the state is reset.
    const s = scope.process ? { operatorId: item(scope.process) } : scope
    const got = engine.candidates(s, STAFF, {})
    expect([
      got.type,
      got.list.map((n) => [n.nodeId, n.isBranchFlow, n.isCandidates, n.hasCandidates]),
    ]).toEqual([type, list])
  })

  it('lists a candidate node’s own candidates, or every user', () => {
    const launch = { flowId: 'flow-seal' }
    expect(engine.candidateUsers(launch, PERSON, 'dept')).toEqual([STAFF, OTHER])
    // `leader` takes candidates but lists none of its own, so all users are offered.
    expect(engine.candidateUsers({ operatorId: item('seal-dept') }, STAFF, 'leader')).toContain('u-norole')
    // `office` exists in the template but takes no candidates, and is refused like an unknown
    // node.
    expect(() => engine.candidateUsers(launch, PERSON, 'office')).toThrow('流程节点不存在')
    expect(() => engine.candidateUsers({ operatorId: item('seal-dept') }, OTHER, 'leader')).toThrow(
      '该任务不存在或已转交他人',
    )
  })

  it('a launch whose first node has no handler changes nothing and names the node; given one, it goes on', () => {
    const before = engine.launched(PERSON).length
    let refused: unknown
    try {
      engine.launch('flow-claim', PERSON, { formData: { title: '纸' } })
    } catch (err) {
      refused = err
    }
    // The error is caught by hand because its `nodes` must be read: the caller needs them to ask
    // for handlers and send the action again.
    expect(refused).toBeInstanceOf(NeedsHandlers)
    expect((refused as NeedsHandlers).nodes).toEqual([{ nodeId: 'store', nodeName: '仓库审核' }])
    // Handlers are checked before the task is stored, so a refused launch leaves no half-made flow
    // behind.
    expect(engine.launched(PERSON).length).toBe(before)
    const t = engine.launch('flow-claim', PERSON, {
      formData: { title: '纸' },
      errorRuleUserList: { store: [STAFF] },
    })
    expect([t.status, open(t.id)]).toEqual([1, [['store', STAFF]]])
  })

  // Users are checked for existence before the candidate range, so an unknown user and a known one
  // outside the list get different messages.
  it.each([
    ['no candidate', {}, '请选择异常处理人'],
    ['a user outside the candidates', { candidateList: { dept: [PERSON] } }, '候选人不在可选范围内'],
    ['a user who does not exist', { candidateList: { dept: ['u-ghost'] } }, '所选人员不存在'],
    ['a node that takes no candidates', { candidateList: { office: [STAFF] } }, '流程节点不存在'],
    ['a list that is no record', { candidateList: [STAFF] }, '审批人员有误'],
  ])('a candidate launch with %s is refused', (_, choices, msg) => {
    expect(() => engine.launch('flow-seal', PERSON, { formData: { title: 'x' }, ...choices })).toThrow(msg)
  })

  it('the chosen candidate holds the node; the chosen branch and its candidate decide where the flow goes', () => {
    const t = engine.launch('flow-seal', PERSON, {
      formData: { title: 'x' },
      candidateList: { dept: [OTHER] },
    })
    expect(open(t.id)).toEqual([['dept', OTHER]])
    const op = item(t.id)
    // Both refusals come before any change, so the same `op` can be approved on the third try,
    // with the branch and its candidate given together.
    expect(() => engine.approve(op, OTHER)).toThrow('分支选择不能为空')
    expect(() => engine.approve(op, OTHER, { branchList: ['leader'] })).toThrow(NeedsHandlers)
    engine.approve(op, OTHER, { branchList: ['leader'], candidateList: { leader: [PERSON] } })
    expect([engine.task(t.id).thisStep, open(t.id)]).toEqual(['分管领导审批', [['leader', PERSON]]])
    // the other branch was not taken
    engine.approve(item(t.id), PERSON)
    expect(engine.task(t.id).status).toBe(2)
    // `office`, the branch not chosen, was never entered and leaves no record.
    expect(engine.task(t.id).records.map((r) => r.nodeCode)).toEqual(['start', 'dept', 'leader'])
  })

  // Type 1 is recorded as 10 and type 2 as 6. With type 1 the added item remembers who asked, so
  // its approval opens a new item for that user at the same node.
  it.each([
    ['before the approval: the node comes back to the asker', 1, 10, [['chief', STAFF]], '科长审批'],
    ['after the approval: the flow moves on', 2, 6, [['director', STAFF]], '局长审批'],
  ])('an add-sign %s', (_, freeApproverType, handleStatus, afterAdded, step) => {
    engine.freeApprover(item('doc-chief'), STAFF, {
      freeApproverUserId: OTHER,
      freeApproverType,
      handleOpinion: '请赵六把关',
    })
    // The asker's own item is closed in both cases, so only the added user can act.
    expect(open('doc-chief')).toEqual([['chief', OTHER]])
    expect(engine.task('doc-chief').records.at(-1)).toMatchObject({ handleStatus, operatorId: '赵六' })
    engine.approve(item('doc-chief'), OTHER, { handleOpinion: '可以' })
    expect([engine.task('doc-chief').thisStep, open('doc-chief')]).toEqual([step, afterAdded])
  })

  it.each([
    ['nobody', {}, '加签人员不能为空'],
    ['the handler', { freeApproverUserId: STAFF }, '不能加签给自己'],
    ['a user who does not exist', { freeApproverUserId: 'u-ghost' }, '所选人员不存在'],
  ])('an add-sign to %s is refused', (_, input, msg) => {
    expect(() => engine.freeApprover(item('doc-chief'), STAFF, input)).toThrow(msg)
    // The checks run before the handler's item is closed, so a refused add-sign leaves it open.
    expect(open('doc-chief')).toEqual([['chief', STAFF]])
  })

  it('a recall takes the approval back while the next node is undecided', () => {
    // The seeded approval noted which node instance it moved the flow to; the recall needs that
    // instance to be current and without a decision.
    const clerk = doneOp('doc-chief', 'clerk')
    engine.recall(clerk, STAFF, { handleOpinion: '漏看附件' })
    const t = engine.task('doc-chief')
    // The recall drops the `chief` instance, makes `clerk` current again and opens a new item for
    // its handler.
    expect([t.thisStep, open('doc-chief'), t.nodes.map((n) => [n.nodeCode, n.type])]).toEqual([
      '科员审核',
      [['clerk', STAFF]],
      [
        ['start', 0],
        ['clerk', 1],
      ],
    ])
    expect(t.records.at(-1)).toMatchObject({ nodeCode: 'clerk', handleStatus: 3, handleOpinion: '漏看附件' })
    // The old item goes from 1 to 3. A recall accepts status 1 only, so the same item cannot be
    // recalled twice.
    expect(engine.operator(clerk)?.handleStatus).toBe(3)
  })

  it.each([
    [
      'the next node has decided',
      () => {
        // This approval moves the flow on to `director`, so the node the clerk's approval led to
        // is no longer current.
        engine.approve(item('doc-chief'), STAFF)
        return doneOp('doc-chief', 'clerk')
      },
      '下一节点已处理,无法撤回',
    ],
    ['the item was a transfer', () => doneOp('leave-moving', 'chief'), '该任务无法撤回'],
    ['the flow has ended', () => doneOp('leave-passed', 'district'), '流程已结束,无法撤回'],
    ['the item is still open', () => item('doc-chief'), '该任务无法撤回'],
  ])('a recall is refused when %s', (_, pick, msg) => {
    // `pick` runs inside the checked function, so its own setup happens just before the recall.
    expect(() => engine.recall(pick(), STAFF)).toThrow(msg)
  })

  it('offers the passed nodes to return to, the nearest first', () => {
    expect(engine.rejectList(item('doc-director'), STAFF)).toEqual({
      list: [
        { nodeCode: 'chief', nodeName: '科长审批' },
        { nodeCode: 'clerk', nodeName: '科员审核' },
        { nodeCode: 'start', nodeName: '发起人' },
      ],
      isLastAppro: true,
    })
    // the sub-flow node is no step to return to
    const t = engine.launch('flow-leave', PERSON, { formData: { leaveType: 'bj' } })
    engine.approve(item(t.id), STAFF)
    // `filing` was passed on the way to `district` but has no handler who could act on a return.
    expect(engine.rejectList(item(t.id), STAFF).list.map((n) => n.nodeCode)).toEqual(['station', 'start'])
  })

  it('a return "直接提交给我" comes straight back once the node returned to has acted', () => {
    // `rejectType` 2 makes the flow remember `director` as the node to come back to.
    engine.reject(item('doc-director'), STAFF, { rejectStep: 'clerk', rejectType: 2 })
    expect(open('doc-director')).toEqual([['clerk', STAFF]])
    engine.approve(item('doc-director'), STAFF)
    // A normal approval at `clerk`, index 1, would enter `chief` at index 2; the remembered node
    // sends it to index 3 instead.
    expect(engine.task('doc-director').thisStep).toBe('局长审批')
    // to the launcher, and back after the new submit
    engine.reject(item('doc-director'), STAFF, { rejectStep: 'start', rejectType: 2 })
    expect(engine.task('doc-director').status).toBe(3)
    engine.launch('flow-doc', PERSON, { id: 'doc-director', formData: { title: '改' } })
    // A new submit honours the remembered node as well and enters index 3 instead of 1, then
    // forgets it.
    expect(open('doc-director')).toEqual([['director', STAFF]])
    // a plain return walks the route again
    engine.reject(item('doc-director'), STAFF, { rejectStep: 'clerk', rejectType: 1 })
    engine.approve(item('doc-director'), STAFF)
    // A return of type 1 leaves nothing remembered, so the approval at `clerk` takes the next
    // index, which is `chief`.
    expect(engine.task('doc-director').thisStep).toBe('科长审批')
  })
})
