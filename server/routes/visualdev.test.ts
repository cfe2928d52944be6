// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor, type Backend } from '../testing'

/**
 * The bare path takes only the create call; the list, the configuration and the single records
 * hang below it, as `/List`, `/Config` and `/<record id>`.
 */
const M = '/api/visualdev/OnlineDev/model-list'

/** Calls as the app makes them: the JSON content type on every call, a body only where there is one. */
async function client(app: Backend, account?: string) {
  // The token is fetched once, so a client stays bound to one account; a test that needs two users
  // makes two clients over the same backend.
  const headers = { authorization: await tokenFor(app, account), 'content-type': 'application/json' }
  return async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
    (
      await app.inject({
        method,
        url,
        payload: payload === undefined ? undefined : JSON.stringify(payload),
        headers,
      })
    ).json()
}

/**
 * Keeps the order of the answer, so comparing with an expected array checks sorting and paging as
 * well as which rows matched.
 */
const titles = (res: { data: { list: { title: string }[] } }) => res.data.list.map((r) => r.title)

describe('development backend: data-model records', () => {
  it('creates, reads, updates, lists and deletes a record', async () => {
    const send = await client(await testBackend())

    // The values travel as JSON text inside the JSON body; an object under `data` would be refused
    // as a format error. Category is sent as the option id '2', which is what gets stored.
    expect(await send('POST', M, { data: JSON.stringify({ title: '新记录', category: '2' }) })).toMatchObject(
      {
        code: 200,
        msg: '新建成功',
      },
    )
    const list = await send('POST', `${M}/List`, { currentPage: 1, pageSize: 10 })
    // 23 seeded records plus the one just created. The total counts the matches before paging, not
    // the 10 rows on this page.
    expect(list.data.pagination).toEqual({ currentPage: 1, pageSize: 10, total: 24 })
    // A create rebuilds the map with the new record in front, so without a sort field it is the
    // first row. The list shows the option's label where the record itself, read below, still
    // holds '2'.
    const created = list.data.list[0]
    expect(created).toMatchObject({ title: '新记录', category: '专项检查' })

    const info = await send('GET', `${M}/${created.id}`)
    expect(JSON.parse(info.data.data)).toEqual({ title: '新记录', category: '2' })

    // the loaded record comes back with its id inside the values; the id is not stored as a value
    const data = JSON.stringify({ id: created.id, title: '改过' })
    expect(await send('PUT', `${M}/${created.id}`, { id: created.id, data })).toMatchObject({
      msg: '更新成功',
    })
    // An update replaces the stored values as a whole instead of merging them: category was not
    // sent again, so it is gone.
    expect(JSON.parse((await send('GET', `${M}/${created.id}`)).data.data)).toEqual({ title: '改过' })

    expect(await send('DELETE', `${M}/${created.id}`)).toMatchObject({ msg: '删除成功' })
    expect(await send('GET', `${M}/${created.id}`)).toMatchObject({ code: 400, msg: '数据不存在' })
  })

  it('keeps the ids of sub-table rows, gives new rows theirs and refuses a row stored twice', async () => {
    const send = await client(await testBackend())
    const FEE = '/api/visualdev/OnlineDev/model-fee'
    // Sends the complete sub-table each time: rows left out of `rows` are dropped from the record,
    // and their ids stop being known to it.
    const put = (rows: unknown[]) =>
      send('PUT', `${FEE}/fee-1`, { data: JSON.stringify({ id: 'fee-1', title: '改', fyList: rows }) })
    const rowsOf = async () => JSON.parse((await send('GET', `${FEE}/fee-1`)).data.data).fyList

    // The first row names an id the record already holds and keeps it. The second has none and
    // takes the model's next number, which starts at 1.
    expect(await put([{ id: 'fee-1-row-c', item: '晚餐' }, { item: '打车' }])).toMatchObject({ code: 200 })
    expect(await rowsOf()).toEqual([
      { id: 'fee-1-row-c', item: '晚餐' },
      { id: 'model-fee-row-1', item: '打车' },
    ])
    // Three ways to fail the id check: one id twice in the same call, an id not among the rows the
    // previous update left, and an id foreign to the record. Known ids come from the currently
    // stored rows, by now `fee-1-row-c` and `model-fee-row-1`.
    for (const rows of [
      [{ id: 'fee-1-row-c' }, { id: 'fee-1-row-c' }],
      [{ id: 'fee-1-row-a' }],
      [{ id: 'other-record-row' }],
    ]) {
      expect(await put(rows)).toMatchObject({ code: 400, msg: '子表数据重复' })
    }
    // The refusal comes before the values are assigned, so the two rows of the accepted update are
    // still there.
    expect(await rowsOf()).toHaveLength(2)

    await send('POST', FEE, {
      data: JSON.stringify({ title: '新', fyList: [{ item: '甲' }, { item: '乙' }] }),
    })
    const [created] = (await send('POST', `${FEE}/List`, { currentPage: 1, pageSize: 1 })).data.list
    const info = JSON.parse((await send('GET', `${FEE}/${created.id}`)).data.data)
    // Row numbers are counted per model, not per record: number 1 went to the row added to fee-1,
    // so a new record continues with 2 and 3. The refused updates used none, as each of their rows
    // carried an id.
    expect(info.fyList.map((r: { id: string }) => r.id)).toEqual(['model-fee-row-2', 'model-fee-row-3'])
  })

  it('lists display texts: option labels, relation names with their ids, sub-table rows', async () => {
    const send = await client(await testBackend())
    const [row] = (await send('POST', `${M}/List`, { currentPage: 1, pageSize: 1 })).data.list
    // `target` is looked up in the related record, while `target_id` keeps the stored id so that
    // the app can open it. Sub-table rows pass through the same conversion as the top-level
    // fields.
    expect(row).toMatchObject({
      id: 'list-23',
      title: '走访记录23',
      category: '回访',
      target: '孙三',
      target_id: 'contract-3',
      items: [
        { place: '社区服务中心', hours: 1 },
        { place: '居委会', hours: 2 },
        { place: '家中', hours: 3 },
        { place: '工作单位', hours: 4 },
        { place: '社区服务中心', hours: 5 },
      ],
    })
    // Seven seeded rows, the last without a state. A state is taken from the process with the
    // row's id if there is one, otherwise from the stored record.
    const flow = (await send('POST', '/api/visualdev/OnlineDev/model-flow/List', {})).data.list
    expect(flow.map((r: { flowState?: number }) => r.flowState)).toEqual([0, 1, 2, 3, 4, 5, undefined])
  })

  it('a flow model: its rows are processes, a launch from its flow form is a row, an approval moves its state', async () => {
    const app = await testBackend()
    const send = await client(app)
    const LIST = '/api/visualdev/OnlineDev/model-flow/List'
    const rows = async () =>
      (await send('POST', LIST, {})).data.list as { id: string; reason: string; flowState?: number }[]
    // every seeded row with a state is a task the approval page can read
    for (const r of (await rows()).filter((x) => x.flowState !== undefined)) {
      expect((await send('GET', `/api/workflow/Engine/FlowBefore/${r.id}`)).code).toBe(200)
    }
    expect((await send('GET', '/api/workflow/Engine/FlowBefore/leave-7')).msg).toBe('流程不存在')

    // Status 0 submits the form and status 1, used further down, only saves it; the two differ in
    // the message they answer.
    const launched = await send('POST', '/api/flowForm/Data/leave', {
      flowId: 'flow-leave-1',
      formData: { reason: '新事由', days: '2' },
      status: 0,
    })
    expect(launched.msg).toBe('提交成功')
    // The record is kept under the process id and placed first. No state is stored with it, so the
    // 1 can only come from the running process.
    const [made] = await rows()
    expect([made.reason, made.flowState]).toEqual(['新事由', 1])
    const op = (await app.inject({ url: `/__dev/workflow/task/${made.id}` })).json().data.operators[0]
    expect((await send('POST', `/api/workflow/Engine/FlowBefore/Audit/${op.id}`, {})).code).toBe(200)
    // Nothing wrote to the record between the two lists: the state moves from 1 to 2 because each
    // listing asks the engine again.
    expect((await rows())[0]).toMatchObject({ id: made.id, flowState: 2 })
    // a flow of the same code that is no model's keeps no record
    const other = { flowId: 'flow-leave', formData: { title: 'x' }, status: 1 }
    expect((await send('POST', '/api/flowForm/Data/leaveFlow', other)).msg).toBe('保存成功')
    // Seven seeded rows plus the one launched; the save under `flow-leave` added none, since a
    // record is kept only for a flow id listed by a flow-enabled model.
    expect((await rows()).length).toBe(8)
  })

  it('answers a record for its detail: display texts, relation ids, attributes of the related record', async () => {
    const send = await client(await testBackend())
    const res = await send('GET', '/api/visualdev/OnlineDev/model-detail/detail-1/DataChange')
    expect(res.data.id).toBe('detail-1')
    // `person_phone` is built from the picker's key and the field that the attribute shows, here
    // read from contract-1. Inside the sub-table the picker gets its own `who_id` in each row.
    expect(JSON.parse(res.data.data)).toMatchObject({
      title: '入户走访',
      level: '重点',
      person: '赵一',
      person_id: 'contract-1',
      person_phone: '13800000001',
      closed: '是',
      visits: [
        { place: '家中', who: '钱二', who_id: 'contract-2', hours: 1500 },
        { place: '社区服务中心', who: '孙三', who_id: 'contract-3', hours: 2 },
      ],
    })
    // the stored values stay as they were
    expect(
      JSON.parse((await send('GET', '/api/visualdev/OnlineDev/model-detail/detail-1')).data.data),
    ).toMatchObject({ level: '2', person: 'contract-1' })
    expect(await send('GET', '/api/visualdev/OnlineDev/model-detail/none/DataChange')).toMatchObject({
      code: 400,
      msg: '数据不存在',
    })
  })

  // Titles run from 01 to 23, newest first, so page 3 of 10 holds the last three. A text criterion
  // matches anywhere: '记录1' fits 10 to 19, and a page of 3 gives 19, 18 and 17. Select and switch
  // values must be equal, compared as text, so the number 1 also meets '1'.
  it.each([
    ['pages', { currentPage: 3, pageSize: 10 }, ['走访记录03', '走访记录02', '走访记录01']],
    ['sorts ascending', { pageSize: 2, sidx: 'title', sort: 'asc' }, ['走访记录01', '走访记录02']],
    ['sorts numbers descending', { pageSize: 2, sidx: 'amount', sort: 'desc' }, ['走访记录23', '走访记录22']],
    [
      'finds a text inside',
      { queryJson: JSON.stringify({ title: '记录1' }), pageSize: 3 },
      ['走访记录19', '走访记录18', '走访记录17'],
    ],
    [
      'matches a select exactly',
      { queryJson: JSON.stringify({ category: '1', finished: 1 }) },
      ['走访记录21', '走访记录15', '走访记录09', '走访记录03'],
    ],
    ['matches a keyword', { keyword: '走访记录0', pageSize: 2 }, ['走访记录09', '走访记录08']],
  ])('the list %s', async (_, body, expected) => {
    const send = await client(await testBackend())
    expect(titles(await send('POST', `${M}/List`, body))).toEqual(expected)
  })

  // Each request must get past the rights check first, or the answer would be 403 instead of 400.
  // An unknown model is let through there so that its handler can name the problem. On an update
  // the record is looked up before the values are parsed.
  it.each([
    ['an unknown model', 'POST', '/api/visualdev/OnlineDev/nope/List', {}, '模型不存在'],
    ['values that are not JSON text', 'POST', M, { data: 'not json' }, '数据格式错误'],
    ['an unknown record', 'PUT', `${M}/rec-9`, { data: '{}' }, '数据不存在'],
    ['criteria that are not JSON', 'POST', `${M}/List`, { queryJson: '{' }, '查询条件格式错误'],
  ] as const)('refuses %s', async (_, method, url, payload, msg) => {
    const app = await testBackend()
    const headers = { authorization: await tokenFor(app) }
    const res = await app.inject({ method, url, payload: payload as object | undefined, headers })
    expect(res.json()).toMatchObject({ code: 400, msg })
  })

  it('answers the configuration as texts, and an unknown model without data', async () => {
    const send = await client(await testBackend())
    const { data } = await send('GET', `${M}/Config`)
    expect(JSON.parse(data.formData).fields.length).toBeGreaterThan(3)
    expect(JSON.parse(data.appColumnData).pageSize).toBe(10)
    expect(data).toMatchObject({ webType: 2, enableFlow: 0, fullName: '走访登记' })
    // Unlike the record routes, the configuration reports an unknown model as success with null
    // data, and it asks for no menu rights.
    expect(await send('GET', '/api/visualdev/OnlineDev/nope/Config')).toMatchObject({ code: 200, data: null })
  })

  it('gives the flows of a list template and of a form-only model', async () => {
    const send = await client(await testBackend())
    // The id may be a template's or a model's; one that is neither gives an empty list, not an
    // error.
    const flows = (id: string) => send('GET', `/api/workflow/Engine/flowTemplate/FlowJsonList/${id}?type=1`)
    expect((await flows('tpl-leave')).data.map((f: { fullName: string }) => f.fullName)).toEqual([
      '请假流程',
      '加急请假流程',
    ])
    expect((await flows('model-flowform')).data).toHaveLength(2)
    expect((await flows('none')).data).toEqual([])
  })

  it('runs a data interface with its parameters and records the call', async () => {
    const app = await testBackend()
    const send = await client(app)
    const paramList = [{ field: 'title', defaultValue: '走访记录01' }]
    expect(
      await send('POST', '/api/system/DataInterface/di-notify/Actions/Preview', { paramList }),
    ).toMatchObject({ code: 200, msg: '已发送提醒：走访记录01' })
    expect(await send('POST', '/api/system/DataInterface/nope/Actions/Preview', {})).toMatchObject({
      code: 400,
      msg: '接口不存在',
    })
    const calls = (await app.inject({ method: 'GET', url: '/__dev/data-interface-calls' })).json()
    // Exactly one entry: the call to the unknown interface was refused and left no trace in the
    // record of calls.
    expect(calls.data).toEqual([{ interfaceId: 'di-notify', paramList }])
  })
})

