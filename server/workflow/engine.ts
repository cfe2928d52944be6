// The development backend's workflow engine: a small state machine over the seeded templates.
// A submitted flow opens a work item for the first node's handlers; an approval moves it to the
// next node of its route (or ends it), a return to the chosen earlier node, a transfer hands the
// work item to another user, an add-sign asks one more user at the same node, a recall takes an
// approval back while the next node is undecided. A node whose handlers are chosen by the one
// before it (candidates), or that has none, must get them with the action that enters it; until
// then the action is refused with the nodes still needing a handler. The lists, the task answer
// and the flow messages are read from this state, and the routes of every workflow action call
// these operations.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { seeded } from '../state'
import { users } from '../sessions'
import type {
  CommentState,
  FileRef,
  FlowTemplateSeed,
  OperatorState,
  TaskNodeState,
  TaskState,
  TemplateNode,
} from './types'

export class EngineError extends Error {}

export const OFF_ROUTE_TEXT = '修改后的表单不再经过当前节点，无法通过'

/** A node the flow would enter that has nobody to handle it. */
export interface MissingNode {
  nodeId: string
  nodeName: string
}

/** The action was not carried out: these nodes still need a handler. */
export class NeedsHandlers extends EngineError {
  constructor(readonly nodes: MissingNode[]) {
    super('请选择异常处理人')
  }
}

type Rec = Record<string, unknown>

const FLOWS_DIR = fileURLToPath(new URL('../fixtures/flows/', import.meta.url))

/** Every template file of the flows folder, in name order. */
export async function loadTemplates(dir = FLOWS_DIR): Promise<FlowTemplateSeed[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.startsWith('_') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const mods = await Promise.all(
    files.map(
      (f) =>
        import(pathToFileURL(dir + f).href) as Promise<{ default: FlowTemplateSeed | FlowTemplateSeed[] }>,
    ),
  )
  // a file holds one template, or a family of alike ones
  return mods.flatMap((m) => m.default)
}

export const templates: FlowTemplateSeed[] = await loadTemplates()

// ---- the tree ------------------------------------------------------------------------------

/** Every node of a tree, depth first: the node, its branch heads' subtrees, then its chain. */
export function* walkTree(node: TemplateNode | null | undefined): Generator<TemplateNode> {
  if (!node) return
  yield node
  for (const head of node.conditionNodes ?? []) yield* walkTree(head)
  yield* walkTree(node.childNode)
}

const ACTING = new Set(['start', 'approver', 'subFlow'])

function branchHolds(head: TemplateNode, values: Rec): boolean {
  return (head.properties.conditions ?? []).every((c) =>
    c.symbol === '!=' ? values[c.field] !== c.value : values[c.field] === c.value,
  )
}

/**
 * The acting nodes a flow passes for these form values: a branch takes its first head that holds;
 * a branch its approver chooses takes the chosen heads, one after another in the template's order.
 */
export function routeOf(root: TemplateNode, values: Rec, branches: string[] = []): TemplateNode[] {
  const out: TemplateNode[] = []
  const visit = (node: TemplateNode | null | undefined) => {
    if (!node) return
    if (ACTING.has(node.type) && !node.isBranchFlow && !node.isInterflow) out.push(node)
    const heads = node.conditionNodes ?? []
    if (heads.length) {
      const chosen = node.isBranchFlow
        ? heads.filter((h) => branches.includes(h.nodeId))
        : [
            heads.find((h) => h.properties.conditions?.length && branchHolds(h, values)) ??
              heads.find((h) => !h.properties.conditions?.length),
          ]
      for (const head of chosen) {
        if (!head) continue
        if (head.type !== 'condition' && ACTING.has(head.type)) out.push(head)
        visit(head.childNode)
      }
    }
    visit(node.childNode)
  }
  visit(root)
  return out
}

/**
 * What follows a node in the tree: its chain's next node or, at the end of a branch, what follows
 * the branch; null at the end of the flow, undefined for a node the tree does not hold.
 */
