/*
 * Drives approval forms in a browser from both ends: launching a flow by filling in and submitting
 * its form, and approving a flow that waits in the to-do list. Approval tests first create their
 * own flow through the backend with launched, whose process id is then used to read the flow back
 * and compare what was stored. Form rows are found by data-key, so a test addresses a field by the
 * key its value is stored under. Each test signs in as gzry01 and waits for the portal before it
 * goes on.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { api, flow, holders, screen } from './flowSupport'
import { base64Json, openRoute } from './dataModelSupport'

const APPROVAL = 'pages/workFlow/flowBefore/index'
const STAFF = 'u-gzry01'

/**
 * Takes the last match because an earlier toast with the same text may still be in the page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const row = (page: Page, key: string) => screen(page).locator(`[data-key="${key}"]`)

/**
 * Waits for visible toasts to go, then gives transitions 400 ms to settle, so that neither ends up
 * in the picture.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png`, fullPage: true })
}

/**
 * Checks the question before pressing 确定, so a dialog that asks something else fails the test
 * instead of being accepted.
 */
async function confirm(page: Page, question: string) {
  const modal = page.locator('.van-dialog')
  await expect(modal.getByText(question)).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
}

/** Picks an option of a select row from its popup. */
async function pick(page: Page, key: string, option: string) {
  // The option goes into an anchored pattern, so 是 matches an item reading exactly 是 and not a
  // longer one containing it. It is inserted unescaped and must therefore hold no characters
  // special to regular expressions. The closing check on the input proves that the choice reached
  // the row.
  await row(page, key).locator('.vizi-picker-field').click()
  const popup = page.locator('.van-popup:visible').last()
  await popup
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click()
  await popup.getByText(/^(确定|确认)$/).click()
  await expect(row(page, key).locator('input')).toHaveValue(option)
}

/** Launches a flow as the signed-in staff member, as the approval page would; answers its process id. */
async function launched(
  page: Page,
  token: string,
  enCode: string,
  flowId: string,
  formData: Record<string, unknown>,
) {
  // The blank id comes before the spread, so formData may replace it, while flowId comes after the
  // spread and wins over any flowId in formData. Both end up in the stored form data, which is why
  // the 分类管理 test expects them there.
  const res = await page.request.post(`/api/flowForm/Data/${enCode}`, {
    headers: { authorization: token },
    data: { flowId, formData: { id: '', ...formData, flowId }, status: 0, flowUrgent: 1 },
  })
  // The outcome is read from the code in the answer's body, not from the HTTP status.
  expect((await res.json()).code).toBe(200)
  const list = (await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50')).list as {
    id: string
    flowId: string
  }[]
  // The id is looked up in the list of launched flows, by the first entry with this flowId among
  // at most 50. If the same form was launched before, the result depends on the order in which the
  // list arrives.
  return list.find((e) => e.flowId === flowId)!.id
}

/** Opens the to-do of a flow from the to-do list. */
async function openFromTodoList(page: Page, name: string) {
  await openRoute(page, '/pages/workFlow/flowTodo/index')
  const card = screen(page).getByTestId('flow-card').filter({ hasText: name })
  // Exactly one card must match, so a leftover to-do with the same name stops the test here
  // instead of being opened by mistake.
  await expect(card).toHaveCount(1)
  await card.click()
  await expect.poll(() => currentPath(page)).toBe(APPROVAL)
}

