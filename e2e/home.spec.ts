/*
 * These tests cover the home tab: what a supervised person sees after login, which addresses its
 * taps ask for, what a pull-down reloads, and what a staff member gets instead. Every test first
 * puts the backend back to its seeds through `freshStart` or `startSignedIn`, so counts changed in
 * one test don't reach the next. Before acting, the tests wait for seeded content such as the
 * badge "3", because a tap or a pull during the first load would mix with it. Addresses are
 * checked by the `opened` function of `watchOpens`, which also brings the page back to the home
 * tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshStart, pullDown, signInWithForm, startSignedIn } from './helpers'
import { watchOpens } from './homeOpen'

/**
 * The order counts: `toHaveText` with an array compares element by element and also demands the
 * same length, so an added, missing or moved tile fails both tests that use this list.
 */
const TILES = ['文书签字', 'APP签到', '提醒逾期', '网上学习', '心理矫治', '书面报到', '当面报到', '位置上报']
const FIRST_NOTICES = [
  '关于五月份集中教育学习的通知',
  '社区矫正对象外出请假须知',
  '关于按时完成每日签到的提醒',
  '清明节期间社区服务安排公告',
  '关于开展心理健康测评的通知',
]

/**
 * A string name matches as a substring, so the tile is still found when its badge number becomes
 * part of the button's accessible name.
 */
const tile = (page: Page, name: string) => page.getByTestId('tiles').getByRole('button', { name })
const badgeOf = (page: Page, name: string) => tile(page, name).locator('.van-badge')

