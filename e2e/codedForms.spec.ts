/*
 * Takes one relocation request through the browser: a person launches it, then an office account
 * approves it. What each screen shows is compared with the flow record read back through flow and
 * holders, so a form that only looks right does not pass. Both accounts share one page, and the
 * order is fixed: launching creates the flow whose id and open operator the approval half needs.
 * The record read after the launch is also the baseline for the last comparison.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { api, flow, holders, openTask, pickDay, screen, switchUser } from './flowSupport'
import { base64Json, openRoute } from './dataModelSupport'

const APPROVAL = 'pages/workFlow/flowBefore/index'
const STAFF = 'u-gzry01'
// 20 May 2026, local midnight in Asia/Shanghai
const MOVING_DAY = new Date('2026-05-20T00:00:00+08:00').getTime()

/**
 * Toasts with the same text can overlap in the document, so the last match is taken.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const row = (page: Page, key: string) => screen(page).locator(`[data-key="${key}"]`)

/**
 * A toast still on screen would cover part of the picture, so the wait for it comes first. File
 * names are fixed, so a later run overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

test.describe('coded flow forms', () => {
  test('迁居: the person launches it, the office reads it and approves, and the flow moves on', async ({
    page,
  }) => {
    const person = await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    const baseInfo: string[] = []
    // The listener is attached only after the portal has shown, so requests made while signing in
    // stay out of the count.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/permission/Users/Current/BaseInfo')) baseInfo.push(r.url())
    })
    // as the approval tab opens a flow: no form type, the page learns it from the task answer
    const config = { id: '', flowId: 'flow-qj', opType: '-1', fullName: '迁居审批', enCode: 'qjsp' }
    // Base64 can contain +, / and =, which a query string would misread, hence the URI encoding on
    // top.
    await openRoute(page, `/${APPROVAL}?config=${encodeURIComponent(base64Json(config))}`)
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('迁居审批')
    await expect(s.locator('.coded-form__label')).toHaveText([
      '迁居日期',
      '司法所',
      '详细地址',
      '相关附件',
      '迁居事由',
    ])
    // the launcher's rights mark the office and the address, never the attachments
    const marked = s.locator('.coded-form__label.van-field__label--required')
    await expect(marked).toHaveText(['司法所', '详细地址'])
    await expect(s.getByPlaceholder('请选择迁入地司法所')).toBeVisible()

    // Office and address are both still empty here; the message names the office, the first of the
    // two.
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '司法所不能为空')).toBeVisible()

    // each other day asks whose request it is; the day the date already holds asks nothing
    const movingDate = row(page, 'qjsj')
    await movingDate.locator('.van-field').click()
    await pickDay(page, ['2026年', '05月', '19日'])
    await expect(movingDate.locator('input')).toHaveValue('2026-05-19')
    await expect.poll(() => baseInfo.length).toBe(1)
    await movingDate.locator('.van-field').click()
    // An empty list confirms the date as it stands; in the next call null leaves the year and
    // month columns alone. The 19th makes the first request, the repeated 19th none, and the 20th
    // the second.
    await pickDay(page, [])
    await movingDate.locator('.van-field').click()
    await pickDay(page, [null, null, '20日'])
    await expect(movingDate.locator('input')).toHaveValue('2026-05-20')
    await expect.poll(() => baseInfo.length).toBe(2)
    await row(page, 'qrdsfs').locator('.vizi-picker-field').click()
    const options = page.locator('.van-popup:visible').last()
    await options.getByText('西湖区司法局文新司法所', { exact: true }).click()
    await options.getByText(/^(确定|确认)$/).click()
    await expect(row(page, 'qrdsfs').locator('input')).toHaveValue('西湖区司法局文新司法所')
    await s.getByPlaceholder('请输入迁至详细地址').fill('杭州市西湖区文二路 8 号')
    await s.getByPlaceholder('请输入迁居事由说明').fill('工作调动，迁至文新街道居住')
    await shot(page, 'qj-launch')

    await s.getByRole('button', { name: '提交' }).click()
    const modal = page.locator('.van-dialog')
    await expect(modal.getByText('您确定要提交当前流程吗?')).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    // The earlier poll passes as soon as the count reaches 2, so this second look catches a late
    // or extra request made up to the submission.
    expect(baseInfo).toHaveLength(2)

    const launched = (await api(page, person, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50'))
      .list as { id: string; flowId: string }[]
    const made = launched.find((e) => e.flowId === 'flow-qj')!
    const saved = await flow(page, made.id)
    // The whole record is compared, so an extra field fails too. The date is stored as
    // milliseconds, the office as its id rather than its shown name, and jzdxId is never typed in
    // by the test.
    expect(saved.formData).toEqual({
      id: '',
      qjsj: MOVING_DAY,
      qrdsfs: '330106002',
      xxdz: '杭州市西湖区文二路 8 号',
      qjsy: '工作调动，迁至文新街道居住',
      xgfj: [],
      flowId: 'flow-qj',
      jzdxId: 'ry-jzdx01',
    })
    expect([saved.thisStep, await holders(page, made.id)]).toEqual(['司法所审核', [['station', STAFF]]])

    // the office's to-do: the values read-only, but for the address its node lets it correct
    await switchUser(page, 'gzry01')
    // completion 0 marks the operator who has yet to act; that entry's id is what the office's
    // task is opened by.
    const op = saved.operators.find((o) => o.completion === 0)!
    await openTask(page, 'gzry01', `wf-${op.id}`)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('张三的迁居审批')
    const office = row(page, 'qrdsfs').locator('input')
    await expect(office).toHaveValue('西湖区司法局文新司法所')
    await expect(office).toBeDisabled()
    await expect(row(page, 'qjsj').locator('input')).toHaveValue('2026-05-20')
    await expect(row(page, 'qjsj').locator('input')).toBeDisabled()
    await expect(s.getByPlaceholder('请输入迁居事由说明')).toHaveValue('工作调动，迁至文新街道居住')
    await expect(s.getByPlaceholder('请输入迁居事由说明')).toBeDisabled()
    const address = s.getByPlaceholder('请输入迁至详细地址')
    await expect(address).toHaveValue('杭州市西湖区文二路 8 号')
    await expect(address).toBeEditable()
    await expect(s.locator('.coded-form__label.van-field__label--required')).toHaveCount(0)
    await shot(page, 'qj-approval')

    await s.getByRole('button', { name: '同意' }).click()
    await expect(modal.getByText('此操作将通过该审批单,是否继续?')).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '审核成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')

    const moved = await flow(page, made.id)
    // The same user holds both steps, so only the first part of the pair, station and then
    // district, proves that the task changed hands.
    expect([moved.thisStep, await holders(page, made.id)]).toEqual(['区矫正机构审批', [['district', STAFF]]])
    // the approver's answer carried the record back unchanged
    expect(moved.formData).toEqual(saved.formData)
  })
})