export function followerOf(root: TemplateNode, nodeId: string): TemplateNode | null | undefined {
  function search(
    node: TemplateNode | null | undefined,
    after: TemplateNode | null,
  ): TemplateNode | null | undefined {
    if (!node) return undefined
    const next = node.childNode ?? after
    if (node.nodeId === nodeId) return next
    for (const head of node.conditionNodes ?? []) {
      const found = search(head, next)
      if (found !== undefined) return found
    }
    return search(node.childNode, after)
  }
  return search(root, null)
}

// ---- state ---------------------------------------------------------------------------------

export interface EngineState {
  tasks: Map<string, TaskState>
  operators: Map<string, OperatorState>
  comments: CommentState[]
  seq: number
  /** Seeds run on a clock of their own, so seeded times stay the same at every reset. */
  clock: number | null
}

const SEED_START = Date.UTC(2025, 2, 3, 1, 0) // 2025-03-03 09:00 in Shanghai
const SEED_STEP = 37 * 60_000

function emptyState(): EngineState {
  return { tasks: new Map(), operators: new Map(), comments: [], seq: 0, clock: null }
}

const state = seeded(() => seedState())

function seedState(): EngineState {
  const s = emptyState()
  s.clock = SEED_START
  const e = createEngine(() => s)
  for (const t of templates) t.seed?.(e)
  s.clock = null
  return s
}

export function userName(userId: string): string {
  const u = users.value.find((x) => x.userInfo.userId === userId)
  return u ? String(u.userInfo.userName) : userId
}

export function isUser(userId: string): boolean {
  return users.value.some((x) => x.userInfo.userId === userId)
}

/** The users a candidate node may be given, or every user. */
export function candidateUsersOf(node: TemplateNode): string[] {
  const listed = node.properties.candidates
  return listed?.length ? [...listed] : users.value.map((u) => String(u.userInfo.userId))
}

export interface LaunchInput extends Choices {
  formData?: Rec
  flowUrgent?: number
  /** 0 submit, 1 save as a draft. */
  status?: 0 | 1
  /** A draft or returned task launched again. */
  id?: string
  /** Fixed process id for seeds. */
  processId?: string
  delegateUser?: string
}

export interface ActInput {
  handleOpinion?: string
  signImg?: string
  fileList?: unknown
  formData?: Rec
  copyIds?: string | string[]
}

/** What the one who acts chooses for the nodes ahead. */
export interface Choices {
  /** The branch heads to take, where the next branch lets the approver choose. */
  branchList?: unknown
  /** Node id → the users chosen as that candidate node's handlers. */
  candidateList?: unknown
  /** Node id → the users given to a node that had no handler. */
  errorRuleUserList?: unknown
}

export interface CandidateEntry {
  nodeId: string
  nodeName: string
  isBranchFlow: boolean
  isCandidates: boolean
  hasCandidates: boolean
  flowId: string
}

/** 1 branches to choose, 2 candidates to choose, 3 nothing to choose. */
export interface CandidateAnswer {
  type: 1 | 2 | 3
  list: CandidateEntry[]
}

function blankTask(flowId: string, creatorUserId: string): TaskState {
  return {
    id: '',
    flowId,
    fullName: '',
    creatorUserId,
    creatorTime: 0,
    status: 0,
    completion: 0,
    endTime: null,
    thisStep: '',
    flowUrgent: 1,
    formData: {},
    path: [],
    nodes: [],
    records: [],
    copies: [],
    delegateUser: '',
    branches: [],
    chosen: {},
    jumpBack: '',
  }
}

