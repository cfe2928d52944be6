// Where an action goes once it has started: the page hands every action here with the form's
// answer (or an empty payload) and the dialog's answer to the handler named after its event.
// Each action is one chain: the candidate or return-step query, a question or the action dialog,
// the request, then the toast and, 1500 ms later, `refresh` and back; an answer naming nodes
// without a handler opens the exception popup, a failed request leaves the page as it was.
import type { Ref } from 'vue'
import {
  Audit,
  Candidates,
  FreeApprover,
  Recall,
  Reject,
  RejectList,
  SaveAudit,
  Transfer,
  type ActionAnswer,
  type CandidateNode,
  type ExceptionNodes,
  type approversProperties,
} from '@/api/flowBeforeApi'
import { Press, Revoke } from '@/api/flowLaunchApi'
import { Create, Update } from '@/api/flowFormDataApi'
import { bus } from '@/platform/bus'
import { navigateBack } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { ReplyEnvelope } from '@/utils/request'
import type { flowFormSetting } from './config'

type Rec = Record<string, unknown>

export interface ActionContext {
  config: flowFormSetting
  properties: Ref<approversProperties>
  flowUrgent: Ref<number>
  /** The last payload the form answered with, with `flowUrgent` (and `status` for a launch). */
  formData: Ref<Rec>
  eventType: Ref<string>
  btnLoading: Ref<boolean>
  candidateType: Ref<number>
  branchList: Ref<unknown[]>
  candidateList: Ref<unknown[]>
  rejectList: Ref<unknown>
  /** A request of an action is under way, or its success is closing the page. */
  sending: Ref<boolean>
  /** Opens the action dialog; its `operate` answer then reaches `operateHandlers`. */
  openOperate(config: Rec): Promise<void>
  /** Asks handlers for the nodes an answer named; its answer comes back through `resendAfterError`. */
  openErrorForm(nodes: ExceptionNodes, eventType: string, body?: Rec): void
  /** Runs `fn` after `ms`; when the page closes before that, runs `onClose` instead. */
  later(fn: () => void, ms: number, onClose?: () => void): void
}

/** How an action ended: posted, handed to the exception popup, failed (the page stays), or not sent. */
export type ActionEnd = 'sent' | 'exception' | 'failed' | 'cancelled'

export type ActionRoute = (ctx: ActionContext) => Promise<unknown>
export type OperateHandler = (ctx: ActionContext, payload: Rec) => Promise<ActionEnd>

export const BACK_DELAY = 1500
export const OPERATE_PROPS = { label: 'nodeName', value: 'nodeId' } as const

const TITLES: Record<string, (p: approversProperties) => string | undefined> = {
  submit: () => '提交审核',
  audit: (p) => p.auditBtnText || '同意',
  reject: (p) => p.rejectBtnText || '退回',
  transfer: (p) => p.transferBtnText || '转审',
  freeapprover: (p) => p.hasFreeApproverBtnText || '加签',
  revoke: (p) => p.revokeBtnText || '撤回',
  recall: (p) => p.revokeBtnText || '撤回',
}

/** The action dialog's `config` for an event, from the page's state and the node. */
export function operateConfigOf(ctx: ActionContext, eventType: string): Rec {
  const p = ctx.properties.value
  return {
    eventType,
    title: String(TITLES[eventType]?.(p) ?? '').replace(/\s/g, ''),
    hasSign: !!p.hasSign,
    hasFreeApprover: eventType === 'freeapprover' && !!p.hasFreeApproverBtn,
    isCustomCopy: !!p.isCustomCopy,
    taskId: eventType === 'submit' ? 0 : ctx.config.taskId,
    formData: ctx.formData.value,
    hasOpinion: !!p.hasOpinion,
    candidateType: ctx.candidateType.value,
    branchList: ctx.branchList.value,
    candidateList: ctx.candidateList.value,
    rejectStep: p.rejectStep,
    rejectType: p.rejectType,
    rejectList: ctx.rejectList.value,
    props: { ...OPERATE_PROPS },
    flowId: ctx.config.flowId,
    formType: ctx.config.formType,
  }
}

const openDialog = (ctx: ActionContext, eventType: string) => ctx.openOperate(operateConfigOf(ctx, eventType))

const ask = async (content: string) => (await ui.showModal({ title: '提示', content })).confirm

const taskIdOf = (ctx: ActionContext) => String(ctx.config.taskId ?? '')

const isEmptyId = (id: unknown) => id === undefined || id === null || id === '' || id === 0 || id === '0'

/** The nodes still needing a handler, when the answer names any. */
function exceptionOf(res: ReplyEnvelope<ActionAnswer>): ExceptionNodes | undefined {
  return Array.isArray(res.data) && res.data.length ? res.data : undefined
}

/** One request of an action at a time; undefined when it failed (the request has toasted) or another runs. */
async function post<T>(ctx: ActionContext, run: () => Promise<ReplyEnvelope<T>>) {
  if (ctx.sending.value) return undefined
  ctx.sending.value = true
  try {
    return await run()
  } catch {
    ctx.sending.value = false
    return undefined
  }
}