/** Every picture of the home tab has been drawn, and no loading mask is left. */
async function settled(page: Page) {
  await expect(page.locator('.zv-loading')).toHaveCount(0)
  // A picture that is still loading or has failed has a `naturalWidth` of 0, so one broken picture
  // keeps this polling until it times out. With no pictures at all, `every` answers true at once.
  await expect
    .poll(() =>
      page
        .locator('[data-path="pages/index/portal"] img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
}

test.describe('home tab of a supervised person', () => {
  test('after login: the card, the first five notices, eight tiles with their counts and the guidance', async ({
    page,
  }, testInfo) => {
    await freshStart(page, { launchFlag: true })
    await signInWithForm(page, 'jzdx01', '123456')
    await expect(page.getByRole('heading', { name: 'Didure' })).toBeVisible()
    await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible()

    const card = page.getByTestId('person-card')
    // A regular expression is matched against the text as it stands, so `\s*` allows for whatever
    // whitespace the markup leaves between name, sentence and level.
    await expect(card).toHaveText(/张三\s*缓刑\s*普通管理/)
    await expect(card).toHaveClass(/person-card--orange/)
    await expect(card.locator('.person-card__level')).toHaveClass(/--orange/)

    const notices = page.getByTestId('notices')
    await expect(notices.getByRole('heading')).toHaveText('通知公告')
    await expect(notices.locator('.row__text')).toHaveText(FIRST_NOTICES)
    await expect(notices.locator('.row__tag')).toHaveText(['通知', '公告', '通知', '公告', '通知'])
    await expect(notices.locator('.row__date').first()).toHaveText('2025-05-06')

    const tiles = page.getByTestId('tiles')
    await expect(tiles.getByRole('heading')).toHaveText('业务提醒')
    await expect(tiles.locator('.tile__name')).toHaveText(TILES)
    await expect(tiles.locator('.h-card__link')).toHaveCount(0)
    await expect(badgeOf(page, '文书签字')).toHaveText('3')
    await expect(badgeOf(page, '提醒逾期')).toHaveText('1')
    // Together with the two badges checked above, a total of two proves that the other six tiles
    // show none.
    await expect(tiles.locator('.van-badge')).toHaveCount(2)

    const guidance = page.getByTestId('guidance')
    await expect(guidance.locator('.row__text')).toHaveText([
      '西湖区人力资源和社会保障局就业指导',
      '西湖区就业服务中心就业指导',
      '文新街道社区服务中心就业指导',
    ])
    await expect(page.getByTestId('password-popup')).toHaveCount(0)

    // Waiting here keeps masks and half-loaded pictures out of the two attached screenshots.
    await settled(page)
    const shot = await page.screenshot({ path: testInfo.outputPath('home-390x844.png') })
    await testInfo.attach('home tab at 390x844', { body: shot, contentType: 'image/png' })
    await page.getByTestId('guidance').scrollIntoViewIfNeeded()
    const lower = await page.screenshot({ path: testInfo.outputPath('home-390x844-lower.png') })
    await testInfo.attach('home tab scrolled down', { body: lower, contentType: 'image/png' })
  })

  test('tiles, rows and "查看更多>" open their pages with the tile’s menu id and name', async ({ page }) => {
    // The watcher must listen before the first tap, since a router message logged earlier would be
    // lost to it.
    const { opened } = watchOpens(page)
    await startSignedIn(page, 'jzdx01')
    await expect(badgeOf(page, '文书签字')).toHaveText('3')
    await expect(page.locator('.zv-loading')).toHaveCount(0)

    await tile(page, 'APP签到').click()
    // The query holds the tile's name percent-encoded as UTF-8. It is compared in full when the
    // router refuses the address; when the screen opens, `opened` compares only the path before
    // the "?".
    await opened('/pages/sqjz/rcyw/qd/index?menuId=621376514050528389&fullName=APP%E7%AD%BE%E5%88%B0')
    await tile(page, '文书签字').click()
    await opened(
      '/pages/sqjz/spbl/qz/index?menuId=598506517284531333&fullName=%E6%96%87%E4%B9%A6%E7%AD%BE%E5%AD%97',
    )
  })

  test('a notice, a guidance row and the cards’ links open their pages', async ({ page }) => {
    const { opened } = watchOpens(page)
    await startSignedIn(page, 'jzdx01')
    await expect(page.getByTestId('guidance').locator('.row')).toHaveCount(3)
    await expect(page.locator('.zv-loading')).toHaveCount(0)

    // Each `opened` call ends on the home tab, so the next tap can look for its card there without
    // navigating first.
    await page.getByTestId('notices').getByRole('button', { name: '查看更多>' }).click()
    await opened('/pages/sqjz/tzgg/index')
    await page.getByTestId('notices').locator('.row').first().click()
    await opened('/pages/sqjz/tzgg/detail?id=tz-7')
    await page.getByTestId('guidance').getByRole('button', { name: '查看更多>' }).click()
    await opened('/pages/sqjz/shsy/jyzd/index')
    await page.getByTestId('guidance').locator('.row').last().click()
    await opened('/pages/sqjz/shsy/jyzd/detaile?id=jy-1')
  })

  test('a pull-down reloads every block; counts that are no numbers show no badge', async ({ page }) => {
    await startSignedIn(page, 'jzdx01')
    await expect(badgeOf(page, '文书签字')).toHaveText('3')
    // The first load has to be over before requests are recorded below, or its calls would be
    // counted as part of the pull-down.
    await page.waitForLoadState('networkidle')
    // The seeded counts 3 and 1 are replaced on the server only. The page can show 12, and drop
    // the badge for "x", only by asking again.
    await page.request.post('/__dev/home-counts', { data: { account: 'jzdx01', qzsl: 12, qjyqsl: 'x' } })
    const loads: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Only application calls are kept, by path without query, so the `/__dev/` calls of the
      // tests and static files stay out of the comparison.
      if (path.startsWith('/api/')) loads.push(path)
    })
    await pullDown(page)
    await expect(badgeOf(page, '文书签字')).toHaveText('12')
    await expect(badgeOf(page, '提醒逾期')).toHaveCount(0)
    // The blocks load in no fixed order, so both lists are sorted. Duplicates are kept, so a block
    // asked for twice fails as surely as one left out.
    await expect
      .poll(() => [...loads].sort())
      .toEqual(
        [
          '/api/oauth/CurrentUser',
          '/api/permission/Users/Current/BaseInfo',
          '/api/business/Ryxx/ryxq/ry-jzdx01',
          '/api/app/BaseNoticeXtgg/getJzdxList',
          '/api/app/SjJybfJyzd/JzdxList',
          '/api/app/Sytj/jzdxywtx',
          // the initial-password check runs again with the new user record
          '/api/oauth/updatePasswordMessage',
          '/api/system/SysConfig',
        ].sort(),
      )
    await expect(page.getByTestId('person-card')).toHaveText(/张三/)
    await expect(page.getByTestId('notices').locator('.row')).toHaveCount(5)
  })

  test('the pull-down indicator stops after 2000 ms while the server does not answer', async ({ page }) => {
    await startSignedIn(page, 'jzdx01')
    await expect(badgeOf(page, '文书签字')).toHaveText('3')
    await page.waitForLoadState('networkidle')
    // A handler that neither fulfils, continues nor aborts leaves the request pending, which plays
    // a server that never answers. It is installed after the first load so that there is content
    // to keep.
    await page.route('**/api/**', () => undefined)
    await pullDown(page)
    // The clock starts after `pullDown` has released the finger, so slightly less than the full
    // 2000 ms is measured. The lower bound of 1500 and the timeout of 3500 leave room for that and
    // for a slow machine.
    const started = Date.now()
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('加载中...')
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3500 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500)
    // what was shown stays
    await expect(badgeOf(page, '文书签字')).toHaveText('3')
  })

  test('a staff member without an app portal sees no scanner and no person card', async ({ page }) => {
    await startSignedIn(page, 'gzry01')
    await expect(page.getByRole('heading', { name: 'Didure' })).toBeVisible()
    await expect(page.getByTestId('tiles').locator('.tile__name')).toHaveText(TILES)
    // A count of zero would hold at once on a page that is still loading, so the network must fall
    // quiet before absence proves anything.
    await page.waitForLoadState('networkidle')
    await expect(page.getByRole('button', { name: '扫一扫' })).toHaveCount(0)
    await expect(page.getByTestId('person-card')).toHaveCount(0)
    await expect(page.getByTestId('notices').locator('.row')).toHaveCount(0)
    await expect(page.getByTestId('tiles').locator('.van-badge')).toHaveCount(0)
  })
})