export function createEngine(get: () => EngineState = () => state.value) {
  const now = () => {
    const s = get()
    if (s.clock === null) return Date.now()
    s.clock += SEED_STEP
    return s.clock
  }
  const nextId = (kind: string) => `${kind}-${++get().seq}`

  function template(flowId: string): FlowTemplateSeed {
    const t = templates.find((x) => x.id === flowId)
    if (!t) throw new EngineError('流程不存在')
    return t
  }

  function task(processId: string): TaskState {
    const t = get().tasks.get(processId)
    if (!t) throw new EngineError('流程不存在')
    return t
  }

  function nodeOf(t: TaskState, nodeCode: string): TemplateNode {
    const found = [...walkTree(template(t.flowId).tree)].find((n) => n.nodeId === nodeCode)
    if (!found) throw new EngineError('流程节点不存在')
    return found
  }

  const titleOf = (n: TemplateNode) => n.properties.title ?? n.nodeId

  function record(
    t: TaskState,
    node: TaskNodeState,
    userId: string,
    handleStatus: number,
    input: ActInput = {},
    operatorId?: string,
    received?: number,
  ) {
    const at = now()
    t.records.push({
      id: nextId('rec'),
      nodeCode: node.nodeCode,
      nodeName: node.nodeName,
      userId,
      userName: userName(userId),
      creatorTime: received ?? at,
      handleTime: at,
      handleStatus,
      operatorId,
      handleOpinion: typeof input.handleOpinion === 'string' ? input.handleOpinion : '',
      signImg: typeof input.signImg === 'string' ? input.signImg : '',
      fileList: Array.isArray(input.fileList) ? JSON.stringify(input.fileList) : '',
      taskId: t.id,
      taskNodeId: node.id,
      status: t.status,
    })
  }

  function openOperators(t: TaskState): OperatorState[] {
    return [...get().operators.values()].filter((o) => o.processId === t.id && o.completion === 0)
  }

  function closeOpen(t: TaskState) {
    for (const o of openOperators(t)) o.completion = 1
  }

  function addOperator(t: TaskState, node: TaskNodeState, handleId: string): OperatorState {
    const op: OperatorState = {
      id: nextId('op'),
      processId: t.id,
      taskNodeId: node.id,
      nodeCode: node.nodeCode,
      handleId,
      creatorTime: now(),
      completion: 0,
      pressed: 0,
    }
    get().operators.set(op.id, op)
    return op
  }

  /** Who handles a node: its approvers, the launcher when it names none, or the users chosen for it. */
  function handlersOf(t: TaskState, node: TemplateNode): string[] {
    const p = node.properties
    if (!p.isCandidates && p.approvers === undefined) return [t.creatorUserId]
    if (!p.isCandidates && p.approvers?.length) return [...p.approvers]
    return [...(t.chosen[node.nodeId] ?? [])]
  }

  /** The node the flow would enter at `index` of its route (past sub-flows), when it has no handler. */
  function missingAt(t: TaskState, index: number): MissingNode[] {
    for (let i = index; i < t.path.length; i++) {
      const node = nodeOf(t, t.path[i])
      if (node.type === 'subFlow') continue
      return handlersOf(t, node).length ? [] : [{ nodeId: node.nodeId, nodeName: titleOf(node) }]
    }
    return []
  }

  /** Moves the task onto its route's node at `index`, or ends it past the last node. */
  function enter(t: TaskState, index: number) {
    for (const n of t.nodes) n.type = 0
    const code = t.path[index]
    if (code === undefined) {
      t.status = 2
      t.completion = 100
      t.endTime = now()
      t.thisStep = '流程结束'
      return
    }
    const node = nodeOf(t, code)
    const handlers = handlersOf(t, node)
    const inst: TaskNodeState = {
      id: nextId('node'),
      nodeCode: code,
      nodeName: titleOf(node),
      nodeType: node.type,
      type: 1,
      handlerIds: handlers,
    }
    t.nodes = t.nodes.filter((n) => n.nodeCode !== code)
    t.nodes.push(inst)
    t.thisStep = inst.nodeName
    t.status = 1
    t.completion = Math.round((index / t.path.length) * 100)
    // a sub-flow node starts its flows, launched by the same person, and the flow goes on
    if (node.type === 'subFlow') {
      inst.type = 0
      inst.handlerIds = [t.creatorUserId]
      for (const flowId of node.properties.subFlows ?? []) {
        try {
          const sub = api.launch(flowId, t.creatorUserId, { flowUrgent: t.flowUrgent, formData: {} })
          sub.parentNodeId = inst.id
        } catch (err) {
          // a sub-flow that cannot start leaves the parent going on, as an asynchronous one does
          if (!(err instanceof EngineError)) throw err
          console.warn(`[engine] the sub-flow ${flowId} of ${t.id} did not start: ${err.message}`)
        }
      }
      enter(t, index + 1)
      return
    }
    for (const h of handlers) addOperator(t, inst, h)
  }

  const current = (t: TaskState) => t.nodes.find((n) => n.type === 1)

  function openOperator(
    operatorId: string,
    userId: string,
  ): { op: OperatorState; t: TaskState; node: TaskNodeState } {
    const op = get().operators.get(operatorId)
    if (!op || op.handleId !== userId) throw new EngineError('该任务不存在或已转交他人')
    if (op.completion !== 0) throw new EngineError('该任务已处理')
    const t = task(op.processId)
    if (t.status !== 1) throw new EngineError('流程未在审批中')
    const node = t.nodes.find((n) => n.id === op.taskNodeId)
    if (!node) throw new EngineError('流程节点不存在')
    return { op, t, node }
  }

  function handled(op: OperatorState, handleStatus: number) {
    op.completion = 1
    op.handleStatus = handleStatus
    op.handleTime = now()
  }

  const ids = (v: unknown): string[] =>
    (Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []).map(String).filter(Boolean)

  function userIds(v: unknown): string[] {
    const list = [...new Set(ids(v))]
    if (list.some((u) => !isUser(u))) throw new EngineError('所选人员不存在')
    return list
  }

  /** A node id → user ids record of the template's own nodes; anything else is refused. */
  function byNode(tree: TemplateNode, v: unknown, candidatesOnly: boolean): Record<string, string[]> {
    if (v === undefined || v === null || v === '') return {}
    if (typeof v !== 'object' || Array.isArray(v)) throw new EngineError('审批人员有误')
    const out: Record<string, string[]> = {}
    for (const [nodeId, chosen] of Object.entries(v as Rec)) {
      const node = [...walkTree(tree)].find((n) => n.nodeId === nodeId)
      if (!node || (candidatesOnly && !node.properties.isCandidates)) throw new EngineError('流程节点不存在')
      const list = userIds(chosen)
      if (candidatesOnly && node.properties.candidates?.length) {
        if (list.some((u) => !node.properties.candidates!.includes(u)))
          throw new EngineError('候选人不在可选范围内')
      }
      if (list.length) out[nodeId] = list
    }
    return out
  }

  /** The chosen branches, when the node's follower lets its approver choose; the earlier ones else. */
  function branchesAfter(
    t: TaskState | undefined,
    tree: TemplateNode,
    from: string,
    input: Choices,
  ): string[] {
    const gate = followerOf(tree, from)
    const given = ids(input.branchList)
    if (!gate?.isBranchFlow || !gate.conditionNodes?.length) return t?.branches ?? []
    const heads = gate.conditionNodes.map((h) => h.nodeId)
    if (!given.length) throw new EngineError('分支选择不能为空')
    if (given.some((b) => !heads.includes(b))) throw new EngineError('流程节点不存在')
    return [...(t?.branches ?? []).filter((b) => !heads.includes(b)), ...given]
  }

  function entry(flowId: string, node: TemplateNode, isBranchFlow: boolean): CandidateEntry {
    return {
      nodeId: node.nodeId,
      nodeName: titleOf(node),
      isBranchFlow,
      isCandidates: !!node.properties.isCandidates,
      hasCandidates: !!node.properties.candidates?.length,
      flowId,
    }
  }

  /** What the one acting at `from` chooses: the branches that follow, or the next node's candidates. */
  function candidatesFrom(flowId: string, from: string, values: Rec, branches: string[]): CandidateAnswer {
    const tree = template(flowId).tree
    const gate = followerOf(tree, from)
    if (gate?.isBranchFlow && gate.conditionNodes?.length)
      return { type: 1, list: gate.conditionNodes.map((h) => entry(flowId, h, true)) }
    const path = routeOf(tree, values, branches)
    const next = path.slice(path.findIndex((n) => n.nodeId === from) + 1).find((n) => n.type !== 'subFlow')
    if (next?.properties.isCandidates) return { type: 2, list: [entry(flowId, next, false)] }
    return { type: 3, list: [] }
  }

  const api = {
    template,
    task,
    /** The task of a process id, or none. */
    findTask: (processId: string): TaskState | undefined => get().tasks.get(processId),
    templates: () => templates,

    /**
     * Saves (status 1) or submits (status 0) a flow: a submit opens the first node's work items.
     * A submit whose first node would have no handler changes nothing and names that node.
     */
    launch(flowId: string, userId: string, input: LaunchInput = {}): TaskState {
      const tpl = template(flowId)
      const old = input.id ? task(input.id) : undefined
      if (old) {
        if (old.creatorUserId !== userId) throw new EngineError('无权操作该流程')
        if (old.flowId !== flowId) throw new EngineError('流程不存在')
        if (old.status !== 0 && old.status !== 3 && old.status !== 4)
          throw new EngineError('流程正在审核,请勿重复提交')
      }
      const formData = { ...(input.formData ?? old?.formData ?? {}) }
      const flowUrgent = [1, 2, 3].includes(Number(input.flowUrgent))
        ? Number(input.flowUrgent)
        : (old?.flowUrgent ?? 1)
      let path: string[] = []
      let branches: string[] = old?.branches ?? []
      let chosen: Record<string, string[]> = old?.chosen ?? {}
      let first = 1
      if (input.status !== 1) {
        branches = branchesAfter(old, tpl.tree, tpl.tree.nodeId, input)
        chosen = {
          ...chosen,
          ...byNode(tpl.tree, input.candidateList, true),
          ...byNode(tpl.tree, input.errorRuleUserList, false),
        }
        path = routeOf(tpl.tree, formData, branches).map((n) => n.nodeId)
        // after a return "直接提交给我" the flow goes straight back to the node that returned it
        const back = old?.jumpBack ? path.indexOf(old.jumpBack) : -1
        if (back > 0) first = back
        const creator = old?.creatorUserId ?? userId
        const missing = missingAt({ ...(old ?? blankTask(flowId, creator)), path, chosen }, first)
        if (missing.length) throw new NeedsHandlers(missing)
      }
      let t: TaskState
      if (old) t = old
      else {
        const id = input.processId ?? nextId('proc')
        t = {
          ...blankTask(flowId, userId),
          id,
          fullName: `${userName(userId)}的${tpl.fullName}`,
          creatorTime: now(),
          delegateUser: input.delegateUser ?? '',
        }
        get().tasks.set(id, t)
      }
      t.formData = formData
      t.flowUrgent = flowUrgent
      if (input.status === 1) {
        t.status = 0
        return t
      }
      t.path = path
      t.branches = branches
      t.chosen = chosen
      t.jumpBack = ''
      t.nodes = []
      const start: TaskNodeState = {
        id: nextId('node'),
        nodeCode: tpl.tree.nodeId,
        nodeName: titleOf(tpl.tree),
        nodeType: 'start',
        type: 0,
        handlerIds: [userId],
      }
      t.nodes.push(start)
      t.status = 1
      record(t, start, userId, 2)
      enter(t, first)
      return t
    },

    /** The handler agrees: the flow goes to the next node of its route, or ends. */
    approve(operatorId: string, userId: string, input: ActInput & Choices = {}): TaskState {
      const { op, t, node } = openOperator(operatorId, userId)
      const tpl = template(t.flowId)
      const values = input.formData ? { ...t.formData, ...input.formData } : t.formData
      const copies = userIds(input.copyIds)
      // an add-sign before approval hands the node back to the one who asked for it
      if (op.returnTo) {
        t.formData = values
        handled(op, 1)
        record(t, node, userId, 1, input, undefined, op.creatorTime)
        closeOpen(t)
        addOperator(t, node, op.returnTo)
        return t
      }
      const branches = branchesAfter(t, tpl.tree, node.nodeCode, input)
      const chosen = {
        ...t.chosen,
        ...byNode(tpl.tree, input.candidateList, true),
        ...byNode(tpl.tree, input.errorRuleUserList, false),
      }
      const path = routeOf(tpl.tree, values, branches).map((n) => n.nodeId)
      const here = path.indexOf(node.nodeCode)
      // values that route the flow past this node would leave nowhere to go on from
      if (here < 0) throw new EngineError(OFF_ROUTE_TEXT)
      const back = t.jumpBack ? path.indexOf(t.jumpBack) : -1
      const next = back >= 0 ? back : here + 1
      const missing = missingAt({ ...t, path, chosen }, next)
      if (missing.length) throw new NeedsHandlers(missing)
      Object.assign(t, { formData: values, branches, chosen, path, jumpBack: '' })
      handled(op, 1)
      record(t, node, userId, 1, input, undefined, op.creatorTime)
      // one handler's decision settles the node
      closeOpen(t)
      for (const c of copies) if (!t.copies.includes(c)) t.copies.push(c)
      enter(t, next)
      op.movedTo = current(t)?.id ?? ''
      return t
    },

    /**
     * The handler returns the flow to an earlier node of its route (the one before by default).
     * With `rejectType` 2 the flow comes straight back to this node once that node has acted.
     */
    reject(
      operatorId: string,
      userId: string,
      input: ActInput & { rejectStep?: string; rejectType?: unknown } = {},
    ): TaskState {
      const { op, t, node } = openOperator(operatorId, userId)
      const here = t.path.indexOf(node.nodeCode)
      const target = input.rejectStep ? t.path.indexOf(input.rejectStep) : here - 1
      if (target < 0 || target >= here) throw new EngineError('退回节点不存在')
      if (target > 0) {
        const missing = missingAt(t, target)
        if (missing.length) throw new NeedsHandlers(missing)
      }
      handled(op, 0)
      record(t, node, userId, 0, input, undefined, op.creatorTime)
      closeOpen(t)
      t.jumpBack = Number(input.rejectType) === 2 ? node.nodeCode : ''
      const keep = new Set(t.path.slice(0, target))
      t.nodes = t.nodes.filter((n) => keep.has(n.nodeCode))
      if (target === 0) {
        // back to the launcher, who edits and submits again
        t.status = 3
        t.thisStep = titleOf(template(t.flowId).tree)
        t.completion = 0
        for (const n of t.nodes) n.type = 0
        return t
      }
      enter(t, target)
      return t
    },

    /** The nodes a handler may return the flow to, the nearest first. */
    rejectList(operatorId: string, userId: string) {
      const { t, node } = openOperator(operatorId, userId)
      const list = t.path
        .slice(0, t.path.indexOf(node.nodeCode))
        .map((code) => nodeOf(t, code))
        .filter((n) => n.type !== 'subFlow')
        .reverse()
        .map((n) => ({ nodeCode: n.nodeId, nodeName: titleOf(n) }))
      return { list, isLastAppro: list.length > 0 }
    },

    /** The handler hands the work item to another user. */
    transfer(operatorId: string, userId: string, toUserId: string, input: ActInput = {}): TaskState {
      const { op, t, node } = openOperator(operatorId, userId)
      if (!toUserId || toUserId === userId) throw new EngineError('转审人员不能为空')
      if (!isUser(toUserId)) throw new EngineError('所选人员不存在')
      handled(op, 7)
      record(t, node, userId, 7, input, userName(toUserId), op.creatorTime)
      node.handlerIds = node.handlerIds.map((h) => (h === userId ? toUserId : h))
      addOperator(t, node, toUserId)
      return t
    },

    /**
     * The handler asks one more user at this node: before the approval (10), the node comes back
     * to the handler once that user has approved; after it (6), the handler's part is done and the
     * flow moves on once that user approves.
     */
    freeApprover(
      operatorId: string,
      userId: string,
      input: ActInput & Choices & { freeApproverUserId?: unknown; freeApproverType?: unknown },
    ): TaskState {
      const { op, t, node } = openOperator(operatorId, userId)
      const to = typeof input.freeApproverUserId === 'string' ? input.freeApproverUserId : ''
      if (!to) throw new EngineError('加签人员不能为空')
      if (!isUser(to)) throw new EngineError('所选人员不存在')
      if (to === userId) throw new EngineError('不能加签给自己')
      const after = Number(input.freeApproverType) === 2
      const tpl = template(t.flowId)
      if (after) {
        t.branches = branchesAfter(t, tpl.tree, node.nodeCode, {
          ...input,
          branchList: input.branchList ?? [],
        })
        t.chosen = { ...t.chosen, ...byNode(tpl.tree, input.candidateList, true) }
      }
      if (input.formData) t.formData = { ...t.formData, ...input.formData }
      const status = after ? 6 : 10
      handled(op, status)
      record(t, node, userId, status, input, userName(to), op.creatorTime)
      if (!node.handlerIds.includes(to)) node.handlerIds.push(to)
      const added = addOperator(t, node, to)
      if (!after) added.returnTo = userId
      return t
    },

    /** The handler takes an approval back while the node it moved the flow to is still undecided. */
    recall(operatorId: string, userId: string, input: ActInput = {}): TaskState {
      const op = get().operators.get(operatorId)
      if (!op || op.handleId !== userId) throw new EngineError('该任务不存在或已转交他人')
      if (op.handleStatus !== 1) throw new EngineError('该任务无法撤回')
      const t = task(op.processId)
      if (t.status === 2) throw new EngineError('流程已结束,无法撤回')
      if (t.status !== 1) throw new EngineError('流程未在审批中')
      const moved = t.nodes.find((n) => n.id === op.movedTo && n.type === 1)
      const decided = [...get().operators.values()].some(
        (o) => o.taskNodeId === op.movedTo && o.handleStatus !== undefined,
      )
      if (!moved || decided) throw new EngineError('下一节点已处理,无法撤回')
      const node = t.nodes.find((n) => n.id === op.taskNodeId)
      if (!node) throw new EngineError('流程节点不存在')
      closeOpen(t)
      t.nodes = t.nodes.filter((n) => n.id !== moved.id)
      op.handleStatus = 3
      op.movedTo = ''
      record(t, node, userId, 3, input)
      for (const n of t.nodes) n.type = 0
      node.type = 1
      t.thisStep = node.nodeName
      t.completion = Math.round((t.path.indexOf(node.nodeCode) / t.path.length) * 100)
      addOperator(t, node, userId)
      return t
    },

    /** What the one acting chooses next: at a launch (`scope.flowId`) or at a work item. */
    candidates(
      scope: { flowId?: string; operatorId?: string },
      userId: string,
      formData?: Rec,
    ): CandidateAnswer {
      if (scope.operatorId && scope.operatorId !== '0') {
        const { t, node } = openOperator(scope.operatorId, userId)
        return candidatesFrom(t.flowId, node.nodeCode, { ...t.formData, ...(formData ?? {}) }, t.branches)
      }
      const tpl = template(String(scope.flowId ?? ''))
      return candidatesFrom(tpl.id, tpl.tree.nodeId, formData ?? {}, [])
    },

    /** The users a candidate node of the flow acted on (a launch's, or a work item's) may be given. */
    candidateUsers(
      scope: { flowId?: string; operatorId?: string },
      userId: string,
      nodeId: string,
    ): string[] {
      const flowId =
        scope.operatorId && scope.operatorId !== '0'
          ? openOperator(scope.operatorId, userId).t.flowId
          : String(scope.flowId ?? '')
      const node = [...walkTree(template(flowId).tree)].find((n) => n.nodeId === nodeId)
      if (!node?.properties.isCandidates) throw new EngineError('流程节点不存在')
      return candidateUsersOf(node)
    },

    /** The launcher takes a flow under review back. */
    revoke(processId: string, userId: string, input: ActInput = {}): TaskState {
      const t = task(processId)
      if (t.creatorUserId !== userId) throw new EngineError('无权操作该流程')
      if (t.status !== 1) throw new EngineError('流程未在审批中')
      closeOpen(t)
      t.status = 4
      const start = t.nodes.find((n) => n.nodeType === 'start') ?? t.nodes[0]
      record(t, start, userId, 3, input)
      for (const n of t.nodes) n.type = 0
      return t
    },

    /** Keeps an approver's values without deciding. */
    saveAudit(operatorId: string, userId: string, formData: Rec): OperatorState {
      const { op } = openOperator(operatorId, userId)
      op.draftData = { ...formData }
      return op
    },

    /** Reminds the current handlers; answers how many were reminded. */
    press(processId: string, userId: string): number {
      const t = task(processId)
      if (t.creatorUserId !== userId) throw new EngineError('无权操作该流程')
      const open = openOperators(t)
      for (const o of open) o.pressed += 1
      return open.length
    },
    /** The flows a sub-flow node instance started, in the order it started them. */
    subTasks: (nodeInstanceId: string) =>
      [...get().tasks.values()].filter((t) => !!nodeInstanceId && t.parentNodeId === nodeInstanceId),

    /** The task whose node instance this is. */
    taskOfNode: (nodeInstanceId: string) =>
      [...get().tasks.values()].find((t) => t.nodes.some((n) => n.id === nodeInstanceId)),

    operator: (id: string) => get().operators.get(id),
    openOperators: (processId: string) => openOperators(task(processId)),
    operatorsOf: (processId: string) =>
      [...get().operators.values()].filter((o) => o.processId === processId),

    /** Whether the work item has been handled (it is still listed as done for its handler). */
    isHandled(operatorId: string): boolean {
      const op = get().operators.get(operatorId)
      return !!op && op.completion === 1
    },

    /** Whether the user may read the flow: its launcher, a handler of any of its work items, or a copy recipient. */
    canSee(t: TaskState, userId: string): boolean {
      if (t.creatorUserId === userId || t.copies.includes(userId)) return true
      return [...get().operators.values()].some((o) => o.processId === t.id && o.handleId === userId)
    },

    todo: (userId: string) =>
      [...get().operators.values()].filter(
        (o) => o.handleId === userId && o.completion === 0 && get().tasks.get(o.processId)?.status === 1,
      ),
    done: (userId: string) =>
      [...get().operators.values()].filter((o) => o.handleId === userId && o.handleStatus !== undefined),
    /** The launcher removes a flow that is not under way (a draft, a revoked or refused one…). */
    deleteLaunched(processId: string, userId: string) {
      const t = task(processId)
      if (t.creatorUserId !== userId) throw new EngineError('无权删除该流程')
      if ([1, 2, 3, 5].includes(t.status)) throw new EngineError('流程正在审核,请勿删除')
      const s = get()
      s.tasks.delete(t.id)
      for (const [id, o] of s.operators) if (o.processId === t.id) s.operators.delete(id)
      s.comments = s.comments.filter((c) => c.taskId !== t.id)
    },
    launched: (userId: string) => [...get().tasks.values()].filter((t) => t.creatorUserId === userId),
    copied: (userId: string) => [...get().tasks.values()].filter((t) => t.copies.includes(userId)),

    // ---- comments ----------------------------------------------------------------------------
    comments: (processId: string) => get().comments.filter((c) => c.taskId === processId),
    addComment(
      processId: string,
      userId: string,
      text: string,
      image: FileRef[],
      file: FileRef[],
    ): CommentState {
      const t = task(processId)
      if (!api.canSee(t, userId)) throw new EngineError('无权查看该流程')
      const c: CommentState = {
        id: nextId('cmt'),
        taskId: t.id,
        text,
        image,
        file,
        creatorUserId: userId,
        creatorTime: now(),
      }
      get().comments.push(c)
      return c
    },
    deleteComment(id: string, userId: string) {
      const all = get().comments
      const i = all.findIndex((c) => c.id === id)
      if (i < 0) throw new EngineError('评论不存在')
      if (all[i].creatorUserId !== userId) throw new EngineError('只能删除自己的评论')
      all.splice(i, 1)
    },
  }
  return api
}

export type Engine = ReturnType<typeof createEngine>

/** The engine over the backend's live state. */
export const engine: Engine = createEngine()
