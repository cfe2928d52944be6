import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeUi } from '@/platform/testing/doubles'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { resources } from '@/config/resources'
import { bus } from '@/platform/bus'
import type { HostedForm } from '../../flowBefore/useFlowBefore'
import { loadKindOf, readonlyOf, scanStampOf } from './flowForm'
import { BACK_DELAY, INIT_DELAY, SUBMIT_QUESTION, useFlowForm, type FlowFormApi } from './useFlowForm'

const nav = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: nav.back,
  setNavigationBarTitle: vi.fn(),
}))

const template = (root: Record<string, unknown> = {}) =>
  JSON.stringify({
    nodeId: 'start',
    type: 'start',
    properties: { title: '发起人', formOperates: [{ id: 'title', write: true }], ...root },
    childNode: { nodeId: 'review', type: 'approver', properties: { title: '审核' } },
  })

const taskAnswer = (root: Record<string, unknown> = {}, status = 1) => ({
  flowTaskInfo: { id: 'p1', processId: 'p1', fullName: '张三的巡查登记', status },
  flowFormInfo: { formType: 2, enCode: 'patrolFlow', propertyJson: '{"fields":[]}' },
  flowTemplateInfo: { fullName: '巡查登记', flowTemplateJson: template(root) },
  flowTaskNodeList: [{ id: 'n1', nodeCode: 'review', nodeType: 'approver', type: 1, userName: '李四' }],
  formData: { title: '夜间巡查' },
  formOperates: [{ id: 'title', write: false }],
  approversProperties: { title: '审核', hasRejectBtn: true, hasFreeApproverBtn: true },
})

let requests: HttpRequest[]
function backend(routes: Record<string, (req: HttpRequest) => unknown>) {
  requests = fakeHttp((req) => {
    const { pathname } = new URL(req.url)
    const hit = Object.entries(routes).find(([p]) => pathname.endsWith(p))
    return hit ? (hit[1](req) as ReturnType<typeof reply>) : reply(400, null, '该任务不存在')
  }).requests
}
const paths = () =>
  requests.map((r) => `${r.method ?? 'GET'} ${new URL(r.url).pathname.replace(/^\/api\//, '')}`)

async function scanned(config: Record<string, unknown>, form: Partial<HostedForm> = {}) {
  let kit!: FlowFormApi
  const hosted = { init: vi.fn(), submit: vi.fn(), ...form }
  mount(
    defineComponent({
      setup() {
        kit = useFlowForm()
        kit.host.value = { ready: async () => hosted as HostedForm }
        return () => h('div')
      },
    }),
  )
  await kit.init({ formType: 2, ...config } as never)
  await flushPromises()
  return { kit, hosted }
}

beforeEach(() => {
  vi.useFakeTimers()
  nav.back.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  bus.off('refresh')
  bus.off('operate')
  bus.off('comment')
})

