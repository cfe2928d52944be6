import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() =>
  vi.fn((_args: unknown) => Promise.resolve({ code: 200, msg: '', data: null })),
)
vi.mock('../utils/request', () => ({ default: request, request }))

const api = await import('./messageApi')

beforeEach(() => request.mockClear())

const filter = { keyword: '春节', type: 1, isRead: 0 } as const

describe.each([
  ['getIMReply', () => api.getIMReply(), { url: '/api/message/ImReply' }],
  ['relocation', () => api.relocation('u/1'), { url: '/api/message/ImReply/u%2F1', method: 'DELETE' }],
  [
    'getMessageList, page 1 with the loading indicator',
    () => api.getMessageList({ ...filter, currentPage: 1, pageSize: 20 }),
    { url: '/api/message', data: { ...filter, currentPage: 1, pageSize: 20 }, options: { load: true } },
  ],
  [
    'getMessageList, a later page without it',
    () => api.getMessageList({ ...filter, currentPage: 2, pageSize: 20 }),
    { url: '/api/message', data: { ...filter, currentPage: 2, pageSize: 20 }, options: { load: false } },
  ],
  ['getUnReadMsgNum', () => api.getUnReadMsgNum(), { url: '/api/message/UnreadCount' }],
  [
    'MessageAllRead',
    () => api.MessageAllRead(filter),
    { url: '/api/message/Actions/ReadAll', method: 'POST', data: filter },
  ],
  ['getMessageDetail', () => api.getMessageDetail('a b'), { url: '/api/message/Info/a%20b' }],
  ['checkInfo', () => api.checkInfo('op+1'), { url: '/api/message/CheckInfo/op%2B1' }],
  [
    'getContacts, a later page',
    () => api.getContacts({ keyword: 'w', currentPage: 2, pageSize: 20 }),
    {
      url: '/api/message/Contacts',
      data: { keyword: 'w', currentPage: 2, pageSize: 20 },
      options: { load: false },
    },
  ],
  ['getContactInfo', () => api.getContactInfo('u#1'), { url: '/api/message/Contacts/u%231' }],
] as const)('%s', (_, call, expected) => {
  it('sends one request with its method, path, body and loading choice', async () => {
    await call()
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toEqual(expected)
  })
})
