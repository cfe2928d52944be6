/*
 * Runs the work-bench tab of the app in a browser page, mostly signed in as the staff account, and
 * checks its category tabs, search, system switch and the screen behind several kinds of tile. The
 * tests inside the describe start from openWorkbench, which signs in and goes from the home portal
 * to the tab, and then look tiles up through the small locator helpers below it. Navigation is
 * checked through the current path, which is polled because a route changes some time after the
 * tap. The last test reaches the same tiles by another route, without the tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, currentPath, drawnCaptcha, startSignedIn } from './helpers'
import { openRoute, toast } from './dataModelSupport'
import { screen } from './flowSupport'

// The staff account has two systems with different menus; the supervised person has one.
const STAFF = 'gzry01'

/**
 * Waits for the home portal before it taps the tab, so the tap meets a rendered page. The token
 * goes back to the caller for direct backend calls, the bench locator for lookups that must stay
 * inside this tab.
 */
async function openWorkbench(page: Page, account = STAFF) {
  const token = await startSignedIn(page, account)
  await page.getByTestId('portal').waitFor()
  await page.getByRole('tab', { name: /工作台/ }).click()
  const bench = page.getByTestId('apply')
  await expect(bench).toBeVisible()
  return { token, bench }
}

/**
 * Locators are looked up afresh at each expectation, so these helpers can be called again after
 * the menu has changed. Comparing one with an array checks the number and the order of the texts
 * as well.
 */
