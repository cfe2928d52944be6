import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { fakeHttp, reply } from '@/platform/http/testing'
import { storage } from '@/platform/storage'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import {
  buildAnswer,
  changeFreeApproverType,
  openState,
  parseOperateConfig,
  setupCandidates,
  shownRows,
  takeCandidatePage,
  takePickerCandidates,
  useOperate,
  type NodeEntry,
  type OperateReply,
  type OperateState,
  type operateConfig,
} from './useOperate'

const nav = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  to: vi.fn((_: { url: string }) => Promise.resolve()),
  title: vi.fn(),
  hooks: {} as Record<string, ((q?: unknown) => void)[]>,
}))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: nav.back,
  navigateTo: nav.to,
  setNavigationBarTitle: nav.title,
  onLoad: (fn: (q: unknown) => void) => (nav.hooks.load ??= []).push(fn),
  onUnload: (fn: () => void) => (nav.hooks.unload ??= []).push(fn),
}))

const cfg = (over: Partial<operateConfig> = {}): operateConfig => ({
  eventType: 'audit',
  title: '同意',
  candidateType: 3,
  props: { label: 'nodeName', value: 'nodeId' },
  ...over,
})
const open = (over: Partial<operateConfig> = {}, user = { signImg: '' }) => openState(cfg(over), user)

const A: NodeEntry = {
  nodeId: 'a',
  nodeName: 'A',
  isBranchFlow: true,
  isCandidates: true,
  hasCandidates: true,
}
const B: NodeEntry = { nodeId: 'b', nodeName: 'B', isBranchFlow: true, isCandidates: true }
const C: NodeEntry = { nodeId: 'c', nodeName: 'C', isBranchFlow: true, isCandidates: false }
const BASE: NodeEntry = { nodeId: 'x', nodeName: 'X', isBranchFlow: false, isCandidates: true }

const answerOf = (s: OperateState) => {
  const got = buildAnswer(s)
  if ('toast' in got) throw new Error(got.toast)
  return got.payload
}
const toastOf = (s: OperateState) => {
  const got = buildAnswer(s)
  return 'toast' in got ? got.toast : null
}

