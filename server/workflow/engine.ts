// The development backend's workflow engine: a small state machine over the seeded templates.
// A submitted flow opens a work item for the first node's handlers; an approval moves it to the
// next node of its route (or ends it), a return to the chosen earlier node, a transfer hands the
// work item to another user. The lists, the task answer and the flow messages are read from this
// state, and the routes of every workflow action call these operations.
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

type Rec = Record<string, unknown>

const FLOWS_DIR = fileURLToPath(new URL('../fixtures/flows/', import.meta.url))

/** Every template file of the flows folder, in name order. */
export async function loadTemplates(dir = FLOWS_DIR): Promise<FlowTemplateSeed[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.startsWith('_') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const mods = await Promise.all(
    files.map((f) => import(pathToFileURL(dir + f).href) as Promise<{ default: FlowTemplateSeed }>),
  )
  return mods.map((m) => m.default)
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

/** The acting nodes a flow passes for these form values: a branch takes its first head that holds. */
export function routeOf(root: TemplateNode, values: Rec): TemplateNode[] {
  const out: TemplateNode[] = []
  const visit = (node: TemplateNode | null | undefined) => {
    if (!node) return
    if (ACTING.has(node.type) && !node.isBranchFlow && !node.isInterflow) out.push(node)
    const heads = node.conditionNodes ?? []
    if (heads.length) {
      const chosen =
        heads.find((h) => h.properties.conditions?.length && branchHolds(h, values)) ??
        heads.find((h) => !h.properties.conditions?.length)
      if (chosen) {
        if (chosen.type !== 'condition' && ACTING.has(chosen.type)) out.push(chosen)
        visit(chosen.childNode)
      }
    }
    visit(node.childNode)
  }
  visit(root)
  return out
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

export interface LaunchInput {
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
    const handlers = node.properties.approvers?.length ? [...node.properties.approvers] : [t.creatorUserId]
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
    // a sub-flow starts on its own and the flow goes on
    if (node.type === 'subFlow') {
      inst.type = 0
      enter(t, index + 1)
      return
    }
    for (const h of handlers) addOperator(t, inst, h)
  }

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

  const api = {
    template,
    task,
    templates: () => templates,

    /** Saves (status 1) or submits (status 0) a flow: a submit opens the first node's work items. */
    launch(flowId: string, userId: string, input: LaunchInput = {}): TaskState {
      const tpl = template(flowId)
      let t: TaskState
      if (input.id) {
        t = task(input.id)
        if (t.creatorUserId !== userId) throw new EngineError('无权操作该流程')
        if (t.status !== 0 && t.status !== 3 && t.status !== 4)
          throw new EngineError('流程正在审核,请勿重复提交')
      } else {
        const id = input.processId ?? nextId('proc')
        t = {
          id,
          flowId,
          fullName: `${userName(userId)}的${tpl.fullName}`,
          creatorUserId: userId,
          creatorTime: now(),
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
          delegateUser: input.delegateUser ?? '',
        }
        get().tasks.set(id, t)
      }
      t.formData = { ...(input.formData ?? t.formData) }
      t.flowUrgent = [1, 2, 3].includes(Number(input.flowUrgent)) ? Number(input.flowUrgent) : t.flowUrgent
      if (input.status === 1) {
        t.status = 0
        return t
      }
      t.path = routeOf(tpl.tree, t.formData).map((n) => n.nodeId)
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
      enter(t, 1)
      return t
    },

    /** The handler agrees: the flow goes to the next node of its route, or ends. */
    approve(operatorId: string, userId: string, input: ActInput = {}): TaskState {
      const { op, t, node } = openOperator(operatorId, userId)
      if (input.formData) t.formData = { ...t.formData, ...input.formData }
      handled(op, 1)
      record(t, node, userId, 1, input, undefined, op.creatorTime)
      // one handler's decision settles the node
      closeOpen(t)
      for (const c of ids(input.copyIds)) if (!t.copies.includes(c)) t.copies.push(c)
      enter(t, t.path.indexOf(node.nodeCode) + 1)
      return t
    },

    /** The handler returns the flow to an earlier node of its route (the one before by default). */
    reject(operatorId: string, userId: string, input: ActInput & { rejectStep?: string } = {}): TaskState {
      const { op, t, node } = openOperator(operatorId, userId)
      const here = t.path.indexOf(node.nodeCode)
      const target = input.rejectStep ? t.path.indexOf(input.rejectStep) : here - 1
      if (target < 0 || target >= here) throw new EngineError('退回节点不存在')
      handled(op, 0)
      record(t, node, userId, 0, input, undefined, op.creatorTime)
      closeOpen(t)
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

    /** The handler hands the work item to another user. */
    transfer(operatorId: string, userId: string, toUserId: string, input: ActInput = {}): TaskState {
      const { op, t, node } = openOperator(operatorId, userId)
      if (!toUserId || toUserId === userId) throw new EngineError('转审人员不能为空')
      handled(op, 7)
      record(t, node, userId, 7, input, userName(toUserId), op.creatorTime)
      node.handlerIds = node.handlerIds.map((h) => (h === userId ? toUserId : h))
      addOperator(t, node, toUserId)
      return t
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
