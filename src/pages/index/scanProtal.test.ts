// The portal preview as the app runs it: opened by its route with a query, against a stand-in backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { routeMap } from '../../pages'
import { bus } from '../../platform/bus'
import { createNavigator } from '../../platform/router/navigator'
import PageHost from '../../platform/router/PageHost.vue'
import { fakeUi } from '../../platform/testing/doubles'
import { fakeBackend } from '../../components/vizi/shared/testing/backend'
import PagedList from '../../components/PagedList/index.vue'
import type { PagedList as ListObject } from '../../mixins/pagedListMixin'
import ScanProtal from './scanProtal.vue'

enableAutoUnmount(afterEach)

const title = vi.hoisted(() => ({ set: [] as string[] }))
vi.mock('../../platform/router', async (load) => ({
  ...(await load<typeof import('../../platform/router')>()),
  setNavigationBarTitle: (t: string) => void title.set.push(t),
}))

const PATH = 'pages/index/scanProtal'
const table = (title: string, visibility: unknown = ['app']) => ({
  viziKey: 'tableList',
  title,
  visibility,
  option: { defaultValue: [{ a: title }], appColumnList: [{ fullName: 'a', filedName: 'a' }] },
})

let answer: () => unknown
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fakeUi()
  title.set = []
  answer = () => ({ formData: JSON.stringify({ layout: [table('甲'), table('乙')] }) })
  backend = fakeBackend([[/\/api\/visualdev\/Portal\/.+$/, () => answer()]])
})
afterEach(() => bus.off('refresh'))

async function open(query: string) {
  const nav = createNavigator({
    routes: routeMap,
    screens: { [PATH]: async () => ({ default: ScanProtal }) },
    defaultTitle: 'Zivuv',
  })
  await nav.reLaunch({ url: `/${PATH}?${query}` })
  const page = nav.top()!
  const wrapper = mount(PageHost, {
    props: { page, nav, active: true, canGoBack: false },
    attachTo: document.body,
  })
  await flushPromises()
  await nextTick()
  await flushPromises()
  const list = wrapper.findComponent(PagedList).emitted('init')![0][0] as ListObject
  return { nav, page, wrapper, list }
}

const titles = () => [...document.querySelectorAll('.h-card__title')].map((t) => t.textContent)
const empty = () => document.querySelector('[data-testid="portal-empty"]')

describe('the portal preview', () => {
  it('with protalType 1 asks the portal through the rights, titled by fullName, with the pull-down on', async () => {
    const { list } = await open(
      `id=${encodeURIComponent('p/1')}&protalType=1&fullName=${encodeURIComponent('工作门户')}`,
    )
    expect(backend.calls.map((c) => c.path)).toEqual(['/api/visualdev/Portal/p/1/auth'])
    expect(title.set).toEqual(['工作门户'])
    expect(list.optDown.use).toBe(true)
    expect(titles()).toEqual(['甲', '乙'])
    expect(list.state.finished).toBe(true)
  })

  it('with only an id asks the stored design, titled "门户预览", with the pull-down off', async () => {
    const { list } = await open('id=p1')
    expect(backend.calls.map((c) => c.path)).toEqual(['/api/visualdev/Portal/p1'])
    expect(title.set).toEqual(['门户预览'])
    expect(list.optDown.use).toBe(false)
  })

  it('a portal of 60 items is asked again at the list end, each item shows once, and then the list ends', async () => {
    const sixty = {
      formData: JSON.stringify({ layout: Array.from({ length: 60 }, (_, i) => table(`第${i + 1}`)) }),
    }
    let asked = 0
    answer = () => {
      asked += 1
      return sixty
    }
    // the list's end is in sight here: it asks for the next page by itself
    const { list } = await open('id=p1&protalType=1')
    await flushPromises()
    expect(asked).toBe(2)
    expect(list.state.finished).toBe(true)
    expect(titles()).toHaveLength(60)
    expect(new Set(titles()).size).toBe(60)
  })

  it.each([
    [
      'a failed answer',
      () => {
        throw new Error('门户不存在')
      },
    ],
    ['formData that is not JSON', () => ({ formData: '{"layout":' })],
    ['no formData', () => ({})],
    ['a layout that is not a list', () => ({ formData: '{"layout":"x"}' })],
    [
      'items all without "app"',
      () => ({ formData: JSON.stringify({ layout: [table('甲', ['pc']), table('乙', [])] }) }),
    ],
  ])('%s shows the empty state', async (_, given) => {
    answer = given
    await open('id=p1&protalType=1')
    expect(empty()?.textContent).toContain('暂无数据')
    expect(titles()).toEqual([])
  })

  it('the app-wide refresh empties the layout and loads again; closing the page stops listening', async () => {
    const { nav, wrapper } = await open('id=p1&protalType=1')
    const before = wrapper.find('.h-card').element
    answer = () => ({ formData: JSON.stringify({ layout: [table('丙')] }) })
    bus.emit('refresh')
    await nextTick()
    expect(empty()).not.toBeNull()
    await flushPromises()
    await flushPromises()
    expect(titles()).toEqual(['丙'])
    expect(wrapper.find('.h-card').element).not.toBe(before)
    expect(bus.listenerCount('refresh')).toBe(1)
    nav.fire(nav.top()!, 'unload')
    expect(bus.listenerCount('refresh')).toBe(0)
  })
})
