// The scanned flow form: a flow record reached by its QR code. `init` loads the template (a code
// drawn at a launch or own draft) or the task, hosts the record's configured form with every
// field disabled, and offers the approval page's tabs and, for the mode the code was drawn in
// (checked again: a mode is a hint, never a right), its buttons. The approval actions run as on
// the approval page; save and submit write the form's data by the flow and process.
import { computed, reactive, ref, shallowRef } from 'vue'
import { Candidates, FlowBeforeInfo } from '@/api/flowBeforeApi'
import { FlowEngineInfo } from '@/api/flowEngineApi'
import type { SelectorNode } from '@/api/commonApi'
import { bus } from '@/platform/bus'
import { navigateBack, setNavigationBarTitle } from '@/platform/router'
import { ui } from '@/platform/ui'
import { baseStore } from '@/store/facade'
import type { ReplyEnvelope } from '@/utils/request'
import type { ActionAnswer, RootProperties } from '@/api/flowBeforeApi'
import { operateHandlers, resendAfterError, runAction } from '../../flowBefore/actions'
import { modeOf, type flowFormSetting, type flowPageConfig } from '../../flowBefore/config'
import {
  BASE_TABS,
  FORM_ACTIONS,
  applyAnswer,
  buildActionList,
  formValuesOf,
  mainButtonOf,
  parseTemplate,
  type ActionItem,
  type ShownRecord,
} from '../../flowBefore/flowState'
import { handledByMe } from '../../flowBefore/linkLogin'
import { useActionContext } from '../../flowBefore/useActionContext'
import {
  BACK_DELAY,
  INIT_DELAY,
  NO_FORM_TEXT,
  initHostedForm,
  type FormHostApi,
} from '../../flowBefore/useFlowBefore'
import { useFlowComments } from '../comments/useFlowComments'
import type { CandidateFormEntry } from '../CandidateForm/types'
import { candidatesToChoose, dataCallOf, hasId, loadKindOf, readonlyOf, scanStampOf } from './flowForm'

export { BACK_DELAY, INIT_DELAY, NO_FORM_TEXT }
export const SUBMIT_QUESTION = '您确定要提交当前流程吗？'

type Rec = Record<string, unknown>

const ask = async (content: string) => (await ui.showModal({ title: '提示', content })).confirm

