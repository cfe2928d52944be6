import { expect, test } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { flow, openTask, openTodo, screen } from './flowSupport'

// The approval page is opened the way a push tap opens it: the backend's flow message of a work
// item (or of a launched flow) is pushed over the socket, and the banner is tapped.

test.describe('approval page', () => {
  test('a to-do shows its form with the node rights, the diagram, the records and the comments', async ({
    page,
  }) => {
    await openTodo(page, 'leave-todo')
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('张三的请假审批')
    await expect(s.getByRole('heading', { name: '张三的请假审批/司法所审批' })).toBeVisible()
    await expect(s.getByTestId('urgency')).toHaveText('普通')
    await expect(s.getByTestId('stamp')).toHaveAttribute('src', /review\.svg$/)
    await expect(s.getByRole('tab')).toHaveText(['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论'])

    // the configured form under the station's rights
    await expect(s.getByText('标题')).toBeVisible()
    // The title is taken as the first input of the form, so a field placed above it in the form
    // configuration would break this lookup.
    const title = s.locator('input').first()
    // This check retries until the record has arrived. The absence check on the emergency contact
    // below would pass on a form still empty, so it relies on this wait coming first.
    await expect(title).toHaveValue('清明节请假')
    await expect(title).toBeDisabled()
    await expect(s.getByText('紧急联系人')).toHaveCount(0)
    await expect(s.getByPlaceholder('请输入附加说明')).toBeDisabled()
    await expect(s.getByPlaceholder('请输入审批备注')).toBeEditable()

    // main button and the more list of an approver
    await expect(s.getByRole('button', { name: '同意' })).toBeVisible()
    await s.getByRole('button', { name: '更多' }).click()
    // With an array, toHaveText checks the number of entries and their order as well as the texts,
    // so a fifth entry fails here too.
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['转审', '退回', '暂存', '加签'])
    // The sheet is closed before the tabs are used, since an open sheet lies over the page.
    await page.getByRole('button', { name: '取消' }).click()

    // records: newest first, each action in its colour
    await s.getByRole('tab', { name: '流转记录' }).click()
    const records = s.getByTestId('record')
    await expect(records).toHaveCount(1)
    await expect(records.first()).toContainText('发起')
    await expect(records.first().getByTestId('record-dot')).toHaveCSS(
      'background-color',
      'rgba(21, 157, 120, 0.39)',
    )

    // comments, the script text shown as text
    await s.getByRole('tab', { name: '流程评论' }).click()
    await expect(s.getByTestId('comment')).toHaveCount(2)
    await expect(s.getByText('<b>收到</b><script>alert(1)</script>，今天处理。')).toBeVisible()
    // nothing of the task moved
    const state = await flow(page, 'leave-todo')
    // Read after all the tabs were visited: looking at a to-do must leave it in status 1 at the
    // same step.
    expect([state.status, state.thisStep]).toEqual([1, '司法所审批'])
  })

  test('the records of a flow that moved show each action with its colour', async ({ page }) => {
    await startSignedIn(page, 'jzdx01')
    await openTask(page, 'jzdx01', 'wf-leave-moving')
    const s = screen(page)
    // the launcher's view: read-only, revoke in the more list, urge as the main button
    await expect(s.getByRole('heading', { name: '张三的请假审批/科长审批' })).toBeVisible()
    await expect(s.getByTestId('urgency')).toHaveText('重要')
    await expect(s.locator('input').first()).toBeDisabled()
    await expect(s.getByRole('button', { name: '催办' })).toBeVisible()
    await s.getByRole('button', { name: '更多' }).click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['撤回申请'])
    await page.getByRole('button', { name: '取消' }).click()

    await s.getByRole('tab', { name: '流转记录' }).click()
    const records = s.getByTestId('record')
    await expect(records).toHaveCount(3)
    // Listed in display order, newest first, because the loop pairs entry i with row i: row 0 must
    // be the transfer and row 2 the launch.
    const expected: [string, string][] = [
      ['转办：赵六', 'rgba(49, 151, 214, 0.39)'],
      ['同意', 'rgba(35, 162, 5, 0.39)'],
      ['发起', 'rgba(21, 157, 120, 0.39)'],
    ]
    for (const [i, [text, colour]] of expected.entries()) {
      await expect(records.nth(i)).toContainText(`执行动作：${text}`)
      // toHaveCSS compares the computed style, so the colour has to be written as the browser
      // reports it, with spaces and the alpha value.
      await expect(records.nth(i).getByTestId('record-dot')).toHaveCSS('background-color', colour)
    }
    await expect(records.nth(0)).toContainText('备注：转交赵六办理')
    const state = await flow(page, 'leave-moving')
    // Handlers with completion 0 are the ones still holding the task. The transfer must leave one
    // such entry, for the user it went to.
    expect(state.operators.filter((o) => o.completion === 0).map((o) => o.handleId)).toEqual(['u-nomenu'])
  })

  test('the diagram marks passed and current nodes, pans and zooms under touch', async ({ page }) => {
    await openTodo(page, 'leave-todo')
    const s = screen(page)
    await s.getByRole('tab', { name: '流程信息' }).click()
    const area = s.getByTestId('flow-area')
    await expect(area.getByText('流程结束')).toBeVisible()
    await expect(area.locator('.flow-card--state-past').getByText('发起人')).toBeVisible()
    await expect(area.locator('.flow-card--state-curr').getByText('司法所审批')).toBeVisible()
    await expect(area.locator('.flow-card--state-curr')).toContainText('李四')
    await expect(area.getByText('科长审批')).toBeVisible()
    await expect(area.getByText('异步')).toBeVisible()

    const frame = s.getByTestId('flow-frame')
    // the tab's slide has ended
    await page.waitForTimeout(400)
    // boundingBox reads once and does not retry, so this baseline is right just when the frame is
    // at rest.
    const before = await frame.boundingBox()
    const box = (await area.boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + 200
    // one finger drags
    const cdp = await page.context().newCDPSession(page)
    // Each finger's id is its place in the array. The points must keep their order from one event
    // to the next, or the fingers would swap; an empty array lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) })
    await touch('touchStart', [{ x: cx, y: cy }])
    // Five steps of 20 px left and 16 px down end at 100 px left and 80 px down. The checks ask
    // for more than 60 and 50, which leaves some slack.
    for (let i = 1; i <= 5; i++) await touch('touchMove', [{ x: cx - 20 * i, y: cy + 16 * i }])
    await touch('touchEnd', [])
    await expect.poll(async () => (await frame.boundingBox())!.x).toBeLessThan(before!.x - 60)
    // The poll above can succeed while the frame is still moving. The pause lets it settle,
    // because this position is also the baseline for the zoom.
    await page.waitForTimeout(600)
    const moved = (await frame.boundingBox())!
    expect(moved.y).toBeGreaterThan(before!.y + 50)
    // two fingers spread: the frame grows
    await touch('touchStart', [
      { x: cx - 30, y: cy },
      { x: cx + 30, y: cy },
    ])
    // The fingers start 60 px apart and each moves 14 px outwards per step, so they end 200 px
    // apart, a spread of about 3.3 times. The check below asks for a width of more than 1.5 times.
    for (let i = 1; i <= 5; i++) {
      await touch('touchMove', [
        { x: cx - 30 - 14 * i, y: cy },
        { x: cx + 30 + 14 * i, y: cy },
      ])
    }
    await touch('touchEnd', [])
    const zoomed = (await frame.boundingBox())!
    expect(zoomed.width).toBeGreaterThan(moved.width * 1.5)
    // the tabs did not swipe away from the diagram
    await expect(s.getByRole('tab', { name: '流程信息' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a sub-flow node of a passed flow that started no flow opens the sub-flow page with nothing to show', async ({
    page,
  }) => {
    await startSignedIn(page, 'jzdx01')
    await openTask(page, 'jzdx01', 'wf-leave-passed')
    const s = screen(page)
    await expect(s.getByTestId('stamp')).toHaveAttribute('src', /reviewAdopt\.svg$/)
    await expect(s.getByRole('heading', { name: '张三的请假审批/流程结束' })).toBeVisible()
    // A finished flow offers no further actions. The heading checked above has to be there first,
    // or this would pass on a page not yet drawn.
    await expect(s.getByRole('button', { name: '更多' })).toHaveCount(0)
    await s.getByRole('tab', { name: '流程信息' }).click()
    await s.getByText('备案子流程').click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowBefore/subFlowForm')
    // screen(page) is asked again after the move, so the text is looked for on the sub-flow page.
    await expect(screen(page).getByText('暂无数据')).toBeVisible()
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('张三的请假审批')
  })

  test('an unknown form code says 暂无此流程表单 and goes back', async ({ page }) => {
    await startSignedIn(page, 'gzry01')
    // The message to tap is named after the work item, so the handler entry's id is read from the
    // backend first.
    const op = (await flow(page, 'retired-todo')).operators[0]
    await openTask(page, 'gzry01', `wf-${op.id}`)
    await expect(page.getByText('暂无此流程表单')).toBeVisible()
    // Nothing is tapped here: the page has to leave by itself, within four seconds.
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('pages/index/portal')
    expect((await flow(page, 'retired-todo')).status).toBe(1)
  })

  test('a comment with a picture posted on the comment page appears in the comments tab', async ({
    page,
  }) => {
    await openTodo(page, 'leave-todo')
    const s = screen(page)
    await s.getByRole('tab', { name: '流程评论' }).click()
    await expect(s.getByTestId('comment')).toHaveCount(2)
    await s.getByRole('button', { name: '评论' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/comment/index')
    const c = screen(page)
    await expect(c.locator('.zv-titlebar__title')).toHaveText('流程评论')

    // nothing typed yet
    await c.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('请输入评论内容')).toBeVisible()

    await c.getByPlaceholder('请输入评论内容!').fill('已电话核实，情况属实。')
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    )
    // The picture is set on the file input directly, with its bytes given inline. The attachment
    // below goes through the real chooser, so both ways in are covered.
    await c
      .locator('input[type=file][accept="image/*"]')
      .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    await expect(c.getByTestId('comment-image')).toHaveCount(1)
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event and hang until the timeout.
    const picker = page.waitForEvent('filechooser')
    await c.getByTestId('comment-file').click()
    await (
      await picker
    ).setFiles({ name: '核实记录.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(c.locator('.comment-page__file-name')).toHaveText('核实记录.pdf')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/comment-page.png' })
    await c.getByRole('button', { name: '发送' }).click()

    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowBefore/index')
    // s was made before the comment page opened. A locator is looked up anew at each use, so it
    // serves again once the approval page is back.
    const first = s.getByTestId('comment').first()
    await expect(first).toContainText('已电话核实，情况属实。')
    await expect(first).toContainText('李四')
    await expect(first.locator('.comment__image')).toHaveCount(1)
    await expect(s.getByTestId('comment')).toHaveCount(3)
    // The backend appends, so the new comment is last in the stored list although the page shows
    // it first.
    const saved = (await flow(page, 'leave-todo')).comments.at(-1)!
    expect(saved.text).toBe('已电话核实，情况属实。')
    expect(saved.image[0].url).toMatch(/^\/api\/file\/Image\/annex\/.+\.png$/)
    // the file too, and the comment landed once
    expect(saved.file.map((f) => f.name)).toEqual(['核实记录.pdf'])
    // Two comments from the start plus this one; a second copy from a repeated send would make
    // four.
    expect((await flow(page, 'leave-todo')).comments).toHaveLength(3)
    // the picture is really stored
    expect((await page.request.get(saved.image[0].url)).headers()['content-type']).toBe('image/png')

    // the author deletes it again
    await first.getByText('删除').click()
    await expect(page.getByText('确定删除?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // The row has to leave the page by itself, without a reload, before the stored list is
    // compared.
    await expect(s.getByTestId('comment')).toHaveCount(2)
    expect((await flow(page, 'leave-todo')).comments).toHaveLength(2)
  })
})
