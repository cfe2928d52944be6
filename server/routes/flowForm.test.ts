// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../testing'

const DATA = '/api/flowForm/Data'

/**
 * One signed-in person on a test backend. state reads a task through a test route without a login,
 * so it shows what was stored, while launched shows what the person's own list answers.
 */
async function launcher() {
  const app = await testBackend()
  const authorization = await tokenFor(app, 'jzdx01')
  const call = async (method: 'POST' | 'PUT', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: { authorization } })).json()
  const state = async (id: string) => (await app.inject({ url: `/__dev/workflow/task/${id}` })).json().data
  const launched = async () =>
    (
      await app.inject({
        url: '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50',
        headers: { authorization },
      })
    ).json().data.list as { id: string; flowId: string; status: number }[]
  return { call, state, launched }
}

describe('flow-form data routes', () => {
  it('answer the nodes still needing a handler, keep nothing, and launch once the handler is given', async () => {
    const { call, state, launched } = await launcher()
    const body = { flowId: 'flow-claim', formData: { title: '打印纸' }, status: 0, flowUrgent: 2 }
    const before = (await launched()).length
    // Code 200 does not mean launched here: a list of nodes in data asks for handlers, and null
    // data after a submit means it went through.
    expect(await call('POST', `${DATA}/goodsClaim`, body)).toEqual({
      code: 200,
      msg: '请选择异常处理人',
      data: [{ nodeId: 'store', nodeName: '仓库审核' }],
    })
    // Compared with the count taken before, since the list may already hold seeded flows.
    expect((await launched()).length).toBe(before)
    // The handlers are keyed by the nodeId the previous answer gave, here store.
    expect(
      await call('POST', `${DATA}/goodsClaim`, { ...body, errorRuleUserList: { store: ['u-gzry01'] } }),
    ).toEqual({ code: 200, msg: '提交成功', data: null })
    const made = (await launched()).find((e) => e.flowId === 'flow-claim')!
    const t = await state(made.id)
    // The submit sent status 0, while the stored task under way has status 1; the two numbers do
    // not share a meaning.
    expect([t.status, t.flowUrgent, t.thisStep, t.formData]).toEqual([1, 2, '仓库审核', { title: '打印纸' }])
    expect(t.operators.map((o: { handleId: string }) => o.handleId)).toEqual(['u-gzry01'])
  })

  it('save a draft, then submit it by its id with the chosen candidate', async () => {
    const { call, state, launched } = await launcher()
    const body = { flowId: 'flow-seal', formData: { title: '合同' }, status: 1 }
    expect(await call('POST', `${DATA}/sealApply`, body)).toMatchObject({ msg: '保存成功' })
    // Saved with status 1 in the body, the draft is listed with status 0.
    const draft = (await launched()).find((e) => e.flowId === 'flow-seal' && e.status === 0)!
    // The status after the spread replaces the draft's 1 and makes this a submit; candidateList is
    // keyed by node id, like the handlers above.
    expect(
      await call('PUT', `${DATA}/sealApply/${draft.id}`, {
        ...body,
        status: 0,
        candidateList: { dept: ['u-nomenu'] },
      }),
    ).toMatchObject({ msg: '提交成功' })
    const t = await state(draft.id)
    expect([t.status, t.operators.map((o: { handleId: string }) => o.handleId)]).toEqual([1, ['u-nomenu']])
  })

  // In the first row the flow exists but belongs to another code than the one in the path, and it
  // gets the same message as an unknown flow.
  it.each([
    ['a code that is not the flow’s', 'docReview', { flowId: 'flow-seal' }, '流程不存在'],
    ['form data that is no record', 'sealApply', { flowId: 'flow-seal', formData: 'x' }, '表单数据有误'],
    ['an unknown flow', 'sealApply', { flowId: 'nope' }, '流程不存在'],
  ])('refuse %s', async (_, code, body, msg) => {
    const { call } = await launcher()
    expect(await call('POST', `${DATA}/${code}`, body)).toEqual({ code: 400, msg, data: null })
  })

  it('refuse a submit of someone else’s flow', async () => {
    const { call } = await launcher()
    // The owner's call has to succeed first: it shows that path and body are valid, so the refusal
    // below turns on who is asking.
    expect(await call('PUT', `${DATA}/leaveFlow/leave-draft`, { flowId: 'flow-leave' })).toMatchObject({
      code: 200,
    })
    const other = await testBackend()
    const staff = await tokenFor(other, 'gzry01')
    const res = await other.inject({
      method: 'PUT',
      url: `${DATA}/leaveFlow/leave-draft`,
      payload: { flowId: 'flow-leave' },
      headers: { authorization: staff },
    })
    expect(res.json()).toEqual({ code: 400, msg: '无权操作该流程', data: null })
  })
})
