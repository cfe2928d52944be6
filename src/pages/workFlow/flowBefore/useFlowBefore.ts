// The approval page's state and steps: opening (with a login link), loading the task into the
// configuration, the hosted form's init, the tabs, the urgency, the buttons and the comments.
// Actions that follow a button go through ./actions.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { FlowBeforeInfo } from '@/api/flowBeforeApi'
import { onLoad, setNavigationBarTitle } from '@/platform/router'
import { ui } from '@/platform/ui'
import { goBack } from '@/utils/vizi'
import { useFlowComments } from '../components/comments/useFlowComments'
import { resendAfterError, runAction } from './actions'
import { useActionContext } from './useActionContext'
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
  /**
   * Receives the page's own reactive configuration, already filled by the load.
   */
  init(setting: flowFormSetting): void
  /**
   * Returns nothing; the form's payload comes back separately, through `onEventReceiver`.
   */
  submit(eventType: string, flowUrgent?: number): void
}

/** The coded-form host: resolves with the shown form once it has rendered, or nothing. */
export interface FormHostApi {
  ready(): Promise<HostedForm | undefined>
}

export type { ErrorFormApi } from './useActionContext'
export { OPERATE_PAGE } from './useActionContext'

/**
 * Milliseconds between the task being applied and the form's init.
 */
export const INIT_DELAY = 100
export const BACK_DELAY = 1500
export const NO_FORM_TEXT = '暂无此流程表单'
export const BAD_FORM_DATA_TEXT = '表单数据有误'

/** The hosted form's `init` once it has rendered; without a form, "暂无此流程表单" and back. */
export async function initHostedForm(
  host: FormHostApi | null,
  config: flowFormSetting,
  later: (fn: () => void, ms: number) => void,
) {
  // The host may appear only with the render that follows the state change, so the wait for its
  // form starts after that tick.
  await nextTick()
  const form = await host?.ready()
  if (!form || typeof form.init !== 'function') {
    ui.toast({ title: NO_FORM_TEXT, icon: 'none' })
    later(goBack, BACK_DELAY)
    return
  }
  form.init(config)
}

/**
 * Holds the page's state around one reactive `config`, which the action context shares. `onLoad`
 * calls `open`, `open` starts `load`, and `load` schedules the form's init. A button then either
 * asks the hosted form for its data, which returns through `onEventReceiver`, or goes straight to
 * `runAction`.
 */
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

  const actions = useActionContext(config)
  const { ctx, later, onOperate, openOperate, properties, flowUrgent, formData, eventType, btnLoading } =
    actions
  const { sending, showErrorForm, errorForm } = actions
  const selectflowUrgent = ref(urgencyOf(1))
  const actionList = ref<ActionItem[]>([])

  const mode = computed(() => modeOf(config.opType))
  // Mode "-1" has no tabs, and it is also the one mode in which `openUrgency` shows the picker.
  const showTabs = computed(() => mode.value !== '-1')
  const tabs = computed(() => task.value?.tabs ?? [])
  const actionListLength = computed(() => actionList.value.length > 0)
  // Null until a task has loaded, so `pressMain` does nothing before then.
  const mainButton = computed(() =>
    task.value ? mainButtonOf(config.opType, config.status, properties.value) : null,
  )
  const records = computed<ShownRecord[]>(() => task.value?.records ?? [])
  const urgencyColumns = URGENCY.map((u) => ({ text: u.label, value: u.value }))

  /** The exception popup's answer: the refused request again; the popup closes once it has gone through. */
  async function onSubmitErrorForm(payload: Record<string, unknown>) {
    // Any end other than 'sent' leaves the popup open, so the user can answer it again.
    const end = await resendAfterError(ctx, payload)
    if (end === 'sent') showErrorForm.value = false
  }

  // ---- opening and loading -----------------------------------------------------------------

  function replaceConfig(next: flowPageConfig) {
    // The keys are deleted from the same object rather than the object being replaced, because the
    // action context and the computed values hold on to it. Without the deletion, a key missing
    // from `next` would keep its value from the previous task.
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
      // A link login that yields no configuration ends the opening here: nothing is loaded and no
      // listener is registered.
      if (!linked) return
      next = linked
    }
    replaceConfig(next)
    // Not awaited, so the `operate` listener and the comments' process id are set while the
    // request is still running. The configuration has to be in place first, since `load` reads its
    // ids at once.
    void load()
    actions.listen()
    processId.value = String(config.id ?? '')
  }

  async function load() {
    // Goes back to false only after an answer has been applied; on a failed request it stays true
    // until the page leaves.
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
      // the request has shown its toast ("流程不存在"): nothing here to act on, back to the opener
      later(goBack, BACK_DELAY)
      return
    }
    // Writes the task's parts into `config` as well as returning the rest, so the title and the
    // form's init must come after it.
    const got = applyAnswer(config, data)
    task.value = got
    properties.value = got.properties
    flowUrgent.value = got.urgency.value
    selectflowUrgent.value = got.urgency
    actionList.value = got.actionList
    loading.value = false
    setNavigationBarTitle(config.fullName ?? '')
    if (got.formDataBroken) ui.toast({ title: BAD_FORM_DATA_TEXT, icon: 'none' })
    // Goes through `later`, so closing the page within the delay cancels the init.
    later(() => void initForm(), INIT_DELAY)
  }

  const initForm = () => initHostedForm(host.value, config, later)

  /** Shows another configuration as a plain form in this page. */
  async function handleCodeGeneration(next: flowPageConfig) {
    replaceConfig(next)
    processId.value = String(config.id ?? '')
    pureForm.value = true
    // Goes up for each configuration shown in place, while a normal opening leaves it alone.
    hostKey.value += 1
    tabIndex.value = 0
    await load()
  }

  // ---- buttons -----------------------------------------------------------------------------

  async function formReady() {
    // Unlike the init, a missing form here only shows the toast and the page stays open.
    const form = await host.value?.ready()
    if (!form) ui.toast({ title: NO_FORM_TEXT, icon: 'none' })
    return form
  }

  // With a form, this only asks it to submit, and the action runs once the form's payload arrives.
  // Without one, the action runs directly on empty form data, so nothing from an earlier submit is
  // carried along.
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
    // A form answer that arrives while a request is being sent is dropped, so it cannot replace
    // the data of the action under way.
    if (sending.value) return
    // The page's urgency is spread last and wins over one in the payload; 0 or an empty value
    // becomes 1.
    formData.value = { ...payload, flowUrgent: flowUrgent.value || 1 }
    eventType.value = type
    void runAction(ctx, type)
  }

  async function openMore() {
    const i = await ui.showActionSheet({ itemList: actionList.value.map((a) => a.text) })
    const item = actionList.value[i]
    // An index that matches no entry starts nothing. The item's id decides whether the hosted form
    // has to submit first.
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
    // A value outside the known urgencies resolves to the normal entry, so the number sent and the
    // label shown come from the same entry.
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
    // Turns whatever is passed into a boolean; while it is true, `pressMain` ignores presses.
    setBtnLoad: (flag: unknown) => (btnLoading.value = !!flag),
  }
}

export type FlowBeforePage = ReturnType<typeof useFlowBefore>
