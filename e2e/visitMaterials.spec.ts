/*
 * Works through a record form holding uploads, tree selectors and generated codes, and checks each
 * field both on the screen and in the stored record. Uploads go through the browser's file
 * chooser, and their content is fetched back from the server for comparison. The QR code is read
 * from a screenshot, so what is tested is the picture a user sees and not the data behind it. The
 * tests work on the same 社区走访 record, opened from the list of the m-zfcl menu.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  BinaryBitmap,
  HybridBinarizer,
  InvertedLuminanceSource,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library'
import { currentPath, shoot } from './helpers'
import { openModelMenu, storedRecords, toast } from './dataModelSupport'

// The visit-materials model: uploads, the organisation selectors and the record's codes, walked
// through its record form as a user would.
const MODEL = 'model-visit-materials'
const LIST = 'pages/apply/dynamicModel/index'
/**
 * A picture one pixel wide; the check of naturalWidth at the end of the upload test relies on that
 * width.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0f01f0005ff02fea72d89' +
    'f40000000049454e44ae426082',
  'hex',
)

const form = (page: Page) => page.locator('.model-form')
/**
 * Finds a form row by its label. The label text matches in part, so it must not also occur inside
 * another row's label.
 */
const row = (page: Page, label: string) =>
  form(page)
    .locator('.vizi-item__row')
    .filter({ has: page.locator('.vizi-item__label', { hasText: label }) })
const panel = (page: Page) => page.locator('.vizi-selector-popup:visible')
/**
 * Looks for the label in the visible panel by its exact text, since a partial match would also
 * take longer names that contain it.
 */
const node = (page: Page, label: string) =>
  panel(page).locator('.zv-tree-node__label').getByText(label, { exact: true })

async function openRecord(page: Page, title: string) {
  await page.locator('.model-list__row', { hasText: title }).click()
  // Waiting for the title makes sure that the record's values have loaded before a test touches
  // the form.
  await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue(title)
}

/** Picks files through the chooser the tap opens. */
async function choose(page: Page, tap: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The listener is set up before the tap and awaited after it, so that the chooser event cannot
  // slip by in between.
  const chooser = page.waitForEvent('filechooser')
  await tap.click()
  await (await chooser).setFiles(files)
}

async function save(page: Page) {
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  // The return to the list follows the toast with a delay, hence the longer timeout. Callers may
  // read the stored record once this has passed.
  await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(LIST)
}

/** Reads the QR code as it shows on the screen, inverted when it does not read plain. */
async function scanQr(page: Page, code: Locator): Promise<string> {
  // The screenshot is a PNG, so it is handed to the page as base64, where an image and a canvas
  // turn it into pixels.
  const shot = (await code.screenshot()).toString('base64')
  const { width, height, grey } = await page.evaluate(async (png) => {
    const img = new Image()
    img.src = `data:image/png;base64,${png}`
    // Without waiting for the decoding, the image's width and height could still be 0 and the
    // canvas would be empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const rgba = ctx.getImageData(0, 0, img.width, img.height).data
    const out: number[] = []
    // Each pixel takes four values, red, green, blue and alpha. The first three are averaged and
    // alpha is skipped, so pure red (255, 0, 0) becomes 85. The result is one grey value per
    // pixel, row by row.
    for (let i = 0; i < rgba.length; i += 4) out.push((rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3)
    return { width: img.width, height: img.height, grey: out }
  }, shot)
  // The library takes an array with one byte per pixel as ready luminance values, so the array's
  // length has to equal width times height.
  const plain = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height)
  // The decoder throws when it finds no code, so the first failure leads to the inverted picture,
  // which covers light modules on a dark ground. If that fails too, the loop ends and the error
  // below is thrown.
  for (const source of [plain, new InvertedLuminanceSource(plain)]) {
    try {
      return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText()
    } catch {
      // inverted next
    }
  }
  throw new Error('the QR code did not read')
}

