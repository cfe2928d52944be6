import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { approversProperties } from '@/api/flowBeforeApi'
import { bus } from '@/platform/bus'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import {
  BACK_DELAY,
  operateConfigOf,
  resendAfterError,
  runAction,
  runOperate,
  type ActionContext,
} from './actions'

const back = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: back,
}))

type Rec = Record<string, unknown>
type Answer = { code?: number; data?: unknown; msg?: string }

let requests: HttpRequest[]
/** Answers by path; an unknown path is refused like the backend does. */
function backend(routes: Record<string, Answer | ((req: HttpRequest) => Answer)>) {
  requests = fakeHttp((req) => {
    const path = new URL(req.url).pathname
    const hit = Object.entries(routes).find(([p]) => path.includes(p))
    if (!hit) return reply(404, null, '请求的地址不存在')
    const a = typeof hit[1] === 'function' ? hit[1](req) : hit[1]
    return reply(a.code ?? 200, a.data ?? null, a.msg ?? '')
  }).requests
}

const sent = () =>
  requests.map((r) => [
    r.method,
    new URL(r.url).pathname.replace('/api/workflow/Engine/', ''),
    r.body && JSON.parse(r.body),
  ])

function context(props: approversProperties = {}, config: Rec = {}) {
  const ctx: ActionContext = {
    config: { id: 'p1', taskId: 'op1', flowId: 'f1', enCode: 'leave', formType: 2, ...config },
    properties: ref(props),
    flowUrgent: ref(2),
    formData: ref<Rec>({ formData: { title: 't' }, id: 'r1', flowUrgent: 2 }),
    eventType: ref(''),
    btnLoading: ref(false),
    candidateType: ref(3),
    branchList: ref<unknown[]>([]),
    candidateList: ref<unknown[]>([]),
    rejectList: ref<unknown>({ list: [] }),
    sending: ref(false),
    openOperate: vi.fn(async () => undefined),
    openErrorForm: vi.fn(),
    later: (fn, ms) => void setTimeout(fn, ms),
  }
  return ctx
}

let ui: ReturnType<typeof fakeUi>
const refreshes = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  ui = fakeUi()
  fakeStorage({ token: 't' })
  back.mockClear()
  refreshes.mockClear()
  bus.on('refresh', refreshes)
})
afterEach(() => {
  bus.off('refresh', refreshes)
  vi.useRealTimers()
})

const branch = { nodeId: 'b1', nodeName: '分支一', isBranchFlow: true, isCandidates: false }
const cand = { nodeId: 'c1', nodeName: '审批', isCandidates: true, isBranchFlow: false }
const plain = { nodeId: 'n1', nodeName: '普通', isCandidates: false }

