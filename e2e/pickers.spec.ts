import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { openModelMenu, storedRecords, toast } from './dataModelSupport'

// A cooperation record whose fields are picked on the picking pages: units of a data interface,
// one or several, and a visit plan of another model, with the members they show beside them.
const FORM = 'pages/apply/dynamicModel/form'
const MODEL = 'model-pickers'

const form = (page: Page) => page.locator('.model-form')
const field = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder)
const row = (page: Page, label: string) =>
  form(page)
    .locator('.vizi-item__row')
    .filter({ has: page.locator('.vizi-item__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input')
const picking = (page: Page) => page.locator('.picking:visible')
const pickRows = (page: Page) => picking(page).getByTestId('pick-row')
const pickRow = (page: Page, text: string) =>
  pickRows(page).filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })

async function newRecord(page: Page) {
  await openModelMenu(page, 'm-xzdj')
  await page.getByRole('button', { name: '新增' }).click()
  await expect.poll(() => currentPath(page)).toBe(FORM)
}

test.describe('picking rows for a record', () => {
  test('tick units on two pages, pick one unit and a plan; back without confirming changes nothing; save', async ({
    page,
  }) => {
    await newRecord(page)
    await field(page, '请输入标题').fill('六月协作')

    // back without confirming: nothing changes
    await field(page, '请选择协助单位').click()
    await expect.poll(() => currentPath(page)).toBe('pages/apply/tableSelect/index')
    await pickRow(page, '东关协作单位2').click()
    await picking(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(field(page, '请选择协助单位')).toHaveValue('')

    // ticks on two pages, kept as the next page loads
    await field(page, '请选择协助单位').click()
    await pickRow(page, '东关协作单位2').click()
    // the list pages on as its end comes into view, to the last of three pages
    await expect
      .poll(async () => {
        await pickRows(page).last().scrollIntoViewIfNeeded()
        return pickRows(page).count()
      })
      .toBe(45)
    await expect(picking(page).getByText('没有更多数据')).toBeVisible()
    await pickRow(page, '西关协作单位43').click()
    await expect(pickRow(page, '东关协作单位2').locator('.van-checkbox__icon--checked')).toBeVisible()
    await picking(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(field(page, '请选择协助单位')).toHaveValue('东关协作单位2,西关协作单位43')

    // one unit: its phone shows beside it
    await field(page, '请选择协作单位').click()
    await picking(page).getByPlaceholder('请输入关键词搜索').fill('协作单位8')
    await expect(pickRows(page)).toHaveText(['西关协作单位8'])
    await pickRows(page).first().click()
    await picking(page).getByRole('button', { name: '确定' }).click()
    await expect(field(page, '请选择协作单位')).toHaveValue('西关协作单位8')
    await expect(row(page, '单位电话')).toHaveValue('0571-880008')

    // a plan of the other model: its place shows beside it
    await field(page, '请选择关联安排').click()
    await expect.poll(() => currentPath(page)).toBe('pages/apply/popSelect/index')
    await pickRow(page, '旧安排').click()
    await picking(page).getByRole('button', { name: '确定' }).click()
    await expect(field(page, '请选择关联安排')).toHaveValue('旧安排')
    await expect(row(page, '安排地点')).toHaveValue('城关司法所')

    await page.locator('.model-form__confirm').click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(async () => (await storedRecords(page, MODEL))[0]?.title).toBe('六月协作')
    expect((await storedRecords(page, MODEL))[0]).toMatchObject({
      plan: 'choosers-1',
      unit: 'unit-8',
      unitPhone: '0571-880008',
      helpers: ['unit-2', 'unit-43'],
    })
  })

  test('a stored record shows what it holds; its read-only plan opens the detail of that plan', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-xzdj')
    await page.locator('.model-list__row').filter({ hasText: '已有协作' }).click()
    await expect(field(page, '请选择协作单位')).toHaveValue('东关协作单位2')
    await expect(row(page, '单位电话')).toHaveValue('0571-880002')
    await expect(field(page, '请选择协助单位')).toHaveValue('城关协作单位1')
    await expect(field(page, '无来源')).toHaveValue('旧安排')
    await field(page, '无来源').click()
    // the related record's detail, read-only
    await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/detail')
    await expect(page.getByText('旧安排').first()).toBeVisible()
    await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0)
  })
})
