// The app's page framework: one navigator over the route table and the screen files.
import { appConfig, routeMap } from '../../pages'
import { createNavigator, type PageRecord } from './navigator'
import { screens } from './screens'
import { syncAddress } from './history'
import { ui } from '../ui'

export const navigator = createNavigator({
  routes: routeMap,
  screens,
  defaultTitle: appConfig.globalStyle.title,
  preload: appConfig.preloadRule,
  onChange: syncAddress,
})

export const navigateTo = navigator.navigateTo
export const redirectTo = navigator.redirectTo
export const reLaunch = navigator.reLaunch
export const switchTab = navigator.switchTab
export const navigateBack = navigator.navigateBack

/** The app's text for a screen that cannot be opened. */
export const NO_PAGE_TEXT = '暂无此页面'

/**
 * For navigations a user's tap asked for: a screen that cannot be opened (not built yet, or
 * its code failed to load) says so instead of doing nothing; a few openers have a text of their own.
 */
export function sayWhenNotOpened(navigation: Promise<unknown>, text = NO_PAGE_TEXT): Promise<void> {
  return navigation.then(
    () => undefined,
    (err: unknown) => {
      console.warn('[router]', (err as Error)?.message ?? err)
      ui.toast({ title: text, icon: 'none' })
    },
  )
}

export function getCurrentPages(): PageRecord[] {
  return [...navigator.state.stack]
}

/** Sets the title of the screen on top. */
export function setNavigationBarTitle(title: string | { title: string }) {
  const page = navigator.top()
  if (page) page.title = typeof title === 'string' ? title : title.title
}

export function stopPullDownRefresh() {
  for (const p of navigator.livePages()) p.pulling = false
}

export { setTabBarBadge, removeTabBarBadge } from './tabbar'
export * from './lifecycle'
export { rpx } from './rpx'
export type { PageRecord } from './navigator'