test.describe('visit materials', () => {
  test('an account at its share of the store is refused and the field keeps its files; another still uploads', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-zfcl')
    await openRecord(page, '社区走访')
    // Leaves the account 2048 bytes. The first file of 12 bytes fits, while the second of 4096
    // does not.
    await page.request.post('/__dev/files/share', { data: { account: 'gzry01', left: 2048 } })
    const files = row(page, '附件材料')
    await choose(page, files.getByRole('button', { name: '上传附件' }), [
      { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('走访记录') },
    ])
    // Four Chinese characters take three bytes each in UTF-8, which gives the 12 bytes shown.
    await expect(files.locator('.vizi-file__text')).toHaveText(['a.txt（12.00 字节 ）'])
    await choose(page, files.getByRole('button', { name: '上传附件' }), [
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(4096, 1) },
    ])
    await expect(toast(page, '您的存储空间已用完，请联系管理员')).toBeVisible()
    await expect(files.locator('.vizi-file__text')).toHaveText(['a.txt（12.00 字节 ）'])

    // the supervised person's uploads are not refused for it
    const token = (await (await page.request.post('/__dev/token', { data: { account: 'jzdx01' } })).json())
      .data.token as string
    // Sends the same 4096 bytes that were just refused, but under another account's token, so a
    // success shows that the limit belongs to the account and not to the whole store.
    const res = await page.request.post('/api/file/Uploader/annex', {
      headers: { authorization: token },
      multipart: { file: { name: 'b.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(4096, 1) } },
    })
    expect((await res.json()).code).toBe(200)
  })

  test('pictures and files are uploaded, listed with their sizes, removed after asking, and kept on save', async ({
    page,
  }) => {
    const { token } = await openModelMenu(page, 'm-zfcl')
    await openRecord(page, '社区走访')

    // a picture from the album
    const photos = row(page, '现场照片')
    // The button opens a menu first; the file chooser appears after the album entry is tapped, so
    // it is that tap which goes to choose.
    await photos.getByRole('button', { name: '上传图片' }).click()
    await choose(page, page.getByText('从相册选择'), [
      { name: '门牌.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(photos.locator('.vizi-upload__image')).toHaveCount(1)
    await expect(photos.getByText('最多 3 张，每张不超过 5MB')).toBeVisible()
    // and a photo from the camera, taken on its full-screen view
    await photos.getByRole('button', { name: '上传图片' }).click()
    await page.getByText('拍照', { exact: true }).click()
    await shoot(page)
    await expect(photos.locator('.vizi-upload__image')).toHaveCount(2)

    // two files, one of them with quotes, spaces and Chinese in its name
    const files = row(page, '附件材料')
    const note = '走访 "记录" 说明.txt'
    await choose(page, files.getByRole('button', { name: '上传附件' }), [
      { name: note, mimeType: 'text/plain', buffer: Buffer.from('走访记录：一切正常') },
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1536, 1) },
    ])
    // Nine characters of three bytes each make 27 bytes, and 1536 / 1024 gives 1.50 KB. The
    // entries appear in the order in which the files were passed.
    await expect(files.locator('.vizi-file__text')).toHaveText([
      `${note}（27.00 字节 ）`,
      'plan.pdf（1.50 KB ）',
    ])

    // the server's own cap refuses a file the field would take, and the list stays
    await choose(page, files.getByRole('button', { name: '上传附件' }), [
      { name: 'big.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) },
    ])
    await expect(toast(page, '文件过大，不能超过 10MB')).toBeVisible()
    await expect(files.locator('.vizi-file__text')).toHaveCount(2)

    // removing asks first
    await files.locator('.vizi-file__line', { hasText: 'plan.pdf' }).getByLabel('删除').click()
    await expect(page.getByText('是否删除该文件？')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(files.locator('.vizi-file__text')).toHaveText([`${note}（27.00 字节 ）`])

    // a tap on the file downloads it under its own name
    const download = page.waitForEvent('download')
    // Works without naming the file because one line is left after the removal; with two, the
    // click would be ambiguous and fail.
    await files.locator('.vizi-file__line').click()
    const saved = await download
    // the browser writes a quote in a saved file's name as "_"
    expect(saved.suggestedFilename()).toBe(note.replace(/"/g, '_'))
    await expect(toast(page, `文件已保存：${note}`)).toBeVisible()

    await save(page)
    const [record] = (await storedRecords(page, MODEL)).filter((r) => r.title === '社区走访')
    const stored = record.files as { name: string; fileId: string; fileSize: number }[]
    // The removed plan.pdf and the refused big.bin must be absent, which the length of this array
    // checks along with the one file that stays.
    expect(stored).toEqual([expect.objectContaining({ name: note, fileExtension: 'txt', fileSize: 27 })])
    // The album picture keeps its own name, while the camera photo is stored under photo_ and
    // digits. The order is that of adding them.
    expect(record.photos).toEqual([
      expect.objectContaining({ name: '门牌.png' }),
      expect.objectContaining({ name: expect.stringMatching(/^photo_\d+\.jpg$/) }),
    ])
    // the server holds the file itself and serves it back with its name
    const answer = await page.request.get(
      `/api/file/Download/annex/${encodeURIComponent(stored[0].fileId)}`,
      {
        headers: { authorization: token },
      },
    )
    const file = await page.request.get((await answer.json()).data.url)
    expect(await file.text()).toBe('走访记录：一切正常')
    // The name is sent percent-encoded after two single quotes, the form HTTP uses for names
    // outside ASCII. Splitting there and decoding gives back the quotes, spaces and Chinese
    // characters unchanged.
    expect(decodeURIComponent(file.headers()['content-disposition'].split("''")[1])).toBe(note)

    await openRecord(page, '社区走访')
    await expect(row(page, '附件材料').locator('.vizi-file__text')).toHaveText([`${note}（27.00 字节 ）`])
    const shown = row(page, '现场照片').locator('.vizi-upload__image')
    await expect(shown).toHaveCount(2)
    // the pictures load from the server
    await expect.poll(() => shown.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1)
  })

  test('a department and an organisation are chosen in their tree panels; the record’s QR code reads back', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-zfcl')
    await openRecord(page, '社区走访')

    const dept = row(page, '承办部门')
    await expect(dept.locator('input')).toHaveValue('示范市司法局/城关区司法局/社区矫正科')
    await dept.locator('input').click()
    await expect(panel(page).locator('.vizi-selector-popup__title')).toHaveText('部门选择')
    // The panel opens with the stored department already chosen. The next click replaces this chip
    // instead of adding a second one, so the field holds a single value.
    await expect(panel(page).locator('.vizi-selector-popup__chip')).toHaveText([
      '示范市司法局/城关区司法局/社区矫正科',
    ])
    // an organisation above the departments is not chosen
    await node(page, '城关司法所').click()
    await expect(panel(page).locator('.vizi-selector-popup__chip')).toHaveText([
      '示范市司法局/城关区司法局/城关司法所',
    ])
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(dept.locator('input')).toHaveValue('示范市司法局/城关区司法局/城关司法所')

    const org = row(page, '所属单位')
    await org.locator('input').click()
    await expect(panel(page).locator('.vizi-selector-popup__title')).toHaveText('组织选择')
    // The search narrows the tree before the click; the field then shows the full path from the
    // root, not just the name that was clicked.
    await panel(page).getByPlaceholder('请输入关键词搜索').fill('城关区')
    await node(page, '城关区司法局').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(org.locator('input')).toHaveValue('示范市司法局/城关区司法局')

    // "取消" leaves the choice as it was
    await org.locator('input').click()
    // Selects another node and then cancels, so the unchanged value shows that a click in the
    // panel does not reach the field before 确定.
    await node(page, '示范市司法局').click()
    await panel(page).getByRole('button', { name: '取消' }).click()
    await expect(org.locator('input')).toHaveValue('示范市司法局/城关区司法局')

    // the custom range offers its one role
    await row(page, '审核角色').locator('input').click()
    await node(page, '全局角色').click()
    // The exact list of labels proves that opening the group reveals this one role and nothing
    // beyond the range.
    await expect(panel(page).locator('.zv-tree-node__label')).toHaveText(['全局角色', '系统管理员'])
    await node(page, '系统管理员').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, '审核角色').locator('input')).toHaveValue('系统管理员')

    // the panel has slid away
    await expect(panel(page)).toHaveCount(0)
    const qr = row(page, '记录二维码').locator('svg')
    await expect(qr).toBeVisible()
    // The text is parsed before it is compared, so the order of the keys in the code does not
    // matter, but an extra or missing key fails.
    expect(JSON.parse(await scanQr(page, qr))).toEqual({
      t: 'DFD',
      id: 'visit-materials-1',
      mid: MODEL,
      mt: 2,
      fid: '',
      pid: '',
      ftid: '',
    })
    await expect(row(page, '编号条码').locator('svg rect').first()).toBeAttached()

    await save(page)
    const [record] = (await storedRecords(page, MODEL)).filter((r) => r.title === '社区走访')
    // The department is stored as a single id, while the organisation is stored as the path of ids
    // from the root. org ending in org-2 also confirms that the cancelled choice of the root left
    // no trace.
    expect(record).toMatchObject({ dept: 'dep-2', org: ['org-1', 'org-2'], role: 'role-2' })
  })

  test('the search form finds records by their department', async ({ page }) => {
    await openModelMenu(page, 'm-zfcl')
    // Both records must be listed at first, or finding one after the search would prove nothing
    // about the filter.
    await expect(page.locator('.model-list__row')).toHaveCount(2)
    await page.getByText('筛选', { exact: true }).click()
    for (const label of ['所属单位', '承办部门', '承办岗位'])
      await expect(page.getByPlaceholder(`请选择${label}`)).toBeVisible()
    await expect(page.getByPlaceholder('请选择审核角色')).toBeVisible()
    await page.getByPlaceholder('请选择承办部门').click()
    await node(page, '社区矫正科').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByPlaceholder('请选择承办部门')).toHaveValue('示范市司法局/城关区司法局/社区矫正科')
    await page.getByRole('button', { name: '检索' }).click()
    await expect(page.locator('.model-list__row')).toHaveCount(1)
    await expect(page.locator('.model-list__row')).toContainText('社区走访')
  })
})
