// The state an action runs on, for every screen that hosts the approval actions (the approval
// page, the scanned flow form): the action's refs, the delayed steps that a closing screen must
// still settle, and the action dialog this screen opened, whose `operate` answer alone it takes.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type { ExceptionNodes, approversProperties } from '@/api/flowBeforeApi'
import { useOwnScreen } from '@/mixins/useOwnScreen'
import { bus } from '@/platform/bus'
import { onShow, onUnload } from '@/platform/router'
import type { OperateReply } from '../operate/useOperate'
import { runOperate, type ActionContext } from './actions'
import type { flowFormSetting } from './config'

export const OPERATE_PAGE = '/pages/workFlow/operate/index'

/** The exception popup, as a screen drives it. */
export interface ErrorFormApi {
  init(nodes: ExceptionNodes, eventType: string, body?: Record<string, unknown>): void
}

export function useActionContext(config: flowFormSetting) {
  const properties = ref<approversProperties>({})
  const flowUrgent = ref(1)
  const formData = ref<Record<string, unknown>>({})
  const eventType = ref('')
  const btnLoading = ref(false)
  const candidateType = ref(3)
  const branchList = ref<unknown[]>([])
  const candidateList = ref<unknown[]>([])
  const rejectList = ref<unknown>([])
  const sending = ref(false)
  const showErrorForm = ref(false)
  const errorForm = shallowRef<ErrorFormApi | null>(null)

  // each delayed step, with what must still happen when the screen closes before it runs
  const timers = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>()
  const later = (fn: () => void, ms: number, onClose?: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.set(t, onClose)
  }

  const dialog = useOwnScreen()
  const openOperate = (operateConfig: Record<string, unknown>) =>
    dialog.open(`${OPERATE_PAGE}?config=${encodeURIComponent(JSON.stringify(operateConfig))}`)

  const ctx: ActionContext = {
    config,
    properties,
    flowUrgent,
    formData,
    eventType,
    btnLoading,
    candidateType,
    branchList,
    candidateList,
    rejectList,
    sending,
    openOperate,
    openErrorForm: (nodes, type, body) => errorForm.value?.init(nodes, type, body),
    later,
  }

  /**
   * Acts only on the answer of the dialog this screen opened, while that dialog is on top; the
   * dialog stays open, with what was entered, when the request fails.
   */
  let answering = false
  function onOperate(payload: unknown, reply?: OperateReply) {
    if (!dialog.answering() || answering) return
    answering = true
    const done = runOperate(ctx, (payload ?? {}) as Record<string, unknown>).then(
      (end) => {
        answering = false
        if (end === 'failed') return false
        dialog.forget()
        return true
      },
      () => {
        answering = false
        return false
      },
    )
    reply?.wait(done)
  }

  /** From the screen's opening on, until it closes. */
  const listen = () => {
    bus.off('operate', onOperate)
    bus.on('operate', onOperate)
  }

  onShow(() => dialog.forget())
  const leave = () => {
    bus.off('operate', onOperate)
    const pending = [...timers]
    timers.clear()
    for (const [t, onClose] of pending) {
      clearTimeout(t)
      onClose?.()
    }
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return {
    ctx,
    later,
    listen,
    onOperate,
    openOperate,
    properties,
    flowUrgent,
    formData,
    eventType,
    btnLoading,
    sending,
    showErrorForm,
    errorForm,
  }
}
