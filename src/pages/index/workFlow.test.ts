import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openScreenInHost } from '../../platform/router/testing'
import { navigateTo } from '../../platform/router'
import { parseQuery } from '../../platform/router/query'
import { fakeHttp, reply } from '../../platform/http/testing'
import type { HttpRequest } from '../../platform/http'
import { fakeStorage, fakeUi } from '../../platform/testing/doubles'
import { define } from '../../config/define'
import { bus } from '../../platform/bus'
import { decode } from '../../utils/base64'
import FlowTiles from '../workFlow/components/FlowTiles/index.vue'
import { offersTemplate, positionalIcon, tilesOf } from './approval/templates'
import { todoCountOf } from './approval/useApprovalTab'
import WorkFlow from './workFlow.vue'

vi.mock('../../platform/router', async (load) => ({
  ...(await load<typeof import('../../platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const IDS = ['flow-qj', 'flow-tq']
const row = (id: string, fullName = id) => ({ id, fullName, enCode: `${id}-code` })

describe('the approval tab’s grid', () => {
  it('gives rows their glyph by place in the page: row 33 the last, row 34 none, row 1 of page 2 glyph 1', () => {
    const page = (p: number) => Array.from({ length: 50 }, (_, i) => row(`flow-qj-${p}-${i + 1}`))
    const tiles = tilesOf([...page(1), ...page(2).slice(0, 2)], 50, IDS)
    expect(tiles).toHaveLength(52)
    expect(tiles[0].icon).toBe('icon-qo icon-qo-flowTodo-app')
    expect(tiles[9].icon).toBe(tiles[18].icon)
    expect(tiles[32].icon).toBe('icon-qo icon-qo-wf-salesSupport')
    expect(tiles[33].icon).toBe('')
    expect(tiles[49].icon).toBe('')
    expect(tiles[50].icon).toBe(positionalIcon(1))
    expect(positionalIcon(0)).toBe('')
  })

  it.each([
    ['an id equal to a configured one', row('flow-qj'), true],
    ['an id that merely contains one (a longer id)', row('x-flow-tq-0001'), true],
    ['a name with 公文', row('t1', '收发公文'), true],
    ['a name with 督查', row('t2', '督查督办'), true],
    ['neither', row('flow-q', '迁居'), false],
    ['no id and no name', { id: undefined, enCode: 'x' }, false],
  ])('offers %s: %s', (_, tile, offered) => expect(offersTemplate(tile, IDS)).toBe(offered))

  it('keeps the tiles of each page that pass the filter, each template once where it first showed', () => {
    const rows = [row('flow-qj'), row('other'), row('flow-tq1'), row('flow-qj'), row('t', '公文')]
    expect(tilesOf(rows, 3, IDS).map((t) => [t.id, t.icon])).toEqual([
      ['flow-qj', positionalIcon(1)],
      ['flow-tq1', positionalIcon(3)],
      ['t', positionalIcon(2)],
    ])
  })

  it.each([
    [{ toBeReviewed: 7 }, 7],
    [{ flowDone: 3 }, 0],
    [{ toBeReviewed: '5' }, 0],
    [{ toBeReviewed: null }, 0],
    [null, 0],
    ['x', 0],
  ])('reads the to-do count of %j as %i', (data, n) => expect(todoCountOf(data)).toBe(n))

  it('shows template names with markup as text, and rows past the icon list without an initial', () => {
    const w = mount(FlowTiles, {
      props: { tiles: [{ id: 'a', fullName: '<b>公文</b>', icon: '' }], initials: false },
    })
    expect(w.find('b').exists()).toBe(false)
    expect(w.get('.flow-tiles__name').text()).toBe('<b>公文</b>')
    expect(w.get('[data-glyph]').text()).toBe('')
    expect(w.find('.flow-tiles__caption').exists()).toBe(false)
  })
})

describe('the approval tab', () => {
  const path = (req: HttpRequest) => req.url.slice(define.baseURL.length).split('?')[0]
  let flows: unknown
  let count: unknown
  let last: Awaited<ReturnType<typeof openScreenInHost>> | undefined

  async function openTab() {
    const ui = fakeUi()
    fakeStorage({ token: 'zv.tk' })
    const http = fakeHttp((req) => {
      const p = path(req)
      if (p.endsWith('/PageListAll'))
        return reply(200, { list: [row('flow-qj', '迁居审批'), row('t-3', '督查督办'), row('no', '无关')] })
      if (p.includes('/FlowJsonList/')) return reply(200, flows)
      if (p.endsWith('/FlowTodoCount')) return reply(200, count)
      return reply(200, null)
    })
    last = await openScreenInHost('pages/index/workFlow', WorkFlow)
    await flushPromises()
    return { ...last, ui, http }
  }

  beforeEach(() => {
    vi.mocked(navigateTo).mockClear()
    flows = [{ id: 'f1', fullName: '迁居流程' }]
    count = { toBeReviewed: 120 }
  })
  afterEach(() => {
    if (last) last.nav.fire(last.page, 'unload')
    last?.wrapper.unmount()
    last = undefined
    document.body.innerHTML = ''
  })

  it('shows "99+" above 99 and no badge at 0 or for a count that is no number', async () => {
    const { wrapper, nav, page } = await openTab()
    expect(wrapper.get('[data-testid="todo-badge"] .van-badge').text()).toBe('99+')
    for (const answer of [{ toBeReviewed: 0 }, { toBeReviewed: 'many' }]) {
      count = answer
      nav.fire(page, 'show')
      await flushPromises()
      expect(wrapper.find('[data-testid="todo-badge"] .van-badge').exists()).toBe(false)
    }
  })

  it('launches a one-flow tile with exactly the new-launch configuration', async () => {
    const { wrapper } = await openTab()
    expect(wrapper.findAll('.flow-tiles__name').map((n) => n.text())).toEqual(['迁居审批', '督查督办'])
    await wrapper.findAll('[data-testid="flow-tile"]')[0].trigger('click')
    await flushPromises()
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    const [route, search] = url.split('?')
    expect(route).toBe('/pages/workFlow/flowBefore/index')
    expect(JSON.parse(decode(parseQuery(search).config))).toEqual({
      id: '',
      flowId: 'f1',
      opType: '-1',
      fullName: '迁居流程',
      enCode: 'flow-qj-code',
    })
  })

  it('reloads the grid from page 1 on `refresh`, and empties the keyword on show without a reload', async () => {
    const { wrapper, http, nav, page } = await openTab()
    const pages = () => http.requests.filter((r) => path(r).endsWith('/PageListAll'))
    expect(pages()).toHaveLength(1)
    bus.emit('refresh')
    await flushPromises()
    expect(pages()).toHaveLength(2)
    expect(pages()[1].url).toContain('currentPage=1')
    await wrapper.get('input[type="search"]').setValue('督查')
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(pages()).toHaveLength(3)
    nav.fire(page, 'show')
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(pages().map((r) => decodeURIComponent(/keyword=([^&]*)/.exec(r.url)?.[1] ?? ''))).toEqual([
      '',
      '',
      '督查',
    ])
  })

  it.each([
    ['no flows', []],
    ['an answer that is no list', { list: [{ id: 'f1' }] }],
  ])('says "流程不存在" for %s', async (_, answer) => {
    flows = answer
    const { wrapper, ui } = await openTab()
    await wrapper.findAll('[data-testid="flow-tile"]')[1].trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toContain('流程不存在')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
