/*
 * Works through the record list of one data model and the form opened from it: searching, sorting,
 * paging, editing, adding, deleting and stepping between records. Changes are checked twice, on
 * the page and in the records returned by storedRecords. Each test counts on the list opening with
 * 走访记录23 on top, although one of them deletes that record, so the data must not carry over from
 * test to test.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { openModelMenu, scrollUntil, storedRecords, swipeLeft, toast } from './dataModelSupport'

const LIST = 'pages/apply/dynamicModel/index'
const FORM = 'pages/apply/dynamicModel/form'

const rows = (page: Page) => page.locator('.model-list__row')
/**
 * The first line of a row holds its title, so this gives the titles in list order.
 */
const titles = (page: Page) =>
  page.locator('.model-list__row .model-list__line:first-child .model-list__value')

/**
 * Works on the picker that is open at the bottom: choosing an item only turns the wheel, and the
 * confirm button applies it. The text is matched as a part, so it must fit one item only.
 */
async function pick(page: Page, text: string) {
  await page.locator('.van-popup--bottom .van-picker-column__item', { hasText: text }).click()
  await page.locator('.van-popup--bottom .van-picker__confirm').click()
}

test.describe('data-model records', () => {
  test('a list model searches, sorts, pages, and its record form edits a record the list then shows', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-zfdj')
    await expect(page.getByRole('heading', { name: '走访登记' })).toBeVisible()
    // One page of the list is 10 rows; later counts of 20 mean that a second page was added.
    await expect(rows(page)).toHaveCount(10)
    await expect(titles(page).first()).toHaveText('走访记录23')
    // each column with its label: the select by its label, the number grouped, the relation as a link
    const first = rows(page).first()
    await expect(first).toContainText('类别:回访')
    await expect(first).toContainText('补助金额:28,761.5')
    await expect(first.locator('.model-list__value--link')).toHaveText('孙三')
    // six characters of the label shown as four
    await expect(first).toContainText('走访人员:李四')

    // the sub-table of a record folds open with three rows and the rest on request
    await first.getByText('展开数据').click()
    await expect(first.locator('.table-cell__row')).toHaveCount(3)
    await first.getByText('加载更多').click()
    await expect(first.locator('.table-cell__row')).toHaveCount(5)
    await expect(first.locator('.table-cell__row').first()).toContainText('地点:社区服务中心')
    // none of it opened the record
    expect(await currentPath(page)).toBe(LIST)

    await page.getByText('筛选', { exact: true }).click()
    await page.getByPlaceholder('请输入标题').fill('记录2')
    await page.getByRole('button', { name: '检索' }).click()
    // The search matches part of a title: 记录2 is found in 走访记录20 to 23, but not in 走访记录02 or 12,
    // where another digit follows 记录. The order stays newest first.
    await expect(titles(page)).toHaveText(['走访记录23', '走访记录22', '走访记录21', '走访记录20'])

    await page.getByText('筛选', { exact: true }).click()
    await page.getByRole('button', { name: '重置' }).click()
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('')
    // the criteria stay until the next search
    await expect(titles(page)).toHaveCount(4)
    // Reset empties only the fields; this search with no criteria is what brings the full page
    // back.
    await page.getByRole('button', { name: '检索' }).click()
    await expect(rows(page)).toHaveCount(10)

    await page.getByText('排序', { exact: true }).click()
    await page.getByText('标题升序').click()
    await expect(titles(page).first()).toHaveText('走访记录01')
    // The menu closes on a choice, so it is opened again to see which entry is marked.
    await page.getByText('排序', { exact: true }).click()
    await expect(page.locator('.model-list__sort--on')).toHaveText('标题升序')
    // a tap on the shaded area closes the menu
    await page.locator('.van-dropdown-item .van-overlay:visible').click({ position: { x: 195, y: 600 } })
    await expect(page.locator('.model-list__sort--on')).toBeHidden()

    // the second page, its rows counted on from the first
    const twelfth = await scrollUntil(page, '走访记录12')
    await expect(rows(page)).toHaveCount(20)
    // data-index counts from 0 over the whole list, so the twelfth row has 11; counting afresh on
    // the second page would give 1.
    await expect(rows(page).filter({ hasText: '走访记录12' })).toHaveAttribute('data-index', '11')

    await twelfth.click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(page.getByRole('heading', { name: '编辑' })).toBeVisible()
    const title = page.locator('.model-form').getByPlaceholder('请输入标题')
    await expect(title).toHaveValue('走访记录12')
    await title.fill('走访记录12改')
    const category = page.locator('.model-form').getByPlaceholder('请选择类别')
    await expect(category).toHaveValue('日常走访')
    await category.click()
    await pick(page, '专项检查')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    // The form leaves by itself some time after the toast, so the path is polled.
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(LIST)

    const stored = (await storedRecords(page, 'model-list')).find((r) => r.id === 'list-12')
    // The category is stored as its id, not as the label picked in the form. The visitor was never
    // touched and must survive the save.
    expect(stored).toMatchObject({ title: '走访记录12改', category: '2', visitor: '王芳' })
    // the list below reloaded from page 1 with its sort
    await expect(titles(page).first()).toHaveText('走访记录01')
    // A locator is looked up each time it is used, so it can be defined before the row is loaded.
    const edited = rows(page).filter({ hasText: '走访记录12改' })
    // In ascending order the edited record is still twelfth, on the second page, and has to be
    // scrolled to again.
    await scrollUntil(page, '走访记录12改')
    await expect(edited).toContainText('类别:专项检查')
  })

  test('"确定并新增" saves and leaves an empty form; the swipe deletes a record', async ({ page }) => {
    await openModelMenu(page, 'm-zfdj')
    await expect(rows(page)).toHaveCount(10)

    await page.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(page.getByRole('heading', { name: '新建' })).toBeVisible()
    await page.locator('.model-form').getByPlaceholder('请输入标题').fill('新的走访')
    await page.getByRole('button', { name: /更多/ }).click()
    await expect(page.getByText('更多操作')).toBeVisible()
    await page.getByRole('button', { name: '确定并新增' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    // the page stays, with an empty form again
    await expect(page.locator('.model-form').getByPlaceholder('请输入标题')).toHaveValue('', {
      timeout: 4000,
    })
    expect(await currentPath(page)).toBe(FORM)
    // The newest record comes first in the store. The test never sets finished; its 0 comes with
    // the new record.
    expect((await storedRecords(page, 'model-list'))[0]).toMatchObject({ title: '新的走访', finished: 0 })

    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe(LIST)
    // Going back must show the new record without a manual reload.
    await expect(titles(page).first()).toHaveText('新的走访')

    const row = page.locator('.model-list__swipe').filter({ hasText: '走访记录23' })
    // The delete button lies behind the row and is reached by swiping it to the left.
    await swipeLeft(row)
    await row.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(page.getByText('走访记录23', { exact: true })).toHaveCount(0)
    await expect(titles(page).first()).toHaveText('新的走访')
    // The row has gone from the page; this confirms that the record has gone from the store as
    // well.
    expect((await storedRecords(page, 'model-list')).some((r) => r.id === 'list-23')).toBe(false)
  })

  test('the record form steps to the next and previous records of the list', async ({ page }) => {
    await openModelMenu(page, 'm-zfdj')
    await titles(page).first().click()
    const title = page.locator('.model-form').getByPlaceholder('请输入标题')
    await expect(title).toHaveValue('走访记录23')

    await page.getByRole('button', { name: /更多/ }).click()
    // the first record has no previous one: the entry cannot be chosen
    const upper = page.getByRole('button', { name: '上一条' })
    await expect(upper).toHaveClass(/van-action-sheet__item--disabled/)
    // The tap must have no effect: the sheet is still open afterwards, as its heading shows.
    await upper.click()
    await expect(page.getByText('更多操作')).toBeVisible()
    await page.getByRole('button', { name: '下一条' }).click()
    // Stepping follows the order of the list, newest first, so the record after 23 is 22.
    await expect(title).toHaveValue('走访记录22')
    await expect(page.getByRole('heading', { name: '编辑' })).toBeVisible()

    await page.getByRole('button', { name: /更多/ }).click()
    // The second record does have one before it, so the same entry can now be chosen.
    await expect(page.getByRole('button', { name: '上一条' })).not.toHaveClass(/--disabled/)
    await page.getByRole('button', { name: '上一条' }).click()
    await expect(title).toHaveValue('走访记录23')
  })
})
