// The unread badge of the 消息 tab, refreshed by every tab screen when it shows.
import { watch } from 'vue'
import { onShow, removeTabBarBadge, setTabBarBadge as setBadge } from '../platform/router'
import { store } from '../store'

export const MESSAGE_TAB_INDEX = 3

/** The badge text of an unread count: "99+" above 99, none for zero or an unknown count. */
export function badgeText(n: unknown): string | undefined {
  const num = Number(n)
  if (!Number.isFinite(num) || num <= 0) return undefined
  return num > 99 ? '99+' : String(Math.floor(num))
}

export function setTabBarBadge() {
  const text = badgeText(store.getters.badgeNum)
  if (text === undefined) removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
  else setBadge({ index: MESSAGE_TAB_INDEX, text })
}

/**
 * For the five tab screens: sets the badge on every show and on every change of the count
 * while the screen lives, so a frame that arrives on any tab shows at once.
 */
export function tabBadgeMixin() {
  onShow(setTabBarBadge)
  watch(() => store.getters.badgeNum, setTabBarBadge)
  return { setTabBarBadge }
}

export default tabBadgeMixin
