/*
 * Codes are fed to the scanner as pictures from the album, and the tests check which page each
 * kind opens, or that none opens. `scanPicture` makes the QR image in memory and returns once the
 * scanner has closed, so it suits only pictures that can be decoded. The test with a codeless
 * picture therefore drives the scanner by itself. Addresses are checked through `watchOpens`, or
 * directly where the screen's content matters too.
 */
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { currentPath, freshStart, signInWithForm } from './helpers'
import { watchOpens } from './homeOpen'

/** Signs in as the person who holds an app portal, so that the home tab offers the scanner. */
async function atHome(page: Page) {
  await freshStart(page, { launchFlag: true })
  await signInWithForm(page, 'jzdx01', '123456')
  await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible()
  // A loading mask still on screen could catch the tap meant for the scanner button.
  await expect(page.locator('.zv-loading')).toHaveCount(0)
}

/** Scans a QR picture of `text`, picked from the album in the scanner. */
async function scanPicture(page: Page, text: string) {
  await page.getByRole('button', { name: '扫一扫' }).click()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await expect(scanner).toBeVisible()
  // The wait is set up before the click and awaited after it, as a file chooser event fired before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '从相册选择' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'code.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(text, { margin: 4, scale: 8 }),
  })
  await expect(scanner).toHaveCount(0)
}

