// The action dialog: reads the opener's `operateConfig`, sets up the rows the action needs
// (return step and type, branches, the user to transfer to or add, candidates, opinion, files,
// copy recipients, signature), checks the answer and hands it back as the app-wide event
// `operate`. The opener posts it; while it does, the dialog waits, so that a failed request
// leaves everything as entered.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import type { fileItem } from '@/api/flowBeforeApi'
import type { UserInfo } from '@/api/commonApi'
import { createSignImg } from '@/api/commonApi'
import { bus } from '@/platform/bus'
import {
  navigateBack,
  navigateTo,
  onLoad,
  onUnload,
  sayWhenNotOpened,
  setNavigationBarTitle,
} from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

type Rec = Record<string, unknown>

/** A node of the candidates answer. */
export interface NodeEntry {
  nodeId: string
  nodeName: string
  isBranchFlow?: boolean
  isCandidates?: boolean
  hasCandidates?: boolean
  /** The node name followed by "审批人", on the candidate entries the dialog keeps. */
  label?: string
  [key: string]: unknown
}

export interface RejectStep {
  nodeCode: string
  nodeName: string
}

/** The dialog's page parameter, as the opener sets it. */
export interface operateConfig {
  eventType: string
  title?: string
  hasOpinion?: boolean
  hasSign?: boolean
  hasFreeApprover?: boolean
  isCustomCopy?: boolean
  candidateType?: number
  branchList?: NodeEntry[]
  candidateList?: NodeEntry[]
  rejectList?: { list?: RejectStep[]; isLastAppro?: boolean } | unknown[] | null
  rejectType?: number
  rejectStep?: number
  props?: { label: string; value: string }
  formData?: Rec
  taskId?: string | number
  type?: number
  [key: string]: unknown
}

/** The dialog's values. */
export interface OperateForm {
  handleOpinion: string
  signImg: string
  fileList: fileItem[]
  copyIds: string[]
  freeApproverUserId: string
  freeApproverType: number
  branchList: string[]
  candidateList: Record<string, string[]>
  rejectStep: string
  rejectType: number
}

/** The answer carried by `operate`. */
export interface operatePayload {
  handleOpinion: string
  signImg?: string
  fileList: fileItem[]
  copyIds: string
  freeApproverUserId: string
  freeApproverType?: number
  branchList: string[]
  candidateList?: Record<string, string[]>
  rejectStep: string
  rejectType: number
  eventType: string
  candidateType: number
  [key: string]: unknown
}

/** A user the candidate page answered with. */
export interface ChosenUser {
  id: string
  fullName: string
  nodeId: string
}

/**
 * The second argument of `operate`: an opener that posts the answer hands its request here, and
 * the dialog closes once it resolves true; without one the dialog closes at once.
 */
export interface OperateReply {
  wait(done: Promise<boolean>): void
}

export interface OperateState {
  cfg: operateConfig
  dataForm: OperateForm
  title: string
  confirmText: string
  rejectOptions: RejectStep[]
  isLastAppro: boolean
  branchOptions: NodeEntry[]
  baseCandidates: NodeEntry[]
  candidateRows: NodeEntry[]
  candidateType: number
  showBranch: boolean
  showCandidate: boolean
  showSign: boolean
  /** The text of each candidate-page row, by node id. */
  candidateText: Record<string, string>
  /** The users the candidate page last answered, by node id. */
  candidateUsers: Record<string, ChosenUser[]>
  userLabel: string
  opinionLabel: string
  placeholder: string
}

export const CANDIDATE_PAGE = '/pages/workFlow/candiDateUserSelect/index'

export const FREE_APPROVER_TYPES = [
  { id: 1, fullName: '审批前' },
  { id: 2, fullName: '审批后' },
]

const withLabel = (n: NodeEntry): NodeEntry => ({ ...n, label: `${n.nodeName}审批人` })

const objectOf = (json: string): Rec | null => {
  try {
    const v: unknown = JSON.parse(json)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null
  } catch {
    return null
  }
}

