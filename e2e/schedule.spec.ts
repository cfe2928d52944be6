/*
 * Drives the schedule pages through a real browser and checks what the user sees. Tests that write
 * also read the entries back through `/__dev/schedule`, so a success toast alone is never enough.
 * Most of them enter through the calendar widget of a portal page: `openWidgets` signs in and
 * returns the widget's locator, `tapDay` selects a day in it, and the test then follows the form
 * or the detail until the app returns to the portal. The locator is resolved afresh on each use,
 * which is why it still works after navigation and reloads.
 */
import { writeFileSync } from 'node:fs'
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { openCentre, signedInWithChannel } from './messageSupport'
import { openRoute, toast } from './dataModelSupport'

/**
 * The id the backend uses for the account `gzry01`, which most tests sign in with. `OTHER_ID`
 * belongs to `gzry02`, the participant added in the first test and the creator of the meeting
 * `sch-3`.
 */
const STAFF_ID = 'u-gzry01'
const OTHER_ID = 'u-gzry02'
/**
 * Paths in the form `currentPath` reports them: no leading slash and no query. `openRoute` is
 * given the other form, with a slash and parameters.
 */
const FORM = 'pages/schedule/index'
const DETAIL = 'pages/schedule/detail'

/**
 * Restricting this to the visible section keeps lookups off page sections that are in the document
 * but hidden, where the same test ids could match twice.
 */
const screen = (page: Page) => page.locator('section.zv-page:visible')
const row = (page: Page, id: string) => screen(page).getByTestId(id)
/** The open action sheet with that prompt. */
const sheetOf = (page: Page, prompt: string) =>
  page.locator('.van-action-sheet:visible').filter({
    has: page.locator('.van-action-sheet__header', { hasText: prompt }),
  })
/** The text a row's control shows. */
const shows = (page: Page, id: string) => row(page, id).locator('input, textarea').first()

/**
 * The fields of a saved entry that the tests read. The JSON is only cast to this shape, so a
 * renamed field shows up as undefined in an assertion, not as a type error.
 */
interface Stored {
  id: string
  groupId: string
  title: string
  startDay: string
  startTime: string
  endDay: string
  endTime: string
  duration: number
  color: string
  toUserIds: string[]
  creatorUserId: string
}

/**
 * Reads the entries the backend holds for one user, whatever the screen shows. They come sorted by
 * start day, and the daily test relies on that when it takes `series[1]` as the second occurrence.
 * Comparing strings is enough because "yyyy-MM-dd" sorts in date order.
 */
async function stored(page: Page, userId = STAFF_ID): Promise<Stored[]> {
  const res = await page.request.get(`/__dev/schedule?userId=${userId}`)
  return ((await res.json()).data as Stored[]).sort((a, b) => a.startDay.localeCompare(b.startDay))
}

/** Signs in and opens the widgets portal, whose schedule opens the schedule pages. */
async function openWidgets(page: Page, account = 'gzry01') {
  // The token is handed back for the daily test, which calls the API directly and has to send it
  // as a header.
  const token = await startSignedIn(page, account)
  await page.getByTestId('portal').waitFor()
  await openRoute(page, '/pages/index/scanProtal?id=portal-widgets&protalType=1&fullName=展示门户')
  await expect(page.getByTestId('scan-protal')).toBeVisible()
  const widget = page
    .locator('.h-card')
    .filter({ has: page.getByRole('heading', { name: '我的日程', exact: true }) })
  await widget.scrollIntoViewIfNeeded()
  // Six weeks of seven days make 42 cells. Waiting for them matters because `tapDay` asks for a
  // count, and a count does not wait for the calendar to be drawn.
  await expect(widget.locator('.month-cal__day')).toHaveCount(42)
  return { token, widget }
}