function toException(ctx: ActionContext, nodes: ExceptionNodes, eventType: string, body?: Rec): ActionEnd {
  ctx.sending.value = false
  ctx.btnLoading.value = false
  ctx.openErrorForm(nodes, eventType, body)
  return 'exception'
}

const refresh = () => bus.emit('refresh')

/**
 * The success of an action: the server's message, then `refresh` and back 1500 ms after it
 * shows; a page left before then still tells the lists.
 */
function close(ctx: ActionContext, msg: string) {
  ui.toast({ title: msg, icon: 'success', mask: true })
  ctx.later(
    () => {
      refresh()
      navigateBack().catch(() => undefined)
    },
    BACK_DELAY,
    refresh,
  )
}

/** Save and submit: the flow's form data by its code, created or, with a process id, updated. */
export async function sendLaunch(ctx: ActionContext, eventType: string, payload: Rec): Promise<ActionEnd> {
  const save = eventType === 'save'
  const body: Rec = {
    ...payload,
    ...ctx.formData.value,
    flowId: ctx.config.flowId,
    candidateType: ctx.candidateType.value,
    status: save ? 1 : 0,
    delegateUserList: ctx.config.delegateUserList ?? [],
    id: ctx.config.id,
  }
  if (save) ctx.btnLoading.value = true
  const enCode = String(ctx.config.enCode ?? '')
  const res = await post(ctx, () => (isEmptyId(body.id) ? Create(enCode, body) : Update(enCode, body)))
  if (!res) {
    ctx.btnLoading.value = false
    return 'failed'
  }
  const nodes = exceptionOf(res)
  if (nodes) return toException(ctx, nodes, eventType)
  const msg = String(res.msg ?? '')
  ui.toast({ title: msg.includes('成功') ? '提交成功' : msg, icon: 'success' })
  ctx.later(
    () => {
      refresh()
      ctx.btnLoading.value = false
      navigateBack().catch(() => undefined)
    },
    BACK_DELAY,
    refresh,
  )
  return 'sent'
}

/** Approve and return: the payload with the form's record and the flow code. */
export async function approveOrReturn(ctx: ActionContext, payload: Rec): Promise<ActionEnd> {
  const type = payload.eventType === 'reject' ? 'reject' : 'audit'
  const body: Rec = { ...payload, ...ctx.formData.value, enCode: ctx.config.enCode }
  const send = type === 'reject' ? Reject : Audit
  const res = await post(ctx, () => send(taskIdOf(ctx), body))
  if (!res) return 'failed'
  const nodes = exceptionOf(res)
  if (nodes) return toException(ctx, nodes, type, body)
  close(ctx, String(res.msg ?? ''))
  return 'sent'
}

/** A request answered with the server's message, and closing. */
async function postAndClose(
  ctx: ActionContext,
  run: () => Promise<ReplyEnvelope<unknown>>,
): Promise<ActionEnd> {
  const res = await post(ctx, run)
  if (!res) return 'failed'
  close(ctx, String(res.msg ?? ''))
  return 'sent'
}

const opinionOf = (payload: Rec) => ({
  handleOpinion: payload.handleOpinion as string | undefined,
  signImg: payload.signImg as string | undefined,
  fileList: payload.fileList,
})

/** The exception popup's answer: the refused request sent again with the chosen handlers. */
export function resendAfterError(ctx: ActionContext, payload: Rec): Promise<ActionEnd> {
  const type = String(payload.eventType ?? '')
  return type === 'save' || type === 'submit' ? sendLaunch(ctx, type, payload) : approveOrReturn(ctx, payload)
}

/** The candidate query: false when it failed (the action ends there). */
async function queryCandidates(ctx: ActionContext, taskId: string | number): Promise<CandidateNode[] | null> {
  let data
  try {
    data = (
      await Candidates(taskId, {
        flowId: ctx.config.flowId,
        flowUrgent: ctx.flowUrgent.value,
        ...ctx.formData.value,
      })
    ).data
  } catch {
    return null
  }
  const list = data?.list ?? []
  ctx.candidateType.value = data?.type ?? 3
  ctx.branchList.value = list
  return list
}

const candidatesIn = (list: CandidateNode[]) => list.filter((n) => n.isCandidates === true)

/** Return, revoke and recall: a plain question on a node without opinion and signature, else the dialog. */
function questionOrDialog(kind: 'reject' | 'revoke' | 'recall'): ActionRoute {
  return async (ctx) => {
    const p = ctx.properties.value
    if (!p.hasOpinion && !p.hasSign) {
      const verb = kind === 'reject' ? '退回' : '撤回'
      if (!(await ask(`此操作将${verb}该审批单,是否继续?`))) return 'cancelled'
      return operateHandlers[`${kind}Handle`]!(ctx, { ...ctx.formData.value, eventType: kind })
    }
    if (kind === 'reject') {
      try {
        ctx.rejectList.value = (await RejectList(taskIdOf(ctx))).data
      } catch {
        return 'failed'
      }
    }
    await openDialog(ctx, kind)
  }
}

