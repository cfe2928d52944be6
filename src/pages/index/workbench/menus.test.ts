import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { parseQuery } from '@/platform/router/query'
import { decode } from '@/utils/base64'
import { blocksOf, menuTarget, openMenu, prepareMenuTree, tabsOf, type MenuEntry } from './menus'

const nav = vi.hoisted(() => ({ to: vi.fn((_: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: nav.to,
}))

beforeEach(() => {
  fakeStorage()
  nav.to.mockClear()
})

const ctx = { report: 'https://report.example/Report', token: 'zv.t/k+n' }

function entry(over: Partial<MenuEntry> & Record<string, unknown>): MenuEntry {
  const [e] = prepareMenuTree([
    { id: 'c', fullName: '分类', type: 1, children: [{ id: 'm1', fullName: '入口', ...over }] },
  ])[0].children
  return e
}

/** The path and decoded query of an address the menu opens. */
function opened(target: string | null) {
  const [path, search = ''] = String(target).split('?')
  return { path, query: parseQuery(search) }
}

describe('the work-bench menu tree', () => {
  it('takes colour and target id from propertyJson alone; a text that is no JSON counts as absent', () => {
    const tree = prepareMenuTree([
      {
        id: 'c',
        fullName: '分类',
        type: 1,
        children: [
          {
            id: 'a',
            fullName: 'A',
            type: 3,
            moduleId: 'own',
            propertyJson: '{"moduleId":"m-1","iconBackgroundColor":"#f00"}',
          },
          {
            id: 'b',
            fullName: 'B',
            type: 3,
            moduleId: 'own',
            propertyJson: '{"iconBackgroundColor":"#0f0"}',
          },
          { id: 'c', fullName: 'C', type: 3, moduleId: 'own', propertyJson: '{moduleId:' },
          { id: 'd', fullName: 'D', type: 3, moduleId: 'own' },
        ],
      },
      { id: 'e', fullName: '空', type: 1, children: null },
      'garbage',
    ])
    expect(tree[0].children.map((c) => [c.moduleId, c.iconBackground])).toEqual([
      ['m-1', '#f00'],
      ['', '#0f0'],
      ['', ''],
      ['', ''],
    ])
    expect(tree[1].children).toEqual([])
    expect(tree).toHaveLength(2)
    expect(tabsOf(tree)).toEqual(['全部功能', '分类', '空'])
    expect(prepareMenuTree(undefined)).toEqual([])
    expect(prepareMenuTree({ list: [] })).toEqual([])
  })

  const withChildren = (name: string): MenuEntry => ({
    ...entry({ type: 2 }),
    fullName: name,
    children: [entry({ type: 2 })],
  })
  const bare = (name: string): MenuEntry => ({ ...entry({ type: 1 }), fullName: name, children: [] })

  it.each([
    ['an empty tree under 全部功能', [], 0, []],
    [
      'three bare categories under 全部功能',
      [bare('a'), bare('b'), bare('c')],
      0,
      ['empty', 'empty', 'empty'],
    ],
    ['one bare category under its tab', [bare('a')], 1, ['empty']],
    ['a bare category beside a full one under 全部功能', [bare('a'), withChildren('b')], 0, ['block:b']],
    ['the same under a category tab', [bare('a'), withChildren('b')], 2, ['empty', 'block:b']],
  ])('%s draws %j', (_, shown, selected, kinds) => {
    expect(
      blocksOf(shown, selected).map((b) => (b.kind === 'block' ? `block:${b.entry.fullName}` : b.kind)),
    ).toEqual(kinds)
  })
})

describe('opening a menu entry by its type', () => {
  it.each([
    [
      'a route without "/"',
      { type: 2, urlAddress: 'pages/sqjz/jdgl/rycx/index' },
      '/pages/sqjz/jdgl/rycx/index',
    ],
    [
      'a route with "/"',
      { type: 2, urlAddress: '/pages/sqjz/jdgl/rycx/index' },
      '/pages/sqjz/jdgl/rycx/index',
    ],
  ])('type 2, %s, opens that route from the root with menuId and fullName', (_, over, path) => {
    const t = opened(menuTarget(entry({ ...over, id: 'm/1', fullName: '收发文&登记#1' }), ctx))
    expect(t).toEqual({ path, query: { menuId: 'm/1', fullName: '收发文&登记#1' } })
  })

  it('type 3 hands the whole prepared entry as Base64 config, and needs the moduleId of its properties', () => {
    const e = entry({ type: 3, moduleId: 'own', propertyJson: '{"moduleId":"model-1"}', fullName: 'A&B#' })
    const t = opened(menuTarget(e, ctx))
    expect(t.path).toBe('/pages/apply/dynamicModel/index')
    expect(JSON.parse(decode(t.query.config))).toMatchObject({
      id: 'm1',
      fullName: 'A&B#',
      moduleId: 'model-1',
      type: 3,
    })
    expect(menuTarget(entry({ type: 3, moduleId: 'own', propertyJson: '{}' }), ctx)).toBe('refused')
  })

  it('type 5 opens the report preview with the encoded id and the token, even without an address', () => {
    const t = opened(
      menuTarget(entry({ type: 5, urlAddress: '', propertyJson: '{"moduleId":"r 1&x"}' }), ctx),
    )
    expect(t).toEqual({
      path: '/pages/apply/externalLink/index',
      query: {
        url: 'https://report.example/Report/preview.html?id=r%201%26x&token=zv.t%2Fk%2Bn&page=1&from=menu',
        fullName: '入口',
        type: '5',
      },
    })
  })

  it.each([
    ['https://sfj.example/a?b=1&c=2', 'https://sfj.example/a?b=1&c=2'],
    ['HTTP://upper.example/', 'HTTP://upper.example/'],
    ['javascript:alert(1)', null],
    ['//evil.example/', null],
    ['', null],
  ])('type 7 with %j opens the web view only for a web address', (urlAddress, url) => {
    const target = menuTarget(entry({ type: 7, urlAddress }), ctx)
    if (url === null) expect(target).toBe('refused')
    else
      expect(opened(target)).toEqual({
        path: '/pages/apply/externalLink/index',
        query: { url, fullName: '入口', type: '7' },
      })
  })

  it('type 8 opens the portal preview by its properties’ id, but only with an address', () => {
    const t = opened(
      menuTarget(entry({ type: 8, urlAddress: 'portal', propertyJson: '{"moduleId":"p/1"}' }), ctx),
    )
    expect(t).toEqual({
      path: '/pages/index/scanProtal',
      query: { id: 'p/1', protalType: '1', fullName: '入口' },
    })
    expect(menuTarget(entry({ type: 8, urlAddress: '', propertyJson: '{"moduleId":"p/1"}' }), ctx)).toBe(
      'refused',
    )
  })

  it('a refused entry toasts "暂无此页面", an unknown type does nothing, a failed navigation toasts too', async () => {
    const ui = fakeUi()
    await openMenu(entry({ type: 3, propertyJson: '{}' }), ctx)
    await openMenu(entry({ type: 9, urlAddress: 'pages/x' }), ctx)
    await openMenu(entry({ type: 1 }), ctx)
    expect(nav.to).not.toHaveBeenCalled()
    nav.to.mockRejectedValueOnce(new Error('no such page'))
    await openMenu(entry({ type: 2, urlAddress: 'pages/none' }), ctx)
    expect(nav.to).toHaveBeenCalledTimes(1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无此页面', '暂无此页面'])
  })
})