/** A page parameter's JSON object (as the router hands it, decoded once, or still encoded); null else. */
export function parseJsonParam(text: unknown): Rec | null {
  if (typeof text !== 'string' || !text) return null
  const direct = objectOf(text)
  if (direct) return direct
  try {
    return objectOf(decodeURIComponent(text))
  } catch {
    return null
  }
}

export const parseOperateConfig = (text: unknown) => parseJsonParam(text) as operateConfig | null

/** The rows on opening, before the candidate rows are set up. */
export function openState(cfg: operateConfig, user: Partial<UserInfo> | null | undefined): OperateState {
  const event = String(cfg.eventType ?? '')
  const rejectAnswer = cfg.rejectList && !Array.isArray(cfg.rejectList) ? cfg.rejectList : {}
  const rejectOptions = Array.isArray((rejectAnswer as { list?: unknown }).list)
    ? ((rejectAnswer as { list: RejectStep[] }).list ?? [])
    : []
  const title = String(cfg.title ?? '')
  const s: OperateState = {
    cfg,
    dataForm: {
      handleOpinion: '',
      signImg: typeof user?.signImg === 'string' ? user.signImg : '',
      fileList: [],
      copyIds: [],
      freeApproverUserId: '',
      freeApproverType: 1,
      branchList: [],
      candidateList: {},
      rejectStep: '',
      rejectType: 1,
    },
    title,
    confirmText: `确认${title.replace(/\s/g, '')}`,
    rejectOptions,
    isLastAppro: !!(rejectAnswer as { isLastAppro?: boolean }).isLastAppro,
    branchOptions: [],
    baseCandidates: [],
    candidateRows: [],
    candidateType: Number(cfg.candidateType),
    showBranch: false,
    showCandidate: true,
    showSign: !!cfg.hasSign && event !== 'submit',
    candidateText: {},
    candidateUsers: {},
    userLabel: '选择人员',
    opinionLabel: '审批意见',
    placeholder: '请输入意见',
  }
  if (cfg.hasFreeApprover) {
    s.opinionLabel = '加签原因'
    s.userLabel = '加签人员'
    s.showBranch = false
  } else {
    s.showBranch = s.candidateType === 1 && event !== 'transfer' && event !== 'reject'
  }
  if (s.candidateType === 3) s.showCandidate = false
  let rows = Array.isArray(cfg.candidateList) ? [...cfg.candidateList] : []
  const branches = Array.isArray(cfg.branchList) ? cfg.branchList : []
  if (branches.length) {
    s.branchOptions = branches.filter((n) => n.isBranchFlow)
    rows = branches.filter((n) => !n.isBranchFlow && n.isCandidates).map(withLabel)
  }
  if (event === 'transfer') {
    s.userLabel = '转给谁'
    s.opinionLabel = '转审原因'
    s.placeholder = '请输入原因'
  } else if (event === 'reject') {
    s.opinionLabel = '退回意见'
    s.dataForm.rejectStep = rejectOptions[0]?.nodeCode ?? ''
    const type = Number(cfg.rejectType)
    s.dataForm.rejectType = type === 3 || !type ? 1 : type
  } else if (event === 'recall' || event === 'revoke') {
    s.opinionLabel = '撤回原因'
    s.placeholder = '请输入原因'
  }
  s.baseCandidates = rows
  s.candidateRows = rows
  setupCandidates(s)
  return s
}

/** The candidate rows, on opening and after every change of the chosen branches. */
export function setupCandidates(s: OperateState) {
  if (s.candidateType === 1) {
    const added = s.dataForm.branchList
      .map((id) => s.branchOptions.find((b) => b.nodeId === id))
      .filter((b): b is NodeEntry => !!b?.isCandidates)
      .map(withLabel)
    s.candidateRows = [...s.baseCandidates, ...added]
    s.showCandidate = added.length > 0
    return
  }
  if (s.candidateType === 2 && s.baseCandidates.length) {
    s.candidateRows = s.baseCandidates.map(withLabel)
    s.showCandidate = s.cfg.eventType !== 'freeapprover'
  }
}