describe('the scanned flow form: what a code opens', () => {
  it.each([
    ['-1', 'launch'],
    [-1, 'launch'],
    ['0', 'task'],
    [1, 'task'],
    [undefined, 'task'],
  ])('mode %j loads the %s', (mode, kind) => expect(loadKindOf(mode)).toBe(kind))

  it.each([
    [1, 1, false],
    ['1', 3, false],
    [0, 1, true],
    [0, 3, false],
    ['0', '3', false],
    [2, 3, true],
    [3, 1, true],
    [4, 1, true],
  ])('mode %j with status %j is read-only: %s', (mode, status, readonly) =>
    expect(readonlyOf(mode, status)).toBe(readonly),
  )

  it.each([
    [1, 'review'],
    [2, 'reviewAdopt'],
    [3, 'reviewRefuse'],
    [4, 'reviewUndo'],
    [5, 'reviewStop'],
    [0, 'review'],
    [9, 'review'],
    [undefined, 'review'],
  ] as const)('status %j shows the %s stamp', (status, key) =>
    expect(scanStampOf(status)).toBe(resources.status[key]),
  )

  it.each([
    [
      'a launch never shows the summary or comments',
      { opType: '-1', flowId: 'f1' },
      { isSummary: true, isComment: true },
      ['表单信息', '流程信息', '流转记录'],
    ],
    [
      'a task with both',
      { opType: 0, id: 'p1' },
      { isSummary: true, isComment: true },
      ['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'],
    ],
    [
      'a task with comments',
      { opType: 2, id: 'p1' },
      { isComment: true },
      ['表单信息', '流程信息', '流转记录', '流程评论'],
    ],
    ['a task with neither', { opType: 3, id: 'p1' }, {}, ['表单信息', '流程信息', '流转记录']],
  ])('tabs: %s', async (_, config, root, tabs) => {
    fakeUi()
    backend({
      'flowTemplate/f1': () =>
        reply(200, { fullName: '巡查登记', type: 0, formData: '{}', flowTemplateJson: template(root) }),
      'FlowBefore/p1': () => reply(200, taskAnswer(root)),
    })
    const { kit } = await scanned(config)
    expect(kit.tabBars.value).toEqual(tabs)
  })

  it('a launch takes the template’s start rights and code, and an own draft’s values, then starts the form 100 ms later', async () => {
    fakeUi()
    backend({
      'flowTemplate/f1': () =>
        reply(200, {
          fullName: '巡查登记',
          enCode: 'patrolFlow',
          type: 0,
          formData: '{"fields":[]}',
          flowTemplateJson: template(),
        }),
      'FlowBefore/p1': () => reply(200, { formData: { title: '周末巡查' }, draftData: null }),
    })
    const { kit, hosted } = await scanned({ opType: '-1', flowId: 'f1', id: 'p1' })
    expect(paths()).toEqual(['GET workflow/Engine/flowTemplate/f1', 'GET workflow/Engine/FlowBefore/p1'])
    expect(hosted.init).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(INIT_DELAY)
    expect(hosted.init).toHaveBeenCalledWith(
      expect.objectContaining({
        origin: 'scan',
        enCode: 'patrolFlow',
        formConf: '{"fields":[]}',
        formOperates: [{ id: 'title', write: true }],
        formData: { title: '周末巡查' },
        draftData: null,
      }),
    )
    expect([kit.mainButton.value?.text, kit.actionList.value.map((a) => a.id)]).toEqual(['提交', ['save']])
  })

  it('a task takes its node’s rights, the values it holds, the stamp, and offers no add-sign', async () => {
    fakeUi()
    backend({
      'FlowBefore/p1': () => reply(200, taskAnswer({}, 2)),
      'CheckInfo/op1': () => reply(200, { isCheck: false }),
    })
    const { kit, hosted } = await scanned({ opType: 1, id: 'p1', taskId: 'op1' })
    await vi.advanceTimersByTimeAsync(INIT_DELAY)
    expect(hosted.init).toHaveBeenCalledWith(
      expect.objectContaining({
        formType: 2,
        readonly: false,
        formData: { title: '夜间巡查' },
        formOperates: [{ id: 'title', write: false }],
        status: 2,
      }),
    )
    expect(kit.flowStatus.value).toBe(resources.status.reviewAdopt)
    expect(kit.actionList.value.map((a) => a.id)).toEqual(['reject'])
    expect(kit.config.flowTemplateJson?.childNode?.state).toBe('state-curr')
  })

  it.each([
    ['handled', () => reply(200, { isCheck: true })],
    ['not the user’s', () => reply(400, null, '该任务不存在')],
  ])('a mode-1 code of a work item %s opens read-only without buttons', async (_, check) => {
    fakeUi()
    backend({ 'FlowBefore/p1': () => reply(200, taskAnswer()), 'CheckInfo/op1': check })
    const { kit } = await scanned({ opType: 1, id: 'p1', taskId: 'op1' })
    expect([kit.config.opType, kit.config.readonly, kit.mainButton.value, kit.actionList.value]).toEqual([
      3,
      true,
      null,
      [],
    ])
  })

  it('no form for the record says so and goes back 1500 ms later', async () => {
    const ui = fakeUi()
    backend({ 'FlowBefore/p1': () => reply(200, taskAnswer()) })
    let kit!: FlowFormApi
    mount(defineComponent({ setup: () => ((kit = useFlowForm()), () => h('div')) }))
    await kit.init({ opType: 3, id: 'p1', formType: 2 })
    await vi.advanceTimersByTimeAsync(INIT_DELAY)
    expect(ui.toasts).toEqual([{ title: '暂无此流程表单', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(nav.back).toHaveBeenCalledOnce()
  })
})

describe('the scanned flow form: save and submit', () => {
  const payload = (id?: string) => ({ id, flowId: 'f1', formData: { title: '周末巡查' } })

  function launchBackend(candidates: unknown) {
    backend({
      'flowTemplate/f1': () =>
        reply(200, { fullName: '巡查登记', type: 0, formData: '{}', flowTemplateJson: template() }),
      'FlowBefore/p1': () => reply(200, { formData: {} }),
      'Candidates/0': () => reply(200, candidates),
      'Data/Dynamic/f1': () => reply(200, null, '提交成功'),
      'Data/Dynamic/f1/p1': () => reply(200, null, '保存成功'),
      'Data/patrolFlow': () => reply(200, null, '提交成功'),
      'Data/patrolFlow/p1': () => reply(200, null, '保存成功'),
    })
  }

  it('a candidate answer that is a list opens the candidate popup and sends the choice', async () => {
    fakeUi()
    launchBackend([{ nodeId: 'review', nodeName: '审核' }])
    const { kit } = await scanned({ opType: '-1', flowId: 'f1' })
    kit.onEventReceiver(payload(), 'submit')
    await flushPromises()
    expect(JSON.parse(String(requests.at(-1)!.body))).toEqual({ formData: { ...payload(), status: 0 } })
    expect([kit.selectShow.value, kit.candidateList.value]).toMatchObject([
      true,
      [{ label: '审核', value: 'review' }],
    ])
    await kit.onSubmitCandidate({ review: ['u1'] })
    expect(paths().at(-1)).toBe('POST flowForm/Data/Dynamic/f1')
    expect(JSON.parse(String(requests.at(-1)!.body))).toMatchObject({
      candidateList: { review: ['u1'] },
      status: 0,
    })
  })

  it.each([
    ['confirmed', true, 'one'],
    ['cancelled', false, 'no'],
  ])(
    'any other candidate answer asks "您确定要提交当前流程吗？"; %s, it sends %s request',
    async (_, answer, sent) => {
      const ui = fakeUi()
      launchBackend({ type: 2, list: [{ nodeId: 'review', nodeName: '审核' }] })
      const { kit } = await scanned({ opType: '-1', flowId: 'f1' })
      ui.modalAnswers.push(answer)
      kit.onEventReceiver(payload(), 'submit')
      await flushPromises()
      expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: SUBMIT_QUESTION })
      expect(kit.selectShow.value).toBe(false)
      expect(paths().filter((p) => p.includes('flowForm'))).toHaveLength(sent === 'one' ? 1 : 0)
    },
  )

  it.each([
    [2, undefined, 'POST flowForm/Data/Dynamic/f1', false],
    [2, 'p1', 'PUT flowForm/Data/Dynamic/f1/p1', true],
    [1, undefined, 'POST flowForm/Data/patrolFlow', false],
    [1, 'p1', 'PUT flowForm/Data/patrolFlow/p1', true],
  ])('form type %i with id %j saves through %s; refresh: %s', async (formType, id, call, refreshed) => {
    const ui = fakeUi()
    launchBackend(null)
    const { kit } = await scanned({ opType: '-1', flowId: 'f1' })
    kit.config.formType = formType
    kit.config.enCode = 'patrolFlow'
    const refresh = vi.fn()
    bus.on('refresh', refresh)
    kit.onEventReceiver(payload(id), 'save')
    await flushPromises()
    expect(paths().at(-1)).toBe(call)
    expect(kit.btnLoading.value).toBe(true)
    expect(ui.toasts.at(-1)?.title).toMatch(/成功/)
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect([refresh.mock.calls.length > 0, kit.btnLoading.value, nav.back.mock.calls.length]).toEqual([
      refreshed,
      false,
      1,
    ])
  })

  it('an answer naming nodes without a handler asks for them and sends again with them', async () => {
    fakeUi()
    let n = 0
    backend({
      'flowTemplate/f1': () =>
        reply(200, { fullName: '巡查登记', type: 0, formData: '{}', flowTemplateJson: template() }),
      'Candidates/0': () => reply(200, { type: 3, list: [] }),
      'Data/Dynamic/f1': () =>
        n++
          ? reply(200, null, '提交成功')
          : reply(200, [{ nodeId: 'special', nodeName: '专项审核' }], '请选择异常处理人'),
    })
    const { kit } = await scanned({ opType: '-1', flowId: 'f1' })
    const init = vi.fn()
    kit.errorForm.value = { init }
    kit.onEventReceiver(payload(), 'submit')
    await flushPromises()
    expect(init).toHaveBeenCalledWith(
      [{ nodeId: 'special', nodeName: '专项审核' }],
      'submit',
      expect.anything(),
    )
    expect(nav.back).not.toHaveBeenCalled()
    kit.showErrorForm.value = true
    await kit.onSubmitErrorForm({
      ...init.mock.calls[0][2],
      errorRuleUserList: { special: ['u1'] },
      eventType: 'submit',
    })
    expect(JSON.parse(String(requests.at(-1)!.body))).toMatchObject({
      errorRuleUserList: { special: ['u1'] },
      status: 0,
    })
    expect(kit.showErrorForm.value).toBe(false)
  })
})

describe('the scanned flow form: transfer', () => {
  it('hands the work item to the chosen users, their ids joined, then refreshes and goes back', async () => {
    const ui = fakeUi()
    backend({
      'FlowBefore/p1': () => reply(200, taskAnswer()),
      'CheckInfo/op1': () => reply(200, { isCheck: false }),
      'Transfer/op1': () => reply(200, null, '转审成功'),
    })
    const { kit } = await scanned({ opType: 1, id: 'p1', taskId: 'op1' })
    kit.openUserBox('transfer')
    expect(kit.userSelectShow.value).toBe(true)
    await kit.onUserConfirm([])
    expect([ui.toasts.at(-1)?.title, paths().some((p) => p.includes('Transfer'))]).toEqual([
      '转审人员不能为空',
      false,
    ])
    const refresh = vi.fn()
    bus.on('refresh', refresh)
    await kit.onUserConfirm(['u2', 'u3'])
    expect(paths().at(-1)).toBe('POST workflow/Engine/FlowBefore/Transfer/op1')
    expect(JSON.parse(String(requests.at(-1)!.body))).toEqual({ freeApproverUserId: 'u2,u3' })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect([kit.userSelectShow.value, refresh.mock.calls.length, nav.back.mock.calls.length]).toEqual([
      false,
      1,
      1,
    ])
  })
})