describe('action dialog: opening', () => {
  it.each([
    ['audit', {}, { user: '选择人员', opinion: '审批意见', placeholder: '请输入意见' }],
    ['transfer', {}, { user: '转给谁', opinion: '转审原因', placeholder: '请输入原因' }],
    ['reject', {}, { user: '选择人员', opinion: '退回意见', placeholder: '请输入意见' }],
    ['recall', {}, { user: '选择人员', opinion: '撤回原因', placeholder: '请输入原因' }],
    ['revoke', {}, { user: '选择人员', opinion: '撤回原因', placeholder: '请输入原因' }],
    [
      'freeapprover',
      { hasFreeApprover: true },
      { user: '加签人员', opinion: '加签原因', placeholder: '请输入意见' },
    ],
  ])('labels a %s', (eventType, over, labels) => {
    const s = open({ eventType, ...over })
    expect({ user: s.userLabel, opinion: s.opinionLabel, placeholder: s.placeholder }).toEqual(labels)
  })

  it.each([
    [
      'an approval asking everything',
      { hasOpinion: true, hasSign: true, isCustomCopy: true },
      {
        opinion: true,
        commonWords: true,
        files: true,
        copy: true,
        sign: true,
        user: false,
        submitBar: false,
      },
    ],
    [
      'a submit, whatever the node asks',
      { eventType: 'submit', hasOpinion: true, hasSign: true, isCustomCopy: true },
      {
        opinion: false,
        commonWords: false,
        files: false,
        copy: true,
        sign: false,
        user: false,
        submitBar: true,
      },
    ],
    [
      'a transfer',
      { eventType: 'transfer', hasOpinion: true, isCustomCopy: true },
      {
        opinion: true,
        commonWords: false,
        files: true,
        copy: false,
        sign: false,
        user: true,
        submitBar: false,
      },
    ],
    [
      'a recall',
      { eventType: 'recall', hasOpinion: true, hasSign: true, isCustomCopy: true },
      {
        opinion: true,
        commonWords: false,
        files: true,
        copy: false,
        sign: true,
        user: false,
        submitBar: false,
      },
    ],
    [
      'a return',
      { eventType: 'reject', hasOpinion: true, isCustomCopy: true, hasFreeApprover: true },
      {
        opinion: true,
        commonWords: true,
        files: true,
        copy: false,
        sign: false,
        user: false,
        submitBar: false,
      },
    ],
    [
      'an add-sign',
      { eventType: 'freeapprover', hasFreeApprover: true, hasOpinion: true },
      {
        opinion: true,
        commonWords: true,
        files: true,
        copy: false,
        sign: false,
        user: true,
        submitBar: false,
      },
    ],
  ])('shows the rows of %s', (_, over, rows) => {
    const shown = shownRows(open(over))
    expect(Object.fromEntries(Object.keys(rows).map((k) => [k, shown[k as keyof typeof shown]]))).toEqual(
      rows,
    )
  })

  it('titles the screen and the confirm button, and starts with the stored signature', () => {
    const s = open({ title: '审核 通过' }, { signImg: 'data:image/png;base64,AA' })
    expect([s.title, s.confirmText, s.dataForm.signImg]).toEqual([
      '审核 通过',
      '确认审核通过',
      'data:image/png;base64,AA',
    ])
  })

  it.each([
    [
      'with its steps and isLastAppro',
      {
        list: [
          { nodeCode: 'n1', nodeName: '一' },
          { nodeCode: 'n2', nodeName: '二' },
        ],
        isLastAppro: true,
      },
      2,
      3,
      { step: 'n1', type: 1, row: true, enabled: true, radios: true },
    ],
    [
      'without isLastAppro',
      { list: [{ nodeCode: 'n1', nodeName: '一' }] },
      2,
      2,
      { step: 'n1', type: 2, row: false, enabled: true, radios: false },
    ],
    [
      'with a fixed step',
      { list: [{ nodeCode: 'n1', nodeName: '一' }], isLastAppro: true },
      1,
      1,
      { step: 'n1', type: 1, row: true, enabled: false, radios: false },
    ],
    ['with an empty list', [], 2, 3, { step: '', type: 1, row: false, enabled: true, radios: true }],
    [
      'with no answer',
      undefined,
      2,
      undefined,
      { step: '', type: 1, row: false, enabled: true, radios: false },
    ],
  ])('a return %s', (_, rejectList, rejectStep, rejectType, expected) => {
    const s = open({ eventType: 'reject', rejectList, rejectStep, rejectType })
    const rows = shownRows(s)
    expect({
      step: s.dataForm.rejectStep,
      type: s.dataForm.rejectType,
      row: rows.rejectNode,
      enabled: rows.rejectNodeEnabled,
      radios: rows.rejectType,
    }).toEqual(expected)
  })

  it('reads the page parameter as the router hands it, or still encoded', () => {
    const text = JSON.stringify({ eventType: 'audit', title: '50%' })
    expect(parseOperateConfig(text)?.title).toBe('50%')
    expect(parseOperateConfig(encodeURIComponent(text))?.title).toBe('50%')
    expect([parseOperateConfig('[1]'), parseOperateConfig('{x'), parseOperateConfig(undefined)]).toEqual([
      null,
      null,
      null,
    ])
  })
})