/** A new add-sign type: "审批后" asks for the next node's candidates (and branches) as an approval does. */
export function changeFreeApproverType(s: OperateState, type: unknown) {
  s.dataForm.freeApproverType = Number(type) === 2 ? 2 : 1
  s.showBranch = false
  s.showCandidate = false
  if (s.cfg.hasFreeApprover && s.dataForm.freeApproverType === 2 && s.baseCandidates.length) {
    s.showCandidate = true
    s.candidateType = Number(s.cfg.candidateType)
    if (s.candidateType === 1 && s.branchOptions.length) s.showBranch = true
  }
}

/** The candidate page's answer for a node. */
export function takeCandidatePage(s: OperateState, users: ChosenUser[], nodeId: string) {
  const nodes = new Set(s.candidateRows.map((r) => r.nodeId))
  const kept = (Array.isArray(users) ? users : []).filter((u) => nodes.has(u.nodeId))
  s.candidateText[nodeId] = kept.map((u) => u.fullName).join(',')
  s.candidateUsers[nodeId] = kept
  s.dataForm.candidateList[nodeId] = kept.map((u) => u.id)
}

/** A user-picker row's choice; emptying the row takes its node out of the answer again. */
export function takePickerCandidates(s: OperateState, nodeId: string, ids: unknown) {
  const list = Array.isArray(ids) ? ids.map(String) : []
  if (list.length) s.dataForm.candidateList[nodeId] = [...list]
  else delete s.dataForm.candidateList[nodeId]
}

const NO_USER_ROW = ['revoke', 'recall', 'reject']
const NO_CANDIDATE_ROW = ['transfer', 'revoke', 'recall']
const NO_COPY_ROW = ['transfer', 'revoke', 'recall', 'reject']
const NO_WORDS = ['transfer', 'recall', 'revoke']

/** Which rows show. */
export function shownRows(s: OperateState) {
  const event = String(s.cfg.eventType ?? '')
  const opinion = event !== 'submit' && !!s.cfg.hasOpinion
  return {
    rejectNode: event === 'reject' && s.isLastAppro,
    rejectNodeEnabled: Number(s.cfg.rejectStep) === 2,
    rejectType: event === 'reject' && Number(s.cfg.rejectType) === 3,
    branches: s.showBranch,
    user: (!!s.cfg.hasFreeApprover || event === 'transfer') && !NO_USER_ROW.includes(event),
    freeApproverType: !!s.cfg.hasFreeApprover,
    candidates: s.showCandidate && !NO_CANDIDATE_ROW.includes(event),
    opinion,
    commonWords: opinion && !NO_WORDS.includes(event),
    files: opinion,
    copy: !!s.cfg.isCustomCopy && !NO_COPY_ROW.includes(event),
    sign: s.showSign,
    submitBar: event === 'submit',
  }
}

/** The answer, or the toast of the first check that fails. */
export function buildAnswer(s: OperateState): { toast: string } | { payload: operatePayload } {
  const f = s.dataForm
  const cfg = s.cfg
  const answer: operatePayload = {
    handleOpinion: f.handleOpinion,
    signImg: f.signImg,
    fileList: [...f.fileList],
    copyIds: f.copyIds.join(','),
    freeApproverUserId: f.freeApproverUserId,
    freeApproverType: f.freeApproverType,
    branchList: [...f.branchList],
    candidateList: Object.fromEntries(Object.entries(f.candidateList).map(([k, v]) => [k, [...v]])),
    rejectStep: f.rejectStep,
    rejectType: f.rejectType,
    eventType: cfg.eventType,
    candidateType: s.candidateType,
  }
  // only the rows shown are asked and checked
  const shown = shownRows(s)
  if (!shown.candidates) delete answer.candidateList
  if (!cfg.hasSign) delete answer.signImg
  if (!cfg.hasFreeApprover) delete answer.freeApproverType
  const event = cfg.eventType
  if (event === 'transfer' && !f.freeApproverUserId) return { toast: '转审人员不能为空' }
  if (cfg.hasFreeApprover && !f.freeApproverUserId) return { toast: '加签人员不能为空' }
  if (shown.branches && s.branchOptions.length && !f.branchList.length) return { toast: '分支选择不能为空' }
  if (shown.candidates && !Object.keys(f.candidateList).length) return { toast: '候选人不能为空' }
  if (event !== 'submit' && s.showSign && !f.signImg) return { toast: '签名不能为空' }
  if (Number(cfg.type) === 1) Object.assign(answer, cfg.formData ?? {})
  return { payload: answer }
}

