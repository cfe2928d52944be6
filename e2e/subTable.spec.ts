/*
 * Exercises the rows of a sub-table inside a record form, first added and deleted by hand, then
 * brought in from a separate picking page. The helpers address a row by its position on the
 * screen, and storedRecords shows what reached the server after a save. Positions count from 0
 * while the app's titles count from 1, so row 3 here is "费用明细(4)" in a message. Locators are
 * evaluated anew at each use, so after a deletion the same position means another row.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { openModelMenu, storedRecords, toast } from './dataModelSupport'

const LIST = 'pages/apply/dynamicModel/index'
const FORM = 'pages/apply/dynamicModel/form'

/**
 * The totals box carries the card class too and has to be left out, or every count would be one
 * too high.
 */
const cards = (page: Page) => page.locator('.vizi-table__card:not(.vizi-table__totals)')
/**
 * The label is matched from end to end, so a row whose label merely contains the word is not
 * taken.
 */
const cell = (page: Page, row: number, label: string) =>
  cards(page)
    .nth(row)
    .locator('.vizi-item__row')
    .filter({ has: page.locator('.vizi-item__label', { hasText: new RegExp(`^${label}$`) }) })
// the record's title line opens it (its sub-table panel folds open instead)
const save = (page: Page) => page.locator('#app').getByRole('button', { name: '确定' })
const total = (page: Page) => page.locator('.vizi-table__totals input')