describe('action dialog: candidate rows', () => {
  it('follow the chosen branches: A and B, then only B, then none', () => {
    const s = open({ candidateType: 1, branchList: [A, B, C, BASE] })
    expect([s.branchOptions.map((n) => n.nodeId), s.showBranch, s.showCandidate]).toEqual([
      ['a', 'b', 'c'],
      true,
      false,
    ])
    const rows = () => s.candidateRows.map((r) => [r.nodeId, r.label])
    s.dataForm.branchList = ['a', 'b']
    setupCandidates(s)
    expect([rows(), s.showCandidate]).toEqual([
      [
        ['x', 'X审批人'],
        ['a', 'A审批人'],
        ['b', 'B审批人'],
      ],
      true,
    ])
    s.dataForm.branchList = ['b']
    setupCandidates(s)
    expect(rows()).toEqual([
      ['x', 'X审批人'],
      ['b', 'B审批人'],
    ])
    // a branch without candidates adds no row
    s.dataForm.branchList = ['c']
    setupCandidates(s)
    expect(s.showCandidate).toBe(false)
    s.dataForm.branchList = []
    setupCandidates(s)
    expect([s.showCandidate, toastOf(s)]).toEqual([false, '分支选择不能为空'])
  })

  it('with candidates to choose and an add-sign, show only once "审批后" is chosen', () => {
    const s = open({
      eventType: 'freeapprover',
      hasFreeApprover: true,
      candidateType: 2,
      candidateList: [BASE],
    })
    expect([s.showCandidate, s.candidateRows.map((r) => r.label)]).toEqual([false, ['X审批人']])
    changeFreeApproverType(s, 2)
    expect([s.showCandidate, s.showBranch, s.dataForm.freeApproverType]).toEqual([true, false, 2])
    changeFreeApproverType(s, 1)
    expect([s.showCandidate, s.showBranch]).toEqual([false, false])
  })

  it('"审批后" with branches to choose asks for the branches again', () => {
    const s = open({
      eventType: 'freeapprover',
      hasFreeApprover: true,
      candidateType: 1,
      branchList: [A, BASE],
    })
    changeFreeApproverType(s, 2)
    expect([s.showCandidate, s.showBranch]).toEqual([true, true])
  })

  it('the candidate page answer keeps the users of known nodes; none empties the row but counts', () => {
    const s = open({ candidateType: 2, candidateList: [{ ...BASE, hasCandidates: true }] })
    takeCandidatePage(
      s,
      [
        { id: 'u1', fullName: '李四', nodeId: 'x' },
        { id: 'u2', fullName: '外人', nodeId: 'zz' },
        { id: 'u3', fullName: '赵六', nodeId: 'x' },
      ],
      'x',
    )
    expect([s.candidateText.x, s.dataForm.candidateList, s.candidateUsers.x.map((u) => u.id)]).toEqual([
      '李四,赵六',
      { x: ['u1', 'u3'] },
      ['u1', 'u3'],
    ])
    takeCandidatePage(s, [], 'x')
    expect([s.candidateText.x, s.dataForm.candidateList, toastOf(s)]).toEqual(['', { x: [] }, null])
  })

  it('a user-picker row emptied again takes its node out of the answer', () => {
    const s = open({ candidateType: 2, candidateList: [BASE] })
    takePickerCandidates(s, 'x', ['u1'])
    expect(answerOf(s).candidateList).toEqual({ x: ['u1'] })
    takePickerCandidates(s, 'x', [])
    expect([s.dataForm.candidateList, toastOf(s)]).toEqual([{}, '候选人不能为空'])
  })
})