/** The candidate page's `data` for a row. */
export function candidatePageData(s: OperateState, row: NodeEntry): Rec {
  return {
    ...row,
    formData: s.cfg.formData,
    taskId: s.cfg.taskId,
    selectList: s.candidateUsers[row.nodeId] ?? [],
    candidateList: JSON.stringify(s.candidateRows),
  }
}

export function useOperate() {
  const state = ref<OperateState | null>(null)
  const sending = ref(false)
  const rows = computed(() => (state.value ? shownRows(state.value) : null))

  function onConfirm(users: unknown, nodeId: unknown) {
    if (!state.value) return
    takeCandidatePage(state.value, users as ChosenUser[], String(nodeId ?? ''))
  }

  function open(query: Record<string, string | undefined>) {
    const cfg = parseOperateConfig(query.config)
    if (!cfg) {
      navigateBack().catch(() => undefined)
      return
    }
    const s = reactive(openState(cfg, storage.get<Partial<UserInfo>>('userInfo'))) as OperateState
    state.value = s
    setNavigationBarTitle(s.title)
    bus.on('confirm', onConfirm)
  }

  function chooseBranches(ids: unknown) {
    const s = state.value
    if (!s) return
    s.dataForm.branchList = Array.isArray(ids) ? ids.map(String) : []
    setupCandidates(s)
  }

  function openCandidatePage(row: NodeEntry) {
    if (!state.value) return
    const data = encodeURIComponent(JSON.stringify(candidatePageData(state.value, row)))
    void sayWhenNotOpened(navigateTo({ url: `${CANDIDATE_PAGE}?data=${data}` }))
  }

  /** A drawn signature becomes the user's default on the server, and then in the stored record. */
  async function onSign(image: string) {
    const s = state.value
    if (!s || !image) return
    s.dataForm.signImg = image
    try {
      await createSignImg({ signImg: image, isDefault: 1 })
    } catch {
      return
    }
    const user = storage.get<Rec>('userInfo')
    if (user && typeof user === 'object') storage.set('userInfo', { ...user, signImg: image })
  }

  function appendWords(text: string) {
    if (state.value) state.value.dataForm.handleOpinion += text
  }

  /** Checks, answers once, and goes back when the opener's request has gone through. */
  function confirm() {
    const s = state.value
    if (!s || sending.value) return
    const got = buildAnswer(s)
    if ('toast' in got) {
      ui.toast({ title: got.toast, icon: 'none' })
      return
    }
    sending.value = true
    let waited: Promise<boolean> | undefined
    const reply: OperateReply = { wait: (done) => (waited = done) }
    bus.emit('operate', got.payload, reply)
    void (waited ?? Promise.resolve(true))
      .catch(() => false)
      .then((sent) => {
        if (sent) navigateBack().catch(() => undefined)
        else sending.value = false
      })
  }

  function cancel() {
    navigateBack().catch(() => undefined)
  }

  const leave = () => bus.off('confirm', onConfirm)
  onLoad((q) => open(q as Record<string, string | undefined>))
  onUnload(leave)
  onBeforeUnmount(leave)

  return {
    state,
    rows,
    sending,
    open,
    chooseBranches,
    changeFreeApproverType: (v: unknown) => state.value && changeFreeApproverType(state.value, v),
    takePickerCandidates: (nodeId: string, ids: unknown) =>
      state.value && takePickerCandidates(state.value, nodeId, ids),
    openCandidatePage,
    onSign,
    appendWords,
    confirm,
    cancel,
  }
}