describe('development backend: data-model records answer by the caller’s own menus', () => {
  /** A backend and callers signed in as the supervised person (no model menu) and the staff. */
  async function twoUsers() {
    const app = await testBackend()
    // Reads the raw stored values through the development route and without a token, so the check
    // does not depend on the rights being tested.
    const stored = async (modelId: string) =>
      (await app.inject({ method: 'GET', url: `/__dev/models/${modelId}/records` })).json().data
    return { person: await client(app, 'jzdx01'), staff: await client(app, 'gzry01'), stored }
  }

  // Both tests below run this same table. A request refused for one account and answered for the
  // other shows that the menus decide, not the shape of the request.
  const verbs: [string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, unknown?][] = [
    ['list', 'POST', `${M}/List`, { currentPage: 1, pageSize: 20, menuId: 'm-zfdj' }],
    ['list without a menu id', 'POST', `${M}/List`, { currentPage: 1, pageSize: 20 }],
    ['read', 'GET', `${M}/list-23`],
    ['read for the detail', 'GET', `${M}/list-23/DataChange`],
    ['pick from', 'GET', '/api/visualdev/Base/model-list/FieldDataSelect'],
    ['create', 'POST', M, { data: JSON.stringify({ title: '外来' }) }],
    ['update', 'PUT', `${M}/list-23`, { id: 'list-23', data: JSON.stringify({ title: '改' }) }],
    ['delete', 'DELETE', `${M}/list-23`],
  ]

  it.each(verbs)('%s: refused for a user without the menu, nothing changes', async (_, method, url, body) => {
    const { person, stored } = await twoUsers()
    const before = await stored('model-list')
    const res = await person(method, url, body)
    // With no menu opening the model, even create, update and delete get the message about access
    // to the data; the one about the action needs a menu that opens the model.
    expect(res).toEqual({ code: 403, msg: '无权访问该数据', data: null })
    expect(await stored('model-list')).toEqual(before)
  })

  it.each(verbs)('%s: answered for the staff whose menu opens the model', async (_, method, url, body) => {
    const { staff } = await twoUsers()
    expect((await staff(method, url, body)).code).toBe(200)
  })

  it('a list asked through a menu id the caller lacks, or one that opens another model, is refused', async () => {
    const { person, staff } = await twoUsers()
    for (const menuId of ['m-qjsq', 'm-nothing']) {
      const res = await staff('POST', `${M}/List`, { currentPage: 1, pageSize: 20, menuId })
      // The menu id is part of the comparison so that a failure names the case it came from.
      expect([menuId, res.code, res.data]).toEqual([menuId, 403, null])
    }
    // the person's own menu opens no model
    expect((await person('POST', `${M}/List`, { currentPage: 1, menuId: 'm-qd' })).code).toBe(403)
  })

  it('a menu that does not grant the button refuses the change, and nothing changes', async () => {
    const { staff, stored } = await twoUsers()
    const V = '/api/visualdev/OnlineDev/model-view'
    const before = await stored('model-view')
    const [first] = before as { id: string }[]
    // Proves that the menu does open the model, so the refusals below come from the missing
    // buttons and carry the other message.
    expect((await staff('POST', `${V}/List`, { currentPage: 1, menuId: 'm-tjst' })).code).toBe(200)
    // The update and delete aim at an existing record, so a change that slipped through would show
    // in the comparison at the end.
    for (const [method, url, body] of [
      ['POST', V, { data: '{"area":"新"}' }],
      ['PUT', `${V}/${first.id}`, { data: '{"area":"改"}' }],
      ['DELETE', `${V}/${first.id}`],
    ] as const) {
      expect(await staff(method, url, body)).toEqual({ code: 403, msg: '无权进行此操作', data: null })
    }
    expect(await stored('model-view')).toEqual(before)
  })

  it('a model that a relation field shows is read and picked from, never changed; not by others', async () => {
    const { person, staff, stored } = await twoUsers()
    const C = '/api/visualdev/OnlineDev/model-contract'
    // Staff have no menu for the contracts; reading is allowed because a model they can open has a
    // relation field pointing there.
    expect((await staff('GET', `${C}/contract-1/DataChange`)).code).toBe(200)
    expect((await staff('GET', '/api/visualdev/Base/model-contract/FieldDataSelect')).data.list).toHaveLength(
      3,
    )
    // Listing and deleting need a menu that opens the model itself, and the relation does not
    // supply one. Leaving out the menu id does not help, as there is no menu to match.
    expect((await staff('POST', `${C}/List`, { currentPage: 1 })).code).toBe(403)
    expect((await staff('DELETE', `${C}/contract-1`)).code).toBe(403)
    expect((await person('GET', `${C}/contract-1/DataChange`)).code).toBe(403)
    expect(await stored('model-contract')).toHaveLength(3)
  })
})
