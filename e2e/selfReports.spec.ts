/*
 * Walks through the reporting pages as the account `jzdx01`, from the home tiles or the work-bench
 * menu to the lists, forms and details. The two tests that write reports compare the screen with
 * the records behind `/__dev/self-reports`, read by `stored`. Hooks around each test watch the
 * page from before its first load and fail it on errors or foreign requests, even if all its steps
 * passed.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { currentPath, startSignedIn, watchQuiet } from './helpers'
import { swipeLeft, toast } from './dataModelSupport'
import { screen } from './flowSupport'

// The supervised person's own reports: a written report filed with two pictures, looked at,
// edited and another one deleted; a physical-condition report the back office reviewed; and the
// in-person records with their photos, also reached as inspection tasks.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0f01f0005ff02fea72d89' +
    'f40000000049454e44ae426082',
  'hex',
)
const SMBD = 'pages/sqjz/rcyw/smbd/index'

/**
 * The part of a stored report the tests look at. `wjdz` holds its pictures, each with a name and
 * an address it can be fetched from.
 */
interface Stored {
  id: string
  ryid: string
  sjrq: string
  bdfs: number
  shzt: number
  wjdz: { name: string; url: string }[]
}

/**
 * Reads the account's reports of one kind straight from the backend; `kind` is "smbd" or "stqk" in
 * these tests.
 */
async function stored(page: Page, kind: string): Promise<Stored[]> {
  return (await (await page.request.get(`/__dev/self-reports?account=jzdx01&kind=${kind}`)).json()).data.list
}

/**
 * Set anew before each test, so what one page collected does not count against the next.
 */
let quiet: ReturnType<typeof watchQuiet>
// The watch has to begin before the test opens the app. `baseURL!` assumes that the Playwright
// configuration sets a base address.
test.beforeEach(({ page, baseURL }) => void (quiet = watchQuiet(page, baseURL!)))
test.afterEach(() => {
  // Runs after the steps of the test, so an error that no step noticed still makes it fail.
  expect(quiet.errors).toEqual([])
  expect(quiet.foreign).toEqual([])
})

async function signedIn(page: Page) {
  await startSignedIn(page, 'jzdx01')
  // The tiles mark the home page as ready; `openTile` relies on them being there.
  await expect(page.getByTestId('tiles')).toBeVisible()
}

async function openTile(page: Page, name: string, path: string) {
  await page.getByTestId('tiles').getByRole('button', { name }).click()
  await expect.poll(() => currentPath(page)).toBe(path)
}

/**
 * Opens a page through the work-bench tab. The tab has to be on show, so a test that is deep in
 * other pages must go back first.
 */
