/*
 * Follows one supervised person from the home tab through notices, signing, reminders and an
 * embedded outside page. Every test starts with home, which signs in and waits until the tiles are
 * there and loading has ended. A watcher set up before each test collects errors and foreign
 * traffic, and both lists must be empty when the test ends. A test that provokes an error on
 * purpose therefore has to take that entry out again before it finishes.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, drawSignature, startSignedIn, watchQuiet } from './helpers'

// The supervised person's notices with attachments, documents to sign, overdue reminders and the
// outside learning services, opened from the home tab.
const screen = (page: Page, path: string) => page.locator(`[data-path="${path}"]`)
const tile = (page: Page, name: string) => page.getByTestId('tiles').getByRole('button', { name })

let quiet: ReturnType<typeof watchQuiet>
// The watcher is attached before the test opens a page, so problems during the first load are
// caught as well. void keeps the assigned value from being returned by the hook.
test.beforeEach(({ page, baseURL }) => void (quiet = watchQuiet(page, baseURL!)))
test.afterEach(() => {
  expect(quiet.errors).toEqual([])
  expect(quiet.foreign).toEqual([])
})

async function home(page: Page) {
  await startSignedIn(page, 'jzdx01')
  await expect(page.getByTestId('tiles')).toBeVisible()
  await expect(page.locator('.zv-loading')).toHaveCount(0)
}

test('a notice with two attachments: the first downloads under its name, a missing one opens nothing', async ({
  page,
}) => {
  await home(page)
  await page.getByTestId('notices').locator('.row').first().click()
  const detail = screen(page, 'pages/sqjz/tzgg/detail')
  await expect(detail.locator('h2')).toHaveText('关于五月份集中教育学习的通知')
  await expect(detail.getByText('附件：')).toBeVisible()
  const files = detail.getByTestId('notice-file')
  await expect(files).toHaveText(['1.学习安排.txt', '2.签到表.txt'])

  // The download can begin as soon as the file is tapped, so the wait is registered first and
  // awaited afterwards.
  const download = page.waitForEvent('download')
  await files.first().click()
  const got = await download
  expect(got.suggestedFilename()).toBe('学习安排.txt')
  await expect(page.locator('.zv-loading')).toHaveCount(0)
  // the browser's viewer shows the text in a tab of its own
  for (const p of page.context().pages().slice(1)) await p.close()

  // The 404 is put in place only after the first file has been fetched, so it affects the second
  // one alone.
  await page.route('**/api/file/Image/notice/**', (r) => r.fulfill({ status: 404, body: '' }))
  let downloads = 0
  page.on('download', () => void (downloads += 1))
  await files.nth(1).click()
  await expect(page.locator('.zv-loading')).toHaveCount(0)
  // Nothing signals that a download did not happen, so a late one gets half a second to show up
  // before the count is read.
  await page.waitForTimeout(500)
  expect(downloads).toBe(0)
  expect(page.context().pages()).toHaveLength(1)
  expect(await currentPath(page)).toBe('pages/sqjz/tzgg/detail')
  // The failed fetch above is expected, so its 404 entries are removed. The array is changed in
  // place because the watcher keeps adding to that same array; other errors stay in it and still
  // fail the test.
  quiet.errors.splice(0, quiet.errors.length, ...quiet.errors.filter((e) => !/404/.test(e)))

  // the list of every notice, numbered
  await page.goBack()
  await page.getByTestId('notices').getByRole('button', { name: '查看更多>' }).click()
  const list = screen(page, 'pages/sqjz/tzgg/index')
  await expect(list.getByTestId('notice-row')).toHaveCount(7)
  await expect(list.getByTestId('notice-row').first()).toHaveText(
    /^1\s*关于五月份集中教育学习的通知\s*2025-05-06$/,
  )
})

test('signs a waiting document whose texts hold "&=%?"; it moves to "已签字" with its picture kept', async ({
  page,
}) => {
  await home(page)
  await tile(page, '文书签字').click()
  const list = screen(page, 'pages/sqjz/spbl/qz/index')
  await expect(list.getByTestId('sign-row')).toHaveCount(1)
  await expect(list.getByTestId('sign-row')).toContainText('外出请假告知书&=%?')
  await list.getByTestId('sign-row').click()
  const detail = screen(page, 'pages/sqjz/spbl/qz/detail')
  await expect(detail.getByTestId('qz-docTempName')).toHaveText('外出请假告知书&=%?')
  // These texts would be damaged if they travelled through an address unencoded: & and = would
  // split the value, and %20 decoded once too often would turn into a space.
  await expect(detail.getByTestId('qz-docPath')).toHaveText('请假告知书 a=1&b=%20?.pdf')
  await detail.getByRole('button', { name: '签字' }).click()
  await drawSignature(page)
  await page.getByTestId('sign-pad').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.zv-toast').filter({ hasText: '签字成功' })).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('pages/sqjz/spbl/qz/index')
  await expect(list.getByTestId('sign-row')).toHaveCount(0)

  // The backend's own record is read to show that the signature was stored and that its picture
  // can be fetched as a real image, which the success toast alone would not prove.
  const held = (await (await page.request.get('/__dev/signings/qz-2')).json()).data
  expect(held.status).toBe(1)
  const picture = await page.request.get(held.signImg)
  expect(picture.status()).toBe(200)
  expect(picture.headers()['content-type']).toMatch(/^image\/(png|jpeg)$/)

  await list.getByRole('tab', { name: '已签字' }).click()
  // The count includes the document signed a moment ago. Opened again, it shows its texts intact
  // and no longer offers the sign button.
  await expect(list.getByTestId('sign-row')).toHaveCount(2)
  await list.getByTestId('sign-row').filter({ hasText: '外出请假告知书' }).click()
  await expect(detail.getByTestId('qz-docTempName')).toHaveText('外出请假告知书&=%?')
  await expect(detail.getByRole('button', { name: '签字' })).toHaveCount(0)
})

test('the overdue ribbons count days both ways', async ({ page }) => {
  await home(page)
  await tile(page, '提醒逾期').click()
  const list = screen(page, 'pages/sqjz/yqtx/index')
  // The last row has no due date, so its ribbon carries the unit without a number, and its empty
  // fields show as a dash.
  await expect(list.getByTestId('ribbon')).toHaveText(['3天', '3天', '0天', '天'])
  await expect(list.getByTestId('overdue-row').nth(3)).toContainText('期限日期-')
  await expect(list.getByTestId('overdue-row').nth(3)).toContainText('业务要求-')
})

test('心理矫治 shows the outside page signed for the person; a failed signature leaves the frame empty', async ({
  page,
}) => {
  await home(page)
  await tile(page, '心理矫治').click()
  const view = screen(page, 'pages/sqjz/jyxx/xljz/index')
  const frame = view.getByTestId('webview-frame')
  // The attribute must match exactly, so a further permission such as allow-same-origin would fail
  // here. Without that one the framed page runs in an origin of its own.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  // The pattern fixes the order of id, timestamp and sign, and requires a non-empty sign as the
  // last parameter.
  await expect(frame).toHaveAttribute('src', /\/sso\/tarvel\/sjLogin\?id=ry-jzdx01&timestamp=\d+&sign=[^&]+$/)
  const inner = page.frameLocator('[data-testid="webview-frame"]')
  await expect(inner.locator('[data-result]')).toHaveText('签名校验通过')
  await expect(inner.getByText('欢迎，ry-jzdx01')).toBeVisible()
  const box = (await frame.boundingBox())!
  expect(box.width).toBe(390)
  expect(box.height).toBeGreaterThan(700)

  await page.goBack()
  await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
  // The refusal is a code in the body of a response whose HTTP status is 200, so the browser logs
  // no failed load and the quiet check still holds.
  await page.route('**/api/sqjz/dddl/getJzryXljzSign', (r) =>
    r.fulfill({ json: { code: 400, msg: '签名服务不可用', data: null } }),
  )
  await tile(page, '心理矫治').click()
  await expect(page.locator('.zv-toast').filter({ hasText: '签名服务不可用' })).toBeVisible()
  await expect(view.getByTestId('webview-frame')).toHaveCount(0)

  // the backend signs no one but the caller
  const token = (await (await page.request.post('/__dev/token', { data: { account: 'jzdx01' } })).json()).data
    .token
  // page.request does not pass through page.route, so the stubbed answer above plays no part and
  // the backend itself replies. The token belongs to one account and the id to another.
  const foreign = await page.request.post('/api/sqjz/dddl/getJzryXljzSign', {
    headers: { authorization: token },
    data: { id: 'ry-jzdx02' },
  })
  expect((await foreign.json()).code).not.toBe(200)
})
