import { describe, expect, it } from 'vitest'
import { tabBadges } from '../platform/router/tabbar'
import { store } from '../store'
import { badgeText, setTabBarBadge } from './tabBadgeMixin'

describe('tab badge', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
    [undefined, undefined],
    [-2, undefined],
  ])('%j unread gives %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it('sets and removes the badge of the 消息 tab only', () => {
    store.commit('chat/SET_BADGE_NUM', 120)
    setTabBarBadge()
    expect({ ...tabBadges }).toEqual({ 3: '99+' })
    store.commit('chat/SET_BADGE_NUM', 0)
    setTabBarBadge()
    expect({ ...tabBadges }).toEqual({})
  })
})
