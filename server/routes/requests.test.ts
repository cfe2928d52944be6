// @vitest-environment node
// A supervised person's own requests: the launching login is the applicant, whom the record may
// name and no one else; the seeded visitor draft.
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../testing'

/**
 * Files requests as a supervised person and as staff, then reads back what was recorded. A call
 * function from as files the form, launched finds the entry in that login's own list, and task
 * opens the stored record to check its applicant and step. Each test starts its own backend, and
 * as fetches a token once per account for all later calls.
 */
async function backend() {
  const app = await testBackend()
  const as = async (account: string) => {
    const authorization = await tokenFor(app, account)
    return async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
      (await app.inject({ method, url, payload, headers: { authorization } })).json()
  }
  const task = async (id: string) => (await app.inject({ url: `/__dev/workflow/task/${id}` })).json().data
  return { as, task }
}

/**
 * Narrows the first 50 launched entries of the caller to one flow. The type of call is derived
 * from backend, so it follows changes to that helper.
 */
const launched = async (
  call: Awaited<ReturnType<Awaited<ReturnType<typeof backend>>['as']>>,
  flowId: string,
) =>
  (
    (await call('GET', '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50')).data.list as {
      id: string
      flowId: string
    }[]
  ).filter((e) => e.flowId === flowId)

describe('development backend: a person’s own requests', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an exemption without jzdxId', 'jmsx', { jmsx: ['01'] }, '提交成功'],
    ['another province without jzdxId', 'zxdbg', { sfyd: '02', xxdz: '北京市' }, '提交成功'],
    ['a visit naming the person himself', 'hk', { hksj: 1714924800000, jzdxId: 'ry-jzdx01' }, '提交成功'],
    [
      'a leave naming someone else',
      'wcqj',
      { jssj: 1714924800000, jzdxId: 'ry-jzdx02' },
      '申请人与当前用户不符',
    ],
  ])('%s: %s', async (_, code, formData, msg) => {
    const { as, task } = await backend()
    const person = await as('jzdx01')
    // The short code builds both names: jmsx gives flow-sqjz-jmsx here and the form route ending
    // in jmsxsp below.
    const flowId = `flow-sqjz-${code}`
    const answer = await person('POST', `/api/flowForm/Data/${code}sp`, {
      flowId,
      formData: { id: '', ...formData, flowId },
      status: 0,
    })
    expect(answer.msg).toBe(msg)
    const made = await launched(person, flowId)
    // hk-saved is seeded, so it is set aside before looking for what this request made. A refused
    // request must leave no entry at all.
    if (msg !== '提交成功') return expect(made.filter((e) => e.id !== 'hk-saved')).toEqual([])
    const t = await task(made.find((e) => e.id !== 'hk-saved')!.id)
    // The applicant is the person of the login even in the cases that send no jzdxId.
    expect([t.applicant, t.thisStep, t.creatorUserId]).toEqual(['ry-jzdx01', '司法所审核', 'u-jzdx01'])
  })

  it('refuses a draft naming someone else, and a staff member filing a person’s request', async () => {
    const { as } = await backend()
    const person = await as('jzdx01')
    // Status 1 saves a draft where 0 submits; the check of the applicant applies to both.
    const draft = { flowId: 'flow-sqjz-bqfcyq', formData: { syyj: '复查', jzdxId: 'ry-jzdx02' }, status: 1 }
    expect((await person('POST', '/api/flowForm/Data/bqfcyqsp', draft)).msg).toBe('申请人与当前用户不符')
    const staff = await as('gzry01')
    const filed = { flowId: 'flow-sqjz-jmsx', formData: { jmsx: ['01'] }, status: 0 }
    // The form names nobody, so the refusal rests on who is signed in.
    expect((await staff('POST', '/api/flowForm/Data/jmsxsp', filed)).msg).toBe('仅矫正对象本人可提交该申请')
    // a discipline form is the staff's own
    const warning = { flowId: 'flow-sqjz-jg', formData: { ssyj: '事实', xgfj: [] }, status: 0 }
    expect((await staff('POST', '/api/flowForm/Data/jgsp', warning)).msg).toBe('提交成功')
  })

  it('seeds the person’s visitor draft with its day as a date text', async () => {
    const { as, task } = await backend()
    const person = await as('jzdx01')
    // The draft is in the list without any request having been sent, and it is the only entry of
    // this flow.
    expect((await launched(person, 'flow-sqjz-hk')).map((e) => e.id)).toEqual(['hk-saved'])
    // The seed keeps the day as text, whereas the visit submitted in the first test sends hksj as
    // a number.
    expect((await task('hk-saved')).formData.hksj).toBe('2024-05-06')
  })
})
