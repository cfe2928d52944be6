// @vitest-environment node
// The person list the chooser reads and the office list of the change-of-residence request.
import { describe, expect, it } from 'vitest'
import { signedInAs, testBackend, tokenFor } from '../testing'

const LIST = '/api/business/Ryxx/getRyxxList'

describe('development backend: business lists', () => {
  it('pages the persons for staff, by name, each row with its record id as ryId', async () => {
    const { call } = await signedInAs('gzry01')
    // An empty ryXm sets no criterion, so all 26 persons match and split into pages of 20 and 6.
    const first = (await call('POST', LIST, { currentPage: 1, pageSize: 20, ryXm: '' })).data
    expect(first.list).toHaveLength(20)
    expect(first.pagination).toEqual({ currentPage: 1, pageSize: 20, total: 26 })
    expect(first.list[0]).toMatchObject({ ryId: 'ry-jzdx01', ryXm: '张三', ryXbName: '男', ryMzName: '汉族' })
    // The record id is renamed to ryId, not copied, so a row must not carry both.
    expect(first.list[0]).not.toHaveProperty('id')
    const second = (await call('POST', LIST, { currentPage: 2, pageSize: 20, ryXm: '' })).data
    expect(second.list).toHaveLength(6)
    const ids = [...first.list, ...second.list].map((p: { ryId: string }) => p.ryId)
    // The page lengths would also add up if a person appeared on both pages; 26 distinct ids rule
    // that out.
    expect(new Set(ids).size).toBe(26)

    // The spaces around the name are trimmed before the search, which matches any part of a name:
    // 钱 is enough to find 钱七.
    const found = (await call('POST', LIST, { currentPage: 1, pageSize: 20, ryXm: ' 钱 ' })).data
    expect(found.list.map((p: { ryXm: string }) => p.ryXm)).toEqual(['钱七'])
    expect((await call('POST', LIST, { currentPage: 1, pageSize: 20, ryXm: '无此人' })).data.list).toEqual([])
  })

  it('keeps the person list from a supervised person', async () => {
    const { call } = await signedInAs('jzdx01')
    // The role is checked before the body is looked at, so a well-formed query is refused just the
    // same.
    expect(await call('POST', LIST, { currentPage: 1, pageSize: 20 })).toMatchObject({
      code: 403,
      msg: '无权查看人员列表',
      data: null,
    })
  })

  it('lists the judicial offices by name and code', async () => {
    const { call } = await signedInAs('jzdx01')
    const offices = (await call('GET', '/api/business/Sfxzjg/getListArea')).data
    expect(offices.length).toBeGreaterThan(1)
    expect(offices[0]).toEqual({ jgmc: '西湖区司法局北山司法所', jgbm: '330106001' })
  })

  it('runs a change-of-residence request from the person to the office and on to the district', async () => {
    const app = await testBackend()
    // Both callers are made on one backend, because the staff account has to find the request the
    // person has just submitted.
    const as = async (account: string) => {
      const authorization = await tokenFor(app, account)
      return async (method: 'GET' | 'POST', url: string, payload?: object) =>
        (await app.inject({ method, url, payload, headers: { authorization } })).json()
    }
    const person = await as('jzdx01')
    const staff = await as('gzry01')
    const formData = {
      id: '',
      qjsj: 1767196800000,
      qrdsfs: '330106002',
      xxdz: '文二路 8 号',
      qjsy: '',
      xgfj: [],
    }
    // The person is named by record id inside formData; the stored task is checked below for that
    // id and for the chosen office.
    const body = {
      flowId: 'flow-qj',
      formData: { ...formData, jzdxId: 'ry-jzdx01' },
      status: 0,
      flowUrgent: 1,
    }
    expect(await person('POST', '/api/flowForm/Data/qjsp', body)).toMatchObject({ msg: '提交成功' })
    const launched = (await person('GET', '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50')).data
      .list as { id: string; flowId: string }[]
    // The submit answer is checked only for its message, so the task id is taken from the person's
    // own list of launched requests.
    const id = launched.find((e) => e.flowId === 'flow-qj')!.id
    // Reads the task through the test route, without a token. It is a function because the step is
    // compared before and after the audit.
    const state = async () => (await app.inject({ url: `/__dev/workflow/task/${id}` })).json().data
    const t = await state()
    expect([t.thisStep, t.formData.jzdxId, t.formData.qrdsfs]).toEqual([
      '司法所审核',
      'ry-jzdx01',
      '330106002',
    ])

    // The audit is addressed by the id of the operator entry and not by the task's id; the same
    // value opens the form and closes the step.
    const op = t.operators[0].id
    const info = (await staff('GET', `/api/workflow/Engine/FlowBefore/${id}?taskOperatorId=${op}`)).data
    expect(info.flowFormInfo).toMatchObject({ formType: 1, enCode: 'qj' })
    // At the office's step xxdz is the one field marked writable; all others must come back
    // without the write flag.
    expect(
      info.formOperates.filter((e: { write: boolean }) => e.write).map((e: { id: string }) => e.id),
    ).toEqual(['xxdz'])
    // The form goes back as it was received, so the audit itself, not a changed field, moves the
    // request on to the district.
    expect(
      await staff('POST', `/api/workflow/Engine/FlowBefore/Audit/${op}`, { formData: info.formData }),
    ).toMatchObject({
      msg: '审核成功',
    })
    expect((await state()).thisStep).toBe('区矫正机构审批')
  })
})
