/*
 * Drives the approval tab of the portal in a browser: its to-do badge, head entries, paged grid of
 * templates and pull-down reload, plus the pull-down of the work-bench tab. The tests start from
 * openApprovalTab, which gives back the tab locator and the session token; with the token a test
 * asks the API directly and compares the answer with what the tab shows. Pages opened from the tab
 * are recognised by currentPath and left with goBack, after which the same locator is used again.
 * The first test approves a task and so changes server data, which is why it measures against a
 * count read beforehand.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { drag, toast } from './dataModelSupport'
import { api, flow, screen } from './flowSupport'

// The staff account: to-do tasks of its own, and the seeded templates (more than a page of 50,
// some offered by the deployment's filter, some not).
const STAFF = 'gzry01'
const APPROVAL = 'pages/workFlow/flowBefore/index'

/**
 * Waits for the portal before touching its tab bar. The tab is found by part of its name, so other
 * text in that name does no harm.
 */
async function openApprovalTab(page: Page) {
  const token = await startSignedIn(page, STAFF)
  await page.getByTestId('portal').waitFor()
  await page.getByRole('tab', { name: /审批/ }).click()
  const tab = page.getByTestId('approval')
  await expect(tab).toBeVisible()
  return { token, tab }
}

/**
 * Asks the server itself for the count. The token goes in by hand because page.request shares the
 * browser's cookies but not the headers that the app's own code adds. The cast is not checked at
 * run time: a missing field comes back as undefined and shows up in the comparisons.
 */
const todoCount = async (page: Page, token: string) => {
  const res = await page.request.post('/api/visualdev/Dashboard/FlowTodoCount', {
    headers: { authorization: token },
    data: { flowCirculateType: [], flowDoneType: [], toBeReviewedType: [] },
  })
  return (await res.json()).data.toBeReviewed as number
}

const tiles = (page: Page) => page.getByTestId('approval').getByTestId('flow-tile')
/**
 * The exact name keeps a tile whose longer name contains this one from matching too, which would
 * make a click ambiguous.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('approval').getByRole('button', { name, exact: true })

/** A finger pulling the list down by 220 px from near its top. */
async function pullList(track: Locator) {
  // boundingBox gives null for an element that is not visible, so the list has to be on screen. A
  // track at x 0, y 200 and 390 wide is touched at (195, 240).
  const box = (await track.boundingBox())!
  await drag(track, box.x + box.width / 2, box.y + 40, 0, 220, 11)
}

/** The Base64 `config` of the approval page now on top. */
async function launchConfig(page: Page) {
  // The query sits behind the # of the address. From "config=e30%3D&x=1" the two splits leave
  // "e30%3D", percent-decoding gives "e30=", and that is Base64 for "{}". Without a config the
  // first split has no second part and the call throws.
  const hash = await page.evaluate(() => location.hash)
  const config = decodeURIComponent(hash.split('config=')[1].split('&')[0])
  return JSON.parse(Buffer.from(config, 'base64').toString('utf8'))
}