/** "yyyy-MM-dd" of the day `offset` days from today, in the browser's time. */
const dayFromToday = (page: Page, offset: number) =>
  page.evaluate((n) => {
    // Runs inside the page, so "today" follows the browser's time zone and not that of the test
    // process. `setDate` carries over month ends: 30 January plus 3 gives 2 February.
    const d = new Date()
    d.setDate(d.getDate() + n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, offset)

/**
 * Selects a day in the widget, turning at most one month forward. The day must therefore be in the
 * month on show, among the neighbouring days drawn with it, or in the next month; an earlier month
 * is not reached.
 */
async function tapDay(widget: Locator, day: string) {
  if (!(await widget.locator(`[data-date="${day}"]`).count()))
    await widget.getByRole('button', { name: '下个月' }).click()
  await widget.locator(`[data-date="${day}"]`).first().click()
}

/** Picks a day of the open panel's calendar and a time on its wheel, then "确定". */
async function pickInPanel(page: Page, day: string, time?: [string, string]) {
  // Filtering on visibility leaves out panels that are in the document but closed.
  const panel = page.getByTestId('t-datetime-panel').filter({ visible: true })
  // Converting to numbers drops leading zeros, as the calendar's labels need: "2024-05-09" becomes
  // 2024, 5 and 9, so the month title looked for is "2024年5月" and the day is "9".
  const [y, m, d] = day.split('-').map(Number)
  const month = panel.locator('.van-calendar__month').filter({
    has: page.locator('.van-calendar__month-title', { hasText: `${y}年${m}月` }),
  })
  // The pattern is anchored at both ends because a plain text filter for day 1 would also match 10
  // to 19, 21 and 31.
  await month
    .locator('.van-calendar__day')
    .filter({ hasText: new RegExp(`^${d}$`) })
    .click()
  if (time) {
    // The wheel's columns are used only once the time part is marked as on; before that a click
    // could land on the calendar side.
    await expect(panel.getByTestId('t-datetime-time')).toHaveClass(/is-on/)
    // The position in `time` is also the column number: with ['16时', '30分'] the hour is picked in
    // column 0 and the minute in column 1.
    for (const [i, value] of time.entries()) {
      const column = panel.locator('.van-picker-column').nth(i)
      await column.locator('.van-picker-column__item').filter({ hasText: value }).click()
    }
  }
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
}

/**
 * Attaches a screenshot to the test report. If the environment variable SHOTS names a folder, a
 * copy is written there too; the folder must already exist, since `writeFileSync` does not create
 * it.
 */
async function snap(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot()
  if (process.env.SHOTS) writeFileSync(`${process.env.SHOTS}/${name}.png`, body)
  await info.attach(name, { body, contentType: 'image/png' })
}

test.describe('the schedule pages', () => {
  test('add an entry from the widget on a chosen day, with a participant, a colour and a custom end', async ({
    page,
  }, info) => {
    const { widget } = await openWidgets(page)
    const day = await dayFromToday(page, 3)
    await tapDay(widget, day)
    await widget.getByRole('button', { name: '+添加日程内容' }).click()
    // The path is polled because the click returns before the app has finished changing pages.
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(screen(page).getByRole('heading', { name: '新增日程' })).toBeVisible()
    await expect(shows(page, 'row-creator')).toHaveValue('李四/gzry01')
    await expect(shows(page, 'row-category')).toHaveValue('工作')
    await expect(shows(page, 'row-reminder')).toHaveValue('不提醒')
    // With the reminder set to "不提醒" the row for its type is not rendered at all, hence a count of
    // zero and not a hidden check.
    await expect(row(page, 'row-reminder-type')).toHaveCount(0)
    await snap(page, info, 'new entry')

    await row(page, 'row-title').locator('input').fill('社区走访')
    await row(page, 'row-content').locator('textarea').fill('<b>入户</b>核查')
    await row(page, 'row-participants').locator('.vizi-picker-field').click()
    const chooser = page.locator('.vizi-chooser:visible')
    await chooser.getByPlaceholder('请输入关键词搜索').fill('周')
    await chooser
      .locator('.zv-tree-node__content')
      .filter({ hasText: /^周八\/gzry02$/ })
      .click()
    await chooser.locator('.vizi-chooser__ok').click()
    await expect(shows(page, 'row-participants')).toHaveValue('周八/gzry02')
    await row(page, 'row-color').locator('input[type=color]').fill('#ffd8a8')
    await expect(row(page, 'row-color')).toContainText('#ffd8a8')

    await row(page, 'row-duration').click()
    await page.locator('.van-picker-column__item:visible').filter({ hasText: '自定义' }).click()
    await page.locator('.van-picker__confirm:visible').click()
    // Choosing "自定义" removes the duration row; the end is then set by hand in `row-end`.
    await expect(row(page, 'row-duration')).toHaveCount(0)
    await row(page, 'row-end').getByTestId('t-datetime-field').click()
    // once the panel has slid up
    await page.waitForTimeout(500)
    await snap(page, info, 'date-time panel')
    // The end lies one day after the start, so the saved entry has to carry its own end day and
    // cannot take it from the start.
    const endDay = await dayFromToday(page, 4)
    await pickInPanel(page, endDay, ['16时', '30分'])
    await expect(row(page, 'row-end')).toContainText('16:30')

    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/scanProtal')
    // the portal reloads on the save; the day shows the new entry
    await tapDay(widget, day)
    // An array of one text requires exactly one title in the list, so this also proves that no
    // other entry is shown for that day.
    await expect(widget.locator('.h-schedule__title')).toHaveText(['社区走访'])

    // The length check catches a double save, which the widget's text might not reveal on its own.
    const made = (await stored(page)).filter((e) => e.title === '社区走访')
    expect(made).toHaveLength(1)
    // A custom end is stored as duration -1 together with an explicit end day and time. Fields not
    // listed here are ignored by the match.
    expect(made[0]).toMatchObject({
      startDay: day,
      endDay,
      endTime: '16:30',
      duration: -1,
      color: '#ffd8a8',
      toUserIds: [OTHER_ID],
      creatorUserId: STAFF_ID,
    })
  })

  test('the creator edits an entry from its detail; the portal, two pages back, shows the new title', async ({
    page,
  }, info) => {
    // No day is tapped first: the entry is expected among those the widget shows on opening, and
    // the detail below confirms it starts "今天".
    const { widget } = await openWidgets(page)
    await widget.locator('.h-schedule__entry').filter({ hasText: '走访东关村' }).click()
    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    await expect(row(page, 'detail-title').locator('input')).toHaveValue('走访东关村')
    await expect(row(page, 'detail-category').locator('input')).toHaveValue('走访')
    await expect(row(page, 'detail-creator').locator('input')).toHaveValue('李四/gzry01')
    // A regular expression is matched against the raw text, so the two spaces before the time have
    // to be there.
    await expect(row(page, 'detail-start')).toContainText(/今天 · \d\d月\d\d日 {2}09:00/)
    await snap(page, info, 'detail')
    await row(page, 'schedule-menu').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['编辑', '删除'])
    // This is Vant's danger red, #ee0a24, which sets the delete action apart from "编辑".
    await expect(sheet.locator('.van-action-sheet__item').nth(1)).toHaveCSS('color', 'rgb(238, 10, 36)')
    await sheet.getByText('编辑').click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(screen(page).getByRole('heading', { name: '编辑日程' })).toBeVisible()
    await expect(shows(page, 'row-title')).toHaveValue('走访东关村')
    await expect(shows(page, 'row-category')).toHaveValue('走访')
    await shows(page, 'row-title').fill('走访东关村（改）')
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // Saving an edit leaves both the form and the detail, so the next path is the portal and not
    // the detail.
    await expect.poll(() => currentPath(page)).toBe('pages/index/scanProtal')
    await expect(widget.locator('.h-schedule__title')).toContainText(['走访东关村（改）'])
    const entry = (await stored(page)).find((e) => e.id === 'sch-1')
    // The start time is checked along with the title to show that saving one changed field leaves
    // the time as it was.
    expect(entry).toMatchObject({ title: '走访东关村（改）', startTime: '09:00' })
  })

  test('a daily entry: one occurrence changed alone, then this and the later ones deleted', async ({
    page,
  }) => {
    const { token, widget } = await openWidgets(page)
    const [first, last] = [await dayFromToday(page, 1), await dayFromToday(page, 4)]
    // The API takes days as epoch milliseconds. Fixing the offset at +08:00 makes the value
    // independent of the time zone the test process runs in.
    const at = (day: string) => Date.parse(`${day}T00:00:00+08:00`)
    // The series is created over the API, not through the form, so the open portal knows nothing
    // about it until the reload further down.
    const res = await page.request.post('/api/system/Schedule', {
      headers: { authorization: token },
      data: {
        title: '每日巡查',
        category: 'sch-type-1',
        allDay: 0,
        urgent: '1',
        startDay: at(first),
        startTime: '08:00',
        duration: 30,
        repetition: 2,
        repeatTime: at(last),
        toUserIds: [],
        reminderTime: -2,
        reminderType: 1,
        color: '#FFFFFF',
      },
    })
    expect((await res.json()).msg).toBe('新建成功')
    const series = (await stored(page)).filter((e) => e.title === '每日巡查')
    // Both ends count: starting at today plus 1 and repeating until today plus 4 gives occurrences
    // on days 1, 2, 3 and 4.
    expect(series.map((e) => e.startDay)).toHaveLength(4)

    // the second day: "仅修改此日程"
    await page.reload()
    await page.getByTestId('portal').waitFor()
    await openRoute(page, '/pages/index/scanProtal?id=portal-widgets&protalType=1&fullName=展示门户')
    await widget.scrollIntoViewIfNeeded()
    await tapDay(widget, series[1].startDay)
    await widget.locator('.h-schedule__entry').filter({ hasText: '每日巡查' }).click()
    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    await row(page, 'schedule-menu').click()
    await page.locator('.van-action-sheet:visible').getByText('编辑').click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(shows(page, 'row-repetition')).toHaveValue('每天重复')
    await shows(page, 'row-title').fill('每日巡查（调整）')
    await screen(page).getByRole('button', { name: '确定' }).click()
    // The question about scope comes only after "确定" on the form, and the save has to wait for its
    // answer.
    const scopes = sheetOf(page, '此为重复日程，将修改应用于')
    await expect(scopes.locator('.van-action-sheet__item')).toHaveText([
      '仅修改此日程',
      '修改此日程及后续日程',
    ])
    await scopes.getByText('仅修改此日程').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/scanProtal')
    // Filtered by group and not by title, because one title has just changed. The changed
    // occurrence must still belong to the group.
    const changed = (await stored(page)).filter((e) => e.groupId === series[0].groupId)
    expect(changed.map((e) => e.title)).toEqual(['每日巡查', '每日巡查（调整）', '每日巡查', '每日巡查'])

    // the third day: "删除此日程及后续日程"
    await tapDay(widget, series[2].startDay)
    await widget.locator('.h-schedule__entry').filter({ hasText: '每日巡查' }).click()
    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    await row(page, 'schedule-menu').click()
    // The exact match picks the item whose whole text is "删除". The sheet that follows has three
    // items that all contain this word.
    await page.locator('.van-action-sheet:visible').getByText('删除', { exact: true }).click()
    const deletion = sheetOf(page, '此为重复日程，将删除（含参与人）应用于')
    await expect(deletion.locator('.van-action-sheet__item')).toHaveText([
      '仅删除此日程',
      '删除此日程及后续日程',
      '删除所有日程',
    ])
    await deletion.getByText('删除此日程及后续日程').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/scanProtal')
    const left = (await stored(page)).filter((e) => e.groupId === series[0].groupId)
    // Deleting from the third day on removes days 3 and 4. Day 2 survives even though it was
    // edited separately.
    expect(left.map((e) => e.startDay)).toEqual([series[0].startDay, series[1].startDay])
  })

  test('a participant may only delete, and only for themselves', async ({ page }) => {
    const { widget } = await openWidgets(page)
    await widget.locator('.h-schedule__entry').filter({ hasText: '矫正小组会议' }).click()
    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    await expect(row(page, 'detail-creator').locator('input')).toHaveValue('周八/gzry02')
    await expect(row(page, 'detail-urgent').locator('input')).toHaveValue('重要')
    await row(page, 'schedule-menu').click()
    const sheet = page.locator('.van-action-sheet:visible')
    // The user is not the creator here, so the menu offers no "编辑".
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['删除'])
    await sheet.getByText('删除').click()
    const ask = sheetOf(page, '确认删除当前日程')
    await expect(ask.locator('.van-action-sheet__item')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await ask.locator('.van-action-sheet__item').filter({ hasText: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/scanProtal')
    await expect(widget.locator('.h-schedule__title')).not.toContainText(['矫正小组会议'])
    // The entry disappears from the participant's list but stays in the creator's: the deletion
    // ends one person's part and not the meeting itself.
    expect((await stored(page)).map((e) => e.id)).not.toContain('sch-3')
    expect((await stored(page, OTHER_ID)).map((e) => e.id)).toContain('sch-3')
  })

  test('a schedule message opens the detail without its menu', async ({ page }) => {
    await signedInWithChannel(page, 'gzry01')
    await openCentre(page)
    await screen(page).locator('[data-id="msg-schedule-1"]').click()
    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    await expect(row(page, 'detail-title').locator('input')).toHaveValue('走访东关村')
    // A count of zero would also hold on a page that is still empty, so the title is awaited
    // first.
    await expect(row(page, 'schedule-menu')).toHaveCount(0)
  })

  test('a failed save keeps the form and its button; the second try saves', async ({ page }) => {
    await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    // An empty id opens the form for a new entry, as the heading confirms.
    await openRoute(page, '/pages/schedule/index?id=&startTime=')
    await expect(screen(page).getByRole('heading', { name: '新增日程' })).toBeVisible()
    await shows(page, 'row-title').fill('重试的日程')
    let refused = 0
    await page.route('**/api/system/Schedule', (route) => {
      // `refused++` yields the old value. The first POST sees 0 and is answered below; the second
      // sees 1 and goes through to the backend. Other methods leave the counter alone.
      if (route.request().method() !== 'POST' || refused++) return route.fallback()
      // The failure is in the body's `code`; the HTTP status stays 200, so the page has to look at
      // the envelope to notice it.
      return route.fulfill({ json: { code: 500, msg: '服务器繁忙', data: null } })
    })
    const ok = screen(page).getByRole('button', { name: '确定' })
    await ok.click()
    await expect(toast(page, '服务器繁忙')).toBeVisible()
    await expect(shows(page, 'row-title')).toHaveValue('重试的日程')
    await expect(ok).toBeEnabled()
    // The first attempt was answered inside the browser, so nothing may be stored yet. Together
    // with the count of one at the end, this shows that the retry saves exactly once.
    expect((await stored(page)).filter((e) => e.title === '重试的日程')).toHaveLength(0)
    await ok.click()
    await expect(toast(page, '新建成功')).toBeVisible()
    expect((await stored(page)).filter((e) => e.title === '重试的日程')).toHaveLength(1)
  })
})
