// The shapes of the workflow engine: templates as seeded, and the state a flow moves through.

/** A condition of a branch head: the form value under `field` compared with `value`. */
export interface BranchCondition {
  field: string
  symbol: '==' | '!='
  value: unknown
}

export interface NodeProperties {
  title?: string
  /** Handlers of an approver node, by user id; the launcher when absent, nobody when empty. */
  approvers?: string[]
  /** The one who acts before the node chooses its handlers, among `candidates` (any user when absent). */
  isCandidates?: boolean
  candidates?: string[]
  /** A branch head's conditions, all of which must hold; none makes it the default branch. */
  conditions?: BranchCondition[]
  /** On a sub-flow node: the templates whose flows it starts, by flow id, when the flow reaches it. */
  subFlows?: string[]
  formOperates?: { id: string; name?: string; read?: boolean; write?: boolean; required?: boolean }[]
  [key: string]: unknown
}

/** One node of a template tree, in the shape the app's diagram reads. */
export interface TemplateNode {
  nodeId: string
  prevId?: string
  /** "start", "approver", "subFlow", "condition", or "" for a branch's joining node. */
  type: string
  properties: NodeProperties
  content?: string
  childNode?: TemplateNode | null
  conditionNodes?: TemplateNode[]
  /** On a branch node: the one who acts before it chooses the branches to take. */
  isBranchFlow?: boolean
  isInterflow?: boolean
}

export interface FlowTemplateSeed {
  /** The flow id. */
  id: string
  /** The flow code. */
  enCode: string
  fullName: string
  /** The flow's type as the task answer carries it. */
  type: number
  category?: string
  /** The icon-font class and colour of the flow's tile. */
  icon?: string
  iconBackground?: string
  form: { formType: 1 | 2; enCode: string; formConf?: unknown }
  /** The flows the template offers to launch, by id; when absent, the template itself. */
  offers?: string[]
  /** The start node, whose `properties` also carry the template's switches. */
  tree: TemplateNode
  /** Instances made at every reset, through the engine's own operations. */
  seed?: (engine: import('./engine').Engine) => void
}

export interface FileRef {
  name?: string
  fileId?: string
  url?: string
  fileSize?: number
}

export interface FlowRecordState {
  id: string
  nodeCode: string
  nodeName: string
  userId: string
  userName: string
  creatorTime: number
  handleTime: number
  handleStatus: number
  operatorId?: string
  handleOpinion?: string
  signImg?: string
  fileList?: string
  taskId: string
  taskNodeId: string
  status: number
}

/** A node the task has reached: 0 passed, 1 current. */
export interface TaskNodeState {
  id: string
  nodeCode: string
  nodeName: string
  nodeType: string
  type: 0 | 1
  handlerIds: string[]
}

/** One handler's work item at one node. */
export interface OperatorState {
  id: string
  processId: string
  taskNodeId: string
  nodeCode: string
  handleId: string
  creatorTime: number
  /** 0 open, 1 ended (handled by this user, or closed when another handler acted). */
  completion: 0 | 1
  handleStatus?: number
  handleTime?: number
  draftData?: Record<string, unknown>
  pressed: number
  /** An add-sign before approval: once this handler approves, the node goes back to this user. */
  returnTo?: string
  /** The node instance an approval of this item moved the flow to, while it may be recalled. */
  movedTo?: string
}

export interface TaskState {
  id: string
  flowId: string
  fullName: string
  creatorUserId: string
  creatorTime: number
  /** 0 等待提交, 1 等待审核, 2 审核通过, 3 审核退回, 4 流程撤回, 5 审核终止, 6 挂起. */
  status: number
  completion: number
  endTime: number | null
  thisStep: string
  flowUrgent: number
  formData: Record<string, unknown>
  /** The node ids the flow takes for its form values, the start node first. */
  path: string[]
  nodes: TaskNodeState[]
  records: FlowRecordState[]
  copies: string[]
  delegateUser: string
  /** Branch heads chosen where the flow lets its approver choose. */
  branches: string[]
  /** Handlers chosen for candidate nodes and for nodes that had none, by node id. */
  chosen: Record<string, string[]>
  /** After a return "直接提交给我", the node the flow goes straight back to. */
  jumpBack: string
  /** A sub-flow's task: the parent's node instance that started it. */
  parentNodeId?: string
}

export interface CommentState {
  id: string
  taskId: string
  text: string
  image: FileRef[]
  file: FileRef[]
  creatorUserId: string
  creatorTime: number
}