test.describe('the approval tab', () => {
  test('the to-do badge is the backend’s count, and one less after a task is approved from the list', async ({
    page,
  }) => {
    const { token, tab } = await openApprovalTab(page)
    const before = await todoCount(page, token)
    // With a start of 2 the badge still has 1 to show at the end; from 1 the last check would look
    // for the text 0.
    expect(before).toBeGreaterThan(1)
    const badge = tab.getByTestId('todo-badge').locator('.van-badge')
    await expect(badge).toHaveText(String(before))

    await tab.getByRole('button', { name: '待办事宜' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowTodo/index')
    // A click needs one match, so the card must carry both the title and the step's name.
    const card = screen(page)
      .getByTestId('flow-card')
      .filter({ hasText: '张三的公文审批' })
      .filter({ hasText: '局长审批' })
    await card.click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    // The value in the first input tells that the record has been loaded, so the approval is not
    // pressed on a form still being filled.
    await expect(screen(page).locator('input').first()).toHaveValue('公文三')
    await screen(page).getByRole('button', { name: '同意' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/operate/index')
    await screen(page).getByTestId('opinion').locator('textarea').fill('同意印发')
    await screen(page).getByRole('button', { name: /^确认/ }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowTodo/index')
    expect((await flow(page, 'doc-director')).status).not.toBe(1)

    // A single step back must reach the tab, so the form and the opinion page may not be left in
    // the history behind the list.
    await page.goBack()
    await expect(tab).toBeVisible()
    // The tab has to ask again on return: a badge kept from the first visit would still show the
    // old number.
    await expect(badge).toHaveText(String(before - 1))
    expect(await todoCount(page, token)).toBe(before - 1)
  })

  test('each head entry opens its list', async ({ page }) => {
    const { tab } = await openApprovalTab(page)
    const entries: [string, string][] = [
      ['我发起的', 'pages/workFlow/flowLaunch/index'],
      ['待办事宜', 'pages/workFlow/flowTodo/index'],
      ['已办事宜', 'pages/workFlow/flowDone/index'],
      ['抄送我的', 'pages/workFlow/flowCopy/index'],
      ['流程委托', 'pages/workFlow/entrust/index'],
    ]
    // An array asks for the same number of elements in the same order. The pattern is tied to the
    // end alone, so "3待办事宜" with a badge number in front also fits.
    await expect(tab.getByTestId('approval-entry')).toHaveText(entries.map(([t]) => new RegExp(`${t}$`)))
    await expect(tab.getByTestId('approval-entry').locator('[data-glyph="picture"]')).toHaveCount(5)
    for (const [text, path] of entries) {
      const entry = tab.getByRole('button', { name: text })
      await entry.scrollIntoViewIfNeeded()
      await entry.click()
      await expect.poll(() => currentPath(page)).toBe(path)
      await expect(screen(page).locator('.zv-titlebar__title')).toHaveText(text)
      await page.goBack()
      await expect(tab).toBeVisible()
    }
  })

  test('the grid: only offered templates, positional glyphs up to the 33rd row, and the second page', async ({
    page,
  }, info) => {
    const { token, tab } = await openApprovalTab(page)
    const first = (
      await api(page, token, '/api/workflow/Engine/flowTemplate/PageListAll?currentPage=1&pageSize=50')
    ).list as { fullName: string }[]
    expect(first).toHaveLength(50)
    // of page 1 the filter keeps the archives 40 to 45 and the office flows
    await expect(tile(page, '公文审批')).toBeVisible()
    await expect(tile(page, '档案调阅40')).toBeVisible()
    // Absent tiles are checked after visible ones, because a count of 0 would hold at once on a
    // grid that is still empty.
    await expect(tile(page, '档案调阅39')).toHaveCount(0)
    await expect(tile(page, '撤销缓刑审批')).toHaveCount(0)
    // rows past the 33rd of a page keep only their colour
    await expect(tile(page, '档案调阅40').locator('[data-glyph]')).toHaveText('')
    await expect(tile(page, '档案调阅40').locator('[data-glyph="picture"]')).toHaveCount(0)
    await page.screenshot({ path: info.outputPath('approval-tab.png') })

    // the second page: its first row (an offered one) takes glyph 1 again; nothing of page 1 twice
    const [head] = (
      await api(page, token, '/api/workflow/Engine/flowTemplate/PageListAll?currentPage=2&pageSize=50')
    ).list as { id: string; fullName: string }[]
    expect(head.id).toContain('flow-leave')
    const second = tile(page, head.fullName)
    // Each round brings the foot of the list into view, which makes it load more, and waits 300
    // ms. It stops once the tile exists; after 10 rounds without it the glyph check below fails.
    for (let i = 0; i < 10 && !(await second.count()); i++) {
      await tab.locator('.van-list__finished-text, .van-list__placeholder').last().scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
    }
    // Counted over both pages this would be row 51, past the 33rd and without a picture; the
    // picture shows that the count starts again on each page.
    await expect(second.locator('[data-glyph="picture"]')).toHaveClass(/icon-qo-flowTodo-app/)
    await expect(tile(page, '督查督办')).toBeVisible()
    await expect(tile(page, '提请逮捕审批')).toBeVisible()
    await expect(tile(page, '外出审批流程')).toHaveCount(0)
    const names = await tiles(page).locator('.flow-tiles__name').allTextContents()
    // A Set drops repeats: three names with one doubled give 2 against 3.
    expect(new Set(names).size).toBe(names.length)
    await expect(tab.getByText('没有更多数据')).toBeVisible()

    // three quick letters: one reload with the keyword
    const asked: string[] = []
    // Listening starts after the paging above, so the list holds the requests caused by typing
    // alone.
    page.on('request', (r) => {
      if (r.url().includes('/PageListAll')) asked.push(new URL(r.url()).searchParams.get('keyword') ?? '')
    })
    // Key by key the box reads 公, 公文, 公文审. A single request with the last text shows that the
    // first two were held back; fill would set everything in one change and prove nothing.
    await tab.getByPlaceholder('请输入关键词搜索').pressSequentially('公文审', { delay: 50 })
    await expect(tiles(page).locator('.flow-tiles__name')).toHaveText(['公文审批'])
    expect(asked).toEqual(['公文审'])
    // back on the tab the box is empty and the count asked again
    await tab.getByRole('button', { name: '我发起的' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowLaunch/index')
    // The wait is set up before going back, since a request sent during the navigation could
    // otherwise be missed.
    const counted = page.waitForRequest('**/Dashboard/FlowTodoCount')
    await page.goBack()
    await counted
    await expect(tab.getByPlaceholder('请输入关键词搜索')).toHaveValue('')
  })

  test('a one-flow tile launches at once, a three-flow tile offers the picker, a flowless one says so', async ({
    page,
  }) => {
    const { tab } = await openApprovalTab(page)
    await tile(page, '公文审批').click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    expect(await launchConfig(page)).toEqual({
      id: '',
      flowId: 'flow-doc',
      opType: '-1',
      fullName: '公文审批',
      enCode: 'docReview',
    })
    await page.goBack()
    await expect(tab).toBeVisible()

    const search = tab.getByPlaceholder('请输入关键词搜索')
    await search.fill('督查')
    await tile(page, '督查督办').click()
    const picker = page.locator('.van-picker')
    await expect(picker.locator('.van-picker__title')).toHaveText('请选择流程')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['公文审批', '用印申请', '物品申领'])
    // nth counts from 0, so this is the second flow, 用印申请, whose name and id the config must carry
    // in place of the tile's name.
    await picker.locator('.van-picker-column__item').nth(1).click()
    // The tapped item slides to the middle of the column; the pause lets that movement end before
    // the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    expect(await launchConfig(page)).toEqual({
      id: '',
      flowId: 'flow-seal',
      opType: '-1',
      fullName: '用印申请',
      enCode: 'dcdb',
    })
    await page.goBack()
    await expect(tab).toBeVisible()

    await search.fill('归档')
    await search.fill('公文归档')
    await tile(page, '公文归档').click()
    await expect(toast(page, '流程不存在')).toBeVisible()
    // Read after the message has appeared, so a launch has had its chance to change the path.
    expect(await currentPath(page)).toBe('pages/index/workFlow')
  })
})

test('a pull-down reloads the approval grid from page 1, and the work-bench menu with the current user', async ({
  page,
}) => {
  const { tab } = await openApprovalTab(page)
  await expect(tile(page, '公文审批')).toBeVisible()
  // Shared by both halves of the test: page numbers from the grid and paths from the work-bench
  // land in the same list.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/PageListAll')) asked.push(u.searchParams.get('currentPage') ?? '')
    if (u.pathname.endsWith('/AppMenu') || u.pathname.endsWith('/CurrentUser')) asked.push(u.pathname)
  })
  await pullList(tab.locator('.van-pull-refresh__track'))
  await expect.poll(() => asked[0]).toBe('1')
  await expect(tile(page, '公文审批')).toBeVisible()

  await page.getByRole('tab', { name: /工作台/ }).click()
  await expect(page.getByTestId('apply').locator('.flow-tiles__caption').first()).toHaveText('监督管理')
  // The caption above shows that the first load is done, so its requests are cleared here. The
  // array is emptied in place because the listener holds on to it.
  asked.length = 0
  await pullList(page.getByTestId('apply').locator('.van-pull-refresh__track'))
  // Entries made of digits are page numbers of the grid and are dropped. The order counts: the
  // user is asked for before the menu.
  await expect
    .poll(() => asked.filter((a) => !/^\d+$/.test(a)))
    .toEqual(['/api/oauth/CurrentUser', '/api/permission/Users/Current/AppMenu'])
  await expect(page.getByTestId('apply').locator('.flow-tiles__caption').first()).toHaveText('监督管理')
})
