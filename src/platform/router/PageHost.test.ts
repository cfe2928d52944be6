/*
 * Tests the frame drawn around a screen and the tab bar. A stub screen stands in for every route
 * and logs the lifecycle hooks it receives, while the navigator works on the real route table, so
 * title, buttons, bounce and pull-down come from the routes themselves. The tab bar is mounted
 * alone and driven through the badge functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { routeMap } from '../../pages'
import { createNavigator } from './navigator'
import { onLoad, onNavigationBarButtonTap, onPullDownRefresh, onShow } from './lifecycle'
import PageHost from './PageHost.vue'
import TabBar from './TabBar.vue'
import { removeTabBarBadge, setTabBarBadge, tabBadges } from './tabbar'

/**
 * Shared by all tests in order of arrival; hostFor empties it before each mount.
 */
const seen: string[] = []
const Screen = defineComponent({
  setup() {
    onLoad((q) => seen.push('load ' + JSON.stringify(q)))
    onShow(() => seen.push('show'))
    onPullDownRefresh(() => seen.push('pull'))
    onNavigationBarButtonTap((b) => seen.push(`tap ${b.index} ${b.text}`))
    return () => h('p', 'screen body')
  },
})

/**
 * Opens the portal page first and the wanted page on top of it, so there is a page to go back to.
 * The host is then mounted by hand with the top page, as the app would not be running here.
 */
async function hostFor(url: string) {
  // Each route path gets a loader that resolves to the same stub, so no real screen is loaded.
  const screens = Object.fromEntries([...routeMap.keys()].map((p) => [p, async () => ({ default: Screen })]))
  const nav = createNavigator({ routes: routeMap, screens, defaultTitle: 'Zivuv' })
  await nav.reLaunch({ url: '/pages/index/portal' })
  await nav.navigateTo({ url })
  const page = nav.top()!
  // Cleared just before mounting, so the log holds only what the mounted screen receives.
  seen.length = 0
  const wrapper = mount(PageHost, { props: { page, nav, active: true, canGoBack: true } })
  await nextTick()
  return { wrapper, nav, page }
}

describe('page host', () => {
  it('draws the title bar with back arrow and buttons, and passes taps to the screen', async () => {
    const { wrapper } = await hostFor('/pages/sqjz/jdgl/sdcf/index?x=1')
    expect(wrapper.find('.zv-titlebar__title').text()).toBe('实地查访')
    expect(wrapper.find('.zv-titlebar__back').exists()).toBe(true)
    const button = wrapper.find('.zv-titlebar__button')
    expect(button.text()).toBe('新增')
    // The size is expressed through the --rpx variable, so it follows whatever that variable is
    // set to.
    expect(button.attributes('style')).toContain('calc(32 * var(--rpx))')
    await button.trigger('click')
    // Checks order as well as content: load with the parsed query, where x is the string "1", then
    // show, and the tap last.
    expect(seen).toEqual(['load {"x":"1"}', 'show', 'tap 0 新增'])
  })

  it.each([
    ['/pages/launch/policy', 'no title bar'],
    ['/pages/login/index', 'its own top bar'],
  ])('draws no title bar on %s (%s)', async (url) => {
    const { wrapper } = await hostFor(url)
    expect(wrapper.find('.zv-titlebar').exists()).toBe(false)
    expect(wrapper.text()).toContain('screen body')
  })

  // Compares a route that turns the stretch off with one that leaves it on, so a class that was
  // present on all pages would fail.
  it('turns the over-scroll stretch off where the route says', async () => {
    const off = await hostFor('/pages/sqjz/jdgl/sdcf/index')
    expect(off.wrapper.find('.zv-page__body--nobounce').exists()).toBe(true)
    const on = await hostFor('/pages/message/im/index')
    expect(on.wrapper.find('.zv-page__body--nobounce').exists()).toBe(false)
  })

  it('offers pull-down refresh only where the route turns it on', async () => {
    const withPull = await hostFor('/pages/sqjz/rcyw/qd/index')
    expect(withPull.wrapper.find('.van-pull-refresh').exists()).toBe(true)
    const without = await hostFor('/pages/sqjz/jdgl/sdcf/index')
    expect(without.wrapper.find('.van-pull-refresh').exists()).toBe(false)
  })

  it('goes back through the navigator from the back arrow', async () => {
    const { wrapper, nav } = await hostFor('/pages/sqjz/jdgl/sdcf/index')
    // The spy still calls through, so the navigator really goes back.
    const back = vi.spyOn(nav, 'navigateBack')
    await wrapper.find('.zv-titlebar__back').trigger('click')
    expect(back).toHaveBeenCalled()
  })
})

describe('tab bar', () => {
  it('shows five tabs, marks the current one and carries the badge', async () => {
    const wrapper = mount(TabBar, { props: { current: 'pages/index/index' } })
    const tabs = wrapper.findAll('.zv-tabbar__item')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '审批', '工作台', '消息', '我的'])
    // Tabs count from 0, so the message tab, fourth in the row, is index 3. It is also where the
    // badge is placed below.
    expect(tabs[3].attributes('aria-selected')).toBe('true')
    expect(tabs[3].find('img').attributes('src')).toBe('static/image/tabbar/messageHL.png')
    setTabBarBadge({ index: 3, text: '99+' })
    await nextTick()
    expect(wrapper.findAll('[data-testid="tab-badge"]').map((b) => b.text())).toEqual(['99+'])
    removeTabBarBadge({ index: 3 })
    await nextTick()
    expect(wrapper.find('[data-testid="tab-badge"]').exists()).toBe(false)
    // Five tabs have the indexes 0 to 4, so 5 is the first one out of range.
    expect(() => setTabBarBadge({ index: 5, text: '1' })).toThrow()
    // Removing a badge deletes its key instead of blanking it, and the rejected call left nothing
    // behind.
    expect(Object.keys(tabBadges)).toEqual([])
  })
})
