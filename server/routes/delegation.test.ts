// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInAs, tokenFor } from '../testing'

const DELEGATE = '/api/workflow/Engine/FlowDelegate'
const DAY = 86_400_000

type Call = Awaited<ReturnType<typeof signedInAs>>['call']

/**
 * Two people on one backend: b gets just a token from a's app, so what a stores is what b then
 * reads. Calling signedInAs again would hand back an app of its own choosing instead of this one.
 */
async function pair() {
  const a = await signedInAs('gzry01')
  const authorization = await tokenFor(a.app, 'gzry02')
  // Typed as a's call, and like it answers the parsed envelope, so both sides are checked on code,
  // msg and data alike.
  const b: Call = async (method, url, payload) =>
    (
      await a.app.inject({
        method,
        url,
        payload,
        headers: { authorization, 'content-type': 'application/json' },
      })
    ).json()
  return { a: a.call, b }
}

/**
 * A valid delegation that is in effect now, its window running from a day ago to a day ahead. The
 * extra fields are spread last, so a test can spoil one field and leave the rest valid.
 */
const launchDelegation = (extra: object = {}) => ({
  toUserId: 'u-gzry02',
  type: '0',
  flowId: 'flow-qj,flow-doc',
  flowName: '迁居审批/qjsp,公文审批/docReview',
  startTime: Date.now() - DAY,
  endTime: Date.now() + DAY,
  ...extra,
})

describe('delegations', () => {
  it('are the token user’s own, seen by both sides, and changed only by the delegator', async () => {
    const { a, b } = await pair()
    expect(await a('POST', DELEGATE, launchDelegation({ userId: 'u-gzry02' }))).toMatchObject({
      code: 400,
      msg: '不能以他人名义委托',
    })
    // The same body with the caller's own id passes, so it was the foreign userId that got the
    // first one refused.
    expect(await a('POST', DELEGATE, launchDelegation({ userId: 'u-gzry01' }))).toMatchObject({ code: 200 })
    const mine = (await a('GET', `${DELEGATE}?currentPage=1&pageSize=20&myOrDelagateToMe=1`)).data.list
    // The exact one-entry list also shows that the refused post above stored nothing.
    expect(mine).toEqual([
      expect.objectContaining({ userId: 'u-gzry01', userName: '李四/gzry01', toUserName: '周八' }),
    ])
    // With 1 the list holds what the caller gave, with 2 what the caller received; both sides must
    // find the same record.
    const given = (await b('GET', `${DELEGATE}?currentPage=1&pageSize=20&myOrDelagateToMe=2`)).data.list
    expect(given.map((d: { id: string }) => d.id)).toEqual([mine[0].id])
    const id = mine[0].id as string
    // The delegate may see the record, yet changing, stopping and deleting it are each refused
    // with the same message.
    for (const [method, url] of [
      ['PUT', `${DELEGATE}/${id}`],
      ['PUT', `${DELEGATE}/Stop/${id}`],
      ['DELETE', `${DELEGATE}/${id}`],
    ] as const)
      expect(await b(method, url, launchDelegation())).toMatchObject({ code: 400, msg: '无权操作该委托' })
    // Reading by id stays open to the delegate, and finding the record here shows that the refused
    // delete left it in place.
    expect((await b('GET', `${DELEGATE}/${id}`)).data.flowId).toBe('flow-qj,flow-doc')
  })

  // Each row spoils an otherwise valid body, so the message comes from the check it names. Type
  // '2' is answered like a missing type, u-gzry01 is the caller's own id, and 5 against 5 shows
  // that the start must lie strictly before the end.
  it.each([
    ['no delegate', { toUserId: '' }, '受委托人不能为空'],
    ['oneself', { toUserId: 'u-gzry01' }, '不能委托给自己'],
    ['no type', { type: '2' }, '委托类型不能为空'],
    ['no start', { startTime: '' }, '开始时间不能为空'],
    ['start at the end', { startTime: 5, endTime: 5 }, '开始时间不能大于等于结束时间'],
    ['a flow that does not exist', { flowId: 'nope' }, '流程不存在'],
  ])('refuse %s', async (_n, extra, msg) => {
    const { a } = await pair()
    expect(await a('POST', DELEGATE, launchDelegation(extra))).toMatchObject({ code: 400, msg })
  })

  it('let the delegate launch the covered flows on the delegator’s behalf while in effect', async () => {
    const { a, b } = await pair()
    await a('POST', DELEGATE, launchDelegation())
    const tiles = (
      await b('GET', `${DELEGATE}/getflow?currentPage=1&pageSize=50&keyword=&category=&flowType=0`)
    ).data.list
    // Sorted because the order of the tiles is not part of what is tested.
    expect(tiles.map((t: { id: string }) => t.id).sort()).toEqual(['flow-doc', 'flow-qj'])
    // The category narrows the two covered flows to the one filed under wfc-3.
    const bySqjz = (await b('GET', `${DELEGATE}/getflow?currentPage=1&pageSize=50&category=wfc-3&flowType=0`))
      .data.list
    expect(bySqjz.map((t: { id: string }) => t.id)).toEqual(['flow-qj'])
    // For a given flow, the list names the people on whose behalf the caller may launch it.
    expect((await b('GET', `${DELEGATE}/userList?flowId=flow-qj`)).data.list).toEqual([
      { id: 'u-gzry01', fullName: '李四' },
    ])
    // Status 0 submits at once. Only the list of people acted for differs between the calls below,
    // so it alone decides between refusal and launch.
    const body = (delegateUserList: string[]) => ({
      flowId: 'flow-doc',
      status: 0,
      delegateUserList,
      formData: { title: '代发', content: '正文' },
    })
    // No delegation from u-jzdx01 to b was made here, so holding one from somebody else does not
    // help.
    expect(await b('POST', '/api/flowForm/Data/docReview', body(['u-jzdx01']))).toMatchObject({
      code: 400,
      msg: '无权代他人发起该流程',
    })
    const sent = await b('POST', '/api/flowForm/Data/docReview', body(['u-gzry01']))
    expect(sent).toMatchObject({ code: 200 })
    // One entry exactly: the launch that went through, with the delegator noted on it, and no
    // trace of the refused one.
    const launched = (
      await b('GET', '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=20&delegateType=true')
    ).data.list
    expect(launched).toEqual([expect.objectContaining({ flowId: 'flow-doc', delegateUser: 'u-gzry01' })])

    const id = (await a('GET', `${DELEGATE}?currentPage=1&pageSize=20&myOrDelagateToMe=1`)).data.list[0].id
    // Stopping moves the end to the present. The window was set to close a day ahead, so an end no
    // later than now can only come from this call.
    await a('PUT', `${DELEGATE}/Stop/${id}`)
    const ended = (await a('GET', `${DELEGATE}/${id}`)).data
    expect(ended.endTime).toBeLessThanOrEqual(Date.now())
    expect((await b('GET', `${DELEGATE}/getflow?currentPage=1&pageSize=50`)).data.list).toEqual([])
    // The body that was accepted before the stop is now refused: the launch checks the delegation
    // itself and does not rely on the tiles being gone.
    expect(await b('POST', '/api/flowForm/Data/docReview', body(['u-gzry01']))).toMatchObject({ code: 400 })
  })
})

