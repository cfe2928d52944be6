import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { tabBadges } from '../platform/router/tabbar'
import { store } from '../store'
import { badgeText, setTabBarBadge, tabBadgeMixin } from './tabBadgeMixin'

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

  it('follows every change of the count while a tab screen lives', async () => {
    store.commit('chat/SET_BADGE_NUM', 0)
    const Tab = defineComponent({
      setup() {
        tabBadgeMixin()
        return () => null
      },
    })
    const w = mount(Tab)
    store.commit('chat/SET_BADGE_NUM', 5)
    await nextTick()
    expect(tabBadges[3]).toBe('5')
    store.commit('chat/REDUCE_BADGE_NUM', 5)
    await nextTick()
    expect(tabBadges[3]).toBeUndefined()
    w.unmount()
  })
})
