/*
 * Carries approval flows through their actions in a browser: approve, return, save, transfer, add
 * a signer, revoke, recall and launch. A test opens the approval page, waits in formShown for the
 * record, presses a button, fills in the dialog that follows and waits for the page to go back.
 * Then flow and holders show what the backend stored. Several tests move the same flow, such as
 * doc-chief, and expect it at its starting step, so the data must be reset between them. Refused
 * confirmations are tried on the way, to show that they send nothing on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentPath, drawSignature, startSignedIn } from './helpers'
import { api, flow, holders, openTask, openTodo, screen, switchUser } from './flowSupport'
import { base64Json, openModelMenu, openRoute } from './dataModelSupport'

/**
 * Route paths as currentPath reports them. The tests poll for these, because moving from page to
 * page takes time.
 */
const APPROVAL = 'pages/workFlow/flowBefore/index'
const DIALOG = 'pages/workFlow/operate/index'
/**
 * User ids in the form the backend stores for a handler. STAFF belongs to the account gzry01,
 * OTHER to nomenu, and holders pairs such an id with a node code.
 */
const STAFF = 'u-gzry01'
const OTHER = 'u-nomenu'

/**
 * A signature image as a data URL, posted by the recall test in place of a drawn one.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/**
 * An earlier toast can still be in the page when the next one opens. Filtering by text and taking
 * the last match points at the newest with that wording.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/** A picture of the screen once toasts and slides have settled. */
