/*
 * Checks the two screens on which a supervised person sends a position, APP签到 and 位置上报, with a
 * fixed browser position and a camera. A test opens a screen from its dashboard tile, acts on it,
 * and then reads what the server stored through a development endpoint to compare position,
 * address and photo. A watcher is started before each test and read after it, so a logged error or
 * a request to another host fails a test whose own steps passed. The last group grants the camera
 * alone and shows how the screens behave without a position.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { currentPath, pullDown, shoot, startSignedIn, watchQuiet } from './helpers'

// the fixed test position, converted to GCJ-02, lies in the seeded Huangpu area
const ADDRESS = /^上海市黄浦区.*黄浦区司法局$/
/**
 * Compared to three decimals, which allows a difference below 0.0005: 121.4786 would pass and
 * 121.4788 would not.
 */
const LNG = 121.4782
const LAT = 31.2285

/**
 * Position fields may hold empty text in place of a number, hence the casts where the tests
 * compare them. The text of a check-in, qdnr, is optional because both kinds of entry share this
 * shape.
 */
interface Report {
  lng: number | ''
  lat: number | ''
  address: string
  qdnr?: string
  photoUrl: string
}

/**
 * The account is the one signedIn uses; the two must be changed together, or the tests would read
 * somebody else's entries.
 */
async function attendance(page: Page): Promise<{ checkins: Report[]; reports: Report[] }> {
  const res = await page.request.get('/__dev/attendance?account=jzdx01')
  return (await res.json()).data
}

/** The stored photo is a picture the camera took, served by its address without a login. */
async function expectPhoto(page: Page, url: string) {
  const res = await page.request.get(url)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toBe('image/jpeg')
  // The size rules out an empty or token body that still carries the right type.
  expect((await res.body()).length).toBeGreaterThan(1000)
}

/** The map is centred on the fix: the marker's tip sits in the middle of the view. */
async function expectMarkerAtCentre(map: Locator) {
  const marker = map.locator('img.leaflet-marker-icon')
  await expect(marker).toHaveAttribute('src', '/static/location.png')
  await expect(marker).toBeVisible()
  // Both boxes are there because the marker was seen visible first; boundingBox gives null
  // otherwise. The tip is the middle of the marker's lower edge. In a map at (0, 100) of 390 by
  // 300 the centre is (195, 250), so a 32 by 32 marker must stand at (179, 218). Less than 2 px is
  // left for rounding.
  const [m, v] = [(await marker.boundingBox())!, (await map.boundingBox())!]
  expect(Math.abs(m.x + m.width / 2 - (v.x + v.width / 2))).toBeLessThan(2)
  expect(Math.abs(m.y + m.height - (v.y + v.height / 2))).toBeLessThan(2)
}

const tile = (page: Page, name: string) => page.getByTestId('tiles').getByRole('button', { name })
/**
 * Keeps a lookup inside one screen: 位置上报, for instance, names both a dashboard tile and the button
 * on the screen it opens.
 */
const screen = (page: Page, path: string) => page.locator(`[data-path="${path}"]`)
const QD = 'pages/sqjz/rcyw/qd/index'
const WZSB = 'pages/sqjz/rcyw/wzsb/index'

// every screen here shows the map: it must ask no other host and log no error
let quiet: ReturnType<typeof watchQuiet>
// Set up anew before a test touches the page, so nothing from its start is missed and nothing
// carries over from the test before.
test.beforeEach(({ page, baseURL }) => void (quiet = watchQuiet(page, baseURL!)))
test.afterEach(() => {
  expect(quiet.errors).toEqual([])
  expect(quiet.foreign).toEqual([])
})

async function signedIn(page: Page) {
  await startSignedIn(page, 'jzdx01')
  await expect(page.getByTestId('tiles')).toBeVisible()
  // Once the network is quiet the dashboard's own requests are over, so a test that starts
  // recording after this call does not pick them up.
  await page.waitForLoadState('networkidle')
}

/**
 * Works for tiles whose name is also the heading of the screen they open.
 */
