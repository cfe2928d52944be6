// What the workflow routes answer, read from the engine's state: the task answer, list entries,
// comments and the flow messages a handler or launcher receives.
import { EngineError, engine, userName, walkTree } from './engine'
import type { CommentState, FlowTemplateSeed, OperatorState, TaskState, TemplateNode } from './types'

type Rec = Record<string, unknown>

function formInfo(tpl: FlowTemplateSeed) {
  const conf = tpl.form.formConf
  return {
    formType: tpl.form.formType,
    enCode: tpl.form.enCode,
    propertyJson: conf === undefined ? undefined : typeof conf === 'string' ? conf : JSON.stringify(conf),
  }
}

/** The node's properties without the engine's own routing keys. */
function shownProperties(node: TemplateNode): Rec {
  const { approvers: _a, conditions: _c, ...rest } = node.properties
  return rest
}

function nodeById(tpl: FlowTemplateSeed, nodeId: string): TemplateNode | undefined {
  return [...walkTree(tpl.tree)].find((n) => n.nodeId === nodeId)
}

export function taskInfo(t: TaskState, tpl: FlowTemplateSeed) {
  return {
    id: t.id,
    processId: t.id,
    flowId: t.flowId,
    flowCode: tpl.enCode,
    fullName: t.fullName,
    status: t.status,
    completion: t.completion,
    endTime: t.endTime,
    thisStep: t.thisStep,
    flowUrgent: t.flowUrgent,
    type: tpl.type,
    creatorTime: t.creatorTime,
    creatorUser: userName(t.creatorUserId),
  }
}

/** The task answer for `userId`: a new launch of `flowId` when `processId` is empty or 0. */
export function flowBeforeInfo(
  processId: string,
  query: { taskOperatorId?: string; flowId?: string },
  userId: string,
) {
  if (!processId || processId === '0') {
    const tpl = engine.template(String(query.flowId ?? ''))
    const start = tpl.tree.properties
    return {
      formData: {},
      draftData: null,
      formOperates: start.formOperates ?? [],
      approversProperties: shownProperties(tpl.tree),
      flowTaskInfo: { id: '', fullName: tpl.fullName, status: 0, type: tpl.type, flowUrgent: 1 },
      flowFormInfo: formInfo(tpl),
      flowTemplateInfo: { fullName: tpl.fullName, flowTemplateJson: JSON.stringify(tpl.tree) },
      flowTaskNodeList: [],
      flowTaskOperatorRecordList: [],
    }
  }
  const t = engine.task(processId)
  if (!engine.canSee(t, userId)) throw new EngineError('无权查看该流程')
  return taskAnswer(t, userId, query.taskOperatorId)
}

/** A task as its answer shows it; the node's rights and draft are those of the user's own work item. */
function taskAnswer(t: TaskState, userId: string, taskOperatorId?: string) {
  const tpl = engine.template(t.flowId)
  const op = taskOperatorId ? engine.operator(taskOperatorId) : undefined
  const mine = op && op.processId === t.id && op.handleId === userId ? op : undefined
  const node = (mine && nodeById(tpl, mine.nodeCode)) || tpl.tree
  return {
    formData: t.formData,
    draftData: mine?.draftData ?? null,
    formOperates: node.properties.formOperates ?? [],
    approversProperties: shownProperties(node),
    flowTaskInfo: taskInfo(t, tpl),
    flowFormInfo: formInfo(tpl),
    flowTemplateInfo: { fullName: tpl.fullName, flowTemplateJson: JSON.stringify(tpl.tree) },
    flowTaskNodeList: t.nodes.map((n) => ({
      id: n.id,
      nodeCode: n.nodeCode,
      nodeName: n.nodeName,
      nodeType: n.nodeType,
      type: n.type,
      userName: n.handlerIds.map(userName).join(','),
    })),
    flowTaskOperatorRecordList: t.records.map(({ userId: _u, ...r }) => r),
  }
}

