/*
 * Opens flow records through the code that a form's QR field stands for, and then the sub-flow
 * page that a diagram node leads to. A code is either rebuilt from what the open form left in the
 * browser's storage or written out by hand, and is passed to the scan page in its URL. The same
 * code gives different results by account and record: the handler may approve, another user may
 * only read, and a draft can be submitted. After an action the tests read the flow by its id, so
 * that both a change and the absence of one are proved on the backend.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { api, chooseUser, flow, holders, openTodo, screen } from './flowSupport'
import { base64Json, openRoute, toast } from './dataModelSupport'

const SCAN = 'pages/apply/dynamicModel/scanForm'
const APPROVAL = 'pages/workFlow/flowBefore/index'
const DIALOG = 'pages/workFlow/operate/index'
const STAFF = 'u-gzry01'

/** A picture of the screen once toasts and slides have settled. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** The record code the QR field of the open form draws: the record's identity it keeps in storage. */
async function drawnCode(page: Page): Promise<string> {
  // The QR picture must be visible before storage is read, so that the entry belongs to the form
  // now open.
  await expect(screen(page).getByRole('img', { name: '二维码' })).toBeVisible()
  // This function runs inside the page, so everything it uses, the small `or` helper included, has
  // to be defined within it. If the storage entry is absent, reading `e.id` throws and the test
  // fails.
  return page.evaluate(() => {
    const e = JSON.parse(localStorage.getItem('dynamicModelExtra')!)
    // Replaces only undefined and null by an empty string; a 0 or false passes through unchanged.
    const or = (v: unknown) => (v === undefined || v === null ? '' : v)
    const payload: Record<string, unknown> = {
      t: 'DFD',
      id: e.id,
      mid: e.modelId,
      mt: e.type,
      fid: or(e.flowId),
      pid: or(e.processId),
      ftid: or(e.taskId),
    }
    // An absent operation type leaves `opt` out altogether. Otherwise its type is kept: a task
    // gives the number 1, a draft the text "-1".
    if (e.opType !== undefined && e.opType !== null) payload.opt = e.opType
    return JSON.stringify(payload)
  })
}

/**
 * The code travels as plain JSON, not in the base64 form used for the approval page, so its quotes
 * and braces have to be escaped for the query string.
 */
async function openScanned(page: Page, code: string) {
  await openRoute(page, `/pages/apply/dynamicModel/scanForm?config=${encodeURIComponent(code)}`)
  await expect.poll(() => currentPath(page)).toBe(SCAN)
}

/**
 * The direct-child step limits the match to the outer tab bar; tabs nested deeper in the form are
 * not counted.
 */
const tabs = (page: Page) => screen(page).locator('.flow-form__tabs > .van-tabs__wrap').getByRole('tab')
const title = (page: Page) => screen(page).locator('.zv-titlebar__title')
const field = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder)

