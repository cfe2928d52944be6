import { writeFileSync } from 'node:fs'
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { openRoute, toast } from './dataModelSupport'

const STAFF_ID = 'u-gzry01'
const OTHER_ID = 'u-gzry02'
const FORM = 'pages/schedule/index'
const DETAIL = 'pages/schedule/detail'

const screen = (page: Page) => page.locator('section.zv-page:visible')
const row = (page: Page, id: string) => screen(page).getByTestId(id)
/** The text a row's control shows. */
const shows = (page: Page, id: string) => row(page, id).locator('input, textarea').first()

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

async function stored(page: Page, userId = STAFF_ID): Promise<Stored[]> {
  const res = await page.request.get(`/__dev/schedule?userId=${userId}`)
  return ((await res.json()).data as Stored[]).sort((a, b) => a.startDay.localeCompare(b.startDay))
}

/** Signs in and opens the widgets portal, whose schedule opens the schedule pages. */
async function openWidgets(page: Page, account = 'gzry01') {
  const token = await startSignedIn(page, account)
  await page.getByTestId('portal').waitFor()
  await openRoute(page, '/pages/index/scanProtal?id=portal-widgets&protalType=1&fullName=展示门户')
  await expect(page.getByTestId('scan-protal')).toBeVisible()
  const widget = page
    .locator('.h-card')
    .filter({ has: page.getByRole('heading', { name: '我的日程', exact: true }) })
  await widget.scrollIntoViewIfNeeded()
  await expect(widget.locator('.month-cal__day')).toHaveCount(42)
  return { token, widget }
}

/** "yyyy-MM-dd" of the day `offset` days from today, in the browser's time. */
const dayFromToday = (page: Page, offset: number) =>
  page.evaluate((n) => {
    const d = new Date()
    d.setDate(d.getDate() + n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, offset)

async function tapDay(widget: Locator, day: string) {
  if (!(await widget.locator(`[data-date="${day}"]`).count()))
    await widget.getByRole('button', { name: '下个月' }).click()
  await widget.locator(`[data-date="${day}"]`).first().click()
}

/** Picks a day of the open panel's calendar and a time on its wheel, then "确定". */
async function pickInPanel(page: Page, day: string, time?: [string, string]) {
  const panel = page.getByTestId('t-datetime-panel').filter({ visible: true })
  const [y, m, d] = day.split('-').map(Number)
  const month = panel.locator('.van-calendar__month').filter({
    has: page.locator('.van-calendar__month-title', { hasText: `${y}年${m}月` }),
  })
  await month
    .locator('.van-calendar__day')
    .filter({ hasText: new RegExp(`^${d}$`) })
    .click()
  if (time) {
    await expect(panel.getByTestId('t-datetime-time')).toHaveClass(/is-on/)
    for (const [i, value] of time.entries()) {
      const column = panel.locator('.van-picker-column').nth(i)
      await column.locator('.van-picker-column__item').filter({ hasText: value }).click()
    }
  }
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
}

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
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(screen(page).getByRole('heading', { name: '新增日程' })).toBeVisible()
    await expect(shows(page, 'row-creator')).toHaveValue('李四/gzry01')
    await expect(shows(page, 'row-category')).toHaveValue('工作')
    await expect(shows(page, 'row-reminder')).toHaveValue('不提醒')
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
    await expect(row(page, 'row-duration')).toHaveCount(0)
    await row(page, 'row-end').getByTestId('t-datetime-field').click()
    // once the panel has slid up
    await page.waitForTimeout(500)
    await snap(page, info, 'date-time panel')
    const endDay = await dayFromToday(page, 4)
    await pickInPanel(page, endDay, ['16时', '30分'])
    await expect(row(page, 'row-end')).toContainText('16:30')

    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/scanProtal')
    // the portal reloads on the save; the day shows the new entry
    await tapDay(widget, day)
    await expect(widget.locator('.h-schedule__title')).toHaveText(['社区走访'])

    const made = (await stored(page)).filter((e) => e.title === '社区走访')
    expect(made).toHaveLength(1)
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
})
