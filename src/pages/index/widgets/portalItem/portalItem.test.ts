/*
 * Mounts the portal item against a faked backend and checks what reaches the DOM: nested cards,
 * tab panes, and nothing at all for hidden or unknown items. Each test runs a raw layout item
 * through `handelFormData`, mounts the first result and waits for it to settle before reading
 * titles, frames or recorded requests. The backend is made anew before each test, so the request
 * counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeUi } from '../../../../platform/testing/doubles'
import { fakeBackend } from '../../../../components/vizi/shared/testing/backend'
import { handelFormData } from '../layout'
import type { LayoutItem } from '../kit/types'
import PortalItem from './PortalItem.vue'

enableAutoUnmount(afterEach)

/**
 * Besides answering, it records the requests, which is how the tab test tells a pane created anew
 * from one merely shown.
 */
let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  fakeUi()
  backend = fakeBackend([[/Dashboard\/Notice$/, () => ({ list: [] })]])
})

const app = ['app']
const notice = (title: string, visibility = app): LayoutItem => ({
  viziKey: 'notice',
  title,
  visibility,
  option: {},
})
/** Waits for the widgets' code and their first answers. */
async function settle() {
  // Pending dynamic imports have to land first: a widget sends its request only once its code is
  // there and it has mounted. The flushes then let the answer arrive and be drawn.
  await vi.dynamicImportSettled()
  await flushPromises()
  await flushPromises()
}
const draw = async (item: LayoutItem) => {
  // The default applies when `handelFormData` returns an empty list; the item is then mounted
  // marked as not shown, so the hidden case still exercises the component.
  const [marked = { ...item, show: false }] = handelFormData([item], undefined)
  const w = mount(PortalItem, { props: { item: marked } })
  await settle()
  return w
}
const titles = (w: ReturnType<typeof mount>) => w.findAll('.h-card__title').map((t) => t.text())

describe('drawing a layout item', () => {
  it('nests cards with their shown children in order, each widget in a frame of its own', async () => {
    const w = await draw({
      viziKey: 'card',
      title: '外层',
      visibility: app,
      children: [
        notice('一'),
        notice('隐藏', ['pc']),
        { viziKey: 'card', title: '内层', visibility: app, children: [notice('二')] },
        { viziKey: 'noSuchKind', title: '未知', visibility: app },
        notice('三'),
      ],
    })
    // Document order is depth first, so the inner card's child 二 comes before 三. The `pc` notice
    // and the unknown kind leave no title behind.
    expect(titles(w)).toEqual(['外层', '一', '内层', '二', '三'])
    expect(w.findAll('[data-kind]').map((b) => b.attributes('data-kind'))).toEqual([
      'card',
      'notice',
      'card',
      'notice',
      'notice',
    ])
  })

  it('a shown card whose children are all hidden keeps its header over an empty body', async () => {
    const w = await draw({
      viziKey: 'card',
      title: '空卡片',
      visibility: app,
      children: [notice('x', ['pc'])],
    })
    expect(titles(w)).toEqual(['空卡片'])
    // `children` holds elements only, so placeholder comment nodes would not count.
    expect(w.find('.h-card__body').element.children).toHaveLength(0)
  })

  it('a tab creates every pane with it, shows the active one, and creates all panes anew on a change', async () => {
    const panes = ['甲', '乙', '丙', '丁'].map((t, i) => ({
      title: t,
      name: `p${i}`,
      children: [notice(`${t}的通知`)],
    }))
    const w = await draw({
      viziKey: 'tab',
      title: '不显示',
      visibility: app,
      active: 'p2',
      type: 'card',
      children: panes,
    })
    expect(titles(w)).not.toContain('不显示')
    // One request for each of the four panes, though only `p2` is visible.
    expect(backend.to(/Notice/)).toHaveLength(4)
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true', 'false'])
    expect(w.find('.tab-box__bar').classes()).toContain('tab-box__bar--scroll')
    // Inactive panes stay in the DOM with an inline `display: none`, so visibility is read from
    // the style rather than from existence.
    const shown = () =>
      w.findAll('[role="tabpanel"]').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown().map((p) => p.find('.h-card__title').text())).toEqual(['丙的通知'])

    // Clicking the pane that is already active must create nothing, so the count stays at 4.
    await tabs[2].trigger('click')
    await settle()
    expect(backend.to(/Notice/)).toHaveLength(4)
    await tabs[0].trigger('click')
    await settle()
    // A real change creates all four panes again: 4 + 4 = 8 requests.
    expect(backend.to(/Notice/)).toHaveLength(8)
    expect(shown()[0].find('.h-card__title').text()).toBe('甲的通知')
  })

  it('draws nothing for a hidden item or an unknown kind', async () => {
    expect((await draw({ viziKey: 'todo', visibility: ['pc'] })).find('.portal-item').exists()).toBe(false)
    expect(
      (await draw({ viziKey: 'mystery', title: 't', visibility: app })).find('.portal-item').exists(),
    ).toBe(false)
  })
})