describe('approval actions: where each event goes', () => {
  it.each([
    [
      'a save posts the launch at once, busy, as an update of its process',
      'save',
      {},
      {},
      { requests: [['PUT', '/api/flowForm/Data/leave/p1']], modal: undefined, dialog: undefined },
    ],
    [
      'a submit with nothing to choose asks, then sends the launch',
      'submit',
      {},
      { type: 3, list: [] },
      {
        requests: [
          ['POST', 'FlowBefore/Candidates/0'],
          ['PUT', '/api/flowForm/Data/leave/p1'],
        ],
        modal: '您确定要提交当前流程吗?',
        dialog: undefined,
      },
    ],
    [
      'a submit with candidates opens the dialog with the candidate nodes only',
      'submit',
      {},
      { type: 2, list: [cand, plain] },
      {
        requests: [['POST', 'FlowBefore/Candidates/0']],
        modal: undefined,
        dialog: {
          eventType: 'submit',
          title: '提交审核',
          taskId: 0,
          candidateType: 2,
          branchList: [],
          candidateList: [cand],
        },
      },
    ],
    [
      'a submit with branches opens the dialog with them',
      'submit',
      {},
      { type: 1, list: [branch] },
      {
        requests: [['POST', 'FlowBefore/Candidates/0']],
        modal: undefined,
        dialog: { eventType: 'submit', candidateType: 1, branchList: [branch] },
      },
    ],
    [
      'a submit on a node with copy recipients opens the dialog',
      'submit',
      { isCustomCopy: true },
      { type: 3 },
      {
        requests: [['POST', 'FlowBefore/Candidates/0']],
        modal: undefined,
        dialog: { eventType: 'submit', isCustomCopy: true },
      },
    ],
    [
      'an approval on a plain node asks, then approves',
      'audit',
      {},
      {},
      {
        requests: [
          ['POST', 'FlowBefore/Candidates/op1'],
          ['POST', 'FlowBefore/Audit/op1'],
        ],
        modal: '此操作将通过该审批单,是否继续?',
        dialog: undefined,
      },
    ],
    [
      'an approval asking an opinion opens the dialog under the caption without its spaces',
      'audit',
      { hasOpinion: true, auditBtnText: ' 审核 通过 ' },
      { type: 3 },
      {
        requests: [['POST', 'FlowBefore/Candidates/op1']],
        modal: undefined,
        dialog: { eventType: 'audit', title: '审核通过', taskId: 'op1', hasOpinion: true },
      },
    ],
    [
      'an approval with candidates opens the dialog',
      'audit',
      {},
      { type: 2, list: [cand] },
      {
        requests: [['POST', 'FlowBefore/Candidates/op1']],
        modal: undefined,
        dialog: { eventType: 'audit', candidateList: [cand] },
      },
    ],
    [
      'an add-sign on a plain node still opens the dialog',
      'freeapprover',
      { hasFreeApproverBtn: true, hasFreeApproverBtnText: '加 签' },
      {},
      {
        requests: [['POST', 'FlowBefore/Candidates/op1']],
        modal: undefined,
        dialog: { eventType: 'freeapprover', title: '加签', hasFreeApprover: true },
      },
    ],
    [
      'a return on a plain node asks, then returns without asking the steps',
      'reject',
      {},
      {},
      {
        requests: [['POST', 'FlowBefore/Reject/op1']],
        modal: '此操作将退回该审批单,是否继续?',
        dialog: undefined,
      },
    ],
    [
      'a return asking an opinion asks the steps first and hands them to the dialog',
      'reject',
      { hasOpinion: true, rejectStep: 2, rejectType: 3 },
      {},
      {
        requests: [['GET', 'FlowBefore/RejectList/op1']],
        modal: undefined,
        dialog: {
          eventType: 'reject',
          title: '退回',
          rejectStep: 2,
          rejectType: 3,
          rejectList: { list: [{ nodeCode: 'a', nodeName: 'A' }], isLastAppro: true },
        },
      },
    ],
    [
      'a revoke on a plain node asks, then revokes the process',
      'revoke',
      {},
      {},
      {
        requests: [['PUT', 'FlowLaunch/p1/Actions/Withdraw']],
        modal: '此操作将撤回该审批单,是否继续?',
        dialog: undefined,
      },
    ],
    [
      'a recall asking a signature opens the dialog under the revoke caption',
      'recall',
      { hasSign: true, revokeBtnText: '撤回审核' },
      {},
      { requests: [], modal: undefined, dialog: { eventType: 'recall', title: '撤回审核', hasSign: true } },
    ],
    [
      'a transfer opens the dialog',
      'transfer',
      { transferBtnText: '转 办' },
      {},
      {
        requests: [],
        modal: undefined,
        dialog: { eventType: 'transfer', title: '转办', hasFreeApprover: false },
      },
    ],
    [
      'a temporary save keeps the form on the server',
      'saveAudit',
      {},
      {},
      { requests: [['POST', 'FlowBefore/SaveAudit/op1']], modal: undefined, dialog: undefined },
    ],
    [
      'an urge asks, then reminds',
      'press',
      {},
      {},
      { requests: [['POST', 'FlowLaunch/Press/p1']], modal: '此操作将提示该节点尽快处理', dialog: undefined },
    ],
  ])('%s', async (_, event, props, candidates, expected) => {
    backend({
      Candidates: { data: candidates },
      RejectList: { data: { list: [{ nodeCode: 'a', nodeName: 'A' }], isLastAppro: true } },
      '/': { msg: '操作成功' },
    })
    const ctx = context(props as approversProperties)
    ctx.eventType.value = event
    await runAction(ctx, event)
    await flushPromises()
    expect(sent().map(([m, p]) => [m, p])).toEqual(expected.requests)
    expect(ui.modals.map((m) => m.content)[0]).toBe(expected.modal)
    if (expected.modal) expect(ui.modals[0].title).toBe('提示')
    const opened = vi.mocked(ctx.openOperate).mock.calls[0]?.[0]
    if (expected.dialog)
      expect(opened).toMatchObject({ ...expected.dialog, props: { label: 'nodeName', value: 'nodeId' } })
    else expect(opened).toBeUndefined()
  })

  it('a cancelled question sends nothing', async () => {
    backend({ Candidates: { data: { type: 3 } } })
    ui.modalAnswers.push(false)
    await runAction(context(), 'audit')
    await flushPromises()
    expect(sent().map(([, p]) => p)).toEqual(['FlowBefore/Candidates/op1'])
  })

  it('a failed candidate query ends the action', async () => {
    backend({ Candidates: { code: 400, msg: '流程不存在' } })
    const ctx = context({ hasOpinion: true })
    await runAction(ctx, 'audit')
    await flushPromises()
    expect(ctx.openOperate).not.toHaveBeenCalled()
    expect(ui.modals).toEqual([])
  })

  it('the candidate query sends the flow, the urgency and the form payload; a launch its status', async () => {
    backend({ Candidates: { data: {} } })
    ui.modalAnswers.push(false)
    const ctx = context({}, { flowId: 'f9' })
    await runAction(ctx, 'submit')
    await flushPromises()
    expect(sent()[0][2]).toEqual({
      flowId: 'f9',
      flowUrgent: 2,
      formData: { title: 't' },
      id: 'r1',
      status: 0,
    })
    expect([ctx.candidateType.value, ctx.branchList.value]).toEqual([3, []])
  })
})

