import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '../../../../platform/router'
import { fakeHttp, reply } from '../../../../platform/http/testing'
import type { HttpRequest } from '../../../../platform/http'
import { fakeStorage, fakeUi } from '../../../../platform/testing/doubles'
import { define } from '../../../../config/define'
import DefaultPortal from './index.vue'
import { levelColours, tileAddress, TILES, toCount } from './useDefaultPortal'

vi.mock('../../../../platform/router', async (load) => ({
  ...(await load<typeof import('../../../../platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

type Answers = Record<string, unknown>

const notice = (i: number) => ({
  id: `n${i}`,
  category: i % 2,
  title: `通知${i}`,
  creatorTime: 1746493200000,
})
const person = { id: 'ry1', ryXm: '张三', jzlbName: '缓刑', dqGljb: 2, dqGljbName: '普通管理' }

function backend(answers: Answers) {
  return fakeHttp((req: HttpRequest) => {
    const path = req.url.slice(define.baseURL.length).split('?')[0]
    const a = answers[path]
    if (a === undefined) return reply(404, null, '请求的地址不存在')
    if (a instanceof Error) return reply(400, null, a.message)
    return reply(200, a)
  })
}

const defaults: Answers = {
  '/api/permission/Users/Current/BaseInfo': { id: 'ry1' },
  '/api/business/Ryxx/ryxq/ry1': person,
  '/api/app/BaseNoticeXtgg/getJzdxList': { list: [notice(1), notice(2), notice(3)] },
  '/api/app/SjJybfJyzd/JzdxList': {
    list: [{ id: 'g1', fbjg: '西湖区就业服务中心', creatortime: 1746493200000 }],
  },
  '/api/app/Sytj/jzdxywtx': { qzsl: 4, qjyqsl: 0 },
}

async function open(answers: Answers = {}) {
  const ui = fakeUi()
  fakeStorage({ token: 'tk' })
  const http = backend({ ...defaults, ...answers })
  const wrapper = mount(DefaultPortal, { attachTo: document.body })
  await flushPromises()
  const paths = () => http.requests.map((r) => `${r.method} ${r.url.slice(define.baseURL.length)}`)
  return { ui, http, wrapper, paths }
}

beforeEach(() => vi.mocked(navigateTo).mockClear())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('dashboard loads', () => {
  it('starts the four loads side by side, in order, with the bodies the server expects', async () => {
    const { http, paths } = await open()
    expect(paths()).toEqual([
      'GET /api/permission/Users/Current/BaseInfo',
      'POST /api/app/BaseNoticeXtgg/getJzdxList',
      'POST /api/app/SjJybfJyzd/JzdxList',
      'POST /api/app/Sytj/jzdxywtx',
      'GET /api/business/Ryxx/ryxq/ry1',
    ])
    const bodies = http.requests.map((r) => r.body)
    expect(bodies.slice(1, 4)).toEqual(['{"currentPage":1,"pageSize":10}', '{}', undefined])
  })

  it.each([
    [3, 3],
    [10, 5],
    [0, 0],
  ])('an answer of %i notices shows %i rows, in the server’s order', async (n, rows) => {
    const list = Array.from({ length: n }, (_, i) => notice(i + 1))
    const { wrapper } = await open({ '/api/app/BaseNoticeXtgg/getJzdxList': { list } })
    const shown = wrapper
      .find('[data-testid="notices"]')
      .findAll('.row__text')
      .map((r) => r.text())
    expect(shown).toEqual(list.slice(0, rows).map((x) => x.title))
  })

  it('shows a notice row with its label, title and day, and a guidance row with its name', async () => {
    const { wrapper } = await open()
    const first = wrapper.find('[data-testid="notices"] .row')
    expect(first.find('.row__tag').text()).toBe('通知')
    expect(first.find('.row__tag').classes()).toContain('row__tag--tz')
    expect(wrapper.findAll('[data-testid="notices"] .row__tag')[1].text()).toBe('公告')
    expect(first.find('.row__date').text()).toBe('2025-05-06')
    expect(wrapper.find('[data-testid="guidance"] .row__text').text()).toBe('西湖区就业服务中心就业指导')
  })

  it.each([
    [{ qzsl: 4, qjyqsl: 0 }, ['4', undefined]],
    [{ qzsl: '7', qjyqsl: 2 }, ['7', '2']],
    [{ qzsl: 'x', qjyqsl: null }, [undefined, undefined]],
    [{ qzsl: 150, qjyqsl: -3 }, ['99+', undefined]],
    [null, [undefined, undefined]],
  ])('counts %o put badges on 文书签字 and 提醒逾期 only', async (counts, badges) => {
    const { wrapper } = await open({ '/api/app/Sytj/jzdxywtx': counts })
    const tiles = wrapper.findAll('.tile')
    const badge = (i: number) =>
      tiles[i].find('.van-badge').exists() ? tiles[i].find('.van-badge').text() : undefined
    expect([badge(0), badge(2)]).toEqual(badges)
    expect(tiles.filter((t) => t.find('.van-badge').exists())).toHaveLength(badges.filter(Boolean).length)
  })

  it.each([
    [1, 'green', 'green'],
    [2, 'orange', 'orange'],
    [3, 'red', 'red'],
    [4, 'green', 'red'],
    ['2', 'orange', 'orange'],
    ['', '', 'red'],
    [null, '', 'red'],
    [undefined, '', 'red'],
  ])('level %o: a %s card with %s level text', (level, card, text) => {
    expect(levelColours(level)).toEqual({ card, text })
  })

  it('draws the person card from the record, coloured by level', async () => {
    const { wrapper } = await open()
    const card = wrapper.find('[data-testid="person-card"]')
    expect(card.findAll('span').map((s) => s.text())).toEqual(['张三', '缓刑', '普通管理'])
    expect(card.classes()).toContain('person-card--orange')
  })

  it('hides the card when the person answer has no data; a failed base record asks no person', async () => {
    const empty = await open({ '/api/business/Ryxx/ryxq/ry1': null })
    expect(empty.wrapper.find('[data-testid="person-card"]').exists()).toBe(false)

    const failed = await open({ '/api/permission/Users/Current/BaseInfo': new Error('服务异常') })
    expect(failed.paths()).not.toContain('GET /api/business/Ryxx/ryxq/ry1')
    expect(failed.wrapper.find('[data-testid="person-card"]').exists()).toBe(false)
    expect(failed.ui.toasts).toEqual([{ title: '服务异常', icon: 'none', duration: 2000 }])
  })

  it('a reload keeps what a failing request had shown, and empties the person before asking again', async () => {
    const answers: Answers = { ...defaults }
    const { wrapper } = await open(answers)
    answers['/api/app/BaseNoticeXtgg/getJzdxList'] = new Error('x')
    answers['/api/app/Sytj/jzdxywtx'] = new Error('x')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const again = fakeHttp(async (req) => {
      if (req.url.endsWith('/ryxq/ry1')) await held
      const a = answers[req.url.slice(define.baseURL.length)]
      return a instanceof Error ? reply(400, null, a.message) : reply(200, a)
    })
    ;(wrapper.vm as unknown as { getDataMeth: () => void }).getDataMeth()
    await flushPromises()
    expect(wrapper.find('[data-testid="person-card"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="notices"] .row')).toHaveLength(3)
    expect(wrapper.find('.tile .van-badge').text()).toBe('4')
    release()
    await flushPromises()
    expect(wrapper.find('[data-testid="person-card"]').exists()).toBe(true)
    expect(again.requests).toHaveLength(5)
  })
})

describe('places held while loading', () => {
  it('holds the card and five notice rows until their answers, and not again on a reload', async () => {
    fakeUi()
    fakeStorage({ token: 'tk' })
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const answers: Answers = { ...defaults, '/api/permission/Users/Current/BaseInfo': { id: '' } }
    fakeHttp(async (req) => {
      await held
      return reply(200, answers[req.url.slice(define.baseURL.length).split('?')[0]])
    })
    const wrapper = mount(DefaultPortal, { attachTo: document.body })
    await flushPromises()
    const pending = () => [
      wrapper.findAll('.person-card--pending').length,
      wrapper.findAll('[data-testid="notices"] .pending-row').length,
    ]
    expect(pending()).toEqual([1, 5])
    expect(wrapper.find('[data-testid="person-card"]').exists()).toBe(false)
    release()
    await flushPromises()
    // no person for this account: the card's place goes with the answer
    expect(pending()).toEqual([0, 0])
    expect(wrapper.findAll('[data-testid="notices"] .row')).toHaveLength(3)
    ;(wrapper.vm as unknown as { getDataMeth: () => void }).getDataMeth()
    expect(pending()).toEqual([0, 0])
  })
})

describe('dashboard taps', () => {
  it('a tile opens its page with its menu id and name', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.tile')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages/sqjz/rcyw/qd/index?menuId=621376514050528389&fullName=APP%E7%AD%BE%E5%88%B0',
    })
  })

  it('a tile whose page cannot be opened says "暂无此页面"', async () => {
    const { wrapper, ui } = await open()
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail page is not found'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await wrapper.findAll('.tile')[0].trigger('click')
    await flushPromises()
    expect(ui.toasts.at(-1)).toEqual({ title: '暂无此页面', icon: 'none' })
  })

  it('rows and card links open their pages; the tile card has no link', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-testid="notices"] .row').trigger('click')
    await wrapper.find('[data-testid="guidance"] .row').trigger('click')
    await wrapper.find('[data-testid="notices"] .h-card__link').trigger('click')
    await wrapper.find('[data-testid="guidance"] .h-card__link').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([a]) => a.url)).toEqual([
      '/pages/sqjz/tzgg/detail?id=n1',
      '/pages/sqjz/shsy/jyzd/detaile?id=g1',
      '/pages/sqjz/tzgg/index',
      '/pages/sqjz/shsy/jyzd/index',
    ])
    expect(wrapper.find('[data-testid="tiles"] .h-card__link').exists()).toBe(false)
  })

  it('every tile’s address carries its own menu id and name', () => {
    expect(TILES.map(tileAddress)).toEqual([
      '/pages/sqjz/spbl/qz/index?menuId=598506517284531333&fullName=%E6%96%87%E4%B9%A6%E7%AD%BE%E5%AD%97',
      '/pages/sqjz/rcyw/qd/index?menuId=621376514050528389&fullName=APP%E7%AD%BE%E5%88%B0',
      '/pages/sqjz/yqtx/index?menuId=621376514050528389&fullName=%E6%8F%90%E9%86%92%E9%80%BE%E6%9C%9F',
      '/pages/sqjz/jyxx/wsxx/index?menuId=621378468323562629&fullName=%E7%BD%91%E4%B8%8A%E5%AD%A6%E4%B9%A0',
      '/pages/sqjz/jyxx/xljz/index?menuId=621379576542565509&fullName=%E5%BF%83%E7%90%86%E7%9F%AB%E6%B2%BB',
      '/pages/sqjz/rcyw/smbd/index?menuId=621376201772012677&fullName=%E4%B9%A6%E9%9D%A2%E6%8A%A5%E5%88%B0',
      '/pages/sqjz/rcyw/dmbd/index?menuId=621377168210957445&fullName=%E5%BD%93%E9%9D%A2%E6%8A%A5%E5%88%B0',
      '/pages/sqjz/rcyw/wzsb/index?menuId=621377168210957448&fullName=%E4%BD%8D%E7%BD%AE%E4%B8%8A%E6%8A%A5',
    ])
  })

  it.each([
    [4, 4],
    ['12', 12],
    [0, 0],
    [-1, 0],
    ['', 0],
    ['4a', 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
    [undefined, 0],
  ])('count %o shows as %i', (v, n) => {
    expect(toCount(v)).toBe(n)
  })
})
