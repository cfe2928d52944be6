// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../testing'

/**
 * Drives the workflow routes in process as different accounts and compares each answer with the
 * task state read back through a development route. One group covers draft forms: reading,
 * submitting, naming a handler and being refused. The other covers the sub-flows of a running
 * parent. Each test builds its own backend, gets a caller per account and works on seeded tasks,
 * so the expected names, ids and steps stand or fall with that seed.
 */
const ENGINE = '/api/workflow/Engine'
const DYNAMIC = '/api/flowForm/Data/Dynamic'

/**
 * The two helpers share one app. `as` signs in once and returns a caller that sends that token
 * with each request; `state` sends no token, so it can read a task whoever the flow concerns.
 */
async function backend() {
  const app = await testBackend()
  const as = async (account: string) => {
    const authorization = await tokenFor(app, account)
    // Callers get the parsed body only, so a refusal is recognised by `code` in the envelope, not
    // by the HTTP status.
    return async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
      (await app.inject({ method, url, payload, headers: { authorization } })).json()
  }
  const state = async (id: string) => (await app.inject({ url: `/__dev/workflow/task/${id}` })).json().data
  return { as, state }
}

describe('a scanned flow form', () => {
  it('reads the template with its code, and a draft only for whom the flow concerns', async () => {
    const { as } = await backend()
    const person = await as('jzdx01')
    const info = await person('GET', `${ENGINE}/flowTemplate/flow-patrol`)
    expect(info.data).toMatchObject({
      id: 'flow-patrol',
      enCode: 'patrolFlow',
      fullName: '巡查登记',
      type: 0,
    })
    // The template's formData is JSON text and has to be parsed. The fourth field has no
    // `__vModel__`; its undefined entry still counts, because the comparison fixes both length and
    // order.
    expect(JSON.parse(info.data.formData).fields.map((f: { __vModel__?: string }) => f.__vModel__)).toEqual([
      'title',
      'place',
      'kind',
      undefined,
    ])
    const draft = await person('GET', `${ENGINE}/FlowBefore/patrol-draft`)
    // Unlike the template, a draft carries its formData as an object, so it is compared without
    // parsing.
    expect(draft.data.formData).toEqual({ title: '周末巡查', place: '城关区东街社区', kind: 'cg' })
    const other = await as('jzdx02')
    // The whole body is compared, so a refusal that still carried part of the draft would fail.
    expect(await other('GET', `${ENGINE}/FlowBefore/patrol-draft`)).toEqual({
      code: 400,
      msg: '无权查看该流程',
      data: null,
    })
  })

  it('submits a draft by flow and id with the values the form answers, moving the flow to its approver', async () => {
    const { as, state } = await backend()
    const person = await as('jzdx01')
    // The place differs from the seeded draft's, so finding these values in the state later proves
    // that the submit replaced the stored ones.
    const values = { title: '周末巡查', place: '西街', kind: 'cg' }
    // the candidate query takes the form's whole answer
    expect(
      await person('POST', `${ENGINE}/FlowBefore/Candidates/0`, {
        formData: { id: 'patrol-draft', flowId: 'flow-patrol', formData: values },
      }),
    ).toMatchObject({ code: 200, data: { type: 3, list: [] } })
    const sent = await person('PUT', `${DYNAMIC}/flow-patrol/patrol-draft`, {
      id: 'patrol-draft',
      flowId: 'flow-patrol',
      formData: values,
      status: 0,
    })
    expect(sent).toEqual({ code: 200, msg: '提交成功', data: null })
    const t = await state('patrol-draft')
    expect([t.status, t.thisStep, t.formData]).toEqual([1, '司法所审核', values])
    // Operators with completion 0 are the open ones. Matching against an array also fixes its
    // length, so exactly one may be open.
    expect(t.operators.filter((o: { completion: number }) => o.completion === 0)).toMatchObject([
      { handleId: 'u-gzry01', nodeCode: 'review' },
    ])
  })

  it('answers the nodes without a handler, then sends with the handler given', async () => {
    const { as, state } = await backend()
    const person = await as('jzdx01')
    // The kind picks the path: "cg" led to the review node in the test above, "zx" leads to the
    // node "special", which has no handler yet.
    const body = {
      id: 'patrol-special',
      flowId: 'flow-patrol',
      formData: { title: '专项', kind: 'zx' },
      status: 0,
    }
    // This answer has code 200 as well, although nothing was sent. A client tells it from a
    // finished submit by `data`, which is null after success and lists nodes here.
    expect(await person('PUT', `${DYNAMIC}/flow-patrol/patrol-special`, body)).toEqual({
      code: 200,
      msg: '请选择异常处理人',
      data: [{ nodeId: 'special', nodeName: '专项审核' }],
    })
    expect((await state('patrol-special')).status).toBe(0)
    // The handlers are keyed by the nodeId from the previous answer; the rest of the body is
    // repeated unchanged.
    await person('PUT', `${DYNAMIC}/flow-patrol/patrol-special`, {
      ...body,
      errorRuleUserList: { special: ['u-gzry01'] },
    })
    expect((await state('patrol-special')).thisStep).toBe('专项审核')
  })

  it.each([
    [
      'another launcher’s draft',
      'jzdx02',
      'PUT',
      `${DYNAMIC}/flow-patrol/patrol-draft`,
      {},
      '无权操作该流程',
    ],
    [
      'a code that is not the flow’s',
      'jzdx01',
      'POST',
      `${DYNAMIC}/flow-patrol`,
      { enCode: 'docReview' },
      '流程不存在',
    ],
    ['a flow that does not exist', 'jzdx01', 'POST', `${DYNAMIC}/flow-none`, {}, '流程不存在'],
    ['a candidate node left unchosen', 'jzdx01', 'POST', `${DYNAMIC}/flow-seal`, {}, '候选人不能为空'],
  ] as const)('refuses %s', async (_, account, method, url, extra, msg) => {
    const { as, state } = await backend()
    const call = await as(account)
    // Splitting "/api/flowForm/Data/Dynamic/flow-seal" gives an empty first part, then four path
    // parts, so index 5 is the flow id.
    const flowId = url.split('/')[5]
    // `extra` is spread last so that a row can add to the common body; rows with an empty object
    // send it as it is.
    const res = await call(method, url, { flowId, formData: { title: '合同' }, status: 0, ...extra })
    expect(res).toEqual({ code: 400, msg, data: null })
    expect((await state('patrol-draft')).status).toBe(0)
  })

  it('refuses an action on a task of someone else, leaving it as it was', async () => {
    const { as, state } = await backend()
    // Taken before any attempt, as the reference for the comparison at the end.
    const before = await state('patrol-todo')
    const op = before.operators.find((o: { completion: number }) => o.completion === 0)
    const person = await as('jzdx01')
    // The four actions run one after another on the same task, so the single comparison after the
    // loop covers them all.
    for (const [url, body] of [
      [`${ENGINE}/FlowBefore/Audit/${op.id}`, { handleOpinion: '同意' }],
      [`${ENGINE}/FlowBefore/Reject/${op.id}`, {}],
      [`${ENGINE}/FlowBefore/SaveAudit/${op.id}`, { formData: { formData: { title: 'x' } } }],
      [`${ENGINE}/FlowBefore/Transfer/${op.id}`, { freeApproverUserId: 'u-jzdx01' }],
    ] as const)
      expect(await person('POST', url, body)).toMatchObject({ code: 400 })
    const after = await state('patrol-todo')
    expect([after.thisStep, after.records.length, after.operators]).toEqual([
      before.thisStep,
      before.records.length,
      before.operators,
    ])
  })
})