describe('action dialog: confirming', () => {
  it.each([
    ['a transfer without a user', { eventType: 'transfer', hasSign: true }, {}, '转审人员不能为空'],
    [
      'an add-sign without a user',
      { eventType: 'freeapprover', hasFreeApprover: true, hasSign: true },
      {},
      '加签人员不能为空',
    ],
    [
      'branches to choose and none chosen',
      { candidateType: 1, branchList: [A], hasSign: true },
      {},
      '分支选择不能为空',
    ],
    [
      'candidates asked and none chosen',
      { candidateType: 2, candidateList: [BASE], hasSign: true },
      {},
      '候选人不能为空',
    ],
    [
      'a signature asked and none drawn',
      { hasSign: true, isCustomCopy: true },
      { copyIds: ['u1'] },
      '签名不能为空',
    ],
    [
      'the user before the branches',
      { eventType: 'freeapprover', hasFreeApprover: true, candidateType: 1, branchList: [A] },
      {},
      '加签人员不能为空',
    ],
    // an opener's stale candidates: the rows are hidden for these actions, so nothing asks for them
    [
      'a transfer handed candidates it does not show',
      { eventType: 'transfer', candidateType: 2, candidateList: [BASE] },
      { freeApproverUserId: 'u1' },
      null,
    ],
    [
      'a revoke handed candidates',
      { eventType: 'revoke', candidateType: 2, candidateList: [BASE] },
      {},
      null,
    ],
    [
      'a recall handed candidates',
      { eventType: 'recall', candidateType: 2, candidateList: [BASE] },
      {},
      null,
    ],
    ['an empty opinion on a node asking one', { hasOpinion: true }, {}, null],
    ['a submit asking a signature', { eventType: 'submit', hasSign: true }, {}, null],
  ])('%s', (_, over, values, toast) => {
    const s = open(over)
    Object.assign(s.dataForm, values)
    expect(toastOf(s)).toBe(toast)
  })

  it('answers the values with the copy recipients joined and the event and candidate type added', () => {
    const s = open({ hasSign: true, isCustomCopy: true, candidateType: 2, candidateList: [BASE] })
    Object.assign(s.dataForm, {
      handleOpinion: '<b>同意</b>',
      copyIds: ['u1', 'u2'],
      signImg: 'data:image/png;base64,S',
    })
    takePickerCandidates(s, 'x', ['u9'])
    expect(answerOf(s)).toEqual({
      handleOpinion: '<b>同意</b>',
      signImg: 'data:image/png;base64,S',
      fileList: [],
      copyIds: 'u1,u2',
      freeApproverUserId: '',
      branchList: [],
      candidateList: { x: ['u9'] },
      rejectStep: '',
      rejectType: 1,
      eventType: 'audit',
      candidateType: 2,
    })
  })

  it.each([
    [
      'a transfer leaves out what its node does not ask',
      { eventType: 'transfer' },
      { freeApproverUserId: 'u1' },
      {
        absent: ['signImg', 'freeApproverType', 'candidateList'],
        present: { freeApproverUserId: 'u1', copyIds: '' },
      },
    ],
    [
      'an add-sign carries its type',
      { eventType: 'freeapprover', hasFreeApprover: true },
      { freeApproverUserId: 'u1', freeApproverType: 2 },
      {
        absent: ['signImg'],
        present: { freeApproverType: 2, eventType: 'freeapprover' },
      },
    ],
    [
      'a return carries its step and type',
      { eventType: 'reject', rejectType: 2, rejectList: { list: [{ nodeCode: 'n', nodeName: 'N' }] } },
      {},
      {
        absent: ['candidateList'],
        present: { rejectStep: 'n', rejectType: 2 },
      },
    ],
    [
      'a form answer of type 1 wins over the dialog',
      { type: 1, formData: { handleOpinion: '表单', extra: 1 } },
      { handleOpinion: '对话' },
      {
        absent: [],
        present: { handleOpinion: '表单', extra: 1 },
      },
    ],
  ])('%s', (_, over, values, { absent, present }) => {
    const s = open(over)
    Object.assign(s.dataForm, values)
    const got = answerOf(s)
    expect(absent.filter((k) => k in got)).toEqual([])
    expect(got).toMatchObject(present)
  })
})