test.describe('a scanned flow record', () => {
  test('its handler sees the task read-only with its five tabs and comments, and approves it with an opinion', async ({
    page,
  }) => {
    await openTodo(page, 'patrol-todo')
    await expect(field(page, '请输入巡查事项')).toHaveValue('夜间巡查')
    const code = await drawnCode(page)
    expect(JSON.parse(code)).toMatchObject({ t: 'DFD', pid: 'patrol-todo', fid: 'flow-patrol', opt: 1 })

    await openScanned(page, code)
    await expect(title(page)).toHaveText('张三的巡查登记')
    await expect(field(page, '请输入巡查事项')).toHaveValue('夜间巡查')
    // Both fields are locked even though this user handles the task: the scanned page allows a
    // decision but no edits.
    for (const p of ['请输入巡查事项', '请输入巡查地点']) await expect(field(page, p)).toBeDisabled()
    await expect(tabs(page)).toHaveText(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'])
    await expect(screen(page).getByRole('button', { name: '审核通过' })).toBeVisible()
    await shot(page, 'scanned-task')

    await tabs(page).filter({ hasText: '流程评论' }).click()
    const comments = screen(page).getByTestId('comment')
    await expect(comments).toHaveCount(2)
    // markup in a comment is its text
    await expect(comments.first().locator('.comment__text')).toHaveText('<i>收到</i>，明日反馈。')
    await shot(page, 'scanned-comments')
    await tabs(page).filter({ hasText: '表单信息' }).click()

    // This button does not approve yet. It opens a separate page where the opinion is entered, and
    // the second button there sends the approval.
    await screen(page).getByRole('button', { name: '审核通过' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIALOG)
    await screen(page).getByTestId('opinion').locator('textarea').fill('巡查记录完整')
    await screen(page).getByRole('button', { name: '确认审核通过' }).click()
    await expect(toast(page, '审核成功')).toBeVisible()
    // The way back ends on the approval page, where the task was open before the code was scanned.
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const state = await flow(page, 'patrol-todo')
    // The opinion is read from the last record, which takes the newest entry to stand at the end
    // of the list.
    expect([state.thisStep, state.records.at(-1)?.handleOpinion]).toEqual(['局长审批', '巡查记录完整'])
    expect(await holders(page, 'patrol-todo')).toEqual([['director', STAFF]])
  })

  test('another user’s scan of the same code reads it without buttons, and the backend refuses what they try', async ({
    page,
  }) => {
    const token = await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    const before = await flow(page, 'patrol-todo')
    // The operator with completion 0 holds the open task. Its id goes into the code and later into
    // the requests, so the second user acts on a real pending task and not on an unknown one.
    const op = before.operators.find((o) => o.completion === 0)!
    const code = JSON.stringify({
      t: 'DFD',
      id: 'patrol-todo',
      mid: 'flow-patrol',
      mt: 0,
      fid: 'flow-patrol',
      pid: 'patrol-todo',
      ftid: op.id,
      opt: 1,
    })
    await openScanned(page, code)
    await expect(title(page)).toHaveText('张三的巡查登记')
    await expect(field(page, '请输入巡查事项')).toHaveValue('夜间巡查')
    await expect(field(page, '请输入巡查事项')).toBeDisabled()
    await expect(tabs(page)).toHaveCount(5)
    // The whole button bar is absent from the page, not merely disabled.
    await expect(screen(page).locator('.flow-form__bar')).toHaveCount(0)
    await expect(screen(page).getByRole('button', { name: /审核通过|更多/ })).toHaveCount(0)

    // Hiding buttons alone would not stop a direct request, so approve, reject and save are each
    // sent with this user's own token. The refusal is the code 400 inside the JSON answer, not the
    // HTTP status.
    for (const [path, body] of [
      [`Audit/${op.id}`, { handleOpinion: '同意' }],
      [`Reject/${op.id}`, {}],
      [`SaveAudit/${op.id}`, { formData: { formData: { title: '改' } } }],
    ] as const) {
      const res = await page.request.post(`/api/workflow/Engine/FlowBefore/${path}`, {
        headers: { authorization: token },
        data: body,
      })
      expect((await res.json()).code).toBe(400)
    }
    const after = await flow(page, 'patrol-todo')
    // Comparing step, record count and operators with the state before shows that the three
    // refused calls left no trace, not even a draft on the operator.
    expect([after.thisStep, after.records.length, after.operators]).toEqual([
      before.thisStep,
      before.records.length,
      before.operators,
    ])
  })

  test('an own draft’s code opens the template with the draft’s values and submits them to the first approver', async ({
    page,
  }) => {
    await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    const draft = {
      id: 'patrol-draft',
      flowId: 'flow-patrol',
      enCode: 'patrolFlow',
      formType: 2,
      opType: '-1',
    }
    await openRoute(page, `/pages/workFlow/flowBefore/index?config=${encodeURIComponent(base64Json(draft))}`)
    await expect(field(page, '请输入巡查事项')).toHaveValue('周末巡查')
    // The code is drawn from the opened draft, so this test covers the way from the form's stored
    // identity to the scan page.
    const code = await drawnCode(page)

    await openScanned(page, code)
    // A draft shows the bare template name, without the person's name that a running task has in
    // its title, and it has three tabs instead of five.
    await expect(title(page)).toHaveText('巡查登记')
    await expect(tabs(page)).toHaveText(['表单信息', '流程信息', '流转记录'])
    await expect(field(page, '请输入巡查事项')).toHaveValue('周末巡查')
    await expect(field(page, '请输入巡查地点')).toHaveValue('城关区东街社区')
    await shot(page, 'scanned-draft')
    await screen(page).getByRole('button', { name: '提交' }).click()
    const modal = page.locator('.van-dialog')
    // This question ends with a full-width question mark, so the text must be copied exactly.
    await expect(modal.getByText('您确定要提交当前流程吗？')).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const state = await flow(page, 'patrol-draft')
    // The submitted draft moves to status 1 at the first approver's step. `kind` was not touched
    // on the page, so its value shows that stored fields are carried along on submit.
    expect([state.status, state.thisStep, state.formData]).toMatchObject([
      1,
      '司法所审核',
      { title: '周末巡查', place: '城关区东街社区', kind: 'cg' },
    ])
    expect(await holders(page, 'patrol-draft')).toEqual([['review', STAFF]])
  })

  test('a draft whose next node has no handler asks for one, then submits', async ({ page }) => {
    await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    const code = JSON.stringify({
      t: 'DFD',
      id: 'patrol-special',
      mid: 'flow-patrol',
      mt: 0,
      fid: 'flow-patrol',
      pid: 'patrol-special',
      ftid: '',
      opt: '-1',
    })
    await openScanned(page, code)
    await expect(field(page, '请输入巡查事项')).toHaveValue('防汛专项巡查')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Confirming does not finish the submit here: the page asks for a handler because the next
    // node, 专项审核, has none.
    const popup = page.locator('.error-form')
    await expect(popup.getByText('异常处理')).toBeVisible()
    await expect(popup.getByTestId('error-form-node')).toHaveText([/专项审核/])
    // While the popup is open the flow is still at status 0, so nothing has been submitted until a
    // person is chosen.
    expect((await flow(page, 'patrol-special')).status).toBe(0)
    await chooseUser(page, popup.getByTestId('error-form-node'), '李四/gzry01')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The code was opened straight from the portal, so going back ends there.
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    expect(await holders(page, 'patrol-special')).toEqual([['special', STAFF]])
  })

  test('a code that names no flow or no process says so and goes back', async ({ page }) => {
    await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    // The first code lacks the flow id and the second the process id; the remaining fields are
    // filled so that each gap is tested by itself.
    for (const code of [
      { t: 'DFD', id: 'p', mid: 'flow-patrol', mt: 0, fid: '', pid: 'patrol-draft', ftid: '', opt: '-1' },
      { t: 'DFD', id: 'p', mid: 'flow-patrol', mt: 0, fid: 'flow-patrol', pid: '', ftid: 'x', opt: 1 },
    ]) {
      const sent: string[] = []
      const watch = (r: { url: () => string }) => sent.push(r.url())
      // Listening starts before the page opens so that early requests are recorded too. The same
      // function is removed at the end of each round, which keeps the first listener out of the
      // second one.
      page.on('request', watch)
      await openScanned(page, JSON.stringify(code))
      await expect(toast(page, '暂无此页面')).toBeVisible()
      await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
      page.off('request', watch)
      // No workflow call may have been made: the page has to reject such a code without asking the
      // backend.
      expect(sent.filter((u) => u.includes('/api/workflow'))).toEqual([])
    }
  })
})

test.describe('the sub-flows of a node', () => {
  test('open from the diagram as one tab each, with their own urgency, records and comments', async ({
    page,
  }) => {
    await openTodo(page, 'joint-review')
    await screen(page).getByRole('tab', { name: '流程信息' }).click()
    await screen(page).locator('.flow-card__title--link', { hasText: '联合核查' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowBefore/subFlowForm')
    const s = screen(page)
    const flows = s.getByTestId('sub-flows').getByRole('tab')
    // The order of these tabs matters later: the first one, 走访核查, is matched with the first
    // sub-task id.
    await expect(flows).toHaveText(['张三的走访核查', '张三的档案核对', '张三的评估审议'])
    const urgency = s.getByTestId('urgency')
    await expect(urgency).toHaveText('紧急')
    // Computed colours are reported in rgb form, so the expected values have to be written that
    // way.
    await expect(urgency).toHaveCSS('color', 'rgb(245, 108, 108)')
    await expect(urgency).toHaveCSS('background-color', 'rgb(254, 229, 229)')
    await shot(page, 'sub-flows')
    const main = s.locator('.sub-flow__tabs > .van-tabs__wrap').getByRole('tab')
    await expect(main).toHaveText(['流程信息', '流转记录', '流程评论'])

    await main.filter({ hasText: '流转记录' }).click()
    await expect(s.getByTestId('record')).toHaveCount(2)
    await expect(s.getByTestId('record').first()).toContainText('走访情况属实')
    // The name contains "&" and "#", which have a meaning in URLs; the download below checks that
    // they survive there as well.
    await expect(s.getByTestId('record').first().locator('.records__file')).toHaveText('a&b#c.pdf')

    // The diagram tab is opened again before each change of sub-flow, and the urgency is then
    // checked anew for the flow selected.
    await main.filter({ hasText: '流程信息' }).click()
    await flows.filter({ hasText: '档案核对' }).click()
    await expect(urgency).toHaveText('普通')
    await main.filter({ hasText: '流转记录' }).click()
    await expect(s.getByTestId('record')).toHaveCount(1)
    await main.filter({ hasText: '流程信息' }).click()
    await flows.filter({ hasText: '评估审议' }).click()
    await expect(urgency).toHaveText('重要')
    await expect(main).toHaveText(['流程信息', '流转记录', '流程评论', '审批汇总'])
    await flows.filter({ hasText: '走访核查' }).click()
    // The summary tab that came with 评估审议 remains after going back to 走访核查, which had three tabs
    // when first opened.
    await expect(main).toHaveCount(4)

    // the comments of the sub-flow last shown
    await main.filter({ hasText: '流程评论' }).click()
    const comments = s.getByTestId('comment')
    await expect(comments).toHaveCount(2)
    // Comments can be read here, and the user's own one deleted below, but there is no button for
    // adding one.
    await expect(s.getByRole('button', { name: '评论' })).toHaveCount(0)
    await expect(comments.filter({ hasText: '已配合' }).locator('.comment__text')).toHaveText(
      '<b>已配合</b>走访',
    )
    const mine = comments.filter({ hasText: '走访记录见附件' })
    // As with a file chooser, the wait for the download begins before the click that triggers it.
    const download = page.waitForEvent('download')
    await mine.locator('.comment__file').click()
    expect((await download).suggestedFilename()).toBe('a&b#c.pdf')
    await shot(page, 'sub-flow-comments')

    // The double cast reads `subTasks` past the type declared for the flow state.
    const visitId = (await flow(page, 'joint-review')) as unknown as { subTasks: string[] }
    await mine.getByText('删除').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(comments).toHaveCount(1)
    // The main flow supplies the sub-flow ids, and the first one is the visit. Its comments on the
    // backend confirm that the deletion was stored and that the other comment was kept.
    expect((await flow(page, visitId.subTasks[0])).comments.map((c) => c.text)).toEqual(['<b>已配合</b>走访'])
  })

  test('a node whose answer holds no sub-flow shows there is nothing', async ({ page }) => {
    const token = await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    const info = await api(page, token, '/api/workflow/Engine/FlowBefore/joint-review')
    // The real id of the node is looked up by its code, so the page opens with a genuine node and
    // only the sub-flow answer is replaced.
    const node = info.flowTaskNodeList.find((n: { nodeCode: string }) => n.nodeCode === 'checks')
    // The replacement is registered before the page opens, because the page asks for the sub-flows
    // while loading. Requests that do not match the pattern still reach the backend.
    await page.route('**/SubFlowInfo/**', (r) =>
      r.fulfill({ json: { code: 200, msg: '', data: { list: [] } } }),
    )
    const config = base64Json({
      subId: node.id,
      nodeId: 'checks',
      fullName: '联合审查',
      flowId: 'flow-joint',
    })
    await openRoute(page, `/pages/workFlow/flowBefore/subFlowForm?config=${encodeURIComponent(config)}`)
    await expect(screen(page).getByText('暂无数据')).toBeVisible()
  })
})