/**
 * The flows a sub-flow node instance started, each as its task answer: for whoever may read the
 * flow the node belongs to.
 */
export function subFlowInfo(subId: string, userId: string) {
  const parent = engine.taskOfNode(subId)
  if (!parent) throw new EngineError('流程节点不存在')
  if (!engine.canSee(parent, userId)) throw new EngineError('无权查看该流程')
  return engine.subTasks(subId).map((t) => taskAnswer(t, userId))
}

/** A to-do, done or copied entry: what a card shows and what opens the task. */
export function taskEntry(t: TaskState, op?: OperatorState) {
  const tpl = engine.template(t.flowId)
  return {
    id: op?.id ?? t.id,
    processId: t.id,
    taskId: op?.id ?? '',
    taskOperatorId: op?.id ?? '',
    taskNodeId: op?.taskNodeId ?? '',
    fullName: t.fullName,
    flowId: t.flowId,
    enCode: tpl.enCode,
    flowCode: tpl.enCode,
    formType: tpl.form.formType,
    // the done list shows the user's own action
    status: op && op.handleStatus !== undefined ? op.handleStatus : t.status,
    thisStep: t.thisStep,
    creatorTime: op?.creatorTime ?? t.creatorTime,
    flowUrgent: t.flowUrgent,
    delegateUser: t.delegateUser,
    flowCategory: tpl.category ?? '',
    type: tpl.type,
  }
}

/** Newest first. */
const newest = <T extends { creatorTime: number }>(a: T, b: T) => b.creatorTime - a.creatorTime

export function listOf(category: string, userId: string) {
  const task = (id: string) => engine.task(id)
  if (category === '1')
    return engine
      .todo(userId)
      .sort(newest)
      .map((o) => taskEntry(task(o.processId), o))
  if (category === '2')
    return engine
      .done(userId)
      .sort(newest)
      .map((o) => taskEntry(task(o.processId), o))
  if (category === '3')
    return engine
      .copied(userId)
      .sort(newest)
      .map((t) => taskEntry(t))
  throw new EngineError('列表类型有误')
}

export function launchedOf(userId: string) {
  return engine
    .launched(userId)
    .sort(newest)
    .map((t) => ({ ...taskEntry(t), id: t.id }))
}

export function commentView(c: CommentState, userId: string) {
  const author = userName(c.creatorUserId)
  return {
    id: c.id,
    taskId: c.taskId,
    text: c.text,
    image: JSON.stringify(c.image),
    file: JSON.stringify(c.file),
    creatorUser: author,
    creatorUserId: c.creatorUserId,
    creatorUserHeadIcon: '/static/logo.png',
    creatorTime: c.creatorTime,
    isDel: c.creatorUserId === userId,
  }
}

/**
 * The flow message a user receives: "wf-<work item>" for its handler (a task to decide),
 * "wf-<process>" for its launcher or a copy recipient. Undefined when it is not theirs.
 */
export function flowMessage(messageId: string, userId: string) {
  const id = messageId.startsWith('wf-') ? messageId.slice(3) : ''
  if (!id) return undefined
  const op = engine.operator(id)
  let t: TaskState | undefined
  let type: number
  if (op) {
    if (op.handleId !== userId) return undefined
    t = engine.task(op.processId)
    type = 2
  } else {
    try {
      t = engine.task(id)
    } catch {
      return undefined
    }
    type = t.creatorUserId === userId ? 1 : t.copies.includes(userId) ? 3 : 0
    if (!type) return undefined
  }
  const tpl = engine.template(t.flowId)
  return {
    id: messageId,
    title: t.fullName,
    type: 2,
    bodyText: JSON.stringify({
      processId: t.id,
      enCode: tpl.enCode,
      flowId: t.flowId,
      formType: tpl.form.formType,
      type,
      taskNodeId: op?.taskNodeId ?? '',
      taskOperatorId: op?.id ?? '',
      status: t.status,
    }),
  }
}
