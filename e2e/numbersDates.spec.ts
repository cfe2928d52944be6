/*
 * Exercises number, calculated and date fields of one model, first in its record form and then in
 * the list's search panel. The clock is fixed before each test, so the date pickers open on a
 * known day. The small locators find a form row by its label and the open picker by visibility,
 * and pick drives that picker column by column until it has closed. Results are checked on screen
 * and again in the stored records or in the request that is sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { openModelMenu, storedRecords, toast } from './dataModelSupport'

const LIST = 'pages/apply/dynamicModel/index'
const FORM = 'pages/apply/dynamicModel/form'
// 31 March 2025 in Asia/Shanghai
const NOW = new Date('2025-03-31T10:20:30+08:00')
/**
 * Months count from 1 here, unlike in the Date constructor. The fixed offset keeps the result
 * independent of the zone the tests run in: local(2025, 4, 10) is midnight at +08:00, which is
 * 16:00 UTC on 9 April.
 */
const local = (y: number, m: number, d: number) =>
  new Date(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00+08:00`).getTime()

const row = (page: Page, label: string) => page.locator('.vizi-item__row').filter({ hasText: label })
/**
 * Only a visible picker counts, so a closed one that stays in the page hidden neither matches nor
 * upsets the count of zero that pick waits for.
 */
const picker = (page: Page) => page.locator('.dt-select:visible')
const column = (page: Page, i: number) => picker(page).locator('.van-picker-column').nth(i)
const items = (page: Page, i: number) => column(page, i).locator('.van-picker-column__item')

/** Taps the entries of the open picker's columns in order, then "确认". */
async function pick(page: Page, entries: (string | null)[]) {
  for (const [i, text] of entries.entries()) {
    // null keeps the entry the column already shows, while the index still moves on: [null, '04月',
    // '10日'] leaves the year and taps columns 1 and 2.
    if (text === null) continue
    // entries far from the chosen one are moved out of sight: the tap goes to the entry itself
    await items(page, i)
      .filter({ hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
    // A column needs time to settle before the next is tapped, because later entries depend on
    // earlier ones, as the days offered depend on the month.
    await page.waitForTimeout(400)
  }
  await picker(page).getByText('确认', { exact: true }).click()
  // Waiting until the picker is gone keeps the next pick from acting on this one.
  await expect(picker(page)).toHaveCount(0)
}

test.describe('numbers, calculations and dates in a record form', () => {
  test.beforeEach(async ({ page }) => {
    // setFixedTime freezes what Date returns but lets timers run, so toasts, animations and
    // delayed clearing still work.
    await page.clock.setFixedTime(NOW)
  })

  test('a new record: the sum follows the numbers, the end is limited by the start; saved and reopened alike', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-szrq')
    await expect(page.getByRole('heading', { name: '数字日期' })).toBeVisible()
    await page.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)

    await page.getByPlaceholder('请输入名称').fill('采购四')
    const price = row(page, '单价').locator('input')
    await price.fill('1234.5')
    // nothing reaches the sum before the field is left
    await expect(row(page, '合计').locator('input')).toHaveValue('0')
    // Leaving the field rounds off the text to two decimals with grouping, and focusing it again
    // takes the grouping away but keeps the decimals: 1234.5, then 1,234.50, then 1234.50.
    await price.blur()
    await expect(price).toHaveValue('1,234.50')
    await price.focus()
    await expect(price).toHaveValue('1234.50')
    await price.blur()
    const qty = row(page, '数量').locator('input')
    // The trailing character is not part of a number and is dropped when the field is left, so the
    // quantity counts as 3.
    await qty.fill('3件')
    await qty.blur()
    await expect(qty).toHaveValue('3')
    // 1234.50 × 3 = 3703.5. The sum is grouped but not padded to two decimals, unlike the price,
    // and the same row spells it out in Chinese capitals.
    await expect(row(page, '合计').locator('input')).toHaveValue('3,703.5')
    await expect(row(page, '合计')).toContainText('叁仟柒佰零叁元伍角')

    // the start: today is 31 March 2025; 10 April is chosen
    await row(page, '开始日期').locator('.van-field').click()
    await expect(items(page, 0).first()).toHaveText('970年')
    await pick(page, [null, '04月', '10日'])
    await expect(row(page, '开始日期').locator('input')).toHaveValue('2025-04-10')

    // the end offers nothing before the start
    await row(page, '结束日期').locator('.van-field').click()
    await expect(items(page, 0).first()).toHaveText('2025年')
    await expect(items(page, 1).first()).toHaveText('04月')
    await expect(items(page, 2).first()).toHaveText('10日')
    // The two nulls keep 2025 and April, which the start date has already made the first entries
    // on offer.
    await pick(page, [null, null, '20日'])
    await expect(row(page, '结束日期').locator('input')).toHaveValue('2025-04-20')

    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(LIST)
    // The stored types differ: price and quantity are strings without grouping, the total is a
    // number, and dates are milliseconds at local midnight. The check expects the new record first
    // in the store.
    expect((await storedRecords(page, 'model-numbers'))[0]).toMatchObject({
      title: '采购四',
      price: '1234.50',
      qty: '3',
      total: 3703.5,
      startDate: local(2025, 4, 10),
      endDate: local(2025, 4, 20),
    })
    const first = page.locator('.model-list__row').first()
    await expect(first).toContainText('单价:1,234.50')
    await expect(first).toContainText('合计:3,703.5')

    await first.click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(row(page, '单价').locator('input')).toHaveValue('1,234.50')
    await expect(row(page, '数量').locator('input')).toHaveValue('3')
    await expect(row(page, '合计').locator('input')).toHaveValue('3,703.5')
    await expect(row(page, '开始日期').locator('input')).toHaveValue('2025-04-10')
    await expect(row(page, '结束日期').locator('input')).toHaveValue('2025-04-20')
    // the limit holds again when the record is opened
    await row(page, '结束日期').locator('.van-field').click()
    await expect(items(page, 2).first()).toHaveText('10日')
  })

  test('the list searches by a number range and a date range; a start after the end is refused', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-szrq')
    const titles = page.locator('.model-list__row .model-list__line:first-child .model-list__value')
    await expect(titles).toHaveText(['采购三', '采购二', '采购一'])

    await page.getByText('筛选', { exact: true }).click()
    const search = page.locator('.search-parser')
    await search.getByPlaceholder('最小值').fill('400')
    await search.getByPlaceholder('最小值').blur()
    await search.getByPlaceholder('最大值').fill('1,000')
    await search.getByPlaceholder('最大值').blur()
    // A typed grouping comma is accepted and gone once the field is left, so 1,000 becomes
    // 1000.00.
    await expect(search.getByPlaceholder('最大值')).toHaveValue('1000.00')
    await page.getByRole('button', { name: '检索' }).click()
    await expect(titles).toHaveText(['采购二'])

    await page.getByText('筛选', { exact: true }).click()
    // Emptying the maximum leaves the range open above; the request further down carries it as an
    // empty string.
    await search.getByPlaceholder('最大值').fill('')
    await search.getByPlaceholder('最大值').blur()
    const [start, end] = [0, 1].map((i) => search.locator('.vizi-date-range .van-field').nth(i))
    // an end before the start is refused, and both parts are emptied half a second later
    await start.click()
    await pick(page, [null, '02月', '01日'])
    await end.click()
    await pick(page, [null, '01月', '15日'])
    await expect(toast(page, '开始不能大于结束')).toBeVisible()
    // This assertion retries, which covers the delay before the fields are cleared. Picking again
    // sooner could have the new start wiped by the pending clear.
    await expect(search.locator('.vizi-date-range input').first()).toHaveValue('')
    await start.click()
    await pick(page, [null, '02月', '01日'])
    await expect(search.locator('.vizi-date-range input').first()).toHaveValue('2025-02-01')
    await expect(search.locator('.vizi-date-range input').last()).toHaveValue('')
    // The wait is set up before the click, since a request sent in between would be missed.
    const listed = page.waitForRequest((r) => r.url().includes('/model-numbers/List'))
    await page.getByRole('button', { name: '检索' }).click()
    // queryJson is a JSON string inside the JSON body, hence the second parse. The typed minimum
    // arrives as the number 400 and an open end as ''.
    expect(JSON.parse((await listed).postDataJSON().queryJson)).toEqual({
      price: [400, ''],
      startDate: [local(2025, 2, 1), ''],
    })
    await expect(titles).toHaveText(['采购三', '采购二'])
  })
})
