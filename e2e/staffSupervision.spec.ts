/*
 * Plays a staff member's work in the browser and compares what the screens show with what the
 * server stored. A test signs in through asStaff, opens a list with openMenu, fills a form with
 * the help of choosePerson, and takes the toast and the return to the earlier route as the sign of
 * a finished save; storedVisit then reads the record itself. `quiet` is renewed before each test
 * and judged after it. Two tests expect two seeded visits at their start although others add or
 * delete some, so the store must be back at its seed by then.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentPath, openMenu, snap, startSignedIn, watchQuiet } from './helpers'
import { swipeLeft, toast } from './dataModelSupport'
import { screen, switchUser } from './flowSupport'

// The staff's supervision roads: looking a person up, field visits from the list and from the
// picking page, and an in-person report registered by hand that the person then reads.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0f01f0005ff02fea72d89' +
    'f40000000049454e44ae426082',
  'hex',
)
/**
 * Routes are written without a leading slash, the form in which currentPath returns them.
 */
const SDCF = 'pages/sqjz/jdgl/sdcf/index'
const SDCF_FORM = 'pages/sqjz/jdgl/sdcf/form'
const PICK = 'pages/sqjz/components/chosePeople'
// 6 May 2024, 09:05:07 in Asia/Shanghai
const OPENED = new Date('2024-05-06T09:05:07+08:00')

interface Visit {
  id: string
  ryid: string
  /**
   * Milliseconds since the epoch, or '' when the visit was saved without a date.
   */
  zfrq: number | ''
  zfdd: string
  zfdx: string
  gx: string
  nrjs: string
  zfrqz: string
  wjdz: { name: string; url: string }[]
}

/**
 * Looks a visit up by id or by place, since a test does not know the id of a record it has just
 * created. The value is encoded because one place contains `%`, `&` and `#`, which would otherwise
 * break the query. Success is read from `code` in the body; any other code gives null, which is
 * how a deleted visit appears.
 */
async function storedVisit(page: Page, idOrPlace: string): Promise<Visit | null> {
  const res = await (await page.request.get(`/__dev/field-visit?id=${encodeURIComponent(idOrPlace)}`)).json()
  return res.code === 200 ? res.data : null
}

let quiet: ReturnType<typeof watchQuiet>
// Attached before the test loads the app, so that start-up is watched too. `void` keeps the hook
// from returning the assigned watcher.
test.beforeEach(({ page, baseURL }) => void (quiet = watchQuiet(page, baseURL!)))
// A test whose own steps all passed still fails here if either list has gathered an entry.
test.afterEach(() => {
  expect(quiet.errors).toEqual([])
  expect(quiet.foreign).toEqual([])
})

async function asStaff(page: Page) {
  await startSignedIn(page, 'gzry01')
  await expect(page.getByRole('tab', { name: /工作台/ })).toBeVisible()
}

/**
 * The exact match keeps longer labels out. Where several buttons bear the name, as "确定" can, the
 * first in document order is taken; without `first()` Playwright would refuse the ambiguous click.
 */
const titleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first()

/**
 * Picks a person through the field on the current screen. The popup is looked for in the whole
 * page, and the choice is made in two steps: a tap on the first card containing the name, then the
 * confirmation.
 */
async function choosePerson(page: Page, name: string) {
  await screen(page).getByTestId('chose-people-field').getByRole('button').click()
  const popup = page.locator('.person-tree:visible')
  await popup.getByTestId('person-card').filter({ hasText: name }).first().click()
  await popup.getByRole('button', { name: '确定' }).click()
  // The locator matches visible popups only, so this passes whether the popup is removed or merely
  // hidden. Waiting for it keeps the next step from clicking into the popup.
  await expect(popup).toHaveCount(0)
}

/**
 * Uncovers the buttons behind a row and presses one of them. The button is searched inside the
 * cell, because other rows can carry buttons with the same names.
 */
async function swipe(cell: Locator, button: '删除' | '编辑') {
  // The gesture works on screen positions, so the row has to be in view first.
  await cell.scrollIntoViewIfNeeded()
  await swipeLeft(cell)
  await cell.getByRole('button', { name: button }).click()
}

