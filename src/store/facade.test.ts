/*
 * Drives the typed chat wrapper and reads results back through the real store, which the tests
 * share without a reset, so each one sets the values it asserts on.
 */
import { describe, expect, it } from 'vitest'
import { chatStore } from './facade'
import { store } from './index'
import type { FrameKind } from './modules/chat'

describe('store facade', () => {
  it.each<FrameKind>(['lastSent', 'lastReceived', 'lastMessageList', 'lastPush'])(
    'a %s frame lands in its own slot',
    async (kind) => {
      const frame = { method: kind }
      await chatStore.frame(kind, frame)
      expect(store.state.chat[kind]).toEqual(frame)
    },
  )

  it('counters read through to the module and never go below zero', () => {
    chatStore.setBadgeNum(3)
    // 3 less 5 would be -2; the count stops at 0.
    chatStore.reduceBadgeNum(5)
    expect(chatStore.badgeNum).toBe(0)
    chatStore.setMsgInfo({ messageText: 'a', messageCount: 1 })
    chatStore.setMsgInfoNum()
    expect(chatStore.msgInfo.messageCount).toBe(0)
  })
})
