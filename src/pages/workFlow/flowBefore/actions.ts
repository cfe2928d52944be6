// Where an action goes once it has started: the page hands every action here with the form's
// answer (or an empty payload) and the dialog's answer to the handler named after its event.
// The page's state the actions read and set travels in the context.
import type { Ref } from 'vue'
import type { approversProperties } from '@/api/flowBeforeApi'
import type { flowFormSetting } from './config'

export interface ActionContext {
  config: flowFormSetting
  properties: Ref<approversProperties>
  flowUrgent: Ref<number>
  /** The last payload the form answered with, with `flowUrgent` (and `status` for a launch). */
  formData: Ref<Record<string, unknown>>
  eventType: Ref<string>
  btnLoading: Ref<boolean>
  candidateType: Ref<number>
  branchList: Ref<unknown[]>
  candidateList: Ref<unknown[]>
  rejectList: Ref<unknown>
  /** Opens the action dialog; its `operate` answer then reaches `operateHandlers`. */
  openOperate(config: Record<string, unknown>): Promise<void>
}

export type ActionRoute = (ctx: ActionContext) => void | Promise<void>
export type OperateHandler = (ctx: ActionContext, payload: Record<string, unknown>) => void | Promise<void>

/** By event type: "save", "submit", "audit", "saveAudit", "freeapprover", "reject", "transfer", "revoke", "recall", "press". */
export const actionRoutes: Partial<Record<string, ActionRoute>> = {}

/** By the dialog answer's event type followed by "Handle" (`auditHandle`, `rejectHandle`, …). */
export const operateHandlers: Partial<Record<string, OperateHandler>> = {}

export async function runAction(ctx: ActionContext, eventType: string) {
  const route = actionRoutes[eventType]
  if (!route) {
    console.warn(`[flow] no route for the action ${eventType}`)
    return
  }
  await route(ctx)
}

export async function runOperate(ctx: ActionContext, payload: Record<string, unknown>) {
  const handler = operateHandlers[`${String(payload.eventType ?? '')}Handle`]
  if (handler) await handler(ctx, payload)
}
