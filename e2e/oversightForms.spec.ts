/*
 * Walks two approval forms from the staff side: one launched from nothing with a chosen person and
 * an uploaded file, one opened from the to-do list and approved. Both go through the same path of
 * required-field toast, confirmation dialog, success toast and return to the home tab. The page is
 * only half of each check, because the flow is then read back from the backend to compare its form
 * data, its current step and who holds it next.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { api, flow, holders, openTodo, screen } from './flowSupport'
import { base64Json, openRoute } from './dataModelSupport'

const APPROVAL = 'pages/workFlow/flowBefore/index'
const STAFF = 'u-gzry01'

/**
 * Toasts can overlap, so the last match is taken as the newest when an earlier one with the same
 * text is still showing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const row = (page: Page, key: string) => screen(page).locator(`[data-key="${key}"]`)
const marked = (page: Page) => screen(page).locator('.coded-form__label.van-field__label--required')

/**
 * Saves a picture without comparing it to anything. It waits for toasts to vanish and gives
 * animations 400 ms, so the picture shows the form alone.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** Answers the confirmation the approval page asks before it acts. */
async function confirm(page: Page, question: string) {
  const modal = page.locator('.van-dialog')
  // The question is checked before the button is pressed, so a different dialog fails the test
  // instead of being confirmed.
  await expect(modal.getByText(question)).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
}

test.describe('oversight flow forms', () => {
  test('期满解矫: staff choose the person, attach a file and launch it; the backend holds both', async ({
    page,
  }) => {
    const token = await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    // The empty id stands for a flow that does not exist yet; the form is found through flowId.
    const config = { id: '', flowId: 'flow-qmjj', opType: '-1', fullName: '期满解矫审批', enCode: 'qmjjsp' }
    // Base64 can contain +, / and =, which have meanings of their own in a query string, so the
    // text is URI-encoded as well.
    await openRoute(page, `/${APPROVAL}?config=${encodeURIComponent(base64Json(config))}`)
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('期满解矫审批')
    await expect(s.locator('.coded-form__label')).toHaveText([
      '矫正对象',
      '解除理由',
      '相关文件',
      '司法所意见',
    ])
    // the launch needs its person first, then the reason the launcher's rights require
    await expect(marked(page)).toHaveText(['矫正对象', '解除理由'])

    // The required fields are reported one at a time in form order: the first press names the
    // person, and only after one is chosen does the next press name the reason.
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '矫正对象不能为空')).toBeVisible()

    await row(page, 'chooser').getByTestId('chooser-open').click()
    const chooser = page.getByTestId('chose-people')
    await expect(chooser).toBeVisible()
    await chooser.getByPlaceholder('请输入关键词搜索').fill('张三')
    await expect(chooser.getByTestId('person')).toHaveCount(1)
    await chooser.getByTestId('person').click()
    await chooser.getByRole('button', { name: '确定' }).click()
    // The row is read only after the chooser has gone, so the name found there was carried back
    // into the form.
    await expect(chooser).toHaveCount(0)
    await expect(row(page, 'chooser')).toContainText('张三')
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '解除理由不能为空')).toBeVisible()

    // More than one field may share this short placeholder; the first is the reason, as the saved
    // lyyj shows.
    await s.getByPlaceholder('请输入').first().fill('矫正期满，依法解除社区矫正。')
    // The listener has to exist before the button is pressed, or the file chooser event could pass
    // unheard.
    const picked = page.waitForEvent('filechooser')
    await row(page, 'xgfj').getByRole('button', { name: '上传附件' }).click()
    await (
      await picked
    ).setFiles({
      name: '解矫宣告书.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 宣告书'),
    })
    await expect(row(page, 'xgfj')).toContainText('解矫宣告书.pdf')
    await shot(page, 'qmjj-launch')

    await s.getByRole('button', { name: '提交' }).click()
    await confirm(page, '您确定要提交当前流程吗?')
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')

    const launched = (await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50'))
      .list as { id: string; flowId: string }[]
    // The page shows no id for the new flow, so it is looked up by flowId in the list of launched
    // flows and then fetched in full by that id.
    const made = launched.find((e) => e.flowId === 'flow-qmjj')!
    const saved = await flow(page, made.id)
    const files = saved.formData.xgfj as { name: string; fileId: string; url: string }[]
    // toEqual compares the whole object, so an extra or lost field fails too. The test types only
    // lyyj and attaches xgfj; jzdxxm, jzdxId, jzdxxb, jzlb and sfzh come with the chosen person,
    // and the untouched sfsyj is stored as ''.
    expect(saved.formData).toEqual({
      id: '',
      lyyj: '矫正期满，依法解除社区矫正。',
      xgfj: [expect.objectContaining({ name: '解矫宣告书.pdf', fileId: expect.any(String) })],
      sfsyj: '',
      flowId: 'flow-qmjj',
      jzdxxm: '张三',
      jzdxId: 'ry-jzdx01',
      jzdxxb: '男',
      jzlb: '缓刑',
      sfzh: '330106199001011234',
    })
    // Fetching the stored address and comparing the content shows that the file itself was
    // uploaded, not just its name recorded.
    const stored = await page.request.get(files[0].url)
    expect([stored.status(), (await stored.body()).toString()]).toEqual([200, '%PDF-1.4 宣告书'])
    expect([saved.thisStep, await holders(page, made.id)]).toEqual(['司法所审核', [['station', STAFF]]])
  })

  test('提请逮捕: the office reads the petition, must give its opinion, and approves it', async ({
    page,
  }) => {
    await openTodo(page, 'tqdb-todo')
    // Taken before anything is changed, as the baseline for the comparison after the approval.
    const before = await flow(page, 'tqdb-todo')
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('李四的提请逮捕审批')
    await expect(s.locator('.coded-form__label')).toHaveText(['事实', '依据', '相关文件', '单位意见'])
    const facts = s.getByPlaceholder('请输入事实')
    await expect(facts).toHaveValue('矫正对象张三在社区矫正期间的有关情况。')
    await expect(facts).toBeDisabled()
    await expect(s.getByPlaceholder('请输入依据')).toBeDisabled()
    // a files row the approver may not change shows no upload button
    await expect(row(page, 'xgfj').getByRole('button', { name: '上传附件' })).toHaveCount(0)
    const opinion = s.getByPlaceholder('请输入呈报单位意见')
    await expect(opinion).toBeEditable()
    await expect(marked(page)).toHaveText(['单位意见'])

    // With the opinion empty the press ends in a toast, and the form stays open to be filled in.
    await s.getByRole('button', { name: '同意' }).click()
    await expect(toast(page, '单位意见不能为空')).toBeVisible()
    await opinion.fill('情况属实，同意提请逮捕。')
    await shot(page, 'tqdb-approval')
    await s.getByRole('button', { name: '同意' }).click()
    await confirm(page, '此操作将通过该审批单,是否继续?')
    await expect(toast(page, '审核成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')

    const after = await flow(page, 'tqdb-todo')
    expect([after.thisStep, await holders(page, 'tqdb-todo')]).toEqual([
      '区矫正机构审批',
      [['district', STAFF]],
    ])
    // Apart from dwyj, the approval must hand back every field as it was, including those the
    // approver sees disabled.
    expect(after.formData).toEqual({ ...before.formData, dwyj: '情况属实，同意提请逮捕。' })
  })
})
