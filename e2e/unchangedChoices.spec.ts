/*
 * Opens the choosers of a stored record, confirms them untouched, saves, and compares the record
 * with a copy read beforehand; a second test sends a long text through an approval form and reads
 * it back. The values displayed are checked before the choosers are opened, so a wrong result can
 * be placed either in loading or in confirming. Both tests enter through openModelMenu, and the
 * second uses the token it answers to query the backend.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { api, flow, screen } from './flowSupport'
import { base64Json, openModelMenu, openRoute, storedRecords, toast } from './dataModelSupport'

// Choices opened and confirmed without a change keep what the record held: a grade kept by its
// numeric id, a leader the directory no longer knows, users and units, an area. And a closure
// form takes a long statement whole.
const LIST = 'pages/apply/dynamicModel/index'
const FORM = 'pages/apply/dynamicModel/form'
const MODEL = 'model-choosers'
const APPROVAL = 'pages/workFlow/flowBefore/index'

const form = (page: Page) => page.locator('.model-form')
const field = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder)
const popup = (page: Page) => page.locator('.vizi-chooser:visible')
/**
 * Joins two kinds of markup for selected entries, so that one helper serves the people choosers as
 * well as the area tree.
 */
const chips = (page: Page) => popup(page).locator('.selected-box__label, .city-tree__chip')

async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

test.describe('choices confirmed unchanged', () => {
  test('a record opened, each choice confirmed as it was and saved holds the same values', async ({
    page,
  }) => {
    // Read before the form is opened, because this copy is what the saved record is measured
    // against.
    const before = (await storedRecords(page, MODEL)).find((r) => r.id === 'choosers-2')!
    await openModelMenu(page, 'm-zfap')
    await page.locator('.model-list__row').filter({ hasText: '复查安排' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    // An id the directory cannot resolve is shown as it is, while a known user appears as
    // name/account. Both kinds stand side by side in the next field.
    await expect(field(page, '请选择负责人')).toHaveValue('u-gone')
    await expect(field(page, '请选择参与对象')).toHaveValue('u-gone,李芳/lifang')
    await expect(field(page, '请选择走访地区')).toHaveValue('浙江省/杭州市/西湖区')
    await expect(field(page, '请选择风险等级')).toHaveValue('二级')

    await field(page, '请选择负责人').click()
    // The chooser must list the unresolved id as selected; if it were dropped here, confirming
    // would save the field without it.
    await expect(chips(page)).toHaveText(['u-gone'])
    await shot(page, 'unchanged-leader')
    await popup(page).locator('.vizi-chooser__ok').click()
    await expect(field(page, '请选择负责人')).toHaveValue('u-gone')

    await field(page, '请选择参与对象').click()
    await expect(chips(page)).toHaveText(['u-gone', '李芳/lifang'])
    await shot(page, 'unchanged-parties')
    await popup(page).locator('.vizi-chooser__ok').click()

    await field(page, '请选择走访地区').click()
    await expect(chips(page)).toHaveText(['浙江省/杭州市/西湖区'])
    await shot(page, 'unchanged-area')
    await popup(page).locator('.vizi-chooser__ok').click()

    // The grade is chosen on a page of its own, not in a popup, so the test follows the route
    // there and back. It confirms without touching a row, which must leave the grade as it was.
    await field(page, '请选择风险等级').click()
    await expect.poll(() => currentPath(page)).toBe('pages/apply/tableSelect/index')
    const picking = page.locator('.picking:visible')
    await expect(picking.getByTestId('pick-row')).toHaveText([/一级/, /二级/, /三级/])
    await picking.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(field(page, '请选择风险等级')).toHaveValue('二级')

    await page.locator('.model-form__confirm').click()
    await expect(toast(page, '更新成功')).toBeVisible()
    // The page returns to the list some time after the toast, so the route is polled for up to 4
    // seconds.
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(LIST)
    const after = (await storedRecords(page, MODEL)).find((r) => r.id === 'choosers-2')!
    // the form adds its own empty flowId; every value it shows is as it was
    const { flowId, ...kept } = after
    expect([flowId, kept]).toEqual(['', before])
    // Spells out the stored forms behind the displayed texts: 二级 is the number 2, the area is a
    // list of three codes, and the parties carry a --user suffix that the single leader does not
    // have.
    expect(after).toMatchObject({
      leader: 'u-gone',
      parties: ['u-gone--user', 'u-lifang--user'],
      area: ['330000', '330100', '330106'],
      grade: 2,
    })
  })

  test('a closure form takes 200 characters of its reason and sends them whole', async ({ page }) => {
    const { token } = await openModelMenu(page, 'm-zfap')
    const config = { id: '', flowId: 'flow-sw', opType: '-1', fullName: '死亡终止矫正审批', enCode: 'swsp' }
    await openRoute(page, `/${APPROVAL}?config=${encodeURIComponent(base64Json(config))}`)
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    const facts = '矫正对象于本月因病死亡，经核实死亡证明及户籍注销材料，依法终止社区矫正。'
    // The sentence has 36 characters; 200 / 36 rounds up to 6 repeats, which gives 216 characters,
    // and the slice cuts them to exactly 200.
    const long = facts.repeat(Math.ceil(200 / facts.length)).slice(0, 200)
    const reason = s.getByPlaceholder('请输入中止理由及依据')
    await reason.fill(long)
    // Checked before sending, so a limit in the input itself shows up here and not as a difference
    // in the stored text.
    await expect(reason).toHaveValue(long)
    await s.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // the launched flows of this form, whatever other tests launched before
    const reasons = async () => {
      const launched = (await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50'))
        .list as { id: string; flowId: string }[]
      const mine = launched.filter((e) => e.flowId === 'flow-sw')
      return Promise.all(mine.map(async (e) => (await flow(page, e.id)).formData.lyyj))
    }
    await expect.poll(reasons).toContain(long)
    expect(long).toHaveLength(200)
  })
})
