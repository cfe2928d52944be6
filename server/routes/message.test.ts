// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listeningBackend, openSocket, testBackend, tokenFor, type Backend } from '../testing'

/**
 * Builds a new backend for each call, so read marks and removals in one test don't reach the next.
 * The token is returned as well, for requests that need more than the parsed body.
 */
async function signedIn(account = 'jzdx01') {
  const app = await testBackend()
  const authorization = await tokenFor(app, account)
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: { authorization } })).json()
  return { app, call, authorization }
}

/**
 * Keeps the order of the answer, so comparisons made with it check sorting as well as content.
 */
const ids = (answer: { data: { list: { id: string }[] } }) => answer.data.list.map((r) => r.id)

describe('message family', () => {
  it('lists the seeded messages and the work items of the user, newest first, by filter and page', async () => {
    const { call } = await signedIn('gzry01')
    const all = await call('GET', '/api/message?currentPage=1&pageSize=50')
    const rows = all.data.list as { id: string; type: number; isRead: number; releaseTime: number }[]
    // The expected order is a sorted copy of the same times, so the check needs no fixed dates and
    // accepts messages with equal times.
    expect(rows.map((r) => r.releaseTime)).toEqual([...rows.map((r) => r.releaseTime)].sort((a, b) => b - a))
    expect(rows.filter((r) => r.id.startsWith('wf-')).length).toBeGreaterThan(3)
    // sent to this user alone
    expect(rows.some((r) => r.id === 'msg-delegate-1')).toBe(true)

    // Each query is paired with a predicate that is applied to the unfiltered rows, so the
    // expected result follows the seed data instead of repeating it.
    const cases: [string, (r: (typeof rows)[number]) => boolean][] = [
      ['type=1', (r) => r.type === 1],
      ['type=2&isRead=0', (r) => r.type === 2 && r.isRead === 0],
      ['isRead=1', (r) => r.isRead === 1],
      ['keyword=%E6%98%A5%E8%8A%82', (r) => r.id === 'msg-notice-1'],
    ]
    for (const [query, keep] of cases) {
      const got = await call('GET', `/api/message?currentPage=1&pageSize=50&${query}`)
      expect([query, ids(got)]).toEqual([query, rows.filter(keep).map((r) => r.id)])
    }
    const second = await call('GET', '/api/message?currentPage=2&pageSize=3')
    // Page 2 at three a page is rows 3 to 5 counted from zero, hence slice(3, 6).
    expect(ids(second)).toEqual(rows.slice(3, 6).map((r) => r.id))
    expect(second.data.pagination).toEqual({ currentPage: 2, pageSize: 3, total: rows.length })
  })

  it('counts unread by kind; opening a message reads it, and only its addressee can open it', async () => {
    const { call, app } = await signedIn('jzdx01')
    // The total is the sum of the kinds: one system message, one notice and one schedule make 3.
    expect((await call('GET', '/api/message/UnreadCount')).data).toEqual({
      unReadNum: 3,
      unReadSystemMsg: 1,
      unReadMsg: 0,
      unReadNotice: 1,
      unReadSchedule: 1,
    })
    // Opening the notice is what lowers the total to 2 and the notice count to 0 in the next
    // count.
    const notice = await call('GET', '/api/message/Info/msg-notice-1')
    expect(notice.data).toMatchObject({
      title: '关于做好春节期间管理工作的通知',
      releaseUser: '区社区矫正管理局',
    })
    expect(notice.data.files.map((f: { name: string }) => f.name)).toEqual([
      '春节值班安排.txt',
      '注意事项.txt',
    ])
    expect((await call('GET', '/api/message/UnreadCount')).data).toMatchObject({
      unReadNum: 2,
      unReadNotice: 0,
    })

    // the attachment downloads through the file family
    const file = notice.data.files[0]
    // The download takes two requests: the first answers with an address, and the second fetches
    // that address without an authorization header.
    const address = await call('GET', `/api/file/Download/annex/${file.fileId}`)
    const body = await app.inject({ url: address.data.url })
    expect(body.body).toContain('春节值班安排')

    // This message exists but is addressed to gzry01; another user gets the same answer as for an
    // id that doesn't exist.
    expect(await call('GET', '/api/message/Info/msg-delegate-1')).toEqual({
      code: 400,
      msg: '消息不存在',
      data: null,
    })
  })

  it('a work item is the handler’s flow message: its body points at the task, checkInfo answers only the handler', async () => {
    const { call, app } = await signedIn('gzry01')
    const unread = await call('GET', '/api/message?currentPage=1&pageSize=50&type=2&isRead=0')
    const item = (unread.data.list as { id: string; flowType: number; title: string }[]).find(
      (r) => r.flowType === 1,
    )!
    const detail = await call('GET', `/api/message/Info/${item.id}`)
    const body = JSON.parse(detail.data.bodyText)
    // The work item's message id is the operator id behind the prefix 'wf-', so slice(3) gives
    // back the operator id.
    expect(body).toMatchObject({ type: 2, taskOperatorId: item.id.slice(3) })
    expect(await call('GET', `/api/message/CheckInfo/${body.taskOperatorId}`)).toMatchObject({
      data: { isCheck: false },
    })
    // The item has left the unread list although CheckInfo just said it is not handled: being read
    // and being handled are separate.
    const after = await call('GET', '/api/message?currentPage=1&pageSize=50&type=2&isRead=0')
    expect(ids(after)).not.toContain(item.id)

    const other = await tokenFor(app, 'jzdx01')
    const refused = await app.inject({
      url: `/api/message/CheckInfo/${body.taskOperatorId}`,
      headers: { authorization: other },
    })
    // A user who is not the handler is told that the task does not exist, not that access is
    // denied.
    expect(refused.json()).toEqual({ code: 400, msg: '该任务不存在', data: null })
  })

  // Type 3 matches one of the three unread messages, leaving 2. The second call sends an empty
  // type, which means no filter on type, and so reads the rest.
  it('marks read what the filter holds, and no more', async () => {
    const { call } = await signedIn('jzdx01')
    expect(
      await call('POST', '/api/message/Actions/ReadAll', { keyword: '', type: 3, isRead: 0 }),
    ).toMatchObject({
      code: 200,
      msg: '已全部标记为已读',
    })
    expect((await call('GET', '/api/message/UnreadCount')).data).toMatchObject({
      unReadNum: 2,
      unReadSystemMsg: 0,
    })
    await call('POST', '/api/message/Actions/ReadAll', { keyword: '', type: '', isRead: 0 })
    expect((await call('GET', '/api/message/UnreadCount')).data.unReadNum).toBe(0)
  })

  it('lists and removes conversations, and lists contacts without the user', async () => {
    const { call } = await signedIn('jzdx01')
    const list = await call('GET', '/api/message/ImReply')
    expect(
      list.data.list.map((c: { realName: string; messageType: string }) => [c.realName, c.messageType]),
    ).toEqual([
      ['李四', 'text'],
      ['王警官', 'voice'],
      ['赵主任', 'image'],
    ])
    expect(await call('DELETE', '/api/message/ImReply/u-staff-wang')).toMatchObject({ code: 200 })
    expect(ids(await call('GET', '/api/message/ImReply'))).toEqual(['u-gzry01', 'u-staff-zhao'])
    // The conversation is already gone, so a repeated removal is an error and not a silent
    // success.
    expect(await call('DELETE', '/api/message/ImReply/u-staff-wang')).toMatchObject({ code: 400 })

    const contacts = await call('GET', '/api/message/Contacts?currentPage=1&pageSize=20')
    expect(contacts.data.list.map((p: { realName: string }) => p.realName)).toEqual([
      '李四',
      '王警官',
      '赵主任',
    ])
    // The name shown, 王警官, does not contain 'wang', so the match must come from another searched
    // field.
    expect(ids(await call('GET', '/api/message/Contacts?currentPage=1&pageSize=20&keyword=wang'))).toEqual([
      'u-staff-wang',
    ])
    expect((await call('GET', '/api/message/Contacts/u-gzry01')).data).toMatchObject({
      realName: '李四',
      organizeName: '城东司法所',
      mobilePhone: '13800000001',
    })
  })
})