const captions = (page: Page) => page.getByTestId('apply').locator('.flow-tiles__caption')
/**
 * The exact match matters because some names contain others: a loose "门户" would find both "工作门户"
 * and "空白门户", and a click on two matches fails.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('apply').getByRole('button', { name, exact: true })
const tileNames = (page: Page) => page.getByTestId('apply').locator('.flow-tiles__name')

test.describe('the work-bench tab', () => {
  test('shows the current system’s menu by category, narrows it by tab and by a search sent once', async ({
    page,
  }, info) => {
    // Filled by a listener set before sign-in, so the menu's first load is counted too. Only the
    // query string is kept, which is enough to tell a search from a plain load.
    const menuCalls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/Users/Current/AppMenu')) menuCalls.push(new URL(r.url()).search)
    })
    const { bench } = await openWorkbench(page)
    await expect(bench.getByTestId('apply-system')).toHaveText('社区矫正')
    await expect(bench.getByTestId('apply-arrow')).toBeVisible()
    await expect(captions(page)).toHaveText(['监督管理', '数据模型', '门户', '报表与外链'])
    // Six tabs stand against four captions: "待建设" has a tab but no entries, so the full view gives
    // it no caption.
    await expect(bench.getByRole('tab')).toHaveText([
      '全部功能',
      '监督管理',
      '数据模型',
      '门户',
      '报表与外链',
      '待建设',
    ])
    await expect(tile(page, '走访登记')).toBeVisible()
    // the model tiles take their colour from the entry's properties
    await expect(tile(page, '走访登记').locator('.glyph-tile')).toHaveCSS(
      'background-color',
      'rgb(108, 122, 224)',
    )
    await expect(bench.getByText('没有更多数据')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.screenshot({ path: info.outputPath('workbench.png') })

    // a category without entries shows the placeholder under its own tab
    await bench.getByRole('tab', { name: '待建设' }).click()
    await expect(captions(page)).toHaveCount(0)
    await expect(bench.getByTestId('menu-empty')).toHaveCount(1)
    await bench.getByRole('tab', { name: '监督管理' }).click()
    await expect(captions(page)).toHaveText(['监督管理'])

    // The calls made so far are the baseline, so the checks below see only what the search adds.
    const before = menuCalls.length
    const search = bench.getByPlaceholder('请输入关键词搜索')
    // Three characters typed 50 ms apart must end in one request with the whole text; one request
    // per key would leave three entries after the baseline.
    await search.pressSequentially('走访登', { delay: 50 })
    await expect(captions(page)).toHaveText(['数据模型'])
    await expect(tileNames(page)).toHaveText(['走访登记'])
    // This comparison does not retry. It stands after the caption and tile checks because these
    // wait until the search's answer is on screen.
    expect(menuCalls.slice(before)).toEqual([`?keyword=${encodeURIComponent('走访登')}`])
    // the tab strip follows the answer; the second place stays marked while the whole filtered tree shows
    await expect(bench.getByRole('tab')).toHaveText(['全部功能', '数据模型'])
    await expect(bench.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    // choosing a tab again narrows to it and clears the search without a new request
    await bench.getByRole('tab', { name: '全部功能' }).click()
    await expect(search).toHaveValue('')
    // An unwanted request could start late, so half a second passes before the count. With a
    // baseline of 2 it must still be 3: the search alone.
    await page.waitForTimeout(500)
    expect(menuCalls.length).toBe(before + 1)
  })

  test('switches the system: the toast, the other system’s menu, and the backend’s current system', async ({
    page,
  }, info) => {
    const { token, bench } = await openWorkbench(page)
    await bench.getByTestId('apply-system').click()
    const rows = page.getByTestId('apply-system-row')
    await expect(rows).toHaveText(['社区矫正', '协同办公'])
    // The current system is marked by its text colour, and it is the first row here.
    await expect(rows.first()).toHaveCSS('color', 'rgb(41, 121, 255)')
    // once the popup has slid in
    await page.waitForTimeout(400)
    await page.screenshot({ path: info.outputPath('systems.png') })
    // the current row leaves the popup open
    await rows.first().click()
    await expect(rows.first()).toBeVisible()
    await rows.nth(1).click()
    await expect(toast(page, '切换成功')).toBeVisible()
    await expect(rows.first()).toBeHidden()
    await expect(bench.getByTestId('apply-system')).toHaveText('协同办公')
    await expect(captions(page)).toHaveText(['日常办公'])
    // The last name holds "&" and "#", which have a meaning in addresses and markup; it must
    // appear exactly as written.
    await expect(tileNames(page)).toHaveText(['汇报日志', '外勤打卡', '收发文&登记#1'])
    // Reads the user back from the backend, so a switch that changed only the page would fail
    // here.
    const me = await api(page, token, '/api/oauth/CurrentUser?type=app')
    expect(me.userInfo.appSystemId).toBe('sys-2')
  })

  test('opens a model list (type 3), a portal (type 8), an outside link (7) and a report (5); the rest say "暂无此页面"', async ({
    page,
  }) => {
    const { bench } = await openWorkbench(page)
    await tile(page, '走访登记').click()
    await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/index')
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('走访登记')
    // Each round returns to the work-bench and waits for it, since the next tile is looked up
    // there.
    await page.goBack()
    await expect(bench).toBeVisible()

    await tile(page, '工作门户').click()
    await expect.poll(() => currentPath(page)).toBe('pages/index/scanProtal')
    await expect(screen(page).getByTestId('scan-protal')).toBeVisible()
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('工作门户')
    await page.goBack()
    await expect(bench).toBeVisible()

    // a staff page (type 2) opens its screen
    await tile(page, '人员查询').click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/jdgl/rycx/index')
    await page.goBack()
    await expect(bench).toBeVisible()

    // an outside link opens the outside-link page under its name, a report with an empty title
    for (const [name, title, address] of [
      ['司法行政网', '司法行政网', 'https://sfj.zivuv.example/'],
      ['矫正统计报表', '', '/Report/'],
    ]) {
      await tile(page, name).scrollIntoViewIfNeeded()
      await tile(page, name).click()
      await expect.poll(() => currentPath(page)).toBe('pages/apply/externalLink/index')
      await expect(screen(page).locator('.zv-titlebar__title')).toHaveText(title)
      // The address is turned into a pattern with its slashes and dots escaped, and may match
      // anywhere in the source. "/Report/" therefore fits whatever host comes before it and
      // whatever query follows.
      await expect(screen(page).getByTestId('webview-frame')).toHaveAttribute(
        'src',
        new RegExp(address.replace(/[/.]/g, '\\$&')),
      )
      // Only the report has an empty title, so the title also picks the case whose frame content
      // is read. The text found there shows that the right report was loaded, not just some page.
      if (!title)
        await expect(
          screen(page).frameLocator('[data-testid="webview-frame"]').locator('[data-result="report"]'),
        ).toHaveText('report-sqjz-01')
      await page.goBack()
      await expect(bench).toBeVisible()
    }

    // a portal without address, a non-web address
    for (const name of ['空白门户', '旧版地址']) {
      await tile(page, name).scrollIntoViewIfNeeded()
      await tile(page, name).click()
      await expect(toast(page, '暂无此页面')).toBeVisible()
      // Read once without polling: the toast is already up, and the path must simply not have
      // moved.
      expect(await currentPath(page)).toBe('pages/index/apply')
    }
    // an unknown type does nothing at all
    await tile(page, '旧版入口').click()
    // No sign on screen marks the end of doing nothing, so a fixed wait gives a wrong navigation
    // time to happen before the path is read.
    await page.waitForTimeout(500)
    expect(await currentPath(page)).toBe('pages/index/apply')
  })

  test('a person with one system has no arrow; an unchanged initial password gets the popup here', async ({
    page,
  }) => {
    const { bench } = await openWorkbench(page, 'jzdx01')
    await expect(bench.getByTestId('apply-system')).toHaveText('社区矫正')
    await expect(bench.getByTestId('apply-arrow')).toHaveCount(0)
    // With a single system the name is still there to tap, but the tap must not bring up any rows.
    await bench.getByTestId('apply-system').click()
    await expect(page.getByTestId('apply-system-row')).toHaveCount(0)
    await expect(captions(page)).toHaveText(['日常业务', '社会帮扶', '教育学习'])
    // a native page that exists opens from the root with the entry's id and name
    await tile(page, '签到').click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/qd/index')
    // The route and its query live in the address's hash, where the Chinese name is
    // percent-encoded; the expected text is encoded the same way.
    const hash = await page.evaluate(() => location.hash)
    expect(hash).toContain(`menuId=m-qd&fullName=${encodeURIComponent('签到')}`)

    // the initial-password account: the home popup is closed by hand, the work-bench holds him again
    await startSignedIn(page, 'jzdx02')
    const home = page.getByTestId('password-popup')
    await expect(home).toBeVisible()
    // Playwright aims at the centre of an element by default, where the popup could lie over the
    // overlay, so the click goes near the corner.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(home).toBeHidden()
    await page.getByRole('tab', { name: /工作台/ }).click()
    // The home tab's popup may stay in the page while hidden and has the same test id, so only the
    // visible one is taken.
    const popup = page.locator('[data-testid="password-popup"]:visible')
    await expect(popup).toBeVisible()
    const img = popup.getByTestId('password-captcha')
    // The captcha's key is the last part of the image address: a source ending in "/abc" gives
    // "abc". The helper needs it to find the text drawn for this image.
    const key = (await img.getAttribute('src'))!.split('/').pop()!
    await popup.getByPlaceholder('旧密码').fill('123456')
    await popup.getByPlaceholder('新密码').fill('abc12345')
    await popup.getByPlaceholder('重复密码').fill('abc12345')
    await popup.getByPlaceholder('验证码').fill(await drawnCaptcha(page, key))
    await popup.getByRole('button', { name: '保存' }).click()
    // Saving the new password ends on the login page, not back on the work-bench.
    await expect.poll(() => currentPath(page)).toBe('pages/login/index')
  })
})

test('"更多流程" with type 2 lists the work-bench apps and opens them as the work-bench does', async ({
  page,
}) => {
  await startSignedIn(page, STAFF)
  await page.getByTestId('portal').waitFor()
  await openRoute(page, '/pages/workFlow/allApp/index?type=2')
  const apps = screen(page).getByTestId('all-apps')
  await expect(apps.locator('.flow-tiles__caption')).toHaveText([
    '监督管理',
    '数据模型',
    '门户',
    '报表与外链',
  ])
  await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('更多流程')
  // A tile here must lead to the same model list page as a model tile on the work-bench, titled
  // with the entry's name.
  await apps.getByRole('button', { name: '台账', exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/index')
  await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('台账')
})