describe('action dialog: the screen', () => {
  let ui: ReturnType<typeof fakeUi>
  beforeEach(() => {
    ui = fakeUi()
    nav.hooks = {}
    nav.back.mockClear()
    nav.to.mockClear()
  })
  afterEach(() => bus.off('operate'))

  function screen(
    config: Partial<operateConfig>,
    user: Record<string, unknown> = { userId: 'u', signImg: '' },
  ) {
    fakeStorage({ token: 't', userInfo: user })
    let page!: ReturnType<typeof useOperate>
    const w = mount(
      defineComponent({
        setup() {
          page = useOperate()
          return () => h('div')
        },
      }),
    )
    for (const fn of nav.hooks.load ?? []) fn({ config: JSON.stringify(cfg(config)) })
    return { page, w }
  }

  it('answers once, waits for the opener, and stays with everything entered when the request fails', async () => {
    const { page } = screen({ hasOpinion: true })
    page.state.value!.dataForm.handleOpinion = '同意'
    const answers: unknown[] = []
    let settle!: (sent: boolean) => void
    bus.on('operate', (payload: unknown, reply: OperateReply) => {
      answers.push(payload)
      reply.wait(new Promise((r) => (settle = r)))
    })
    page.confirm()
    page.confirm()
    expect(answers).toHaveLength(1)
    expect(page.sending.value).toBe(true)
    settle(false)
    await flushPromises()
    expect([
      nav.back.mock.calls.length,
      page.sending.value,
      page.state.value!.dataForm.handleOpinion,
    ]).toEqual([0, false, '同意'])
    page.confirm()
    settle(true)
    await flushPromises()
    expect([answers.length, nav.back.mock.calls.length]).toEqual([2, 1])
  })

  it('goes back at once when nobody waits, and sends nothing on a failed check', async () => {
    const { page } = screen({ eventType: 'transfer' })
    const answers: unknown[] = []
    bus.on('operate', (p: unknown) => answers.push(p))
    page.confirm()
    expect(ui.toasts.at(-1)).toEqual({ title: '转审人员不能为空', icon: 'none' })
    page.state.value!.dataForm.freeApproverUserId = 'u2'
    page.confirm()
    await flushPromises()
    expect([answers.length, nav.back.mock.calls.length]).toEqual([1, 1])
  })

  it('hears the candidate page while open and stops when it closes, leaving other listeners', () => {
    const { page, w } = screen({
      candidateType: 2,
      candidateList: [{ ...BASE, hasCandidates: true }],
      taskId: 'op1',
      formData: { a: 1 },
    })
    const other = vi.fn()
    bus.on('confirm', other)
    page.openCandidatePage(page.state.value!.candidateRows[0])
    const data = JSON.parse(decodeURIComponent(nav.to.mock.calls[0][0].url.split('?data=')[1]))
    expect(data).toMatchObject({
      nodeId: 'x',
      label: 'X审批人',
      taskId: 'op1',
      formData: { a: 1 },
      selectList: [],
    })
    expect(JSON.parse(data.candidateList).map((c: NodeEntry) => c.nodeId)).toEqual(['x'])
    bus.emit('confirm', [{ id: 'u1', fullName: '李四', nodeId: 'x' }], 'x')
    expect(page.state.value!.candidateText.x).toBe('李四')
    for (const fn of nav.hooks.unload ?? []) fn()
    w.unmount()
    bus.emit('confirm', [], 'x')
    expect(other).toHaveBeenCalledTimes(2)
    bus.off('confirm', other)
  })

  it('a drawn signature becomes the default on the server and then in the stored user record', async () => {
    const requests = fakeHttp(() => reply(200, null, '保存成功')).requests
    const { page } = screen({ hasSign: true }, { userId: 'u', signImg: 'old' })
    await page.onSign('data:image/png;base64,NEW')
    expect(JSON.parse(requests[0].body!)).toEqual({ signImg: 'data:image/png;base64,NEW', isDefault: 1 })
    expect([
      page.state.value!.dataForm.signImg,
      storage.get<{ signImg: string }>('userInfo')?.signImg,
    ]).toEqual(['data:image/png;base64,NEW', 'data:image/png;base64,NEW'])
  })

  it('a signature that cannot be saved stays in the dialog, and the stored record stays as it was', async () => {
    fakeHttp(() => reply(500, null, '服务器错误'))
    const { page } = screen({ hasSign: true }, { userId: 'u', signImg: 'old' })
    await page.onSign('data:image/png;base64,NEW')
    expect([
      page.state.value!.dataForm.signImg,
      storage.get<{ signImg: string }>('userInfo')?.signImg,
    ]).toEqual(['data:image/png;base64,NEW', 'old'])
  })
})