describe('sub-flows', () => {
  it('start when the flow reaches their node and answer one task each, to whom the flow concerns', async () => {
    const { as, state } = await backend()
    const parent = await state('joint-review')
    expect(parent.thisStep).toBe('局长决定')
    const staff = await as('gzry01')
    const info = await staff('GET', `${ENGINE}/FlowBefore/joint-review`)
    // Sub-flows are asked for by the id of their node, which has to be looked up by nodeCode
    // first.
    const node = info.data.flowTaskNodeList.find((n: { nodeCode: string }) => n.nodeCode === 'checks')
    expect(node).toMatchObject({ nodeType: 'subFlow', type: 0 })
    const subs = await staff('GET', `${ENGINE}/FlowBefore/SubFlowInfo/${node.id}`)
    expect(
      subs.data.map((s: { flowTaskInfo: { fullName: string; flowUrgent?: number } }) => s.flowTaskInfo),
    ).toMatchObject([
      { fullName: '张三的走访核查', flowUrgent: 3, thisStep: '确认' },
      { fullName: '张三的档案核对', thisStep: '核查' },
      { fullName: '张三的评估审议', flowUrgent: 2, status: 2 },
    ])
    // A partial match ignores extra properties, so the missing urgency of the second sub-flow
    // needs its own check.
    expect(subs.data[1].flowTaskInfo.flowUrgent).toBeUndefined()
    const [visit] = subs.data
    // fileList is JSON text; the "&" and "#" in the file name must come through unchanged.
    expect(JSON.parse(visit.flowTaskOperatorRecordList[1].fileList)).toMatchObject([{ name: 'a&b#c.pdf' }])
    // The parent holds the same ids in the same order as the answer.
    expect(parent.subTasks).toEqual(subs.data.map((s: { flowTaskInfo: { id: string } }) => s.flowTaskInfo.id))

    const other = await as('jzdx02')
    expect(await other('GET', `${ENGINE}/FlowBefore/SubFlowInfo/${node.id}`)).toEqual({
      code: 400,
      msg: '无权查看该流程',
      data: null,
    })
    expect(await staff('GET', `${ENGINE}/FlowBefore/SubFlowInfo/node-none`)).toMatchObject({ code: 400 })
  })
})