test.describe('scanning from the home tab', () => {
  test('a picture of each kind of code opens its page, decoded from the picked image', async ({ page }) => {
    const { opened } = watchOpens(page)
    await atHome(page)

    await scanPicture(page, 'hello')
    // Text that is no JSON is handed to the result page as it is.
    await opened('/pages/my/scanResult/index?result=hello')

    // Spaces and line breaks around the JSON must not keep it from being recognised as a portal
    // code.
    await scanPicture(page, '  \n{"t":"portal","id":"p-1"}\n ')
    await opened('/pages/index/scanProtal?id=p-1', '暂无')

    const dfd = '{"t":"DFD","id":"r1","mid":"m1","mt":2,"fid":"","pid":"","ftid":"","opt":"4"}'
    await scanPicture(page, dfd)
    // The whole scanned text travels as `config`, empty fields included, so the expected address
    // is made from the same string.
    await opened(`/pages/apply/dynamicModel/scanForm?config=${encodeURIComponent(dfd)}`)

    const wfp = '{"t":"WFP","id":"f1","x":"y"}'
    await scanPicture(page, wfp)
    await opened(`/pages/workFlow/scanForm/index?config=${encodeURIComponent(wfp)}`, '暂无')

    await scanPicture(page, '{"t":"ADP","id":"model-demo","previewType":1}')
    // For this kind the config is built anew: `id` becomes `moduleId` and `isPreview` is added.
    // The order of the keys matters, because the base64 text is compared as a whole. It is
    // percent-encoded as well, since base64 can contain "+", "/" and "=".
    const config = Buffer.from('{"isPreview":1,"moduleId":"model-demo","previewType":1}').toString('base64')
    await opened(`/pages/apply/dynamicModel/index?config=${encodeURIComponent(config)}`)
  })

  test('a report code opens the outside-link page at the configured report address only', async ({
    page,
  }) => {
    await atHome(page)
    // The token is stored as JSON, hence the parse. It is needed because the report address below
    // carries it.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!) as string)
    // The code brings a `url` of its own, which must have no effect: the address expected below
    // starts with the app's own origin.
    await scanPicture(page, '{"t":"report","id":"rp-1","fullName":"月报","url":"https://evil.example/"}')
    await expect.poll(() => currentPath(page)).toBe('pages/apply/externalLink/index')
    const origin = new URL(page.url()).origin
    const address = `${origin}/Report/preview.html?id=rp-1&token=${encodeURIComponent(token)}&page=1&from=menu&fullName=${encodeURIComponent('月报')}`
    const shown = page.locator('.external-link:visible')
    await expect(page.locator('.zv-titlebar__title:visible')).toHaveText('月报')
    await expect(shown.getByTestId('webview-frame')).toHaveAttribute('src', address)
    // Beyond the address, the report shown in the frame must have received the id.
    await expect(
      shown.frameLocator('[data-testid="webview-frame"]').locator('[data-result="report"]'),
    ).toHaveText('rp-1')
  })

  test('a code of no known kind, an array and a cancel open nothing and say nothing', async ({ page }) => {
    const { refused } = watchOpens(page)
    await atHome(page)
    // The three texts are an unknown kind, a valid code wrapped in an array, and a known kind in
    // lower case, which shows that "adp" is not taken for "ADP".
    for (const text of ['{"t":"portal_x","id":"p"}', '[{"t":"portal","id":"p"}]', '{"t":"adp","id":"m"}']) {
      await scanPicture(page, text)
    }
    await page.getByRole('button', { name: '扫一扫' }).click()
    await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
    // There is no event to wait for when nothing should happen, so a fixed pause gives a late
    // navigation or toast time to show up.
    await page.waitForTimeout(500)
    expect(refused).toEqual([])
    await expect(page.locator('.zv-toast')).toHaveCount(0)
    expect(await currentPath(page)).toBe('pages/index/portal')
  })

  test('a picture without a code says so in the scanner, which stays open', async ({ page }, testInfo) => {
    await atHome(page)
    await page.getByRole('button', { name: '扫一扫' }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner.locator('.zv-scan__line')).toBeVisible()
    const shot = await page.screenshot({ path: testInfo.outputPath('scanner.png') })
    await testInfo.attach('scanner over the fake camera', { body: shot, contentType: 'image/png' })
    const chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '从相册选择' }).click()
    // The app's logo serves as a valid image that holds no code, so the scanner fails on the
    // content and not on the file.
    const blank = await page.request.get('/static/logo.png')
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await blank.body() })
    await expect(scanner.getByRole('status')).toHaveText('未识别到二维码或条码')
    await scanner.getByRole('button', { name: '取消' }).click()
    await expect(scanner).toHaveCount(0)
  })

  test('a portal code opens the stored design under "门户预览", where a pull-down does nothing', async ({
    page,
  }, testInfo) => {
    await atHome(page)
    const asked: string[] = []
    // Listening starts before the scan, so the request for the design itself is recorded and a
    // second one would stand out.
    page.on('request', (r) => {
      if (r.url().includes('/api/visualdev/Portal/')) asked.push(new URL(r.url()).pathname)
    })
    await scanPicture(page, '{"t":"portal","id":"portal-home"}')
    await expect.poll(() => currentPath(page)).toBe('pages/index/scanProtal')
    const s = page.locator('section.zv-page:visible')
    await expect(s.locator('.zv-titlebar__title')).toHaveText('门户预览')
    await expect(s.locator('.h-card__title')).toHaveText(['通知公告', '走访统计'])
    await expect(s.locator('.h-notice__title')).toHaveText([
      '关于做好春节期间管理工作的通知',
      '关于开展“法治宣传月”学习活动的通知',
    ])
    expect(asked).toEqual(['/api/visualdev/Portal/portal-home'])
    await testInfo.attach('scanned portal', { body: await page.screenshot(), contentType: 'image/png' })

    // The gesture is sent by hand because `pullDown` waits for the release hint, which must not
    // appear here. The finger travels 260 pixels, more than the 220 that `pullDown` uses by
    // default to arm the refresh on the home tab.
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 195, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    for (let y = 200; y <= 460; y += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // This is checked while the finger is still down, as the hint belongs to a pull that has not
    // been released yet.
    await expect(page.getByText('释放即可刷新...')).toHaveCount(0)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(500)
    // After the pause the list still holds the one request from opening the page, so the release
    // has reloaded nothing.
    expect(asked).toEqual(['/api/visualdev/Portal/portal-home'])
  })
})