async function openMenu(page: Page, name: string, path: string) {
  await page.getByRole('tab', { name: /工作台/ }).click()
  await page.getByTestId('apply').getByRole('button', { name, exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe(path)
}

async function snap(page: Page, info: TestInfo, name: string) {
  // Waits until no toast is showing, so that a passing message does not cover the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  const shot = await page.screenshot({ path: info.outputPath(`${name}.png`) })
  await info.attach(name, { body: shot, contentType: 'image/png' })
}

const row = (page: Page, id: string) => screen(page).locator(`.van-swipe-cell[data-id="${id}"]`)

/**
 * The row's buttons are reached by swiping it to the left, and the row must be scrolled into view
 * before the gesture can hit it.
 */
async function swipe(cell: Locator, button: '删除' | '编辑') {
  await cell.scrollIntoViewIfNeeded()
  await swipeLeft(cell)
  await cell.getByRole('button', { name: button }).click()
}

async function addPictures(page: Page, names: string[]) {
  await screen(page).getByRole('button', { name: '上传图片' }).click()
  // Listening starts before the click that opens the file dialog; the event could otherwise fire
  // unnoticed and the wait would time out.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  // The files share the same bytes and differ only in name, which is what the later checks tell
  // them apart by.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

test.describe('the supervised person’s reports', () => {
  // long roads of many screens on a loaded machine
  test.describe.configure({ timeout: 90_000 })
  test('a written report with two pictures: filed, looked at, edited in place; another deleted', async ({
    page,
  }, info) => {
    await signedIn(page)
    await openTile(page, '书面报到', SMBD)
    const list = screen(page).getByTestId('report-list-smbd')
    await expect(list.locator('.van-swipe-cell')).toHaveCount(4)
    await snap(page, info, 'smbd-list')
    // Taken before anything is filed, so that the new record can be recognised as the one whose id
    // is not in this list.
    const before = await stored(page, 'smbd')

    await list.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/smbd/addForm')
    await addPictures(page, ['门牌.png', '签字.png'])
    await expect(screen(page).locator('.vizi-upload__image')).toHaveCount(2)
    await snap(page, info, 'smbd-form')
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(SMBD)
    await expect(list.locator('.van-swipe-cell')).toHaveCount(5)

    const after = await stored(page, 'smbd')
    // The page does not reveal the new id, so it is found by comparison. If nothing was filed,
    // `find` gives undefined and the next assertion fails.
    const filed = after.find((r) => !before.some((b) => b.id === r.id))!
    // A report just filed has `shzt` 1; the review in the next test sets it to 2.
    expect(filed).toMatchObject({ ryid: 'ry-jzdx01', bdfs: 4, shzt: 1 })
    expect(filed.wjdz.map((f) => f.name)).toEqual(['门牌.png', '签字.png'])
    // A stored name does not prove that the upload arrived, so each picture is fetched as well.
    for (const f of filed.wjdz) expect((await page.request.get(f.url)).status()).toBe(200)

    // its detail: the second picture previews from there
    await row(page, filed.id).locator('[role="button"]').first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/smbd/detaile')
    const detail = screen(page).getByTestId('report-detail-smbd')
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('详情')
    await expect(detail.getByTestId('report')).toContainText('app申请')
    // Tapping the second picture, index 1, must open the preview at "2 / 2" and not at the start.
    await detail.getByTestId('report-images').locator('img').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await snap(page, info, 'smbd-preview')
    // a tap closes the preview
    await page.touchscreen.tap(195, 420)
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe(SMBD)

    // edited: every picture removed is refused, one added is saved on the same record
    await swipe(row(page, filed.id), '编辑')
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/smbd/addForm')
    const images = screen(page).locator('.vizi-upload__image')
    await expect(images).toHaveCount(2)
    // Removes from the front because the list closes up after each removal: two pictures become
    // one, then none. Waiting for the count keeps the next round from hitting the picture just
    // deleted.
    for (let n = 2; n > 0; n--) {
      await screen(page).getByRole('button', { name: '删除' }).first().click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await expect(images).toHaveCount(n - 1)
    }
    // Saving with no pictures must be refused. The form stays open, so the next picture is added
    // to the same edit.
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '图片不能为空')).toBeVisible()
    await addPictures(page, ['补充.png'])
    await expect(images).toHaveCount(1)
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(SMBD)
    const edited = await stored(page, 'smbd')
    // The same number of records as before the edit shows that saving updated the report and did
    // not file a second one.
    expect(edited).toHaveLength(after.length)
    // The report date must survive the edit. The array has to match in length too, so the two
    // removed pictures may not linger beside the new one.
    expect(edited.find((r) => r.id === filed.id)).toMatchObject({
      sjrq: filed.sjrq,
      bdfs: 4,
      wjdz: [expect.objectContaining({ name: '补充.png' })],
    })

    // another waiting report, through the modal
    await swipe(row(page, 'smbd-2-ry-jzdx01'), '删除')
    await expect(page.locator('.van-dialog')).toContainText('您确定要删除本条信息吗？')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The row must leave the list without a reload by the test; the line below checks that the
    // record is gone from the backend too.
    await expect(row(page, 'smbd-2-ry-jzdx01')).toHaveCount(0)
    expect((await stored(page, 'smbd')).map((r) => r.id)).not.toContain('smbd-2-ry-jzdx01')
  })

  test('a physical-condition report: an empty description is refused at the field; once reviewed it is locked', async ({
    page,
  }, info) => {
    await signedIn(page)
    // the back office's review, which no screen here does
    await page.request.post('/__dev/self-report/review', {
      data: { id: 'stqk-1-ry-jzdx01', shzt: 2, shrxm: '周八', shsj: '2024-05-11' },
    })
    // Collects attempts to save a report of this kind. It is filled from before the form opens, so
    // an empty list later proves that none was sent.
    const posts: string[] = []
    page.on(
      'request',
      (r) => void (r.method() === 'POST' && r.url().endsWith('/api/app/SjRcgzStqkbg') && posts.push(r.url())),
    )
    await openMenu(page, '身体情况报告', 'pages/sqjz/rcyw/stqk/index')
    const list = screen(page).getByTestId('report-list-stqk')
    await expect(list.locator('.van-swipe-cell')).toHaveCount(3)

    await list.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/stqk/addForm')
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(screen(page).locator('.van-field__error-message')).toHaveText('请输入身体情况说明')
    await snap(page, info, 'stqk-form')
    // The refusal comes from the form itself: the error is shown at the field and no request has
    // left the page.
    expect(posts).toEqual([])
    await screen(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/stqk/index')

    const cell = row(page, 'stqk-1-ry-jzdx01')
    await expect(cell).toContainText('审核人周八')
    // `as const` keeps the two literal types, which `swipe` requires. Both buttons stay on a
    // reviewed row, but each must end in the same refusal.
    for (const button of ['删除', '编辑'] as const) {
      await swipe(cell, button)
      await expect(toast(page, '已经审核禁止编辑')).toBeVisible()
      // Deleting must stop before the confirmation dialog, not after it.
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      expect(await currentPath(page)).toBe('pages/sqjz/rcyw/stqk/index')
    }
    await cell.locator('[role="button"]').first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/stqk/detaile')
    await expect(screen(page).getByTestId('review')).toHaveText(
      /审批信息\s*审批日期\s*2024-05-11\s*审批人\s*周八\s*延期\s*未延期/,
    )
    await expect(screen(page).getByTestId('jbxx')).toContainText('张三')
    await snap(page, info, 'stqk-detail')
    // The refused attempts must leave the record in place and still reviewed.
    expect((await stored(page, 'stqk')).find((r) => r.id === 'stqk-1-ry-jzdx01')).toMatchObject({ shzt: 2 })
  })

  test('in-person records: the month counts, a record with its photos; an inspection task opens the same detail', async ({
    page,
  }, info) => {
    await signedIn(page)
    await openTile(page, '当面报到', 'pages/sqjz/rcyw/dmbd/index')
    // `page.request` shares the browser's cookies but not the headers the app adds itself, so the
    // direct call below needs a token of its own.
    const tj = (await (await page.request.post('/__dev/token', { data: { account: 'jzdx01' } })).json()).data
      .token
    // The expected counts are asked from the API rather than written down, so the check compares
    // the page with the data it is meant to show.
    const counts = (
      await (
        await page.request.post('/api/app/SjRcgzDmbd/getTj', {
          headers: { authorization: tj },
          data: { ryId: '' },
        })
      ).json()
    ).data
    const list = screen(page).getByTestId('dmbd-list')
    // The backslashes are doubled because the pattern is built from a template string; `\\s*`
    // reaches the expression as `\s*` and allows for any spacing between label and number.
    await expect(list.getByTestId('counts')).toHaveText(
      new RegExp(`本月已报到\\s*${counts.bylj}\\s*本月应报到\\s*${counts.byybdcs}`),
    )
    await expect(list.locator('.record-row')).toHaveCount(6)
    await expect(list.locator('.record-row').first()).toContainText('人脸识别摄像机')
    await snap(page, info, 'dmbd-list')

    await list.locator('.record-row').first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/dmbd/detaile')
    const detail = screen(page).getByTestId('dmbd-detail')
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('详情')
    await expect(detail.getByTestId('record')).toContainText(/报到方式\s*人脸识别摄像机\s*相似度\s*96.5%/)
    const photos = detail.getByTestId('report-images').locator('img')
    await expect(photos).toHaveCount(2)
    // Waits until loading has ended, since the width read next is taken once and not retried.
    await expect(photos.first()).toHaveJSProperty('complete', true)
    // `complete` is also true for an image that failed to load; a natural width of 240 shows that
    // the photo was really decoded.
    expect(await photos.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
    await expect(detail.getByTestId('jbxx')).toContainText('张三')
    await expect(detail.getByTestId('recent').locator('tbody tr')).toHaveCount(5)
    await snap(page, info, 'dmbd-detail')

    // Two steps back, from the detail to the list and from there to the home page, whose tabs
    // `openMenu` needs.
    await screen(page).getByRole('button', { name: '返回' }).click()
    await screen(page).getByRole('button', { name: '返回' }).click()
    await openMenu(page, '接受点验', 'pages/sqjz/rcyw/jsdy/index')
    const tasks = screen(page).getByTestId('jsdy-list').locator('.record-row')
    await expect(tasks.nth(4)).toHaveText(/任务时间\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\s*创建人\s*周八/)
    // The fifth task leads to a record with a similarity of 88%, unlike the 96.5% seen before, so
    // the shared detail page must have loaded the record of this task.
    await tasks.nth(4).click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/dmbd/detaile')
    await expect(screen(page).getByTestId('dmbd-detail').getByTestId('record')).toContainText(/相似度\s*88%/)
  })
})