describe('approval actions: what each answer of the dialog posts', () => {
  const payload = {
    handleOpinion: '同意',
    signImg: 'data:image/png;base64,x',
    fileList: [{ name: 'a' }],
    copyIds: 'u1,u2',
    freeApproverUserId: 'u3',
    freeApproverType: 2,
    branchList: [],
    candidateList: { c1: ['u4'] },
    rejectStep: 'n1',
    rejectType: 1,
    candidateType: 2,
  }
  const form = { formData: { title: 't' }, id: 'r1', flowUrgent: 2 }
  const opinion = { handleOpinion: '同意', signImg: 'data:image/png;base64,x', fileList: [{ name: 'a' }] }

  it.each([
    ['audit', ['POST', 'FlowBefore/Audit/op1', { ...payload, eventType: 'audit', ...form, enCode: 'leave' }]],
    [
      'reject',
      ['POST', 'FlowBefore/Reject/op1', { ...payload, eventType: 'reject', ...form, enCode: 'leave' }],
    ],
    ['transfer', ['POST', 'FlowBefore/Transfer/op1', { ...payload, eventType: 'transfer' }]],
    [
      'freeapprover',
      ['POST', 'FlowBefore/freeApprover/op1', { ...payload, eventType: 'freeapprover', ...form }],
    ],
    ['revoke', ['PUT', 'FlowLaunch/p1/Actions/Withdraw', opinion]],
    ['recall', ['POST', 'FlowBefore/Recall/op1', opinion]],
    [
      'submit',
      [
        'PUT',
        '/api/flowForm/Data/leave/p1',
        {
          ...payload,
          eventType: 'submit',
          ...form,
          flowId: 'f1',
          candidateType: 3,
          status: 0,
          delegateUserList: [],
          id: 'p1',
        },
      ],
    ],
  ])('%sHandle', async (event, request) => {
    backend({ '/': { msg: '操作成功' } })
    const end = await runOperate(context(), { ...payload, eventType: event })
    expect([end, sent()]).toEqual(['sent', [request]])
  })

  it('a launch without a process id creates; the delegates go along', async () => {
    backend({ '/': { msg: '提交成功' } })
    await runOperate(context({}, { id: '', delegateUserList: ['u8'] }), { eventType: 'submit' })
    expect(sent()[0].slice(0, 2)).toEqual(['POST', '/api/flowForm/Data/leave'])
    expect(sent()[0][2]).toMatchObject({ id: '', delegateUserList: ['u8'] })
  })
})

