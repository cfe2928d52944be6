// For tests of a screen: the screen opened by its route in a navigator and a page host of its
// own, with its lifecycle as the app runs it (load, show, pull-down by `nav.fire`).
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { routeMap } from '../../pages'
import { createNavigator } from './navigator'
import PageHost from './PageHost.vue'

/** `query` ("id=1") goes with the opening, as a screen's opener would send it. */
export async function openScreenInHost(path: string, screen: Component, query = '') {
  const nav = createNavigator({
    routes: routeMap,
    screens: { [path]: async () => ({ default: screen }) },
    defaultTitle: 'Zivuv',
  })
  await nav.reLaunch({ url: `/${path}${query ? `?${query}` : ''}` })
  const page = nav.top()!
  const wrapper = mount(PageHost, {
    props: { page, nav, active: true, canGoBack: false },
    attachTo: document.body,
  })
  await flushPromises()
  await nextTick()
  return { nav, page, wrapper }
}
