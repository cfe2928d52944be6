import { describe, expect, it } from 'vitest'
import { appConfig, preloadRule, routeMap, routes, tabBar } from './pages'

const paths = routes.map((r) => r.path)

describe('route table', () => {
  it('holds the 131 screens and the two unopened ones, the entry page first, no path twice', () => {
    expect(routes).toHaveLength(133)
    expect(new Set(paths).size).toBe(paths.length)
    expect(appConfig.entryPagePath).toBe('pages/launch/index')
    expect(appConfig.pages).toEqual(paths)
    expect(paths).toEqual(expect.arrayContaining(['pages/launch/guide', 'pages/login/otherLogin']))
    expect(paths.some((p) => p.startsWith('pages/componentLibrary'))).toBe(false)
  })

  it.each([
    ['main', 92],
    ['pages/message', 4],
    ['pages/workFlow', 14],
    ['pages/apply', 13],
    ['pages/my', 10],
  ])('package %s holds %i screens', (pkg, count) => {
    expect(routes.filter((r) => r.package === pkg)).toHaveLength(count)
  })

  it('keeps restPassword and tsjy in the main package', () => {
    expect(routeMap.get('pages/my/restPassword/index')?.package).toBe('main')
    expect(routeMap.get('pages/my/tsjy/index')?.package).toBe('main')
    expect(routeMap.get('pages/my/settings/index')?.package).toBe('pages/my')
  })

  it('turns over-scroll off on exactly 92 screens', () => {
    const none = routes.filter((r) => r.style.bounce === 'none').map((r) => r.path)
    expect(none).toHaveLength(92)
    expect(none.filter((p) => p.startsWith('pages/sqjz/'))).toHaveLength(73)
    expect(none).not.toContain('pages/my/abouts/index')
    expect(none).not.toContain('pages/my/subordinate/index')
    expect(none).toContain('pages/workFlow/candiDateUserSelect/index')
    expect(none).not.toContain('pages/index/portal')
  })

  it('turns pull-down refresh on only on the home tab and the check-in screen', () => {
    expect(routes.filter((r) => r.style.pullDownRefresh === true).map((r) => r.path)).toEqual([
      'pages/index/portal',
      'pages/sqjz/rcyw/qd/index',
    ])
    expect(routes.filter((r) => r.style.pullDownRefresh === false)).toHaveLength(5)
  })

  it('marks the launch screen and the five tabs as roots, and only the tabs as tab pages', () => {
    const tabs = tabBar.list.map((t) => t.pagePath)
    expect(
      routes
        .filter((r) => r.isTabBar)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...tabs].sort())
    expect(
      routes
        .filter((r) => r.isQuit)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['pages/launch/index', ...tabs].sort())
  })

  it.each([
    ['pages/launch/index', { topBar: 'none' }],
    ['pages/launch/policy', { title: '', topBar: 'none' }],
    ['pages/login/index', { topBar: 'custom', softInputMode: 'adjustPan' }],
    ['pages/index/portal', { topBar: 'custom', titleColor: 'black' }],
    ['pages/index/scanProtal', { title: '' }],
    ['pages/formShortLink/index', { title: '表单外链', topBar: 'none' }],
    ['pages/message/userDetail/index', { title: '', titleColor: 'black', titleBackground: '#f0f2f6' }],
    ['pages/message/message/index', { title: '站内消息', topBar: 'custom', titleColor: 'white' }],
    ['pages/sqjz/rcyw/qd/index', { title: 'APP签到' }],
    ['pages/apply/VIZICustom/index', { title: '自定义操作' }],
  ])('%s has its window options', (path, expected) => {
    expect(routeMap.get(path)?.style).toMatchObject(expected)
  })

  it('leaves the title out where the default title applies', () => {
    const untitled = routes.filter((r) => !('title' in r.style)).map((r) => r.path)
    expect(untitled).toEqual(
      expect.arrayContaining([
        'pages/launch/index',
        'pages/login/index',
        'pages/index/portal',
        'pages/index/apply',
        'pages/form/index',
        'pages/sqjz/jdgl/smhb/form',
        'pages/sqjz/jdgl/smhb/detail',
      ]),
    )
    expect(untitled).toHaveLength(9)
  })

  it.each([
    ['pages/sqjz/jdgl/sdcf/index', '新增'],
    ['pages/sqjz/jdgl/dmbd/index', '新增'],
    ['pages/sqjz/jdgl/smhb/index', '新增'],
    ['pages/sqjz/components/chosePeople', '确定'],
    ['pages/sqjz/xxhhc/dwjg/index', '列表'],
  ])('%s has the title-bar button %s', (path, text) => {
    expect(routeMap.get(path)?.style.buttons).toEqual([{ text, fontSize: '32rpx', color: '#189eff' }])
  })

  it('has exactly five title-bar buttons in all', () => {
    expect(routes.flatMap((r) => r.style.buttons ?? [])).toHaveLength(5)
  })
})

describe('tab bar and preload rules', () => {
  it('has five tabs in order with their icons', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/portal'],
      ['审批', 'pages/index/workFlow'],
      ['工作台', 'pages/index/apply'],
      ['消息', 'pages/index/index'],
      ['我的', 'pages/index/my'],
    ])
    expect(tabBar.list[3]).toMatchObject({
      iconPath: 'static/image/tabbar/message.png',
      selectedIconPath: 'static/image/tabbar/messageHL.png',
    })
    expect(tabBar).toMatchObject({ color: '#303133', selectedColor: '#2979FF', height: 50 })
  })

  it('preloads one package for four tabs and nothing for the home tab', () => {
    expect(preloadRule).toEqual({
      'pages/index/index': { network: 'all', packages: ['pages/message'] },
      'pages/index/workFlow': { network: 'all', packages: ['pages/workFlow'] },
      'pages/index/apply': { network: 'all', packages: ['pages/apply'] },
      'pages/index/my': { network: 'all', packages: ['pages/my'] },
    })
  })
})
