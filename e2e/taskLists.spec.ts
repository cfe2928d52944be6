/*
 * Follows flows through the to-do, done, copied and launched lists, checking what the cards show
 * and also how many requests the page sends for them. The request log has to be attached before
 * the list is opened, or its first load is missed. Actions are made in the page, and their effect
 * is then confirmed by asking the backend, because a card that disappears does not prove that the
 * flow moved or was deleted.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { api, flow, holders, screen } from './flowSupport'
import { openRoute } from './dataModelSupport'

const APPROVAL = 'pages/workFlow/flowBefore/index'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const cards = (page: Page) => screen(page).getByTestId('flow-card')

/** Counts the list requests of one kind ("1" to-do, "2" done, "3" copied, or the launched list). */
function countRequests(page: Page, path: RegExp) {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (path.test(u.pathname)) seen.push(u.search)
  })
  return seen
}

async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

test.describe('task lists', () => {
  test('a to-do approved and left: the list reloads once without it, and the done list shows it', async ({
    page,
  }) => {
    const token = await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    // Taken before the approval, while the item is still open (completion 0). Its id is needed
    // afterwards to recognise the same work item among the done tasks.
    const station = (await flow(page, 'leave-todo')).operators.find((o) => o.completion === 0)!
    const todoLoads = countRequests(page, /FlowBefore\/List\/1$/)
    await openRoute(page, '/pages/workFlow/flowTodo/index')
    // Two filters in a row must both hold, so the card has to carry this name and be at this step.
    const card = cards(page).filter({ hasText: '张三的请假审批' }).filter({ hasText: '司法所审批' })
    await expect(card).toHaveCount(1)
    await expect(card.getByText('普通')).toBeVisible()
    await expect(card.getByTestId('stamp')).toHaveAttribute('src', /review\.svg$/)
    await expect(card).toContainText(/发起时间：\d{4}-\d\d-\d\d \d\d:\d\d/)
    await shot(page, 'flow-todo')
    expect(todoLoads).toHaveLength(1)

    await card.click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    await expect(s.locator('input').first()).toHaveValue('清明节请假')
    await s.getByPlaceholder('请输入审批备注').fill('同意请假')
    await s.getByRole('button', { name: '同意' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '此操作将通过该审批单,是否继续?' })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(toast(page, '审核成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowTodo/index')
    // Polls until the reload has been sent, then waits another 500 ms and counts again. The poll
    // alone would pass as soon as the count reached 2 and would miss a third request sent just
    // after it.
    await expect.poll(() => todoLoads.length).toBe(2)
    await expect(cards(page).filter({ hasText: '司法所审批' })).toHaveCount(0)
    await page.waitForTimeout(500)
    expect(todoLoads).toHaveLength(2)

    // the backend moved it on; the station's work item is among the user's done tasks
    expect(await holders(page, 'leave-todo')).toEqual([['chief', 'u-gzry01']])
    const done = (await api(page, token, '/api/workflow/Engine/FlowBefore/List/2?currentPage=1&pageSize=50'))
      .list
    // Matched by the work item's id, because several done entries may share the flow's name. For
    // the same reason the card below is taken with first.
    expect(done.filter((e: { taskId: string }) => e.taskId === station.id)).toHaveLength(1)

    await openRoute(page, '/pages/workFlow/flowDone/index')
    const handled = cards(page).filter({ hasText: '张三的请假审批' }).first()
    await expect(handled).toBeVisible()
    await expect(handled.getByTestId('stamp')).toHaveAttribute('src', /adopt\.svg$/)
  })

  test('three quick letters send one search, "%&#" arriving intact, with the route’s category', async ({
    page,
  }) => {
    await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    const loads = countRequests(page, /FlowBefore\/List\/1$/)
    await openRoute(page, '/pages/workFlow/flowTodo/index?category=rcbg')
    // The first load must have finished before typing starts, so that the search is the second
    // entry of loads.
    await expect(cards(page).first()).toBeVisible()
    expect(loads).toHaveLength(1)
    // The keys come 50 ms apart, so a page that searched on each one would send three requests.
    // The empty-list text shows that the answer has arrived, and the extra 500 ms leaves time for
    // a late request to be counted.
    await screen(page).getByPlaceholder('请输入关键词搜索').pressSequentially('%&#', { delay: 50 })
    await expect(screen(page).getByText('暂无数据')).toBeVisible()
    await page.waitForTimeout(500)
    expect(loads).toHaveLength(2)
    // Each of these characters has a meaning in a URL: sent raw, & would end the keyword and #
    // would cut off the rest of the query. Encoded as %25%26%23 they parse back to %&#.
    const q = new URLSearchParams(loads[1])
    expect([q.get('keyword'), q.get('category'), q.get('currentPage')]).toEqual(['%&#', 'rcbg', '1'])
  })

  test('a copied flow opens read-only', async ({ page }) => {
    // Signs in as the second staff member, who received the copy, not as the account that handles
    // the to-dos in the tests above.
    await startSignedIn(page, 'gzry02')
    await page.getByTestId('portal').waitFor()
    // the clerk's approval of a document copied it to the second staff member
    await openRoute(page, '/pages/workFlow/flowCopy/index')
    const card = cards(page).filter({ hasText: '张三的公文审批' })
    await expect(card).toHaveCount(1)
    await card.click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    await expect(s.locator('input').first()).toHaveValue('公文四')
    await expect(s.locator('input').first()).toBeDisabled()
    await expect(s.getByRole('button', { name: /同意|通过/ })).toHaveCount(0)
    // The route and its query sit in the hash part of the address, so the config has to be looked
    // for there.
    const config = await page.evaluate(() => location.hash)
    expect(config).toContain('config=')
    // nothing of the flow moved
    expect((await flow(page, 'doc-copied')).thisStep).toBe('科长审批')
  })

  test('a draft swiped away is gone from the backend; one under review is refused without a request', async ({
    page,
  }) => {
    const token = await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    // a draft of the person's own
    await page.request.post('/api/flowForm/Data/docReview', {
      headers: { authorization: token },
      data: { flowId: 'flow-doc', status: 1, formData: { title: '草稿一份' } },
    })
    const launched = await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50')
    const draft = launched.list.find((e: { status: number }) => e.status === 0)
    // The pattern wants one more path segment after FlowLaunch, so a request for
    // /FlowLaunch/doc-audit is logged while the list request, which ends at FlowLaunch, is not.
    const deletes = countRequests(page, /\/FlowLaunch\/[^/]+$/)
    await openRoute(page, '/pages/workFlow/flowLaunch/index')
    // Drags a cell to the left to uncover its delete button. The cell is scrolled into view first
    // because the mouse works in viewport coordinates. On a cell 375 px wide at x 0 the drag runs
    // from 355 to 40, and the 8 steps give the swipe handler movement to follow instead of a
    // single jump.
    const swipe = async (id: string) => {
      const cell = screen(page).locator(`.van-swipe-cell[data-id="${id}"]`)
      await cell.scrollIntoViewIfNeeded()
      const box = (await cell.boundingBox())!
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
      await cell.getByRole('button', { name: '删除' }).click()
    }
    await expect(screen(page).locator(`.van-swipe-cell[data-id="doc-audit"]`)).toBeVisible()
    await shot(page, 'flow-launch')
    // The flow under review goes first, while the log is still empty, so the count after the
    // draft's deletion belongs to the draft alone.
    await swipe('doc-audit')
    await expect(toast(page, '流程正在审核,请勿删除')).toBeVisible()
    expect(deletes.filter((q) => q !== undefined)).toHaveLength(0)

    await swipe(draft.id)
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(screen(page).locator(`.van-swipe-cell[data-id="${draft.id}"]`)).toHaveCount(0)
    expect(deletes).toHaveLength(1)
    // Asks the backend directly, since the row would also vanish if the page merely dropped it
    // from its own list.
    const exists = await (await page.request.get(`/__dev/workflow/exists/${draft.id}`)).json()
    expect(exists.data).toBe(false)
  })
})
