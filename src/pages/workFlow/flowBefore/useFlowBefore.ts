// The approval page's state and steps: opening (with a login link), loading the task into the
// configuration, the hosted form's init, the tabs, the urgency, the buttons and the comments.
// Actions that follow a button go through ./actions.
import { computed, nextTick, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { FlowBeforeInfo, type ExceptionNodes, type approversProperties } from '@/api/flowBeforeApi'
import { useOwnScreen } from '@/mixins/useOwnScreen'
import { bus } from '@/platform/bus'
import { onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/router'
import { ui } from '@/platform/ui'
import { goBack } from '@/utils/vizi'
import { useFlowComments } from '../components/comments/useFlowComments'
import type { OperateReply } from '../operate/useOperate'
import { resendAfterError, runAction, runOperate, type ActionContext } from './actions'
import { decodeConfig, modeOf, type FlowLink, type flowFormSetting, type flowPageConfig } from './config'
import {
  FORM_ACTIONS,
  URGENCY,
  applyAnswer,
  mainButtonOf,
  urgencyOf,
  type ActionItem,
  type LoadedTask,
  type ShownRecord,
} from './flowState'
import { enterWithLink } from './linkLogin'

/** The form a host shows, as the page drives it. */
export interface HostedForm {
  init(setting: flowFormSetting): void
  submit(eventType: string, flowUrgent: number): void
}

/** The coded-form host: resolves with the shown form once it has rendered, or nothing. */
export interface FormHostApi {
  ready(): Promise<HostedForm | undefined>
}

/** The exception popup, as the page drives it. */
export interface ErrorFormApi {
  init(nodes: ExceptionNodes, eventType: string, body?: Record<string, unknown>): void
}

export const INIT_DELAY = 100
export const BACK_DELAY = 1500
export const NO_FORM_TEXT = '暂无此流程表单'
export const BAD_FORM_DATA_TEXT = '表单数据有误'
export const OPERATE_PAGE = '/pages/workFlow/operate/index'

export function useFlowBefore() {
  const config = reactive<flowFormSetting>({})
  const loading = ref(false)
  const task = shallowRef<LoadedTask | null>(null)
  const pureForm = ref(false)
  const processId = ref('')
  const tabIndex = ref(0)
  const hostKey = ref(0)
  const host = shallowRef<FormHostApi | null>(null)
  const urgentPicker = ref(false)

  const properties = ref<approversProperties>({})
  const flowUrgent = ref(1)
  const selectflowUrgent = ref(urgencyOf(1))
  const actionList = ref<ActionItem[]>([])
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

  const mode = computed(() => modeOf(config.opType))
  const showTabs = computed(() => mode.value !== '-1')
  const tabs = computed(() => task.value?.tabs ?? [])
  const actionListLength = computed(() => actionList.value.length > 0)
  const mainButton = computed(() =>
    task.value ? mainButtonOf(config.opType, config.status, properties.value) : null,
  )
  const records = computed<ShownRecord[]>(() => task.value?.records ?? [])
  const urgencyColumns = URGENCY.map((u) => ({ text: u.label, value: u.value }))

  // each delayed step, with what must still happen when the page closes before it runs
  const timers = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>()
  const later = (fn: () => void, ms: number, onClose?: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.set(t, onClose)
  }

  // ---- the action dialog and its answer ----------------------------------------------------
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
   * Acts only on the answer of the dialog this page opened, while that dialog is on top; the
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

  /** The exception popup's answer: the refused request again; the popup closes once it has gone through. */
  async function onSubmitErrorForm(payload: Record<string, unknown>) {
    const end = await resendAfterError(ctx, payload)
    if (end === 'sent') showErrorForm.value = false
  }

  // ---- opening and loading -----------------------------------------------------------------

  function replaceConfig(next: flowPageConfig) {
    for (const k of Object.keys(config)) delete config[k]
    Object.assign(config, next)
  }

  async function open(query: Record<string, string | undefined>) {
    const decoded = decodeConfig(query.config)
    if (!decoded) {
      goBack()
      return
    }
    let next: flowPageConfig = decoded
    pureForm.value = decoded.pureForm === true
    if (query.token) {
      const linked = await enterWithLink(query.token, decoded as FlowLink, later)
      if (!linked) return
      next = linked
    }
    replaceConfig(next)
    void load()
    bus.on('operate', onOperate)
    processId.value = String(config.id ?? '')
  }

  async function load() {
    loading.value = true
    let data
    try {
      data = (
        await FlowBeforeInfo(config.id || 0, {
          taskNodeId: config.taskNodeId,
          taskOperatorId: config.taskId,
          flowId: config.flowId,
        })
      ).data
    } catch {
      // the request has shown its toast; the page stays without a form
      return
    }
    const got = applyAnswer(config, data)
    task.value = got
    properties.value = got.properties
    flowUrgent.value = got.urgency.value
    selectflowUrgent.value = got.urgency
    actionList.value = got.actionList
    loading.value = false
    setNavigationBarTitle(config.fullName ?? '')
    if (got.formDataBroken) ui.toast({ title: BAD_FORM_DATA_TEXT, icon: 'none' })
    later(() => void initForm(), INIT_DELAY)
  }

  async function initForm() {
    await nextTick()
    const form = await host.value?.ready()
    if (!form || typeof form.init !== 'function') {
      ui.toast({ title: NO_FORM_TEXT, icon: 'none' })
      later(goBack, BACK_DELAY)
      return
    }
    form.init(config)
  }

  /** Shows another configuration as a plain form in this page. */
  async function handleCodeGeneration(next: flowPageConfig) {
    replaceConfig(next)
    processId.value = String(config.id ?? '')
    pureForm.value = true
    hostKey.value += 1
    tabIndex.value = 0
    await load()
  }

  // ---- buttons -----------------------------------------------------------------------------

  async function formReady() {
    const form = await host.value?.ready()
    if (!form) ui.toast({ title: NO_FORM_TEXT, icon: 'none' })
    return form
  }

  async function startAction(type: string, withForm: boolean) {
    if (withForm) {
      ;(await formReady())?.submit(type, flowUrgent.value)
      return
    }
    if (sending.value) return
    formData.value = {}
    eventType.value = type
    await runAction(ctx, type)
  }

  /** The hosted form's answer: the payload of the action under way. */
  function onEventReceiver(payload: Record<string, unknown>, type: string) {
    if (sending.value) return
    formData.value = { ...payload, flowUrgent: flowUrgent.value || 1 }
    eventType.value = type
    void runAction(ctx, type)
  }

  async function openMore() {
    const i = await ui.showActionSheet({ itemList: actionList.value.map((a) => a.text) })
    const item = actionList.value[i]
    if (item) await startAction(item.id, FORM_ACTIONS.includes(item.id))
  }

  function pressMain() {
    const b = mainButton.value
    if (b && !btnLoading.value) void startAction(b.eventType, b.withForm)
  }

  function openUrgency() {
    if (mode.value === '-1') urgentPicker.value = true
  }

  function chooseUrgency(value: unknown) {
    const entry = urgencyOf(value)
    flowUrgent.value = entry.value
    selectflowUrgent.value = entry
    urgentPicker.value = false
  }

  // ---- comments ----------------------------------------------------------------------------
  const commentList = useFlowComments(processId, { write: true })
  const { comments, deleteComment, onComment, previewImage, openFile, jumpComment } = commentList

  // ---- lifecycle ---------------------------------------------------------------------------
  onLoad((q) => void open(q as Record<string, string | undefined>))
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
    config,
    loading,
    task,
    pureForm,
    processId,
    tabIndex,
    tabs,
    showTabs,
    hostKey,
    host,
    mode,
    properties,
    flowUrgent,
    selectflowUrgent,
    urgentPicker,
    urgencyColumns,
    actionList,
    actionListLength,
    mainButton,
    records,
    btnLoading,
    formData,
    eventType,
    comments,
    commentList,
    ctx,
    open,
    load,
    handleCodeGeneration,
    onEventReceiver,
    openMore,
    pressMain,
    openUrgency,
    chooseUrgency,
    deleteComment,
    onComment,
    previewImage,
    openFile,
    jumpComment,
    onOperate,
    openOperate,
    showErrorForm,
    errorForm,
    onSubmitErrorForm,
    setBtnLoad: (flag: unknown) => (btnLoading.value = !!flag),
  }
}

export type FlowBeforePage = ReturnType<typeof useFlowBefore>