// Websockets need a server that really listens, so one backend is shared by the whole group and
// closed at the end.
describe('message family over the websocket', () => {
  let app: Backend
  let base = ''
  beforeAll(async () => ({ app, base } = await listeningBackend()))
  afterAll(() => app.close())

  // Opens a socket, announces it and waits for the first frame. Tests can then count on that frame
  // being at index 0 and on later pushes following it.
  async function announced(account: string) {
    const token = await tokenFor(app, account)
    const { ws, frames } = await openSocket(base, token)
    ws.send(JSON.stringify({ method: 'OnConnection', token }))
    await expect.poll(() => frames.length).toBe(1)
    return { ws, frames, token }
  }

  it('a new message is pushed with the raised counts; a chat read through the socket clears its count', async () => {
    // The shared backend is reset first so that the counts start from the seed, whatever ran
    // before.
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    const { ws, frames, token } = await announced('jzdx01')
    expect(frames[0]).toMatchObject({ unreadTotalCount: 3 })

    const sent = await app.inject({
      method: 'POST',
      url: '/__dev/message/send',
      payload: { account: 'jzdx01', message: { type: 1, title: '新的通知', bodyText: '<p>内容</p>' } },
    })
    expect(sent.json().data.sent).toBe(1)
    // Three frames are the one from connecting, the pushed message and the new counts, in that
    // order.
    await expect.poll(() => frames.length).toBe(3)
    expect(frames[1]).toEqual({
      method: 'messagePush',
      messageType: 1,
      title: '新的通知',
      id: sent.json().data.id,
    })
    // The seeded 3 unread plus the new message make 4, and the newest title becomes the default
    // text.
    expect(frames[2]).toMatchObject({
      method: 'initMessage',
      unreadTotalCount: 4,
      messageDefaultText: '新的通知',
    })

    ws.send(JSON.stringify({ method: 'UpdateReadMessage', formUserId: 'u-gzry01' }))
    // The test waits for no reply frame to the read mark, so it polls the conversation list until
    // the change shows. The conversation with u-gzry01 is the first in that list.
    await expect
      .poll(async () => {
        const res = await app.inject({ url: '/api/message/ImReply', headers: { authorization: token } })
        return res.json().data.list[0].unreadMessage
      })
      .toBe(0)
    ws.close()
  })
})