test.describe('staff supervision', () => {
  test.describe.configure({ timeout: 90_000 })

  test('person query: search by name and level narrows the list; "关闭" changes nothing; the three tabs', async ({
    page,
  }, info) => {
    await asStaff(page)
    await openMenu(page, '人员查询', 'pages/sqjz/jdgl/rycx/index')
    const list = screen(page).getByTestId('person-list')
    // 20 is the page size sent in the request below, so the unfiltered list fills its first page.
    await expect(list.getByTestId('person-row')).toHaveCount(20)
    await snap(page, info, 'rycx-list')

    await list.getByRole('button', { name: '搜索' }).click()
    const sheet = page.getByTestId('search-sheet')
    await sheet.getByPlaceholder('请输入姓名').fill('王')
    await sheet.getByTestId('tags-fgjb').getByText('二级').click()
    await snap(page, info, 'rycx-sheet')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().includes('/api/business/Ryxx/getRyxxList'))
    await sheet.getByRole('button', { name: '确定' }).click()
    const body = (await sent).postDataJSON()
    // toEqual also rejects additional fields that carry a value. The tag "二级" travels as the code
    // '2', and the search starts again from page 1.
    expect(body).toEqual({ currentPage: 1, pageSize: 20, yrXm: '王', fgjb: '2', dataType: 0 })
    const rows = list.getByTestId('person-row')
    await expect(rows.first()).toContainText('王')
    // count() answers at once and does not retry, so the check above first waits for a row with
    // the name.
    const count = await rows.count()
    // Needed for the loop below, which would pass over an empty list without checking anything.
    expect(count).toBeGreaterThan(0)
    expect(count).toBeLessThan(20)
    for (const r of await rows.all()) await expect(r).toContainText('王')

    // closed without confirming: the list keeps its criteria
    await list.getByRole('button', { name: '搜索' }).click()
    // The sheet opens empty although the list is still filtered by "王", so its fields do not show
    // the criteria in force.
    await expect(sheet.getByPlaceholder('请输入姓名')).toHaveValue('')
    await sheet.getByPlaceholder('请输入姓名').fill('张')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
    await expect(rows).toHaveCount(count)

    await rows.first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/jdgl/rycx/detaile')
    const detail = screen(page).getByTestId('person-detail')
    await expect(detail.getByTestId('jbxx')).toContainText('王')
    await detail.getByRole('tab', { name: '个人简历' }).click()
    await expect(detail.getByTestId('resume-card')).toHaveCount(2)
    await expect(detail.getByTestId('resume-card').first()).toContainText('2010-07 至 2015-06')
    await detail.getByRole('tab', { name: '家庭成员' }).click()
    const family = detail.getByTestId('family-card')
    await expect(family).toHaveCount(2)
    // A relation that has no value is shown as "-", and the phone number still follows it.
    await expect(family.nth(1)).toContainText(/关系\s*-\s*联系电话\s*13900002222/)
    await snap(page, info, 'rycx-family')
  })

  test('field visits: refused without a person or a place; a full visit saved, shown and edited', async ({
    page,
  }, info) => {
    // Only the clock reading is frozen. Timers keep running, so toasts still fade and delayed
    // navigation still happens.
    await page.clock.setFixedTime(OPENED)
    await asStaff(page)
    await openMenu(page, '实地查访', SDCF)
    const list = screen(page).getByTestId('staff-list-sdcf')
    await expect(list.getByTestId('staff-row')).toHaveCount(2)
    await snap(page, info, 'sdcf-list')

    await titleButton(page, '新增').click()
    await expect.poll(() => currentPath(page)).toBe(SDCF_FORM)
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('新增')
    const form = screen(page).getByTestId('staff-form-sdcf')
    // The person is checked before the place: both are missing here, yet the message asks for the
    // person. The place is named once a person has been chosen.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择矫正对象')).toBeVisible()

    await choosePerson(page, '钱七')
    // These two fields are filled by the choice of the person, not typed.
    await expect(form.getByTestId('field-xbName').locator('input')).toHaveValue('女')
    await expect(form.getByTestId('field-jzlbName').locator('input')).not.toHaveValue('')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '查访地点请输入')).toBeVisible()

    // the date: today as the control offers it
    await form.getByTestId('field-zfrq').locator('.vizi-date-time .van-field').click()
    await page.locator('.dt-select:visible').getByText('确认', { exact: true }).click()
    // Quotes, `%`, `&` and `#` must survive the save, the list and the lookup by place further
    // down.
    await form.getByTestId('field-zfdd').locator('input').fill('学院路 "8" 号 %&#')
    await form.getByTestId('field-zfdx').locator('input').fill('邻居老陈')
    await form.getByTestId('field-gx').locator('.vizi-select .van-field').click()
    const relation = page.locator('.van-picker:visible')
    // The click is dispatched straight to the option, since an option in a picker column can lie
    // outside its visible part. The anchored pattern excludes options that merely contain the
    // word.
    await relation
      .locator('.van-picker-column__item')
      .filter({ hasText: /^邻居$/ })
      .dispatchEvent('click')
    // Gives the column time to settle on the option before it is confirmed.
    await page.waitForTimeout(400)
    await relation.getByRole('button', { name: '确认' }).click()
    await form.getByTestId('field-nrjs').locator('textarea').fill('了解近况，表现良好')
    await form.getByRole('button', { name: '上传图片' }).click()
    // The promise is created before the click that opens the chooser, for the event is not
    // repeated for a late listener.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').click()
    await (await chooser).setFiles([{ name: '走访.png', mimeType: 'image/png', buffer: PNG }])
    await expect(form.locator('.vizi-upload__image')).toHaveCount(1)
    await snap(page, info, 'sdcf-form')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(SDCF)
    // Two seeded visits plus the new one, which the next check expects at the top.
    await expect(list.getByTestId('staff-row')).toHaveCount(3)
    await expect(list.getByTestId('staff-row').first()).toContainText('学院路 "8" 号 %&#')

    const saved = (await storedVisit(page, '学院路 "8" 号 %&#'))!
    // The relation is stored as the code '04', not as its label. The date is midnight at UTC+8,
    // not the 09:05:07 at which the form was opened.
    expect(saved).toMatchObject({
      ryid: 'ry-jzdx02',
      zfdx: '邻居老陈',
      gx: '04',
      zfrq: new Date('2024-05-06T00:00:00+08:00').getTime(),
    })
    expect(saved.wjdz.map((f) => f.name)).toEqual(['走访.png'])
    // The stored address is fetched as well: a file name in the record does not prove that the
    // image can be read back.
    expect((await page.request.get(saved.wjdz[0].url)).status()).toBe(200)

    await list.getByTestId('staff-row').first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/jdgl/sdcf/detail')
    const detail = screen(page).getByTestId('staff-detail-sdcf')
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('详情')
    // The stored code and milliseconds come back as the label and a plain date.
    await expect(detail).toContainText(/走访日期\s*2024-05-06\s*关系\s*邻居/)
    await expect(detail).toContainText('了解近况，表现良好')
    await expect(detail.getByTestId('report-images').locator('img')).toHaveCount(1)
    await expect(detail.getByTestId('jbxx')).toContainText('钱七')
    await snap(page, info, 'sdcf-detail')
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe(SDCF)

    // the seeded visit edited: the same record, its further value untouched
    const seeded = (await storedVisit(page, 'sdcf-1'))!
    // The row is addressed by its id because the new visit has moved the seeded ones down.
    await swipe(list.locator('.van-swipe-cell[data-id="sdcf-1"]'), '编辑')
    await expect.poll(() => currentPath(page)).toBe(SDCF_FORM)
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('编辑')
    const edit = screen(page).getByTestId('staff-form-sdcf')
    await expect(edit.getByTestId('field-zfdd').locator('input')).toHaveValue(seeded.zfdd)
    await expect(edit.getByTestId('chose-people-field')).toContainText('张三')
    await edit.getByTestId('field-zfdx').locator('input').fill('王秀兰（母亲）')
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(SDCF)
    const edited = (await storedVisit(page, 'sdcf-1'))!
    // Everything except zfdx is compared with the copy read before the edit, so a field that the
    // form dropped or rewrote would show here.
    expect(edited).toMatchObject({
      id: 'sdcf-1',
      ryid: seeded.ryid,
      zfdd: seeded.zfdd,
      zfdx: '王秀兰（母亲）',
      gx: seeded.gx,
      zfrqz: seeded.zfrqz,
      zfrq: seeded.zfrq,
    })
  })

  test('a field visit deleted from its swipe button after the question; cancelling keeps it', async ({
    page,
  }) => {
    await asStaff(page)
    await openMenu(page, '实地查访', SDCF)
    const list = screen(page).getByTestId('staff-list-sdcf')
    await expect(list.getByTestId('staff-row')).toHaveCount(2)
    const cell = list.locator('.van-swipe-cell[data-id="sdcf-2"]')
    await swipe(cell, '删除')
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('系统提示')
    await expect(dialog).toContainText('您确定要删除本条信息吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    // Asked of the server, because a row still on the screen would not prove that the record was
    // kept.
    expect(await storedVisit(page, 'sdcf-2')).not.toBeNull()

    await swipe(cell, '删除')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(list.getByTestId('staff-row')).toHaveCount(1)
    expect(await storedVisit(page, 'sdcf-2')).toBeNull()
  })

  test('the picking page: "确定" asks for a person; a chosen one opens the visit form, whose save comes back', async ({
    page,
  }) => {
    await asStaff(page)
    await openMenu(page, '选人查访', PICK)
    const cards = screen(page).getByTestId('pick-card')
    await expect(cards).toHaveCount(26)
    await titleButton(page, '确定').click()
    await expect(toast(page, '请选择矫正对象')).toBeVisible()
    // The refusal must also leave the user on the page, not open a form without a person.
    expect(await currentPath(page)).toBe(PICK)

    await cards.nth(0).click()
    await cards.nth(1).click()
    // Two cards were tapped and one is pressed: the second tap replaces the first choice instead
    // of adding to it.
    await expect(screen(page).locator('[aria-pressed="true"]')).toHaveCount(1)
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await titleButton(page, '确定').click()
    await expect.poll(() => currentPath(page)).toBe(SDCF_FORM)
    const form = screen(page).getByTestId('staff-form-sdcf')
    // The person arrives with the navigation, and the gender is filled in as it is after a choice
    // made in the form itself.
    await expect(form.getByTestId('chose-people-field')).toContainText('钱七')
    await expect(form.getByTestId('field-xbName').locator('input')).toHaveValue('女')
    await form.getByTestId('field-zfdd').locator('input').fill('西溪路 5 号')
    await form.getByTestId('field-zfdx').locator('input').fill('物业李经理')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    // The form returns to the page that opened it, here the picking page and not the list of
    // visits.
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(PICK)
    // No date was chosen in this form, so zfrq is stored as '' and the save is accepted all the
    // same.
    expect(await storedVisit(page, '西溪路 5 号')).toMatchObject({
      ryid: 'ry-jzdx02',
      zfrq: '',
      zfdx: '物业李经理',
    })
  })

  test('an in-person report registered by hand at the opening time; the person reads it as "手动登记"', async ({
    page,
  }, info) => {
    await page.clock.setFixedTime(OPENED)
    await asStaff(page)
    await openMenu(page, '当面报到', 'pages/sqjz/jdgl/dmbd/index')
    await titleButton(page, '新增').click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/jdgl/dmbd/form')
    const form = screen(page).getByTestId('staff-form-dmbd')
    // The time is filled in when the form opens, down to the second.
    await expect(form.getByTestId('field-kqsj').locator('input')).toHaveValue('2024-05-06 09:05:07')
    await choosePerson(page, '张三')
    await form.getByTestId('field-bz').locator('textarea').fill('本人到所报到')
    await snap(page, info, 'dmbd-form')
    // saved a minute later: the time stays the opening one
    await page.clock.setFixedTime(new Date(OPENED.getTime() + 60_000))
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('pages/sqjz/jdgl/dmbd/index')
    const held = (await (await page.request.get('/__dev/in-person?ryid=ry-jzdx01')).json()).data.list as {
      kqsj: string
      bdfs: number
      bz: string
    }[]
    // The remark singles out this report among any others the person has. One match proves a
    // single save, and its time is still 09:05:07, where a time taken on saving would read
    // 09:06:07.
    expect(held.filter((r) => r.bz === '本人到所报到')).toEqual([
      expect.objectContaining({ kqsj: '2024-05-06 09:05:07', bdfs: 1 }),
    ])
    const row = screen(page).getByTestId('staff-row').filter({ hasText: '2024-05-06 09:05:07' })
    // The label belongs to the stored value 1 of bdfs.
    await expect(row).toContainText(/报到方式\s*手动登记/)

    // From here on the page belongs to the person chosen above, whose reports were just read under
    // ry-jzdx01.
    await switchUser(page, 'jzdx01')
    await page.getByTestId('tiles').getByRole('button', { name: '当面报到' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/sqjz/rcyw/dmbd/index')
    // The filter stops at the minutes, so it finds the row whether or not this list shows seconds.
    const mine = screen(page)
      .getByTestId('dmbd-list')
      .locator('.record-row')
      .filter({ hasText: '2024-05-06 09:05' })
    await expect(mine).toContainText('手动登记')
  })
})
