/*
 * Follows one seeded record through the detail page: its values as display text, its links to
 * related records, and an edit that returns to it. Details stack on each other, so the helpers
 * look only at the visible one, and the same valueOf call reads whichever record is on top at that
 * moment. The steps of the first test build on one another and end by comparing the stored record.
 * The second test opens the same record through a scanned code and then tries a code that cannot
 * be opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { openModelMenu, openRoute, storedRecords, toast } from './dataModelSupport'

const DETAIL = 'pages/apply/dynamicModel/detail'
const FORM = 'pages/apply/dynamicModel/form'
const MODEL = 'model-detail'

/** The detail on top (the details below it stay mounted, hidden). */
const detail = (page: Page) => page.locator('.model-detail:visible')

/** The value a labelled row of the detail on top shows. */
const valueOf = (page: Page, label: string) =>
  detail(page)
    .locator('.detail-item__row')
    .filter({ has: page.locator('.detail-item__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.detail-item__value')

test.describe('record detail', () => {
  test('a record opened from the list shows its values read-only, opens its related records and is edited from there', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-zfda')
    await expect(page.getByRole('heading', { name: '走访档案' })).toBeVisible()
    await page.locator('.model-list__row', { hasText: '入户走访' }).click()
    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()

    // every kind as its display text
    await expect(valueOf(page, '标题')).toHaveText('入户走访')
    // The row shows the label; the record itself holds the code '2', as the stored record at the
    // end of the test confirms.
    await expect(valueOf(page, '关注等级')).toHaveText('重点')
    await expect(valueOf(page, '帮扶对象').getByRole('link')).toHaveText('赵一')
    await expect(valueOf(page, '对象电话')).toHaveText('13800000001')
    await expect(valueOf(page, '累计金额')).toContainText('2,500,000.5')
    // The same amount in Chinese capital numerals: 2,500,000.5 is 250 times ten thousand yuan and
    // five jiao.
    await expect(valueOf(page, '累计金额')).toContainText('贰佰伍拾万元伍角')
    await expect(valueOf(page, '补助金额')).toContainText('1,250.5')
    // Twice the 1,250.5 of the row above. It is shown in an input, so its value is read instead of
    // its text.
    await expect(valueOf(page, '金额两倍').locator('input')).toHaveValue('2501')
    await expect(valueOf(page, '已结案')).toHaveText('是')
    await expect(valueOf(page, '评分').locator('.u-rate__star')).toHaveCount(5)
    // the desktop client's relation and its attribute do not show
    await expect(detail(page)).not.toContainText('桌面对象')
    // An absent text also passes on an empty page; the values awaited above make sure that the
    // record has been drawn.
    await expect(detail(page)).not.toContainText('桌面电话')

    // the rich text shows its formatting and nothing of it runs
    const note = detail(page).locator('.vizi-editor__area')
    await expect(note.locator('b')).toHaveText('情况稳定')
    const link = note.getByText('查看附件')
    // Passes with no href as well as with a harmless one; what counts is that the scheme is gone.
    await expect(link).not.toHaveAttribute('href', /javascript/i)
    await link.click()
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
    // The click must not have led away from the detail either.
    expect(await currentPath(page)).toBe(DETAIL)

    // the grid's fields in row order, at the grid's place
    const labels = await detail(page).locator('.detail-item__label').allTextContents()
    // The four labels are compared from where the first one stands, so fields elsewhere in the
    // form may change freely. A missing label gives -1, and the slice then fails the comparison.
    const at = labels.indexOf('街道')
    expect(labels.slice(at, at + 4)).toEqual(['街道', '社区', '网格', '网格员'])
    await expect(valueOf(page, '网格员')).toHaveText('周网格')

    // the tabs show their current pane
    await expect(valueOf(page, '家庭情况')).toHaveText('与父母同住')
    // The fields of a pane not yet opened must be absent from the page; a hidden row would still
    // be counted.
    await expect(valueOf(page, '工作单位')).toHaveCount(0)
    await detail(page).getByRole('tab', { name: '就业情况' }).click()
    await expect(valueOf(page, '工作单位')).toHaveText('物流公司')

    // the sub-table as numbered cards and its total
    const cards = detail(page).locator('.detail-item__row-card')
    await expect(cards.locator('.detail-item__header')).toHaveText(['走访明细(1)', '走访明细(2)'])
    await expect(cards.nth(0)).toContainText('家中')
    await expect(cards.nth(0)).toContainText('1,500')
    await expect(detail(page).locator('.detail-item__summary')).toContainText('走访明细合计')
    // More than the 1,500 on the first card, so the total takes in the second row too. It keeps
    // two decimals, unlike the cards.
    await expect(detail(page).locator('.detail-item__summary')).toContainText('1,502.00')

    // a relation link opens the related record read-only
    await valueOf(page, '帮扶对象').getByRole('link').click()
    // valueOf now reads the related record, because the first detail is hidden beneath it. The
    // check retries until the new page is on top.
    await expect(valueOf(page, '姓名')).toHaveText('赵一')
    await expect(valueOf(page, '联系电话')).toHaveText('13800000001')
    // The related record offers no editing, whereas the record opened from the list does, as the
    // step further down uses.
    await expect(detail(page).getByRole('button', { name: '编辑' })).toHaveCount(0)
    await detail(page).getByRole('button', { name: '取消' }).click()
    await expect(valueOf(page, '标题')).toHaveText('入户走访')

    // the link of the second row opens that row's related record
    await cards.nth(1).getByRole('link', { name: '孙三' }).click()
    await expect(valueOf(page, '姓名')).toHaveText('孙三')
    // The first related record was closed with its own button; this one is left by browser
    // history, and both must uncover the same detail.
    await page.goBack()
    await expect(valueOf(page, '标题')).toHaveText('入户走访')

    // "编辑" opens the record form; saving returns to the detail, which shows the new value
    await detail(page).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(page.getByRole('heading', { name: '编辑' })).toBeVisible()
    const title = page.locator('.model-form').getByPlaceholder('请输入标题')
    // Waits until the stored title is in the form. Text typed before the record has loaded could
    // be overwritten by it.
    await expect(title).toHaveValue('入户走访')
    await title.fill('入户走访复查')
    await page.locator('.model-form').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    await expect(valueOf(page, '标题')).toHaveText('入户走访复查')
    // Picked by its id, because an edited record has no fixed place in the list.
    const [record] = (await storedRecords(page, MODEL)).filter((r) => r.id === 'detail-1')
    // Person and level were not touched, and they must still be stored as their id and code, not
    // as the texts the detail shows.
    expect(record).toMatchObject({ title: '入户走访复查', person: 'contract-1', level: '2' })
  })

  test('a scanned record code shows the stored record read-only under the model’s name', async ({ page }) => {
    await openModelMenu(page, 'm-zfda')
    await expect(page.getByRole('heading', { name: '走访档案' })).toBeVisible()
    // The scanned content is JSON, so it is encoded below to survive as a single query parameter.
    const code = JSON.stringify({ t: 'DFD', id: 'detail-1', mid: MODEL, mt: 2, fid: '', pid: '', ftid: '' })
    await openRoute(page, `/pages/apply/dynamicModel/scanForm?config=${encodeURIComponent(code)}`)
    await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/scanForm')
    const form = page.locator('.scan-form')
    await expect(page.getByRole('heading', { name: '走访档案' })).toBeVisible()
    const title = form.getByPlaceholder('请输入标题')
    await expect(title).toHaveValue('入户走访')
    // The same kind of form as for editing, but with its field disabled and, as checked next,
    // without buttons.
    await expect(title).toBeDisabled()
    await expect(form.getByRole('button')).toHaveCount(0)
    // The page leaves the record's identity in local storage: `mid` becomes modelId and `mt`
    // becomes type, still a number. Any extra key would fail the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('dynamicModelExtra')!))).toEqual({
      modelId: MODEL,
      id: 'detail-1',
      type: 2,
    })

    // a flow record's code without its process says there is no such page and goes back
    const flow = JSON.stringify({
      t: 'DFD',
      id: 'f-1',
      mid: 'model-flow',
      mt: 1,
      fid: 'x',
      pid: '',
      ftid: 't',
    })
    await openRoute(page, `/pages/apply/dynamicModel/scanForm?config=${encodeURIComponent(flow)}`)
    await expect(toast(page, '暂无此页面')).toBeVisible()
    await expect(page.getByRole('heading', { name: '走访档案' })).toBeVisible()
    // Going back lands on the scan page of the first code, not on the list. Both carry the heading
    // 走访档案, so only the filled form tells them apart.
    await expect(page.locator('.scan-form:visible').getByPlaceholder('请输入标题')).toHaveValue('入户走访')
  })
})