async function openTile(page: Page, name: string, path: string) {
  await tile(page, name).click()
  await expect.poll(() => currentPath(page)).toBe(path)
  await expect(screen(page, path).getByRole('heading', { level: 1 })).toHaveText(name)
}

async function snap(page: Page, testInfo: TestInfo, name: string) {
  // A spinner or a message still on screen would make the pictures differ from run to run.
  await expect(page.locator('.zv-loading')).toHaveCount(0)
  await expect(page.locator('.zv-toast:visible')).toHaveCount(0)
  const shot = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  await testInfo.attach(name, { body: shot, contentType: 'image/png' })
}

test.describe('check-in of a supervised person', () => {
  test('from the dashboard: address, map, list; a photo and a text check in and the list reloads', async ({
    page,
  }, testInfo) => {
    await signedIn(page)
    await openTile(page, 'APP签到', QD)
    const qd = screen(page, QD)
    await expect(qd.getByTestId('address')).toHaveText(/^当前位置：/)
    await expect(qd.getByTestId('address').locator('.position__text')).toHaveText(ADDRESS)
    const map = qd.getByTestId('map')
    await expectMarkerAtCentre(map)
    // no tile address is set: the marker on the plain sheet, a line that says so, and no tile asked for
    await expect(map.getByRole('status')).toHaveText('地图底图无法加载，仅显示位置标记')
    await expect(map.locator('img.leaflet-tile')).toHaveCount(0)

    const rows = qd.getByTestId('kq-list').locator('li')
    // Three rows in this order; the first is today's and shows a date without a time until the
    // check-in is made.
    await expect(rows).toHaveText([/^今日签到\s*\[\d{4}-\d\d-\d\d\]\s*待签到$/, /已签到$/, /未签到$/])
    const button = qd.getByRole('button', { name: '考勤打卡' })
    await expect(button).toBeEnabled()
    await snap(page, testInfo, 'checkin-390x844')

    await button.click()
    await shoot(page)
    const popup = page.getByTestId('kq-popup')
    await expect(popup.getByRole('img', { name: '签到照片' })).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    )
    await expect(popup.getByPlaceholder('请输入报到内容')).toHaveValue('')
    // Confirmed without a text first: the popup must stay open and keep the photo, as the second
    // confirmation below takes no new one.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.zv-toast').filter({ hasText: '请填写报到内容' })).toBeVisible()
    await expect(popup).toBeVisible()
    await popup.getByPlaceholder('请输入报到内容').fill('今天在司法所参加集中学习')
    await snap(page, testInfo, 'checkin-popup-390x844')
    await popup.getByRole('button', { name: '确定' }).click()

    await expect(popup).toBeHidden()
    // The list has been loaded again: the first row now has a time and 已签到, while the other two
    // stay as they were.
    await expect(rows).toHaveText([
      /^APP签到\s*\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\]\s*已签到$/,
      /已签到$/,
      /未签到$/,
    ])
    await expect(button).toBeDisabled()

    const { checkins } = await attendance(page)
    // Exactly one entry, so the refused confirmation sent nothing. The account must start the test
    // without check-ins.
    expect(checkins).toHaveLength(1)
    const [c] = checkins
    expect(c.lng as number).toBeCloseTo(LNG, 3)
    expect(c.lat as number).toBeCloseTo(LAT, 3)
    expect(c.address).toMatch(ADDRESS)
    expect(c.qdnr).toBe('今天在司法所参加集中学习')
    await expectPhoto(page, c.photoUrl)
  })

  test('leaving the camera without a photo turns the button on again and sends nothing', async ({ page }) => {
    await signedIn(page)
    await openTile(page, 'APP签到', QD)
    const button = screen(page, QD).getByRole('button', { name: '考勤打卡' })
    await expect(button).toBeEnabled()
    await button.click()
    await page.getByRole('dialog', { name: '拍照' }).getByRole('button', { name: '取消' }).click()
    // The button coming back marks the end of the attempt; the stored list is read after that,
    // when a wrongly sent entry would have been on its way.
    await expect(button).toBeEnabled()
    await expect(page.getByTestId('kq-popup')).toBeHidden()
    expect((await attendance(page)).checkins).toHaveLength(0)
  })

  test('location report: the position and a photo are sent and the server’s message shown', async ({
    page,
  }, testInfo) => {
    await signedIn(page)
    await openTile(page, '位置上报', WZSB)
    const wzsb = screen(page, WZSB)
    await expect(wzsb.getByTestId('address').locator('.position__text')).toHaveText(ADDRESS)
    await expectMarkerAtCentre(wzsb.getByTestId('map'))
    const button = wzsb.getByRole('button', { name: '位置上报' })
    await expect(button).toBeEnabled()
    await snap(page, testInfo, 'location-report-390x844')

    await button.click()
    await shoot(page)
    // The anchors matter: 位置上报成功 ends in 上报成功, so without the ^ in the later check the server's
    // message could pass for the screen's own text.
    await expect(page.locator('.zv-toast').filter({ hasText: /^位置上报成功$/ })).toBeVisible()
    const { reports } = await attendance(page)
    expect(reports).toHaveLength(1)
    expect(reports[0].lng as number).toBeCloseTo(LNG, 3)
    expect(reports[0].lat as number).toBeCloseTo(LAT, 3)
    expect(reports[0].address).toMatch(ADDRESS)
    await expectPhoto(page, reports[0].photoUrl)

    // a server that answers without a message: our own success text, never the failure text
    await page.route('**/api/app/wzsb', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: null } }),
    )
    await button.click()
    await shoot(page)
    await expect(page.locator('.zv-toast').filter({ hasText: /^上报成功$/ })).toBeVisible()
    await expect(page.locator('.zv-toast').filter({ hasText: '请求出错' })).toHaveCount(0)
  })
})