describe('launched flows and lists', () => {
  it('are deleted only by their launcher and never while under way', async () => {
    const person = await signedInAs('jzdx01')
    const url = '/api/workflow/Engine/FlowLaunch'
    // The message speaks of the flow's state and not of ownership, so being the launcher is not
    // enough while it is under way.
    expect(await person.call('DELETE', `${url}/doc-audit`)).toMatchObject({
      code: 400,
      msg: '流程正在审核,请勿删除',
    })
    await person.call('POST', '/api/flowForm/Data/docReview', {
      flowId: 'flow-doc',
      status: 1,
      formData: { title: '草稿' },
    })
    // The number differs between request and list: a body with status 1 saves a draft, which the
    // list then shows as status 0.
    const draft = (await person.call('GET', `${url}?currentPage=1&pageSize=50`)).data.list.find(
      (e: { status: number }) => e.status === 0,
    )
    // The second token comes from the same app, so the draft exists for both and the refusal is
    // about who asks.
    const staff = await tokenFor(person.app, 'gzry01')
    const other = await person.app.inject({
      method: 'DELETE',
      url: `${url}/${draft.id}`,
      headers: { authorization: staff },
    })
    expect(other.json()).toMatchObject({ code: 400, msg: '无权删除该流程' })
    expect(await person.call('DELETE', `${url}/${draft.id}`)).toMatchObject({ code: 200, msg: '删除成功' })
    // Asked by id through a test route, so the draft must be gone itself and not merely absent
    // from the launcher's list.
    expect((await person.call('GET', `/__dev/workflow/exists/${draft.id}`)).data).toBe(false)
  })

  it('filter by category, keyword and ids, and page 45 flows of one category', async () => {
    const { call } = await signedInAs('gzry01')
    const all = '/api/workflow/Engine/flowTemplate/getflowAll'
    const page = (n: number) => call('GET', `${all}?currentPage=${n}&pageSize=20&category=wfc-4`)
    // 45 flows at 20 a page make pages of 20, 20 and 5, so the third page is the short one.
    expect((await page(1)).data.pagination.total).toBe(45)
    expect((await page(3)).data.list).toHaveLength(5)
    const named = (await call('GET', `${all}?ids=flow-doc,flow-qj`)).data.list
    expect(named.map((f: { id: string }) => f.id).sort()).toEqual(['flow-doc', 'flow-qj'])
    // Encoding is needed here: a bare & would end the parameter and a bare # would cut off the
    // rest of the address.
    const kw = encodeURIComponent('100%&#')
    expect((await call('GET', `${all}?keyword=${kw}`)).data.list).toEqual([])
    const todo = await call(
      'GET',
      '/api/workflow/Engine/FlowBefore/List/1?currentPage=1&pageSize=20&category=rcbg',
    )
    // Without this check the loop below would pass on an empty list and prove nothing about the
    // filter.
    expect(todo.data.list.length).toBeGreaterThan(0)
    for (const e of todo.data.list) expect(e.flowCategory).toBe('rcbg')
    expect(todo.data.list[0]).toHaveProperty('taskOperatorId', todo.data.list[0].taskId)
  })
})