async function shot(page: Page, name: string) {
  // Waiting for toasts to vanish also makes them fail the test when one stays open. The fixed
  // pause then covers slides, which leave nothing to wait for.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** Waits for the hosted form to show its record, so that its buttons act. */
async function formShown(page: Page, title: string) {
  // The first input must be the title field in each form used here. The check retries, so it
  // returns as soon as the record has filled the form.
  await expect(screen(page).locator('input').first()).toHaveValue(title)
}

/** Chooses options of the open choice popup by their texts, and confirms. */
async function choose(page: Page, ...texts: string[]) {
  // Popups can lie over one another, and the last visible one in the page is taken as the one on
  // top.
  const popup = page.locator('.van-popup:visible').last()
  // Exact matching keeps an option from being confused with a longer one that contains its text.
  // Several texts are tapped one after another before the single confirm.
  for (const t of texts) await popup.getByText(t, { exact: true }).click()
  // The confirm button may carry either of two labels, and the anchors rule out longer texts that
  // merely contain one.
  await popup.getByText(/^(确定|确认)$/).click()
}

/** Opens the approval page with a configuration, as a list on screen would. */
async function openApproval(page: Page, config: Record<string, unknown>) {
  // Base64 may contain +, / and =, which have a meaning of their own in a query string, so the
  // configuration is encoded once more for the address.
  await openRoute(page, `/pages/workFlow/flowBefore/index?config=${encodeURIComponent(base64Json(config))}`)
  await expect.poll(() => currentPath(page)).toBe(APPROVAL)
}

/** The more-button entry of the approval page. */
async function more(page: Page, entry: string) {
  await screen(page).getByRole('button', { name: '更多' }).click()
  // A string name matches part of a label, so a short entry such as 撤回 would also find a longer
  // label that contains it.
  await page.locator('.van-action-sheet').getByRole('button', { name: entry }).click()
}

/** Opens the action dialog of a more-button entry. */
async function moreDialog(page: Page, entry: string) {
  await more(page, entry)
  await expect.poll(() => currentPath(page)).toBe(DIALOG)
  // The screen is looked up after the path has changed, so callers get the dialog and not the
  // approval page beneath it.
  return screen(page)
}

/**
 * Restricted to visible choosers, so one that was closed but is still in the page is not matched.
 * chooseUser also relies on this to see that the popup has gone.
 */
const chooser = (page: Page) => page.locator('.vizi-chooser:visible')

/**
 * Chooses a user through "选择用户": searched by a part of the name, tapped in the results, confirmed.
 * A user already chosen is taken off by the close mark of the chip instead.
 */
async function chooseUser(page: Page, field: Locator, name: string, search = name.slice(0, 1)) {
  // The search text defaults to the first character of the name. A call with a user already chosen
  // removes that user, so two calls in a row cancel each other out.
  await field.locator('.vizi-picker-field').click()
  const popup = chooser(page)
  // Waits for the popup to be open. The chip count below reads once without waiting, and would
  // find nothing if it ran too early.
  await expect(popup.locator('.vizi-chooser__title')).toHaveText('选择用户')
  const chip = popup.locator('.vizi-chosen__chip').filter({ hasText: name })
  if (await chip.count()) await chip.locator('.vizi-chosen__close').click()
  else {
    // Typing a part of the name brings up the results, so the tree need not be opened branch by
    // branch.
    await popup.getByPlaceholder('请输入关键词搜索').fill(search)
    await popup
      .locator('.zv-tree-node__content')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .click()
    // The user must show among the chosen ones before the popup is confirmed, or a slow tap would
    // confirm an empty choice. The name goes into the pattern above unescaped, so it must hold no
    // pattern characters.
    await expect(popup.locator('.selected-box__label').filter({ hasText: name })).toBeVisible()
  }
  await popup.locator('.vizi-chooser__ok').click()
  // Waits until the popup is gone, so that the next tap reaches the dialog and not the layer over
  // it.
  await expect(popup).toHaveCount(0)
}

/** Chooses a user in a user row of the dialog. */
async function pickUser(page: Page, row: string, name: string) {
  await chooseUser(page, screen(page).getByTestId(row), name)
}

/** Attaches a file through the file control's chooser. */
async function attach(page: Page, within: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The event is awaited from before the click, because a chooser that opened earlier would go
  // unnoticed.
  const picker = page.waitForEvent('filechooser')
  await within.getByRole('button', { name: '上传附件' }).click()
  await (await picker).setFiles(file)
}

/** Counts the data-model list's page requests from now on. */
function countListLoads(page: Page) {
  // An object and not a plain number: the listener goes on counting after the return, and the
  // caller sees the change through the shared reference.
  const seen = { n: 0 }
  page.on('request', (r) => {
    // The query is cut off by taking the pathname. The pattern allows one path segment between
    // OnlineDev and List, so other requests of the page are not counted.
    if (/\/api\/visualdev\/OnlineDev\/[^/]+\/List$/.test(new URL(r.url()).pathname)) seen.n += 1
  })
  return seen
}

test.describe('approval actions', () => {
  test('approve with an opinion, a common word, a copy recipient and a drawn signature', async ({ page }) => {
    // openTodo returns the work item it opened. Its id is needed at the end, to show that this
    // very item has left the to-do list.
    const op = await openTodo(page, 'doc-audit')
    // The buttons act on the hosted form, so the first press waits until the record is in it.
    await formShown(page, '公文一')
    await screen(page).getByRole('button', { name: '审核 通过' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIALOG)
    const d = screen(page)
    await expect(d.locator('.zv-titlebar__title')).toHaveText('审核通过')
    await expect(d.getByText('审核通过附件')).toBeVisible()
    await shot(page, 'dialog')

    const opinion = d.getByTestId('opinion').locator('textarea')
    await opinion.fill('核对无误，')
    await d.getByRole('button', { name: '常用语' }).click()
    const sheet = page.locator('.words')
    await expect(sheet.getByText('常用审批语')).toBeVisible()
    await shot(page, 'common-words')
    await sheet.getByText('情况属实，同意办理。').click()
    // A common word is added after the text already typed and does not replace it, so the typed
    // part must still be in front.
    await expect(opinion).toHaveValue('核对无误，情况属实，同意办理。')

    await pickUser(page, 'copy-row', '赵六/nomenu')
    await attach(page, d.getByTestId('files'), {
      name: '核稿意见.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('核稿无误'),
    })
    await expect(d.getByTestId('files').locator('.vizi-file__name')).toHaveText('核稿意见.txt')
    // Checked again after the upload: attaching a file must not clear the recipient picked before
    // it.
    await expect(d.getByTestId('copy-row').locator('input')).toHaveValue('赵六/nomenu')
    await shot(page, 'dialog-filled')

    // no signature yet, and a pad confirmed untouched answers none
    await d.getByRole('button', { name: '确认审核通过' }).click()
    await expect(toast(page, '签名不能为空')).toBeVisible()
    await d.getByTestId('sign-open').click()
    await page.getByTestId('sign-pad').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('sign-pad')).toHaveCount(0)
    await d.getByRole('button', { name: '确认审核通过' }).click()
    await expect(toast(page, '签名不能为空')).toBeVisible()
    // Two refused confirmations later the task is still with the first handler, so neither of them
    // reached the approval.
    expect(await holders(page, 'doc-audit')).toEqual([['clerk', STAFF]])

    await d.getByTestId('sign-open').click()
    await expect(page.getByTestId('sign-pad')).toBeVisible()
    await drawSignature(page)
    await shot(page, 'signature-pad')
    await page.getByTestId('sign-pad').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('sign-pad')).toHaveCount(0)
    // Before sending, the drawn picture lives in the page as a data URL. The record read later
    // holds a server path instead.
    await expect(d.getByRole('img', { name: '签名' })).toHaveAttribute('src', /^data:image\/png;base64,/)

    await d.getByRole('button', { name: '确认审核通过' }).click()
    await expect(toast(page, '审核成功')).toBeVisible()
    // the dialog goes first, the approval page 1500 ms after the toast
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    // The order of these two polls matters: the approval page shows for about a second and a half,
    // and has to be seen before the portal replaces it.
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')

    // the work item left the approver's to-dos; the next node's is there instead
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
    const todo = (await api(page, token, '/api/workflow/Engine/FlowBefore/List/1?currentPage=1&pageSize=50'))
      .list as {
      processId: string
      taskId: string
    }[]
    const mine = todo.filter((e) => e.processId === 'doc-audit')
    // The next step falls to the same person, so one to-do for this flow remains. It must be a new
    // item: a count of one, and none with the old id.
    expect([mine.length, mine.some((e) => e.taskId === op.id)]).toEqual([1, false])
    const t = await flow(page, 'doc-audit')
    // Three results in one comparison: the step reached, who holds it now, and the copy recipient
    // picked in the dialog.
    expect([t.thisStep, await holders(page, 'doc-audit'), t.copies]).toEqual([
      '科长审批',
      [['chief', STAFF]],
      [OTHER],
    ])
    // Records are stored oldest first, so the last one belongs to the action just taken. It still
    // names clerk, the node that was approved, though the flow has moved on to chief.
    const rec = t.records.at(-1)!
    expect([rec.nodeCode, rec.handleStatus, rec.handleOpinion]).toEqual([
      'clerk',
      1,
      '核对无误，情况属实，同意办理。',
    ])
    // The attachments are stored as JSON text inside the record. A record without any is read as
    // an empty list, so the comparison fails plainly and not in the parser.
    expect(JSON.parse(rec.fileList ?? '[]').map((f: { name: string }) => f.name)).toEqual(['核稿意见.txt'])
    expect(rec.signImg).toMatch(/^\/api\/file\/Image\/sign\/[\w-]+\.png$/)
    // stored as the signer saw it, the phone turned sideways: wider than tall
    const png = await (await page.request.get(rec.signImg)).body()
    // A PNG starts with an 8-byte signature, then a 4-byte length and a 4-byte chunk name, so the
    // width stands at byte 16 and the height at byte 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)]
    expect(width).toBeGreaterThan(height)
    // the drawn signature became the user's default, on the server and in the stored user record
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').signImg)
    // The stored user record must hold the picture itself, as a data URL, unlike the approval
    // record above, which holds a path.
    expect(stored).toMatch(/^data:image\/png;base64,/)
  })

  test('common words: add one, edit it, pick it, delete it', async ({ page }) => {
    const token = await startSignedIn(page, 'gzry01')
    // Asks the server anew at each call, so the list can be compared after adding and again after
    // deleting, apart from what the sheet shows.
    const offered = async () =>
      (
        (await api(page, token, '/api/system/CommonWords/Selector?type=App')).list as {
          commonWordsText: string
        }[]
      ).map((w) => w.commonWordsText)
    // The app must have reached the portal before the message is pushed and its banner tapped.
    await page.getByTestId('portal').waitFor()
    const op = (await flow(page, 'doc-audit')).operators[0]
    await openTask(page, 'gzry01', `wf-${op.id}`)
    await formShown(page, '公文一')
    await screen(page).getByRole('button', { name: '审核 通过' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIALOG)
    const d = screen(page)
    await d.getByRole('button', { name: '常用语' }).click()
    const sheet = page.locator('.words')
    const editor = page.locator('.words-editor')
    await sheet.getByText('添加常用语').click()
    await expect(editor.getByText('审批常用语')).toBeVisible()
    // Confirmed while still empty: the editor must refuse and stay open, since the next step types
    // into it.
    await editor.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '审批常用语不能为空')).toBeVisible()
    await editor.getByPlaceholder('请输入内容').fill('<b>按规定</b>办理')
    await shot(page, 'common-words-editor')
    await editor.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    // The tags are part of the expected text. Had the entry been rendered as markup, they would be
    // missing from the text and this filter would find nothing.
    const added = sheet.getByTestId('common-word').filter({ hasText: '<b>按规定</b>办理' })
    await expect(added).toBeVisible()
    expect(await offered()).toContain('<b>按规定</b>办理')
    await shot(page, 'common-words')

    await added.getByTestId('word-edit').click()
    // The editor has to open with the stored text unchanged, tags included, or saving would alter
    // an entry nobody meant to edit.
    await expect(editor.getByPlaceholder('请输入内容')).toHaveValue('<b>按规定</b>办理')
    await editor.getByPlaceholder('请输入内容').fill('按规定办理。')
    await editor.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const edited = sheet.getByTestId('common-word').filter({ hasText: '按规定办理。' })
    await expect(edited).toBeVisible()
    // shared entries carry no edit or delete
    await expect(
      sheet.getByTestId('common-word').filter({ hasText: '同意。' }).getByTestId('word-edit'),
    ).toHaveCount(0)

    await edited.locator('.words__text').click()
    await expect(sheet).toBeHidden()
    // The opinion was empty, so the picked word stands alone in it. Picking also closes the sheet,
    // which is why the sheet is opened again for the deletion.
    await expect(d.getByTestId('opinion').locator('textarea')).toHaveValue('按规定办理。')
    await d.getByRole('button', { name: '常用语' }).click()
    await sheet
      .getByTestId('common-word')
      .filter({ hasText: '按规定办理。' })
      .getByTestId('word-delete')
      .click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(sheet.getByTestId('common-word').filter({ hasText: '按规定办理。' })).toHaveCount(0)
    // An exact comparison, order included: the added entry is gone under its old and its new text,
    // and the shared ones are untouched.
    expect(await offered()).toEqual(['同意。', '情况属实，同意办理。', '材料齐全，'])
    await page.getByTestId('words-close').click()
    await expect(sheet).toBeHidden()
  })

  test('return to a chosen step: the list below reloads once the page has closed', async ({ page }) => {
    await openModelMenu(page, 'm-qjsq')
    await expect(page.locator('.model-list__row').first()).toBeVisible()
    // This flow has already passed earlier steps, so the handler entry is chosen by completion 0,
    // meaning still open, and not by its position.
    const op = (await flow(page, 'doc-director')).operators.find((o) => o.completion === 0)!
    // Counting starts after the first rows are shown, so the list's own first load is left out and
    // a later request means a reload.
    const loads = countListLoads(page)
    // Opened by route from the list, not from a message, so that the list page stays underneath
    // and is the one returned to.
    await openApproval(page, {
      id: 'doc-director',
      taskId: op.id,
      flowId: 'flow-doc',
      enCode: 'docReview',
      formType: 2,
      opType: 1,
      fullName: '张三的公文审批',
    })
    await formShown(page, '公文三')
    const d = await moreDialog(page, '退回')
    await expect(d.locator('.zv-titlebar__title')).toHaveText('退回')
    // The dialog proposes the step just before. Seeing this value first proves that the choice
    // below really changes the target.
    await expect(d.getByTestId('reject-node').locator('input')).toHaveValue('科长审批')
    // No choice of return type is offered for this flow. The target row above is already shown, so
    // the dialog is drawn by the time this is checked.
    await expect(d.getByTestId('reject-type')).toHaveCount(0)
    await expect(d.getByText('退回意见')).toBeVisible()
    await d.getByTestId('reject-node').locator('.vizi-picker-field').click()
    await choose(page, '科员审核')
    await expect(d.getByTestId('reject-node').locator('input')).toHaveValue('科员审核')
    await d.getByTestId('opinion').locator('textarea').fill('请重新核稿')
    await d.getByRole('button', { name: '确认退回' }).click()
    await expect(toast(page, '退回成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/index')
    // The reload follows the closing of the page, so it is polled for and not read at once.
    await expect.poll(() => loads.n).toBeGreaterThan(0)

    const t = await flow(page, 'doc-director')
    // The flow goes back two steps, past the proposed one, and the chosen step is open again for
    // its handler.
    expect([t.thisStep, await holders(page, 'doc-director')]).toEqual(['科员审核', [['clerk', STAFF]]])
    // The record belongs to director, the step that sent the flow back, and not to the step that
    // received it. Fields not named here are ignored.
    expect(t.records.at(-1)).toMatchObject({
      nodeCode: 'director',
      handleStatus: 0,
      handleOpinion: '请重新核稿',
    })
  })

  test('temporary save keeps the values and goes back without reloading the list below', async ({ page }) => {
    await openModelMenu(page, 'm-qjsq')
    await expect(page.locator('.model-list__row').first()).toBeVisible()
    const op = (await flow(page, 'doc-audit')).operators[0]
    const loads = countListLoads(page)
    await openApproval(page, {
      id: 'doc-audit',
      taskId: op.id,
      flowId: 'flow-doc',
      enCode: 'docReview',
      formType: 2,
      opType: 1,
    })
    await formShown(page, '公文一')
    await more(page, '暂存')
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/index')
    // A request that must not happen cannot be polled for. The pause gives a wrong reload time to
    // show before the count is read.
    await page.waitForTimeout(800)
    expect(loads.n).toBe(0)
    const t = await flow(page, 'doc-audit')
    expect([t.thisStep, await holders(page, 'doc-audit')]).toEqual(['科员审核', [['clerk', STAFF]]])
    // The values are kept as a draft on the handler's entry, while the step and the holder stay as
    // they were.
    expect(t.operators[0].draftData).toMatchObject({ title: '公文一' })
  })

  test('transfer to another user, who then holds it; a long opinion with markup is kept and shown as text', async ({
    page,
  }) => {
    await openTodo(page, 'doc-chief')
    await formShown(page, '公文二')
    const d = await moreDialog(page, '转审')
    await expect(d.locator('.zv-titlebar__title')).toHaveText('转审')
    await expect(d.getByText('转给谁')).toBeVisible()
    await expect(d.getByText('转审原因')).toBeVisible()
    await expect(d.getByTestId('opinion').locator('textarea')).toHaveAttribute('placeholder', '请输入原因')
    // The row of common words belongs to approving. The transfer dialog asks for a reason in a
    // plain text box.
    await expect(d.getByRole('button', { name: '常用语' })).toHaveCount(0)
    // Pressed with no user chosen: the refusal must name the missing user, and the dialog stays
    // for the next steps.
    await d.getByRole('button', { name: '确认转审' }).click()
    await expect(toast(page, '转审人员不能为空')).toBeVisible()

    await pickUser(page, 'user-row', '赵六/nomenu')
    const head = '<img src=x onerror=alert(1)>请赵六办理'
    // Filled up to exactly 2000 characters: the opening part has 33, so 1967 more follow. A field
    // that cut the text one character short would fail the comparison below.
    const opinion = head + '理'.repeat(2000 - head.length)
    await d.getByTestId('opinion').locator('textarea').fill(opinion)
    await d.getByRole('button', { name: '确认转审' }).click()
    await expect(toast(page, '转审成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')

    // A transfer changes the person and not the step: the node is still chief, now held by the
    // other user.
    expect(await holders(page, 'doc-chief')).toEqual([['chief', OTHER]])
    const rec = (await flow(page, 'doc-chief')).records.at(-1)!
    // The whole opinion is compared, so both a shortened text and altered markup would show up
    // here.
    expect([rec.handleStatus, rec.operatorId, rec.handleOpinion]).toEqual([7, '赵六', opinion])
    // the new holder finds it among the to-dos
    const otherToken = (
      await (await page.request.post('/__dev/token', { data: { account: 'nomenu' } })).json()
    ).data.token
    // Read with the other user's own token, passed along explicitly, so the page in the browser
    // stays signed in as before.
    const todo = await api(
      page,
      otherToken,
      '/api/workflow/Engine/FlowBefore/List/1?currentPage=1&pageSize=50',
    )
    expect(todo.list.map((e: { processId: string }) => e.processId)).toContain('doc-chief')

    // the launcher reads the opinion as it was written
    await switchUser(page, 'jzdx01')
    await openTask(page, 'jzdx01', 'wf-doc-chief')
    await screen(page).getByRole('tab', { name: '流转记录' }).click()
    // The text is looked up in full, tags included, which succeeds just when the page shows it as
    // plain characters.
    await expect(screen(page).getByText(opinion)).toBeVisible()
    // Had the opinion been put into the page as markup, an image with this source would exist.
    expect(await page.locator('img[src="x"]').count()).toBe(0)
  })

  test('a transfer chosen after an approval that asked for candidates reaches the new handler', async ({
    page,
  }) => {
    await openTodo(page, 'doc-chief')
    await formShown(page, '公文二')
    // this approval names a next node whose handler the approver chooses
    await page.route('**/api/workflow/Engine/FlowBefore/Candidates/**', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '',
          data: { type: 2, list: [{ nodeId: 'director', nodeName: '局长审批', isCandidates: true }] },
        },
      }),
    )
    await screen(page).getByRole('button', { name: '同意' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIALOG)
    // Proves that the approval really asked for a candidate; without that, the rest of the test
    // would show nothing about what is left behind.
    await expect(screen(page).getByTestId('candidate-row')).toHaveCount(1)
    // the approver backs out and transfers instead
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const d = await moreDialog(page, '转审')
    // The candidates of the abandoned approval must not carry over. A leftover row would ask for a
    // choice the transfer has no use for.
    await expect(d.getByTestId('candidate-row')).toHaveCount(0)
    await pickUser(page, 'user-row', '赵六/nomenu')
    await d.getByRole('button', { name: '确认转审' }).click()
    await expect(toast(page, '转审成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    // The approval that was backed out of must have left no trace: the step is unchanged, and the
    // transfer alone decides the holder.
    expect(await holders(page, 'doc-chief')).toEqual([['chief', OTHER]])
  })

  test('a failed request leaves the dialog as filled in; a double tap then sends one request', async ({
    page,
  }) => {
    await openTodo(page, 'doc-chief')
    await formShown(page, '公文二')
    const d = await moreDialog(page, '转审')
    await pickUser(page, 'user-row', '赵六/nomenu')
    await d.getByTestId('opinion').locator('textarea').fill('请赵六办理')

    // Counts transfer requests leaving the page. The first is answered with an error and the
    // others go on to the backend, so the same dialog meets a failure and then a success.
    let sent = 0
    await page.route('**/api/workflow/Engine/FlowBefore/Transfer/**', async (route) => {
      sent += 1
      // The reply has HTTP status 200, the default of fulfill, and carries the error in its body.
      // It tests that the page reads the code field and not just the status.
      if (sent === 1) await route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试', data: null } })
      else {
        // slow enough for a second tap to land while the first is out
        await new Promise((r) => setTimeout(r, 400))
        // From the second request on, the backend does the work, so the final holder and the
        // record are real results.
        await route.continue()
      }
    })
    const confirm = d.getByRole('button', { name: '确认转审' })
    await confirm.click()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    // A failure must not close the dialog. The message has been seen by now, so the reply was
    // already handled when the path is read.
    expect(await currentPath(page)).toBe(DIALOG)
    await expect(d.getByTestId('opinion').locator('textarea')).toHaveValue('请赵六办理')
    await expect(d.getByTestId('user-row').locator('input')).toHaveValue('赵六/nomenu')
    // The button has to be usable again after the failure, or the user could not retry without
    // filling in the dialog once more.
    await expect(confirm).toBeEnabled()
    expect(await holders(page, 'doc-chief')).toEqual([['chief', STAFF]])

    // Both clicks come well within the 400 ms delay, so the second one lands while the first
    // request is still on its way.
    await confirm.dblclick()
    await expect(toast(page, '转审成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    // One failed request and one from the double tap make two. A third would mean that the second
    // click was sent as well.
    expect(sent).toBe(2)
    expect(await holders(page, 'doc-chief')).toEqual([['chief', OTHER]])
    // Checked in the stored records too: the flow must have been transferred once, whatever the
    // page displayed.
    expect((await flow(page, 'doc-chief')).records.filter((r) => r.handleStatus === 7)).toHaveLength(1)
  })

  test('add a signer before the approval: the signer then holds the node', async ({ page }) => {
    await openTodo(page, 'doc-chief')
    await formShown(page, '公文二')
    const d = await moreDialog(page, '加签')
    await expect(d.locator('.zv-titlebar__title')).toHaveText('加签')
    await expect(d.getByText('加签人员')).toBeVisible()
    await expect(d.getByText('加签原因')).toBeVisible()
    // Signing before the approval is the preset choice and is left as it is, which is why the
    // signer takes over the node below.
    await expect(d.getByTestId('free-type').locator('input')).toHaveValue('审批前')
    await d.getByRole('button', { name: '确认加签' }).click()
    await expect(toast(page, '加签人员不能为空')).toBeVisible()
    await pickUser(page, 'user-row', '赵六/nomenu')
    await d.getByTestId('opinion').locator('textarea').fill('请赵六先把关')
    await d.getByRole('button', { name: '确认加签' }).click()
    await expect(toast(page, '加签成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')

    // The added signer stands as the sole holder. The handler who asked for the signature is not
    // among the holders in the meantime.
    expect(await holders(page, 'doc-chief')).toEqual([['chief', OTHER]])
    expect((await flow(page, 'doc-chief')).records.at(-1)).toMatchObject({
      handleStatus: 10,
      operatorId: '赵六',
      handleOpinion: '请赵六先把关',
    })
  })

  test('the launcher revokes after a plain question', async ({ page }) => {
    await startSignedIn(page, 'jzdx01')
    await openTask(page, 'jzdx01', 'wf-doc-audit')
    await formShown(page, '公文一')
    // Revoking asks a simple question in a dialog box, so more is used here and not moreDialog,
    // which would wait for the action page.
    await more(page, '撤回')
    const modal = page.locator('.van-dialog')
    await expect(modal.getByText('此操作将撤回该审批单,是否继续?')).toBeVisible()
    await modal.getByRole('button', { name: '取消' }).click()
    // Cancelling the question must leave the flow running. The same entry is then chosen again and
    // confirmed.
    expect((await flow(page, 'doc-audit')).status).toBe(1)
    await more(page, '撤回')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤回成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    const t = await flow(page, 'doc-audit')
    // A revoked flow has status 4 and nobody holds it any longer.
    expect([t.status, await holders(page, 'doc-audit')]).toEqual([4, []])
  })

  test('a handler recalls an approval while the next node is undecided', async ({ page }) => {
    // the staff member's default signature, saved earlier, is what the dialog starts with
    const token = await startSignedIn(page, 'gzry01')
    await page.request.post('/api/permission/Users/Current/SignImg', {
      headers: { authorization: token },
      data: { signImg: PNG, isDefault: 1 },
    })
    // The signature was posted directly to the server while the page was open. The reload starts
    // the app again, so it works with the saved signature.
    await page.reload()
    await page.getByTestId('portal').waitFor()
    // The flow already stands at chief, so the entry for clerk is the finished approval that is to
    // be recalled.
    const done = (await flow(page, 'doc-chief')).operators.find((o) => o.nodeCode === 'clerk')!
    // The entry passed is the finished one and opType is 2, where the to-dos above use 1. With
    // this the page offers the recall button and not the approve button.
    await openApproval(page, {
      id: 'doc-chief',
      taskId: done.id,
      flowId: 'flow-doc',
      enCode: 'docReview',
      formType: 2,
      opType: 2,
    })
    await formShown(page, '公文二')
    await screen(page).getByRole('button', { name: '撤回审核' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIALOG)
    const d = screen(page)
    await expect(d.getByText('撤回原因')).toBeVisible()
    // The source is a path on the server, which shows that the default signature was taken over.
    // One drawn just now would be a data URL.
    await expect(d.getByRole('img', { name: '签名' })).toHaveAttribute('src', /\/api\/file\/Image\/sign\//)
    await d.getByTestId('opinion').locator('textarea').fill('漏看附件')
    await d.getByRole('button', { name: '确认撤回审核' }).click()
    await expect(toast(page, '撤回成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    const t = await flow(page, 'doc-chief')
    // The recall puts the flow back to the step that had been approved and gives it to the same
    // handler again.
    expect([t.thisStep, await holders(page, 'doc-chief')]).toEqual(['科员审核', [['clerk', STAFF]]])
    const rec = t.records.at(-1)!
    // The recall is recorded under clerk, the node that was taken back, with the reason as its
    // opinion.
    expect([rec.nodeCode, rec.handleStatus, rec.handleOpinion]).toEqual(['clerk', 3, '漏看附件'])
    expect(rec.signImg).toMatch(/^\/api\/file\/Image\/sign\//)
  })
})

test.describe('approving with choices', () => {
  test('an approver chooses the branch and its handler; a row emptied again counts as none chosen', async ({
    page,
  }) => {
    await openTodo(page, 'seal-dept')
    await formShown(page, '合同用印')
    await screen(page).getByRole('button', { name: '同意' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIALOG)
    const d = screen(page)
    // Which handlers are needed depends on the branch, so no candidate row may show until a branch
    // is chosen.
    await expect(d.getByTestId('candidate-row')).toHaveCount(0)
    await d.getByRole('button', { name: '确认同意' }).click()
    await expect(toast(page, '分支选择不能为空')).toBeVisible()

    await d.getByTestId('branches').locator('.vizi-picker-field').click()
    // Choosing a branch brings up a candidate row for its node, and the checks below expect one
    // row with that node's name.
    await choose(page, '分管领导审批')
    const row = d.getByTestId('candidate-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('分管领导审批')
    await chooseUser(page, row, '赵六/nomenu')
    await expect(row.locator('input')).toHaveValue('赵六/nomenu')
    await shot(page, 'dialog-branches')
    // emptied again: the node leaves the answer
    await chooseUser(page, row, '赵六/nomenu')
    // The call before this line removed the user picked above, since chooseUser takes off a user
    // already chosen. An emptied row must be refused just as an untouched one is.
    await d.getByRole('button', { name: '确认同意' }).click()
    await expect(toast(page, '候选人不能为空')).toBeVisible()
    // After two refusals the step is still with its first handler.
    expect(await holders(page, 'seal-dept')).toEqual([['dept', STAFF]])

    // A third call with the same user adds the user again, as the row was empty.
    await chooseUser(page, row, '赵六/nomenu')
    await d.getByRole('button', { name: '确认同意' }).click()
    await expect(toast(page, '审核成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    const t = await flow(page, 'seal-dept')
    // The branch chosen decides the step and the candidate row decides its holder, so both choices
    // show in one comparison.
    expect([t.thisStep, await holders(page, 'seal-dept')]).toEqual(['分管领导审批', [['leader', OTHER]]])
  })
})

test.describe('launching with choices', () => {
  // Signs in as the launcher, opens a new form of the given flow and fills in one field. The token
  // is returned because mine needs it to list the launches.
  async function launch(page: Page, flowId: string, enCode: string, field: string, value: string) {
    const token = await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    // No taskId is passed, as a new launch has no work item yet, and opType is the string '-1'
    // here, while the to-dos pass a number.
    await openApproval(page, { id: '', flowId, enCode, formType: 2, opType: '-1' })
    await screen(page).getByPlaceholder(`请输入${field}`).fill(value)
    return token
  }
  // Reads the launches of the token's owner and keeps those of one flow, so launches of other
  // flows do not disturb the counts.
  const mine = async (page: Page, token: string, flowId: string) =>
    (await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50')).list.filter(
      (e: { flowId: string }) => e.flowId === flowId,
    ) as { id: string }[]

  test('a launch whose first node takes a candidate: chosen on the candidate page', async ({ page }) => {
    const token = await launch(page, 'flow-seal', 'sealApply', '用印事由', '合同盖章')
    // Counted beforehand, so the test does not depend on how many launches of this flow already
    // exist.
    const before = (await mine(page, token, 'flow-seal')).length
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIALOG)
    const d = screen(page)
    await expect(d.locator('.zv-titlebar__title')).toHaveText('提交审核')
    // A launch gives no opinion, so the dialog shows the candidate row without the text box that
    // an approval has.
    await expect(d.getByTestId('opinion')).toHaveCount(0)
    await expect(d.getByRole('button', { name: '取消' })).toBeVisible()
    // Confirmed without a candidate first: the launch must be refused and the dialog stay open.
    await d.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '候选人不能为空')).toBeVisible()

    // Here the row leads to a page of its own, while the row in the branch test above opens a
    // popup.
    await d.getByTestId('candidate-row').click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/candiDateUserSelect/index')
    const c = screen(page)
    await expect(c.locator('.zv-titlebar__title')).toHaveText('审批候选人')
    // Two patterns in an array: exactly two candidates, in this order. The search below has to
    // narrow them to one.
    await expect(c.getByTestId('candidate-user')).toHaveText([/李四/, /赵六/])
    await shot(page, 'candidate-page')
    await c.getByPlaceholder('请输入姓名或账号搜索').fill('赵')
    await expect(c.getByTestId('candidate-user')).toHaveCount(1)
    await c.getByTestId('candidate-user').click()
    await expect(c.getByTestId('chosen')).toContainText('赵六')
    // The label carries the number of chosen users, so finding this button also proves that one
    // user counts as chosen.
    await c.getByRole('button', { name: '确定（1）' }).click()
    await expect.poll(() => currentPath(page)).toBe(DIALOG)
    // d still serves after the visit to the candidate page, and the dialog must show the choice
    // brought back from there.
    await expect(d.getByTestId('candidate-row').locator('input')).toHaveValue('赵六')

    await d.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    const made = await mine(page, token, 'flow-seal')
    // Exactly one more than before: the refused first attempt must not have left a launch behind.
    expect(made).toHaveLength(before + 1)
    // The first entry is taken as the new launch, so the list has to put the newest one in front.
    const t = await flow(page, made[0].id)
    expect([t.status, t.thisStep, await holders(page, made[0].id)]).toEqual([
      1,
      '部门审核',
      [['dept', OTHER]],
    ])
  })

  test('a launch answered with a node lacking a handler: the exception popup, then the resend', async ({
    page,
  }) => {
    const token = await launch(page, 'flow-claim', 'goodsClaim', '申领物品', '打印纸')
    // Kept as a function because the launch is sent twice: once to cancel in the popup, once to go
    // through with it.
    const submit = async () => {
      await screen(page).getByRole('button', { name: '提交' }).click()
      const modal = page.locator('.van-dialog')
      await expect(modal.getByText('您确定要提交当前流程吗?')).toBeVisible()
      await modal.getByRole('button', { name: '确定' }).click()
    }
    await submit()
    const popup = page.locator('.error-form')
    await expect(popup.getByText('异常处理')).toBeVisible()
    // Lists the nodes for which no handler could be found. Here there is one, and a user has to be
    // picked for it.
    await expect(popup.getByTestId('error-form-node')).toHaveText([/仓库审核/])
    await shot(page, 'error-form')
    // cancelling sends nothing and leaves the launch form
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    expect(await currentPath(page)).toBe(APPROVAL)
    // An empty list, not just an unchanged count: this launcher must have no launches of this flow
    // beforehand either.
    expect(await mine(page, token, 'flow-claim')).toEqual([])

    await submit()
    await expect(popup.getByText('异常处理')).toBeVisible()
    // The popup too refuses to go on without a handler, and stays open for the choice.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '异常处理人员不能为空')).toBeVisible()
    // The row lies in the popup and not in the dialog, so chooseUser is called with it directly.
    // The chooser opens over the popup and closes before the confirm.
    await chooseUser(page, popup.getByTestId('error-form-node'), '李四/gzry01')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    // The list was empty after the cancel, so its first entry is the launch sent again with the
    // handler.
    const [made] = await mine(page, token, 'flow-claim')
    // The user named in the popup must hold the node that had no handler, which shows that the
    // choice was sent along with the second request.
    expect([(await flow(page, made.id)).thisStep, await holders(page, made.id)]).toEqual([
      '仓库审核',
      [['store', STAFF]],
    ])
  })
})