describe('approval actions: how each ends', () => {
  it.each([
    ['a message with "成功"', '保存成功', '提交成功'],
    ['any other message', '已存为草稿', '已存为草稿'],
  ])(
    'a launch answered with %s toasts %s, then refreshes and goes back 1500 ms later',
    async (_, msg, shown) => {
      backend({ '/api/flowForm/': { msg } })
      const ctx = context()
      await runAction(ctx, 'save')
      await flushPromises()
      expect(ui.toasts.at(-1)).toMatchObject({ title: shown, icon: 'success' })
      expect(ctx.btnLoading.value).toBe(true)
      vi.advanceTimersByTime(BACK_DELAY - 1)
      expect([refreshes.mock.calls.length, back.mock.calls.length]).toEqual([0, 0])
      vi.advanceTimersByTime(1)
      expect([refreshes.mock.calls.length, back.mock.calls.length, ctx.btnLoading.value]).toEqual([
        1,
        1,
        false,
      ])
    },
  )

  it('an approval closes with the server message over a toast that blocks taps, then refreshes before going back', async () => {
    backend({ Audit: { msg: '审核成功' } })
    const order: string[] = []
    refreshes.mockImplementation(() => void order.push('refresh'))
    back.mockImplementation(() => {
      order.push('back')
      return Promise.resolve()
    })
    await runOperate(context(), { eventType: 'audit' })
    expect(ui.toasts.at(-1)).toEqual({ title: '审核成功', icon: 'success', mask: true })
    // the wait is the app's 1500 ms, whatever the constant says
    vi.advanceTimersByTime(1499)
    expect(order).toEqual([])
    vi.advanceTimersByTime(1)
    expect(order).toEqual(['refresh', 'back'])
    back.mockImplementation(() => Promise.resolve())
  })

  it('a temporary save of an approval goes back without refresh', async () => {
    backend({ SaveAudit: { msg: '保存成功' } })
    const ctx = context()
    await runAction(ctx, 'saveAudit')
    await flushPromises()
    expect(sent()[0][2]).toEqual({ formData: { formData: { title: 't' }, id: 'r1', flowUrgent: 2 } })
    expect(ctx.btnLoading.value).toBe(true)
    vi.advanceTimersByTime(BACK_DELAY)
    expect([refreshes.mock.calls.length, back.mock.calls.length, ctx.btnLoading.value]).toEqual([0, 1, false])
  })

  it('a failed request leaves the page as it was and lets the next action through', async () => {
    backend({ Audit: { code: 400, msg: '该任务已处理' }, '/api/flowForm/': { code: 500, msg: 'x' } })
    const ctx = context()
    expect(await runOperate(ctx, { eventType: 'audit' })).toBe('failed')
    await runAction(ctx, 'save')
    await flushPromises()
    vi.advanceTimersByTime(BACK_DELAY)
    expect([
      ctx.sending.value,
      ctx.btnLoading.value,
      refreshes.mock.calls.length,
      back.mock.calls.length,
    ]).toEqual([false, false, 0, 0])
    expect(ui.toasts.map((t) => t.title)).toEqual(['该任务已处理', 'x'])
  })

  it('a second action while one is posting sends nothing', async () => {
    let release!: () => void
    requests = fakeHttp(() => new Promise((r) => (release = () => r(reply(200, null, '审核成功'))))).requests
    const ctx = context()
    const first = runOperate(ctx, { eventType: 'audit' })
    expect(await runOperate(ctx, { eventType: 'audit' })).toBe('failed')
    await runAction(ctx, 'saveAudit')
    release()
    expect(await first).toBe('sent')
    expect(requests).toHaveLength(1)
  })

  it('nodes without a handler open the exception popup; its answer sends the approval again with them', async () => {
    const nodes = [
      { nodeId: 'n1', nodeName: '一' },
      { nodeId: 'n2', nodeName: '二' },
    ]
    let round = 0
    backend({ Audit: () => (++round === 1 ? { data: nodes, msg: '请选择异常处理人' } : { msg: '审核成功' }) })
    const ctx = context()
    expect(await runOperate(ctx, { eventType: 'audit', handleOpinion: '好' })).toBe('exception')
    const body = {
      eventType: 'audit',
      handleOpinion: '好',
      formData: { title: 't' },
      id: 'r1',
      flowUrgent: 2,
      enCode: 'leave',
    }
    expect(ctx.openErrorForm).toHaveBeenCalledWith(nodes, 'audit', body)
    expect([ctx.sending.value, refreshes.mock.calls.length]).toEqual([false, 0])

    const errorRuleUserList = { n1: ['u1'], n2: ['u2', 'u3'] }
    expect(await resendAfterError(ctx, { ...body, errorRuleUserList, eventType: 'audit' })).toBe('sent')
    expect(sent()[1][2]).toEqual({ ...body, errorRuleUserList })
  })

  it('a launch answered with nodes without a handler opens the popup, and its answer launches again', async () => {
    const nodes = [{ nodeId: 'n1', nodeName: '仓库' }]
    let round = 0
    backend({ '/api/flowForm/': () => (++round === 1 ? { data: nodes } : { msg: '提交成功' }) })
    const ctx = context({}, { id: '' })
    expect(await runOperate(ctx, { eventType: 'submit' })).toBe('exception')
    expect(ctx.openErrorForm).toHaveBeenCalledWith(nodes, 'submit', undefined)
    await resendAfterError(ctx, { errorRuleUserList: { n1: ['u1'] }, eventType: 'submit' })
    expect(sent()[1][2]).toMatchObject({ errorRuleUserList: { n1: ['u1'] }, status: 0, flowId: 'f1' })
    expect(ui.toasts.at(-1)?.title).toBe('提交成功')
  })

  it('an urge shows the server message without icon and stays', async () => {
    backend({ Press: { msg: '催办成功' } })
    await runAction(context(), 'press')
    await flushPromises()
    vi.advanceTimersByTime(BACK_DELAY)
    expect([ui.toasts.at(-1), back.mock.calls.length, refreshes.mock.calls.length]).toEqual([
      { title: '催办成功', icon: 'none' },
      0,
      0,
    ])
  })
})