export function useFlowForm() {
  const config = reactive<flowFormSetting>({ opType: '-1' })
  const processId = ref('')
  const loaded = ref(false)
  const tabBars = ref<string[]>([])
  const tabIndex = ref(0)
  const tabsName = ref('表单信息')
  const recordList = ref<ShownRecord[]>([])
  const endTime = ref(0)
  const root = ref<RootProperties>({})
  const flowStatus = ref('')
  const candidateList = ref<CandidateFormEntry[]>([])
  const selectShow = ref(false)
  const userSelectShow = ref(false)
  const userOptions = ref<SelectorNode[]>([])
  const host = shallowRef<FormHostApi | null>(null)

  const actions = useActionContext(config)
  const { ctx, later, properties, formData, eventType, btnLoading, sending, showErrorForm } = actions
  const comments = useFlowComments(processId, { write: true })

  const mainButton = computed(() =>
    loaded.value ? mainButtonOf(config.opType, config.status, properties.value) : null,
  )
  // this screen offers no add-sign
  const actionList = computed<ActionItem[]>(() =>
    loaded.value
      ? buildActionList(config.opType, config.status, config.type, properties.value).filter(
          (a) => a.id !== 'freeapprover',
        )
      : [],
  )

  // ---- opening and loading -----------------------------------------------------------------

  async function init(next: flowPageConfig) {
    tabIndex.value = 0
    tabsName.value = '表单信息'
    for (const k of Object.keys(config)) delete config[k]
    Object.assign(config, next, { origin: 'scan' })
    processId.value = String(config.id ?? '')
    actions.listen()
    // a code drawn at an approver's work item opens it as handled unless the work item is the
    // signed-in user's and still open
    if (modeOf(config.opType) === '1' && (await handledByMe(config.taskId)) !== false) config.opType = 3
    await (loadKindOf(config.opType) === 'launch' ? launchLoad() : taskLoad())
  }

  async function launchLoad() {
    let info
    let task
    try {
      info = (await FlowEngineInfo(String(config.flowId ?? ''))).data
      // an own draft or returned flow keeps its values: the template alone carries none
      if (hasId(config.id)) task = (await FlowBeforeInfo(config.id, { flowId: config.flowId })).data
    } catch {
      return
    }
    const d = info ?? { fullName: '' }
    config.type = d.type
    config.formConf = d.formData
    if (d.enCode) config.enCode = d.enCode
    config.fullName = d.fullName ?? ''
    setNavigationBarTitle(config.fullName)
    const tree = parseTemplate(d.flowTemplateJson)
    config.flowTemplateJson = tree
    root.value = (tree?.properties ?? {}) as RootProperties
    config.formOperates = root.value.formOperates ?? []
    properties.value = root.value
    if (task) {
      config.formData = formValuesOf(task.formData).values
      config.draftData = task.draftData ?? null
    }
    tabBars.value = [...BASE_TABS]
    loaded.value = true
    later(() => void initForm(), INIT_DELAY)
  }

  async function taskLoad() {
    let data
    try {
      data = (
        await FlowBeforeInfo(config.id, { taskNodeId: config.taskNodeId, taskOperatorId: config.taskId })
      ).data
    } catch {
      return
    }
    const got = applyAnswer(config, data)
    // a scanned code is always of a configured form
    config.formType = 2
    const mode = modeOf(config.opType)
    config.readonly = readonlyOf(config.opType, config.status)
    root.value = got.root
    properties.value = mode === '0' ? got.root : got.properties
    recordList.value = got.records
    endTime.value = got.endTime
    tabBars.value = got.tabs
    flowStatus.value = scanStampOf(config.status)
    setNavigationBarTitle(String(data?.flowTaskInfo?.fullName ?? ''))
    loaded.value = true
    if (mode === '1') {
      baseStore.getUserTree().then(
        (tree) => (userOptions.value = tree),
        () => undefined,
      )
    }
    later(() => void initForm(), INIT_DELAY)
  }

  const initForm = () => initHostedForm(host.value, config, later)

  function tabChange(index: number) {
    tabIndex.value = index
    tabsName.value = tabBars.value[index] ?? ''
  }

  // ---- the form's answer and the buttons ---------------------------------------------------

  /** Asks the hosted form for its values for an action. */
  async function eventLauncher(type: string) {
    const form = await host.value?.ready()
    if (!form) {
      ui.toast({ title: NO_FORM_TEXT, icon: 'none' })
      return
    }
    form.submit(type)
  }

  function onEventReceiver(payload: Rec, type: string) {
    if (sending.value) return
    formData.value = { ...payload }
    eventType.value = type
    if (type === 'save' || type === 'submit') void submitOrSave()
    else if (type === 'saveAudit' || type === 'audit' || type === 'reject') void runAction(ctx, type)
  }

  async function startAction(id: string, withForm: boolean) {
    if (withForm) return eventLauncher(id)
    if (sending.value) return
    formData.value = {}
    eventType.value = id
    if (id === 'transfer') return openUserBox('transfer')
    await runAction(ctx, id)
  }

  function pressMain() {
    const b = mainButton.value
    if (b && !btnLoading.value) void startAction(b.eventType, b.withForm)
  }

  async function openMore() {
    const i = await ui.showActionSheet({ itemList: actionList.value.map((a) => a.text) })
    const item = actionList.value[i]
    if (item) await startAction(item.id, FORM_ACTIONS.includes(item.id))
  }

  // ---- save and submit ---------------------------------------------------------------------

  async function submitOrSave() {
    const save = eventType.value === 'save'
    formData.value = { ...formData.value, status: save ? 1 : 0 }
    if (save) return send()
    let data: unknown
    try {
      data = (await Candidates(0, { formData: formData.value })).data
    } catch {
      selectShow.value = false
      return
    }
    const list = candidatesToChoose(data)
    if (list) {
      candidateList.value = list
      selectShow.value = true
      return
    }
    if (await ask(SUBMIT_QUESTION)) await send()
  }

  /** The candidate popup's answer: sent with the choice, or after a question when nothing was chosen. */
  async function onSubmitCandidate(choice: Record<string, string[]>) {
    selectShow.value = false
    if (Object.keys(choice ?? {}).length) return send({ candidateList: choice })
    if (await ask(SUBMIT_QUESTION)) await send()
  }

  async function send(extra: Rec = {}) {
    if (sending.value) return
    const body: Rec = { ...formData.value, ...extra }
    const save = body.status === 1
    if (save) btnLoading.value = true
    sending.value = true
    let res: ReplyEnvelope<ActionAnswer>
    try {
      res = await dataCallOf(config.formType, body)(config.enCode, body)
    } catch {
      sending.value = false
      btnLoading.value = false
      return
    }
    if (Array.isArray(res.data) && res.data.length) {
      // the flow did not route: the nodes still needing a handler are asked for, then sent again
      sending.value = false
      btnLoading.value = false
      actions.errorForm.value?.init(res.data, String(eventType.value), body)
      return
    }
    ui.toast({ title: String(res.msg ?? ''), icon: 'success' })
    const refresh = () => {
      if (hasId(body.id)) bus.emit('refresh')
    }
    later(
      () => {
        refresh()
        btnLoading.value = false
        navigateBack().catch(() => undefined)
      },
      BACK_DELAY,
      refresh,
    )
    return 'sent'
  }

  /** The exception popup's answer: the refused request again, with the handlers given. */
  async function onSubmitErrorForm(payload: Rec) {
    const type = String(payload.eventType ?? '')
    if (type === 'save' || type === 'submit') {
      const { eventType: _e, ...body } = payload
      formData.value = body
      if ((await send()) === 'sent') showErrorForm.value = false
      return
    }
    if ((await resendAfterError(ctx, payload)) === 'sent') showErrorForm.value = false
  }

  // ---- transfer ----------------------------------------------------------------------------

  function openUserBox(type: string) {
    if (type === 'transfer') userSelectShow.value = true
  }

  /** The chosen users of the transfer, by id. */
  async function onUserConfirm(ids: string[]) {
    if (!ids.length) {
      ui.toast({ title: '转审人员不能为空', icon: 'none' })
      return
    }
    userSelectShow.value = false
    await operateHandlers.transferHandle!(ctx, { freeApproverUserId: ids.join(',') })
  }

  return {
    config,
    processId,
    loaded,
    tabBars,
    tabIndex,
    tabsName,
    records: recordList,
    endTime,
    root,
    flowStatus,
    candidateList,
    selectShow,
    userSelectShow,
    userOptions,
    host,
    errorForm: actions.errorForm,
    showErrorForm,
    btnLoading,
    formData,
    eventType,
    mainButton,
    actionList,
    comments,
    init,
    tabChange,
    eventLauncher,
    onEventReceiver,
    pressMain,
    openMore,
    submitOrSave,
    onSubmitCandidate,
    onSubmitErrorForm,
    openUserBox,
    onUserConfirm,
    handlePress: () => runAction(ctx, 'press'),
    jumpComment: comments.jumpComment,
    delComment: comments.deleteComment,
  }
}

export type FlowFormApi = ReturnType<typeof useFlowForm>