test.describe('oversight reports and records', () => {
  test('脱管管理: launched from 审批 with a person, both dictionaries, a date and a file', async ({
    page,
  }) => {
    const token = await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    await page.getByRole('tab', { name: /审批/ }).click()
    const tab = page.getByTestId('approval')
    await tab.getByPlaceholder('请输入关键词搜索').fill('脱管')
    await tab.getByRole('button', { name: '脱管管理审批', exact: true }).click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('脱管管理审批')
    // Given an array, toHaveText compares the number of labels and their order as well as the
    // texts, so adding or moving a field in this form means changing this list.
    await expect(s.locator('.coded-form__label')).toHaveText([
      '矫正对象',
      '脱管日期',
      '查找方式',
      '社区矫正机构查找情况',
      '通报公安',
      '确定、疑似逃脱理由',
      '公安查找情况',
      '提前收监执行',
      '收监执行日期',
      '相关附件',
      '重新列管',
      '重新列管日期',
    ])

    // Submitting the untouched form reports the missing person first. Once the person is chosen,
    // the next attempt reports the date, so the two checks depend on the fields being filled in
    // this order.
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '矫正对象不能为空')).toBeVisible()
    await row(page, 'chooser').getByTestId('chooser-open').click()
    const chooser = page.getByTestId('chose-people')
    await chooser.getByPlaceholder('请输入关键词搜索').fill('张三')
    // Waits until the search has narrowed the list to one person; a click before that could match
    // several entries and fail.
    await expect(chooser.getByTestId('person')).toHaveCount(1)
    await chooser.getByTestId('person').click()
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(row(page, 'chooser')).toContainText('张三')

    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '脱管日期请选择')).toBeVisible()
    await row(page, 'tgrq').locator('.van-field').click()
    const picker = page.locator('.dt-select:visible')
    // The picker is confirmed on whatever day it opens with, so the check below tests the form of
    // the date and not a fixed value.
    await picker.getByText('确认', { exact: true }).click()
    await expect(row(page, 'tgrq').locator('input')).toHaveValue(/^\d{4}-\d\d-\d\d$/)
    await pick(page, 'sftbga', '已通报')
    await pick(page, 'sftqsjzx', '是')
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event.
    const chosen = page.waitForEvent('filechooser')
    await row(page, 'files').getByRole('button', { name: '上传附件' }).click()
    await (
      await chosen
    ).setFiles({ name: '查找记录.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 查找') })
    await expect(row(page, 'files')).toContainText('查找记录.pdf')
    await shot(page, 'tggl-launch')

    await s.getByRole('button', { name: '提交' }).click()
    await confirm(page, '您确定要提交当前流程吗?')
    await expect(toast(page, '提交成功')).toBeVisible()

    const list = (await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50'))
      .list as {
      id: string
      flowId: string
    }[]
    const made = list.find((e) => e.flowId === 'flow-sqjz-tggl')!
    const saved = (await flow(page, made.id)).formData
    // The test chose just a person, yet the saved data also holds that person's id, sex, category
    // and identity number. The two options are stored as ids, not as the words 已通报 and 是, and the
    // date shown as year-month-day is stored as a number. tjrq is expected although the test
    // enters nothing for it.
    expect(saved).toMatchObject({
      xm: '张三',
      ryid: 'ry-jzdx01',
      xb: '男',
      jzlb: '缓刑',
      sfzh: '330106199001011234',
      sftbga: '463818124356772521',
      sftqsjzx: '463818124356772531',
      tgrq: expect.any(Number),
      tjrq: expect.any(Number),
      files: [expect.objectContaining({ name: '查找记录.pdf', fileId: expect.any(String) })],
    })
    // Fetches the attachment from its stored url and compares the content, which shows that the
    // upload itself arrived and not just its name.
    const file = await page.request.get((saved.files as { url: string }[])[0].url)
    expect((await file.body()).toString()).toBe('%PDF-1.4 查找')
  })

  test('分类管理: the office opens the to-do from its list, sees the class by name, and approves it', async ({
    page,
  }) => {
    const token = await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    // a stored record without the office's opinion key
    const record = {
      tzrq: 1709222400000,
      tzqlb: '普管',
      tzhlb: 'yg',
      qdyyyj: '多次未按时报到',
      jzxzyj: '同意调整',
    }
    const id = await launched(page, token, 'jdglflglsp', 'flow-sqjz-jdglflgl', record)
    await openFromTodoList(page, '分类管理审批')
    const s = screen(page)
    await expect(row(page, 'tzhlb').locator('input')).toHaveValue('严管')
    await expect(row(page, 'tzhlb').locator('input')).toBeDisabled()
    await expect(row(page, 'tzrq').locator('input')).toHaveValue('2024-03-01')
    // The first approval is tried with the opinion still empty and must stop at the message,
    // before any confirmation is asked.
    await s.getByRole('button', { name: '同意' }).click()
    await expect(toast(page, '司法所意见不能为空')).toBeVisible()
    await row(page, 'sfsyj').locator('textarea').fill('同意调整为严管。')
    await s.getByRole('button', { name: '同意' }).click()
    await confirm(page, '此操作将通过该审批单,是否继续?')
    await expect(toast(page, '审核成功')).toBeVisible()

    const after = await flow(page, id)
    // The flow has moved to the district step, and the same account holds that step as well.
    expect([after.thisStep, await holders(page, id)]).toEqual(['区矫正机构审批', [['district', STAFF]]])
    // An exact comparison: the approval may add sfsyj and nothing else. In particular tzhlb must
    // still be yg, not the name 严管 that the form displayed.
    expect(after.formData).toEqual({
      id: '',
      ...record,
      flowId: 'flow-sqjz-jdglflgl',
      sfsyj: '同意调整为严管。',
    })
  })

  test('典型案例: the office may not rewrite the title; it approves and the title stays as reported', async ({
    page,
  }) => {
    const token = await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    // The body mixes plain text with a script link and a script element. Each would set
    // window.__hit to its own number, so a later look at that variable tells whether one of them
    // ran.
    const record = {
      bt: '社区服务典型案例',
      lx: '教育帮扶',
      bsr: '王五',
      sgr: '赵六',
      nr: '<p>帮扶正文</p><a href="javascript:window.__hit=1">链接</a><script>window.__hit=2</script>',
    }
    const id = await launched(page, token, 'dxalsp', 'flow-sqjz-dxal', record)
    await openFromTodoList(page, '典型案例审批')
    const s = screen(page)
    const title = row(page, 'bt').locator('input')
    await expect(title).toHaveValue('社区服务典型案例')
    await expect(title).toBeDisabled()
    const content = row(page, 'nr').locator('.vizi-editor__area')
    await expect(content).toContainText('帮扶正文')
    // The link would run on a click, which this test does not make, so the markup itself is
    // checked for both. The look at __hit that follows covers the script element, which would have
    // left 2 there.
    expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/script|javascript/)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    await s.getByRole('button', { name: '同意' }).click()
    await confirm(page, '此操作将通过该审批单,是否继续?')
    await expect(toast(page, '审核成功')).toBeVisible()
    const after = await flow(page, id)
    expect(after.thisStep).toBe('区矫正机构审批')
    expect(after.formData.bt).toBe('社区服务典型案例')
  })

  test('矫正方案调整: the divider, the seven frequency rows and the long labels wrapped at the phone width', async ({
    page,
  }) => {
    await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    // An empty id with opType -1 opens the approval page on a new launch, with no stored flow
    // behind it.
    const config = {
      id: '',
      flowId: 'flow-sqjz-jdgljzfatz',
      opType: '-1',
      fullName: '矫正方案调整审批',
      enCode: 'jdgljzfatzsp',
    }
    // Base64 text can contain +, / and =, which have meanings of their own in a query, so it is
    // encoded once more before it goes into the route.
    await openRoute(page, `/${APPROVAL}?config=${encodeURIComponent(base64Json(config))}`)
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('矫正方案调整审批')
    await expect(s.locator('.coded-form__divider')).toHaveText('矫正方案')
    await expect(s.locator('.vizi-radio')).toHaveCount(7)
    const long = s.locator('.coded-form__label', { hasText: '犯罪情况、悔罪表现' })
    await expect(long).toHaveText('犯罪情况、悔罪表现、个性特征、生活环境安全风险等综合评估')
    // the label keeps its column and wraps: nothing runs past it or is cut
    const fits = await long.evaluate((el) => ({
      overflow: el.scrollWidth - el.clientWidth,
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      right: el.getBoundingClientRect().right,
      valueLeft: el.nextElementSibling!.getBoundingClientRect().left,
    }))
    expect(fits.overflow).toBeLessThanOrEqual(0)
    expect(fits.lines).toBeGreaterThan(1)
    expect(fits.right).toBeLessThanOrEqual(fits.valueLeft)

    await row(page, 'dhbg').getByText('每月一次', { exact: true }).click()
    await shot(page, 'jdgljzfatz-launch')
    await s.getByRole('button', { name: '提交' }).click()
    await confirm(page, '您确定要提交当前流程吗?')
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
  })
})