describe('approval actions: each starts from its own candidates', () => {
  it.each([
    ['transfer', {}],
    ['reject', { hasOpinion: true }],
    ['revoke', { hasSign: true }],
    ['recall', { hasSign: true }],
  ])('a %s after an approval that asked for candidates', async (event, props) => {
    backend({
      'FlowBefore/Candidates/': { data: { type: 1, list: [branch, cand] } },
      'FlowBefore/RejectList/': { data: { list: [{ nodeCode: 'a', nodeName: 'A' }] } },
    })
    const ctx = context({ hasOpinion: true, ...props })
    await runAction(ctx, 'audit')
    // the user backs out of that dialog and chooses another action
    await runAction(ctx, event)
    const dialog = vi.mocked(ctx.openOperate).mock.calls.at(-1)![0]
    expect([dialog.eventType, dialog.candidateType, dialog.branchList, dialog.candidateList]).toEqual([
      event,
      3,
      [],
      [],
    ])
  })
})

describe('the action dialog configuration', () => {
  it('carries the node switches, the last candidate answer and the return steps', () => {
    const ctx = context({
      hasSign: true,
      hasOpinion: true,
      isCustomCopy: true,
      hasFreeApproverBtn: true,
      rejectStep: 2,
      rejectType: 3,
    })
    ctx.candidateType.value = 1
    ctx.branchList.value = [branch]
    expect(operateConfigOf(ctx, 'freeapprover')).toEqual({
      eventType: 'freeapprover',
      title: '加签',
      hasSign: true,
      hasFreeApprover: true,
      isCustomCopy: true,
      taskId: 'op1',
      formData: { formData: { title: 't' }, id: 'r1', flowUrgent: 2 },
      hasOpinion: true,
      candidateType: 1,
      branchList: [branch],
      candidateList: [],
      rejectStep: 2,
      rejectType: 3,
      rejectList: { list: [] },
      props: { label: 'nodeName', value: 'nodeId' },
      flowId: 'f1',
      formType: 2,
    })
    // add-sign mode belongs to the add-sign action alone
    expect(operateConfigOf(ctx, 'audit').hasFreeApprover).toBe(false)
  })

  it.each([
    ['audit', '同意'],
    ['reject', '退回'],
    ['transfer', '转审'],
    ['freeapprover', '加签'],
    ['revoke', '撤回'],
    ['recall', '撤回'],
    ['submit', '提交审核'],
  ])('titles %s "%s" where the node gives no caption', (event, title) => {
    expect(operateConfigOf(context(), event).title).toBe(title)
  })
})
