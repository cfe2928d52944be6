// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../state'
import { listeningBackend, openSocket, tokenFor as loginOf, type Backend } from '../testing'

/**
 * Opens real websocket connections to one listening backend and checks the announcement, pushed
 * frames, refusals and preset counters; a second group calls the selector routes by injection. The
 * backend starts once and closes at the end, while the seeded state is reset before each test, so
 * counters set in one test do not reach another. Tokens are therefore taken inside the tests,
 * after the reset.
 */
let app: Backend
let base = ''

beforeAll(async () => ({ app, base } = await listeningBackend()))
afterAll(() => app.close())
beforeEach(() => resetAll())

const tokenFor = (account: string) => loginOf(app, account)

const connect = (pathToken: string) => openSocket(base, pathToken)

describe('development backend: websocket', () => {
  it('answers a correct announcement with the unread counters and pushes frames to the user', async () => {
    const token = await tokenFor('jzdx01')
    const c = await connect(token)
    // The wait is set up before the send, so the test does not rely on an early answer being kept.
    const first = c.next()
    c.ws.send(JSON.stringify({ method: 'OnConnection', token, mobileDevice: true }))
    // the user's unread messages and conversations, as the message family holds them
    expect(await first).toMatchObject({
      method: 'initMessage',
      unreadTotalCount: 3,
      unreadNums: [
        { id: 'u-gzry01', unreadNum: 2 },
        { id: 'u-staff-wang', unreadNum: 1 },
        { id: 'u-staff-zhao', unreadNum: 0 },
      ],
      messageDefaultText: '日程提醒：3月10日 集中教育学习',
    })

    // The server registers the connection before it sends initMessage, so once that frame has
    // arrived the count must already be 1.
    const count = await app.inject({ method: 'GET', url: '/__dev/socket/count?account=jzdx01' })
    expect(count.json().data.open).toBe(1)

    const pushed = c.next()
    const res = await app.inject({
      method: 'POST',
      url: '/__dev/socket/push',
      payload: { account: 'jzdx01', frame: { method: 'messagePush', messageType: 2, title: '请假审批' } },
    })
    expect(res.json().data.sent).toBe(1)
    expect(await pushed).toEqual({ method: 'messagePush', messageType: 2, title: '请假审批' })
    c.ws.close()
  })

  // The last entry of each row turns the address token into the token of the frame; null stands
  // for sending a different method instead.
  it.each([
    ['a token that is no login', 'nobody', (t: string) => t],
    ['a token other than the address one', 'jzdx01', () => 'other'],
    ['another first frame', 'jzdx01', () => null],
  ])('refuses %s', async (_, account, frameToken) => {
    const token = account === 'nobody' ? 'zv.999.nobody' : await tokenFor(account)
    const c = await connect(token)
    const t = frameToken(token)
    c.ws.send(JSON.stringify(t === null ? { method: 'Hello' } : { method: 'OnConnection', token: t }))
    // The logout frame is sent before the close, so after the close it must be the first frame
    // received; a counters frame ahead of it would fail here.
    expect(await c.closed).toBe(4001)
    expect(c.frames[0]).toMatchObject({ method: 'logout' })
  })

  // The counters must be set before announcing, since the server reads them when it builds its
  // answer. The total of 90 is not the sum of 5 and 6, which shows that it is passed on as given
  // and not added up.
  it('counters set by a test reach the next announcement', async () => {
    await app.inject({
      method: 'POST',
      url: '/__dev/socket/unread',
      payload: { account: 'jzdx01', total: 90, nums: [5, 6] },
    })
    const token = await tokenFor('jzdx01')
    const c = await connect(token)
    const first = c.next()
    c.ws.send(JSON.stringify({ method: 'OnConnection', token }))
    expect(await first).toMatchObject({
      unreadTotalCount: 90,
      unreadNums: [{ unreadNum: 5 }, { unreadNum: 6 }],
    })
    c.ws.close()
  })
})

describe('development backend: selectors', () => {
  // Each path is paired with a check on its `data`. The group selector is the odd one: its data is
  // the array itself, without a `list` around it.
  it.each([
    [
      '/api/system/DictionaryData/All',
      (d: { list: { enCode: string }[] }) => d.list.some((t) => t.enCode === 'sex'),
    ],
    ['/api/system/DictionaryData/dict-sex/Data/Selector', (d: { list: unknown[] }) => d.list.length === 2],
    [
      '/api/permission/Organize/Department/Selector/0',
      (d: { list: { children: unknown[] }[] }) => d.list[0].children.length > 0,
    ],
    ['/api/permission/Position/Selector', (d: { list: unknown[] }) => d.list.length > 0],
    ['/api/permission/Position/All', (d: { list: unknown[] }) => d.list.length === 2],
    ['/api/permission/Role/Selector', (d: { list: unknown[] }) => d.list.length > 0],
    ['/api/permission/Group/Selector', (d: unknown[]) => Array.isArray(d) && d.length > 0],
    ['/api/permission/Users/Selector', (d: { list: unknown[] }) => d.list.length > 0],
  ] as const)('%s', async (url, check) => {
    const res = await app.inject({ method: 'GET', url, headers: { authorization: await tokenFor('gzry01') } })
    const body = res.json()
    expect(body.code).toBe(200)
    // The checks take different parameter types, so they are cast to one signature before the
    // call.
    expect((check as (d: unknown) => boolean)(body.data)).toBe(true)
  })
})