test.describe('the sub-table of a record form', () => {
  test('a stored claim: two rows added and filled, one deleted after the question, saved and reopened with its row ids', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-fybx')
    await expect(page.getByRole('heading', { name: '费用报销' })).toBeVisible()
    await page.getByText('报销事由:三月出差').click()
    await expect.poll(() => currentPath(page)).toBe(FORM)

    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).locator('.vizi-table__name')).toHaveText([
      '费用明细(1)',
      '费用明细(2)',
      '费用明细(3)',
    ])
    await expect(cell(page, 1, '事项').locator('input')).toHaveValue('酒店')
    // 553.5 for the train, 1,200 for the hotel and 45 for lunch make 1,798.50.
    await expect(total(page)).toHaveValue('1,798.50')

    await page.getByText('添加', { exact: true }).click()
    await page.getByText('添加', { exact: true }).click()
    await expect(cards(page)).toHaveCount(5)

    // a required amount left empty holds the save back, naming its row
    await cell(page, 3, '事项').locator('input').fill('出租车')
    await save(page).click()
    // The fifth row has no amount either, yet the message names the first row that fails.
    await expect(toast(page, '费用明细(4)金额不能为空')).toBeVisible()

    await cell(page, 3, '金额').locator('input').fill('36.5')
    // Leaving the box is what finishes the entry; the total below is read after that.
    await cell(page, 3, '金额').locator('input').blur()
    await cell(page, 4, '事项').locator('input').fill('地铁')
    await cell(page, 4, '金额').locator('input').fill('4')
    await cell(page, 4, '金额').locator('input').blur()
    // Letters are accepted while typing and refused at the save, further down.
    await cell(page, 4, '凭证号').locator('input').fill('12a')
    // 1,798.50 + 36.50 + 4.00 = 1,839.00.
    await expect(total(page)).toHaveValue('1,839.00')

    // the hotel row goes, after the question
    await cards(page).nth(1).getByText('删除', { exact: true }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认删除该条数据吗？' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(cards(page)).toHaveCount(4)
    // Without the hotel's 1,200 the total falls from 1,839.00 to 639.00.
    await expect(total(page)).toHaveValue('639.00')

    await save(page).click()
    // The bad number was typed into the fifth row, which became the fourth when the hotel row
    // went. The message follows the new position, and so does the correction below.
    await expect(toast(page, '费用明细(4)凭证号只能填写数字')).toBeVisible()
    await cell(page, 3, '凭证号').locator('input').fill('2001')

    await save(page).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    // Back on the list the save is over, so the stored record can be read once without polling.
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(LIST)

    const [claim] = await storedRecords(page, 'model-fee')
    const rows = claim.fyList as Record<string, unknown>[]
    expect(rows.map((r) => r.item)).toEqual(['火车票', '午餐', '出租车', '地铁'])
    // Rows that were already stored keep their ids; 'fee-1-row-b' left with the hotel.
    expect(rows.slice(0, 2).map((r) => r.id)).toEqual(['fee-1-row-a', 'fee-1-row-c'])
    const added = rows.slice(2).map((r) => r.id)
    // Two equal ids, or two missing ones, would make this set smaller than 2.
    expect(new Set(added).size).toBe(2)
    // The deleted row's id is in the list as well: a new row may not take it over.
    for (const id of added) expect(['fee-1-row-a', 'fee-1-row-b', 'fee-1-row-c']).not.toContain(id)
    // typed amounts travel as the number box gives them: with their two decimals
    expect(rows.map((r) => r.amount)).toEqual([553.5, 45, '36.50', '4.00'])

    await page.getByText('报销事由:三月出差').click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(cards(page)).toHaveCount(4)
    await expect(cell(page, 2, '事项').locator('input')).toHaveValue('出租车')
    await expect(cell(page, 3, '凭证号').locator('input')).toHaveValue('2001')
    await expect(total(page)).toHaveValue('639.00')
    // saved again unchanged: the same ids, nothing stored twice
    await save(page).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    // The ids were the same before this save too, so it is the toast above that shows the save
    // took place.
    await expect
      .poll(async () =>
        ((await storedRecords(page, 'model-fee'))[0].fyList as { id: string }[]).map((r) => r.id),
      )
      .toEqual(rows.map((r) => r.id))
  })

  test('rows picked on the linkage page: ticks on two pages become rows in front, in reverse order; back picks nothing', async ({
    page,
  }) => {
    const linkage = 'pages/apply/tableLinkage/index'
    // Limits the search to the picking page on view, so that buttons such as "确定" are not taken
    // from the form.
    const picking = page.locator('.picking:visible')
    const pickRows = picking.getByTestId('pick-row')
    // a unit's card by its name, not one whose number only begins the same
    const unit = (name: string) => pickRows.filter({ hasText: new RegExp(`单位:${name}(?!\\d)`) })
    const tick = (name: string) => unit(name).locator('.van-checkbox').click()

    await openModelMenu(page, 'm-xzqd')
    await page.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await page.getByPlaceholder('请输入清单名称').fill('六月协作清单')

    // an empty table names itself on its button
    await page.getByText('选择单位 协作单位', { exact: true }).click()
    await expect.poll(() => currentPath(page)).toBe(linkage)
    await expect(page.getByRole('heading', { name: '选择协作单位' })).toBeVisible()
    await expect(unit('东关协作单位2')).toContainText('电话:0571-880002')
    await tick('东关协作单位2')
    await picking.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    // The tick made before "取消" must not turn into a row.
    await expect(cards(page)).toHaveCount(0)

    await page.getByText('选择单位 协作单位', { exact: true }).click()
    await expect.poll(() => currentPath(page)).toBe(linkage)
    // A tick left over from the cancelled visit would be switched off by this click, and the unit
    // would then be missing from the rows checked below.
    await tick('东关协作单位2')
    await tick('西关协作单位3')
    await expect
      .poll(async () => {
        // Bringing the last row into view makes the list load its next page. Each pass scrolls and
        // counts again, until all 45 units are there.
        await pickRows.last().scrollIntoViewIfNeeded()
        return pickRows.count()
      })
      .toBe(45)
    await tick('西关协作单位43')
    // the ticks of the first page outlive the pages loaded after them
    await expect(unit('东关协作单位2').locator('.van-checkbox__icon--checked')).toBeVisible()
    await picking.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)

    await expect(cards(page)).toHaveCount(3)
    // Ticked in the order 2, 3, 43, the units stand as 43, 3, 2: a later tick goes in front of the
    // earlier ones.
    const names = ['西关协作单位43', '西关协作单位3', '东关协作单位2']
    for (const [i, name] of names.entries()) {
      await expect(cell(page, i, '单位名称').locator('input')).toHaveValue(name)
      // The remark is the same in all three rows and was not typed by the test; it comes with the
      // picking.
      await expect(cell(page, i, '备注').locator('input')).toHaveValue('联动选入')
    }
    await expect(cell(page, 2, '单位电话').locator('input')).toHaveValue('0571-880002')

    await save(page).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    // The list may still be empty on the first reads, which `?.` turns into another round of
    // polling instead of an exception.
    await expect.poll(async () => (await storedRecords(page, 'model-linkage'))[0]?.title).toBe('六月协作清单')
    const rows = (await storedRecords(page, 'model-linkage'))[0].dwList as Record<string, unknown>[]
    // The server keeps the order seen on the form, along with the values taken over from the
    // units.
    expect(rows.map((r) => [r.unitName, r.unitPhone, r.note])).toEqual([
      ['西关协作单位43', '0571-880043', '联动选入'],
      ['西关协作单位3', '0571-880003', '联动选入'],
      ['东关协作单位2', '0571-880002', '联动选入'],
    ])
    // Three different ids, so no two of the picked rows share one.
    expect(new Set(rows.map((r) => r.id)).size).toBe(3)
  })
})