test.describe('with the position refused', () => {
  // The list names every permission granted, so leaving out geolocation is what makes the browser
  // refuse the position.
  test.use({ permissions: ['camera'] })

  test('no message, no list request, the buttons off; a pull-down then loads the list', async ({ page }) => {
    await signedIn(page)
    // Holds paths without their query, so the checks below can compare plain text. It is filled
    // from here on, after the dashboard has settled.
    const asked: string[] = []
    page.on('request', (r) => void asked.push(new URL(r.url()).pathname))
    await openTile(page, 'APP签到', QD)
    const qd = screen(page, QD)
    await expect(page.locator('.zv-loading')).toHaveCount(0)
    await expect(qd.getByText('无内容')).toBeVisible()
    await expect(qd.getByRole('button', { name: '考勤打卡' })).toBeDisabled()
    await expect(qd.getByTestId('address')).toHaveText('当前位置：')
    await expect(qd.getByTestId('map').getByRole('status')).toHaveText('暂无定位信息')
    // A second try is refused as well and must end just as quietly, with neither a spinner nor a
    // message left.
    await qd.getByRole('button', { name: '重新定位' }).click()
    await expect(page.locator('.zv-loading')).toHaveCount(0)
    await expect(page.locator('.zv-toast')).toHaveCount(0)
    // the screen's own code and pictures only
    expect(asked.filter((p) => p.startsWith('/api/') || p.startsWith('/geocode/'))).toEqual([])

    // This has to follow the check for no requests, since it does ask for the list. The button
    // then turns on although the position is still refused.
    await pullDown(page)
    await expect(qd.getByTestId('kq-list').locator('li').first()).toContainText('待签到')
    await expect(qd.getByRole('button', { name: '考勤打卡' })).toBeEnabled()
    expect(asked).toContain('/api/app/xxhhc/kqInfo')

    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    await tile(page, '位置上报').click()
    await expect.poll(() => currentPath(page)).toBe(WZSB)
    // The button could also be off while the position is being looked for, so the spinner must be
    // gone before its state means anything.
    await expect(page.locator('.zv-loading')).toHaveCount(0)
    await expect(screen(page, WZSB).getByRole('button', { name: '位置上报' })).toBeDisabled()
  })
})
