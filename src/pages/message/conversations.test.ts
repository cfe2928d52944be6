import { describe, expect, it } from 'vitest'
import type { conversationItem } from '@/api/messageApi'
import { parseQuery } from '@/platform/router/query'
import { chatAddress, mergeConversation, messageText, readConversation } from './conversations'

const row = (id: string, over: Partial<conversationItem> = {}): conversationItem => ({
  id,
  realName: `用户${id}`,
  headIcon: '',
  latestMessage: '你好',
  messageType: 'text',
  latestDate: 1,
  unreadMessage: 0,
  ...over,
})

describe('conversations', () => {
  it.each([
    ['', 'voice', ''],
    ['', 'image', ''],
    ['', 'text', ''],
    ['/a.mp3', 'voice', '[语音]'],
    ['/a.png', 'image', '[图片]'],
    ['明天见', 'text', '明天见'],
    ['明天见', 'file', '明天见'],
  ])('a latest message %j of kind %s reads %j', (latestMessage, messageType, text) => {
    expect(messageText({ latestMessage, messageType })).toBe(text)
  })

  it('a name with "&", "#" or "/" reaches the chat screen intact', () => {
    const url = chatAddress({ realName: '王&#/警官 A+B', id: 'u/1&x', headIcon: '/a b.png?x=1#y' })
    expect(url.startsWith('/pages/message/im/index?')).toBe(true)
    expect(parseQuery(url.split('?').slice(1).join('?'))).toEqual({
      name: '王&#/警官 A+B',
      formUserId: 'u/1&x',
      headIcon: '/a b.png?x=1#y',
    })
  })

  it('an update of a listed partner adds to its count and keeps its place; another goes on top', () => {
    const list = [row('a', { unreadMessage: 2 }), row('b')]
    mergeConversation(
      list,
      row('b', { latestMessage: '/v.mp3', messageType: 'voice', latestDate: 9, unreadMessage: 1 }),
    )
    expect(list.map((r) => [r.id, r.unreadMessage, r.messageType, r.latestDate])).toEqual([
      ['a', 2, 'text', 1],
      ['b', 1, 'voice', 9],
    ])
    mergeConversation(list, row('c', { unreadMessage: 3 }))
    expect(list.map((r) => [r.id, r.unreadMessage])).toEqual([
      ['c', 3],
      ['a', 2],
      ['b', 1],
    ])
  })

  it('a conversation holding 2 unread that receives 1 more holds 3, in its place', () => {
    const list = [row('a'), row('b', { unreadMessage: 2 }), row('c')]
    mergeConversation(list, row('b', { unreadMessage: 1, latestMessage: '收到' }))
    expect(list.map((r) => [r.id, r.unreadMessage])).toEqual([
      ['a', 0],
      ['b', 3],
      ['c', 0],
    ])
  })

  it('reading a conversation gives the count the badge loses; an unlisted id changes nothing', () => {
    const list = [row('a', { unreadMessage: 4 })]
    expect(readConversation(list, 'a')).toBe(4)
    expect(readConversation(list, 'a')).toBe(0)
    expect(readConversation(list, 'zz')).toBe(0)
    expect(list[0].unreadMessage).toBe(0)
  })
})