/** By event type: "save", "submit", "audit", "saveAudit", "freeapprover", "reject", "transfer", "revoke", "recall", "press". */
export const actionRoutes: Partial<Record<string, ActionRoute>> = {
  async save(ctx) {
    ctx.formData.value = { ...ctx.formData.value, status: 1 }
    return sendLaunch(ctx, 'save', {})
  },

  async submit(ctx) {
    ctx.formData.value = { ...ctx.formData.value, status: 0 }
    const list = await queryCandidates(ctx, 0)
    if (!list) return
    const type = ctx.candidateType.value
    if (type === 1) return openDialog(ctx, 'submit')
    if (type === 2) {
      ctx.branchList.value = []
      ctx.candidateList.value = candidatesIn(list)
      return openDialog(ctx, 'submit')
    }
    if (ctx.properties.value.isCustomCopy) return openDialog(ctx, 'submit')
    ctx.branchList.value = []
    if (await ask('您确定要提交当前流程吗?')) return sendLaunch(ctx, 'submit', {})
  },

  async audit(ctx) {
    const list = await queryCandidates(ctx, taskIdOf(ctx))
    if (!list) return
    ctx.candidateList.value = candidatesIn(list)
    const p = ctx.properties.value
    const plain = !p.hasOpinion && !p.hasFreeApprover && !p.hasSign && !p.isCustomCopy
    if (plain && ctx.candidateType.value === 3) {
      if (await ask('此操作将通过该审批单,是否继续?'))
        return approveOrReturn(ctx, { ...ctx.formData.value, eventType: 'audit' })
      return
    }
    return openDialog(ctx, 'audit')
  },

  async freeapprover(ctx) {
    const list = await queryCandidates(ctx, taskIdOf(ctx))
    if (!list) return
    ctx.candidateList.value = candidatesIn(list)
    return openDialog(ctx, 'freeapprover')
  },

  async saveAudit(ctx) {
    ctx.btnLoading.value = true
    const res = await post(ctx, () => SaveAudit(taskIdOf(ctx), { formData: ctx.formData.value }))
    if (!res) {
      ctx.btnLoading.value = false
      return
    }
    ui.toast({ title: String(res.msg ?? ''), icon: 'success' })
    // a kept draft changes no list: back without `refresh`
    ctx.later(() => {
      ctx.btnLoading.value = false
      navigateBack().catch(() => undefined)
    }, BACK_DELAY)
  },

  reject: questionOrDialog('reject'),
  revoke: questionOrDialog('revoke'),
  recall: questionOrDialog('recall'),
  transfer: (ctx) => openDialog(ctx, 'transfer'),

  async press(ctx) {
    if (!(await ask('此操作将提示该节点尽快处理'))) return
    try {
      const res = await Press(String(ctx.config.id ?? ''))
      ui.toast({ title: String(res.msg ?? ''), icon: 'none' })
    } catch {
      // the request has toasted
    }
  },
}

/** By the dialog answer's event type followed by "Handle" (`auditHandle`, `rejectHandle`, …). */
export const operateHandlers: Partial<Record<string, OperateHandler>> = {
  submitHandle: (ctx, payload) => sendLaunch(ctx, 'submit', payload),
  auditHandle: approveOrReturn,
  rejectHandle: approveOrReturn,
  transferHandle: (ctx, payload) => postAndClose(ctx, () => Transfer(taskIdOf(ctx), payload)),
  freeapproverHandle: (ctx, payload) =>
    postAndClose(ctx, () => FreeApprover(taskIdOf(ctx), { ...payload, ...ctx.formData.value })),
  revokeHandle: (ctx, payload) =>
    postAndClose(ctx, () => Revoke(String(ctx.config.id ?? ''), opinionOf(payload))),
  recallHandle: (ctx, payload) => postAndClose(ctx, () => Recall(taskIdOf(ctx), opinionOf(payload))),
}

/** Each action starts from its own candidates and return steps, never an earlier action's. */
export function resetAnswers(ctx: ActionContext) {
  ctx.candidateType.value = 3
  ctx.branchList.value = []
  ctx.candidateList.value = []
  ctx.rejectList.value = []
}

export async function runAction(ctx: ActionContext, eventType: string) {
  const route = actionRoutes[eventType]
  if (!route) {
    console.warn(`[flow] no route for the action ${eventType}`)
    return
  }
  // one action at a time: a second tap while a request runs or the page closes does nothing
  if (ctx.sending.value) return
  resetAnswers(ctx)
  await route(ctx)
}

/** The dialog's answer to its handler; resolves how it ended ('cancelled' for an unknown event). */
export async function runOperate(ctx: ActionContext, payload: Rec): Promise<ActionEnd> {
  const handler = operateHandlers[`${String(payload.eventType ?? '')}Handle`]
  return handler ? handler(ctx, payload) : 'cancelled'
}
