// @vitest-environment node
// Portals by the caller's rights, and the widget data of the caller.
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor, type Backend } from './testing'

/**
 * Puts requests into an injected backend under one account's token and hands back the parsed
 * envelope, so the tests judge its code field and not the HTTP status. Each test makes its own
 * backend and signs accounts in through this helper. The checks mostly set gzry01 against jzdx01,
 * since what a route answers depends on the caller behind the token.
 */
async function as(app: Backend, account: string) {
  const authorization = await tokenFor(app, account)
  return async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: { authorization } })).json()
}

describe('development backend: portals', () => {
  it('answers a portal through the rights only to its right holders, and its design also to designers', async () => {
    const app = await testBackend()
    const staff = await as(app, 'gzry01')
    const person = await as(app, 'jzdx01')

    const demo = await staff('GET', '/api/visualdev/Portal/portal-demo/auth?platform=App')
    expect(demo.code).toBe(200)
    // The design travels as JSON text inside the envelope, so it needs a second parse.
    const design = JSON.parse(demo.data.formData)
    expect(design.layout.map((i: { viziKey: string }) => i.viziKey)).toContain('tab')

    expect((await person('GET', '/api/visualdev/Portal/portal-demo/auth?platform=App')).code).toBe(400)
    expect((await person('GET', '/api/visualdev/Portal/portal-demo')).code).toBe(400)
    expect((await person('GET', '/api/visualdev/Portal/portal-home')).code).toBe(200)
    // a draft granted to nobody: only a designer previews it
    expect((await staff('GET', '/api/visualdev/Portal/portal-draft')).code).toBe(200)
    // Being a designer opens the stored design but not the auth route, which looks at the portal's
    // rights alone.
    expect((await staff('GET', '/api/visualdev/Portal/portal-draft/auth')).code).toBe(400)
    // An unknown id gets the same code as a portal the caller has no right to.
    expect((await staff('GET', '/api/visualdev/Portal/nothing')).code).toBe(400)

    const long = await staff('GET', '/api/visualdev/Portal/portal-long/auth')
    expect(JSON.parse(long.data.formData).layout).toHaveLength(60)
  })

  it('lists the caller’s own tasks to handle and counts them by category', async () => {
    const app = await testBackend()
    const staff = await as(app, 'gzry01')
    const todo = (await staff('GET', '/api/visualdev/Dashboard/FlowTodo')).data.list
    expect(todo.length).toBeGreaterThan(0)
    // Both key lists are sorted, so the order of fields is free, but one field more or less fails
    // the test.
    expect(Object.keys(todo[0]).sort()).toEqual(
      [
        'creatorTime',
        'enCode',
        'flowId',
        'formType',
        'fullName',
        'processId',
        'status',
        'taskNodeId',
        'taskOperatorId',
        'type',
      ].sort(),
    )
    // Empty lists narrow nothing, so the count to review must equal the length of the to-do list
    // read above.
    const all = (
      await staff('POST', '/api/visualdev/Dashboard/FlowTodoCount', {
        toBeReviewedType: [],
        flowDoneType: [],
        flowCirculateType: [],
      })
    ).data
    expect(all.toBeReviewed).toBe(todo.length)
    // A category no task has must bring each count to zero, which shows that all three lists are
    // filtered.
    const none = (
      await staff('POST', '/api/visualdev/Dashboard/FlowTodoCount', {
        toBeReviewedType: ['no-such-category'],
        flowDoneType: ['no-such-category'],
        flowCirculateType: ['no-such-category'],
      })
    ).data
    expect(none).toEqual({ toBeReviewed: 0, flowDone: 0, flowCirculate: 0 })

    const person = await as(app, 'jzdx01')
    const hisTodo = (await person('GET', '/api/visualdev/Dashboard/FlowTodo')).data.list
    // The operator id tells one person's entry from another's, even where two people have a task
    // in the same process.
    const ids = new Set(todo.map((t: { taskOperatorId: string }) => t.taskOperatorId))
    expect(hisTodo.some((t: { taskOperatorId: string }) => ids.has(t.taskOperatorId))).toBe(false)
  })

  it('answers the caller’s mails and the notices of the asked types', async () => {
    const app = await testBackend()
    const staff = await as(app, 'gzry01')
    expect((await staff('GET', '/api/visualdev/Dashboard/Email')).data.list).toHaveLength(10)
    expect((await (await as(app, 'jzdx01'))('GET', '/api/visualdev/Dashboard/Email')).data.list).toHaveLength(
      0,
    )
    const notices = async (typeList: string[]) =>
      (await staff('POST', '/api/visualdev/Dashboard/Notice', { typeList })).data.list.map(
        (n: { category: string }) => n.category,
      )
    expect(await notices([])).toEqual(['公告', '通知'])
    // With the empty list both notices came back; asking for type 2 leaves one, so the filter
    // works on the type while the answer shows the category text.
    expect(await notices(['2'])).toEqual(['通知'])
  })
})
