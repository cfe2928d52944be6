/*
 * Drives the app in a browser and checks the frame around its screens: the tab bar, the
 * notification banner, pull to refresh, the quit screen and the safe-area insets. A test first
 * brings the page to a known state through startSignedIn or freshStart, then acts by role or text
 * and compares the route read by currentPath. The notification test also uses the `/__dev/`
 * endpoints to see the socket from the server's end and to push a frame through it.
 */
import { expect, test } from '@playwright/test'
import { currentPath, freshStart, pullDown, startSignedIn } from './helpers'

test.describe('the app frame', () => {
  test('a tab whose screen is not built yet says "暂无此页面" and the home tab stays', async ({ page }) => {
    await startSignedIn(page)
    await expect(page.getByTestId('portal')).toBeVisible()
    await page.getByRole('tab', { name: /我的/ }).click()
    await expect(page.getByText('暂无此页面')).toBeVisible()
    // The path is read once, after the message is visible, so it shows that the tap left the route
    // where it was.
    expect(await currentPath(page)).toBe('pages/index/portal')
    await expect(page.getByRole('tab', { name: /首页/ })).toHaveAttribute('aria-selected', 'true')
  })

  test('a tapped notice notification opens the notice', async ({ page }) => {
    await startSignedIn(page)
    await expect(page.getByTestId('portal')).toBeVisible()
    // A visible portal does not mean a connected socket. Without this wait the frame below could
    // be sent before the page is listening, and no banner would appear.
    await expect
      .poll(
        async () => (await (await page.request.get('/__dev/socket/count?account=jzdx01')).json()).data.open,
      )
      .toBe(1)
    await page.request.post('/__dev/socket/push', {
      data: {
        account: 'jzdx01',
        frame: { method: 'messagePush', messageType: 1, title: '春节通知', id: 'msg-notice-1' },
      },
    })
    await page.getByRole('alert').filter({ hasText: '春节通知' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/message/messageDetail/index')
    // This heading differs from the pushed title, so the screen shows more than the text of the
    // frame.
    await expect(page.getByRole('heading', { name: '关于做好春节期间管理工作的通知' })).toBeVisible()
  })

  test('the home tab refreshes from a pull anywhere on the screen, not only on its title', async ({
    page,
  }) => {
    await startSignedIn(page)
    await expect(page.getByTestId('portal')).toBeVisible()
    // Start-up requests must be over before the listener below is attached; a late CurrentUser
    // call would otherwise be counted as the refresh.
    await page.waitForLoadState('networkidle')
    const checks: string[] = []
    page.on('request', (r) => r.url().includes('/api/oauth/CurrentUser') && checks.push(r.url()))
    // the middle of the screen, well below the title strip
    await pullDown(page, 420, 640)
    await expect.poll(() => checks.length).toBe(1)
    await expect(page.getByText('释放即可刷新...')).toBeHidden()
  })

  test('the quit screen offers a way back in, at the entry page', async ({ page }) => {
    // Started without options, the app asks for consent first, which is where the refusing button
    // is found.
    await freshStart(page)
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    await page.getByRole('button', { name: '重新打开' }).click()
    // the consent was not given: the entry page sends the user to it again
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/launch/policy')
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.getByRole('heading', { name: 'Didure' })).toBeVisible()
  })

  test("the tab bar and a screen's foot stay clear of the phone's home indicator", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    // The insets are set before the app loads, so its first layout already has them.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } })
    await startSignedIn(page)
    await expect(page.getByTestId('portal')).toBeVisible()
    const tab = await page.getByRole('tab', { name: /首页/ }).boundingBox()
    const bar = await page.locator('.zv-tabbar').boundingBox()
    // With a page 844 px high and a 34 px inset, the tab must end at 810 or higher, while the bar
    // itself still reaches down to 844.
    expect(tab!.y + tab!.height).toBeLessThanOrEqual(844 - 34)
    expect(bar!.y + bar!.height).toBeCloseTo(844, 0)
    // the screen above the bar ends where the bar begins, and starts below the status bar
    const screen = await page.locator('.zv-page[data-path="pages/index/portal"]').boundingBox()
    expect(screen!.y).toBeGreaterThanOrEqual(47)
    expect(screen!.y + screen!.height).toBeCloseTo(bar!.y, 0)

    // Without the token the reload ends on the login screen. The inset override belongs to the CDP
    // session, not to the document, so it still applies there.
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.reload()
    const button = await page.getByRole('button', { name: '登录' }).boundingBox()
    const login = await page.locator('.zv-page[data-path="pages/login/index"] .zv-page__body').boundingBox()
    expect(login!.y + login!.height).toBeLessThanOrEqual(844 - 34)
    expect(button!.y + button!.height).toBeLessThanOrEqual(844 - 34)
  })
})
