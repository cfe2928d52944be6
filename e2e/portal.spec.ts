/*
 * Drives the portal preview page in a browser as one seeded staff user and compares what it shows
 * with the seed data and with the backend's own answers. The tests open a portal through
 * openPortal, and some keep the token it returns so that api can ask the same backend for the
 * figures or tasks to expect. Expected lists are therefore partly fixed texts and partly read at
 * run time. Listeners and request waits are set up before the step that causes the requests,
 * because Playwright does not report a request that has already gone by.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { openRoute, storedRecords } from './dataModelSupport'
import { screen } from './flowSupport'

// The staff user holds the seeded portals' rights and designs portals. The work-bench opens a
// portal menu (type 8) at the preview page with the entry's module id, `protalType` 1 and its name.
const STAFF = 'gzry01'
const PREVIEW = 'pages/index/scanProtal'

/**
 * Returns the sign-in token for later calls to api. The wait for the start screen's portal element
 * comes before the route change, so the preview page is opened from an app that has finished
 * starting. The name is encoded because it travels in the query string.
 */
async function openPortal(page: Page, id = 'portal-demo', fullName = '工作门户') {
  const token = await startSignedIn(page, STAFF)
  await page.getByTestId('portal').waitFor()
  await openRoute(page, `/${PREVIEW}?id=${id}&protalType=1&fullName=${encodeURIComponent(fullName)}`)
  await expect(screen(page).getByTestId('scan-protal')).toBeVisible()
  return token
}

/**
 * The title is matched whole, so a card whose title merely contains the text is not picked. The
 * title goes into the pattern unescaped; one with brackets or dots would need escaping first. The
 * inner title may sit at any depth, so a card enclosing the wanted one would match as well.
 */
const card = (page: Page, title: string) =>
  screen(page)
    .locator('.h-card')
    .filter({ has: page.locator('.h-card__title', { hasText: new RegExp(`^${title}$`) }) })

/**
 * Asks the backend directly with the user's token and unwraps the `data` part of the answer. A GET
 * passes no data and so sends no body.
 */
async function api(page: Page, token: string, method: 'GET' | 'POST', url: string, data?: object) {
  const res = await page.request.fetch(url, { method, data, headers: { authorization: token } })
  return (await res.json()).data
}

test.describe('a designed portal', () => {
  test('shows its headers, tiles, tables and ranking with the backend’s figures, and reloads on a pull-down', async ({
    page,
  }, info) => {
    const token = await openPortal(page)
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('工作门户')
    // The child combinators keep this to the outermost cards. 数据看板 and 走访统计 are found by card
    // further down but are missing from this exact list, since they do not sit directly in a
    // block.
    await expect(
      s.locator('.scan-protal__block > .portal-item > .h-card > .h-card__header .h-card__title'),
    ).toHaveText(['流程待办', '工作概览', '走访排名', '常用功能', '协作单位'])

    // the tiles count what the workflow engine holds for this user
    const counts = await api(page, token, 'POST', '/api/visualdev/Dashboard/FlowTodoCount', {
      toBeReviewedType: ['rcbg'],
      flowDoneType: [],
      flowCirculateType: ['rcbg', 'qj'],
    })
    // A locator is looked up again at each use, so this one still finds the card after the
    // pull-down has rebuilt it.
    const todo = card(page, '流程待办')
    await expect(todo.locator('.widget-tile__label')).toHaveText([
      '待我审批',
      '我已审批',
      '抄送我的',
      '待阅文件',
      '流程委托',
    ])
    // Five tiles but four badges: one tile carries none. The first three numbers come from the
    // answer above, the last is a fixed figure, and the list pins both their order and their
    // count.
    await expect(todo.locator('.h-todo__badge')).toHaveText([
      String(counts.toBeReviewed),
      String(counts.flowDone),
      String(counts.flowCirculate),
      '4',
    ])
    await expect(todo.locator('[data-glyph="picture"]')).toHaveCount(5)

    // the data board: a figure of 0 shows none; the tables and the ranking
    await expect(card(page, '数据看板').getByTestId('board-figure')).toHaveText(['36', '', '3'])
    await expect(card(page, '走访统计').locator('.h-table__row')).toHaveCount(3)
    // A count of 0 also holds on a page that has not drawn yet. These two checks mean something
    // only because the lines before them have waited for the other cards to fill.
    await expect(card(page, '电脑端统计')).toHaveCount(0)
    await expect(card(page, '未知组件')).toHaveCount(0)
    const ranking = card(page, '走访排名')
    await expect(ranking.locator('.h-rank__row--head')).toHaveText('排名司法所走访次数')
    await expect(ranking.locator('img.h-rank__picture')).toHaveCount(3)
    // The first three places have a picture instead of a number, so five ranked rows give three
    // pictures and the circles 4 and 5.
    await expect(ranking.locator('.h-rank__circle')).toHaveText(['4', '5'])
    await expect(card(page, '协作单位').locator('.h-table__row')).toHaveCount(8)
    await info.attach('portal', { body: await page.screenshot(), contentType: 'image/png' })

    // a pull-down asks the portal again and rebuilds every widget
    const again = page.waitForRequest((r) => r.url().includes('/api/visualdev/Portal/portal-demo/auth'))
    // Both waits start before the pull and are awaited after it. Started later, they could miss a
    // request already sent and run into the timeout.
    const counted = page.waitForRequest((r) => r.url().endsWith('/Dashboard/FlowTodoCount'))
    await pullDownOn(page)
    await again
    await counted
    await expect(todo.locator('.h-todo__badge')).toHaveCount(4)
  })

  test('a tab opens on its active pane and a change of tab makes every pane ask again', async ({
    page,
  }, info) => {
    await openPortal(page)
    const tabs = screen(page).getByTestId('portal-tabs')
    await tabs.scrollIntoViewIfNeeded()
    await expect(tabs.getByRole('tab')).toHaveText(['待办事项', '通知公告', '我的邮件', '走访排行'])
    await expect(tabs.getByRole('tab', { name: '通知公告' })).toHaveAttribute('aria-selected', 'true')
    // Limited to visible titles so that notices in a pane that is not showing cannot count.
    await expect(tabs.locator('.h-notice__title:visible')).toHaveText([
      '关于做好春节期间管理工作的通知',
      '关于开展“法治宣传月”学习活动的通知',
    ])
    await info.attach('tab', { body: await tabs.screenshot(), contentType: 'image/png' })

    // Collecting starts once the first pane shows its notices, so the requests that filled it are
    // not in the list.
    const asked: string[] = []
    page.on('request', (r) => {
      // The first group names a dashboard call, the second the data interface: a URL ending in
      // `Dashboard/Email` gives 'Email', one with `DataInterface/di-portal-rows/` gives
      // 'di-portal-rows'. The `$` keeps `FlowTodoCount` from passing as `FlowTodo`.
      const m = /Dashboard\/(FlowTodo|Email|Notice)$|DataInterface\/(di-portal-rows)\//.exec(r.url())
      if (m) asked.push(m[1] ?? m[2])
    })
    await tabs.getByRole('tab', { name: '走访排行' }).click()
    await expect(tabs.getByTestId('podium')).toBeVisible()
    await expect(tabs.locator('[data-testid="podium"] [data-place]')).toHaveCount(3)
    // Sorted on a copy because the answers come in no fixed order; capitals sort before small
    // letters, which puts 'di-portal-rows' last. Equality also means that no pane has asked twice
    // at that moment.
    await expect.poll(() => [...asked].sort()).toEqual(['Email', 'FlowTodo', 'Notice', 'di-portal-rows'])
    await info.attach('ranking pane', { body: await tabs.screenshot(), contentType: 'image/png' })
  })

  test('a to-do tile reaches the to-do list of its category with the backend’s tasks', async ({ page }) => {
    const token = await openPortal(page)
    await card(page, '流程待办')
      .getByRole('button', { name: /待我审批/ })
      .click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowTodo/index')
    expect(page.url()).toContain('category=rcbg')
    const listed = await api(
      page,
      token,
      'GET',
      '/api/workflow/Engine/FlowBefore/List/1?category=rcbg&currentPage=1&pageSize=20',
    )
    // Guards the next two checks: with an empty list, zero cards would pass as correct and
    // `list[0]` would have no name to compare.
    expect(listed.list.length).toBeGreaterThan(0)
    await expect(screen(page).getByTestId('flow-card')).toHaveCount(listed.list.length)
    await expect(screen(page).getByTestId('flow-card').first()).toContainText(listed.list[0].fullName)
  })

  test('a to-do row opens the approval page at its task, a notice its detail', async ({ page }) => {
    const token = await openPortal(page)
    const tabs = screen(page).getByTestId('portal-tabs')
    await tabs.getByRole('tab', { name: '待办事项' }).click()
    const tasks = (await api(page, token, 'GET', '/api/visualdev/Dashboard/FlowTodo')).list
    const rows = tabs.locator('.recent-rows__row:visible')
    // The pane shows at most seven tasks: twelve in the backend give 7 rows, three give 3.
    await expect(rows).toHaveCount(Math.min(7, tasks.length))
    await expect(rows.first().locator('.recent-rows__name')).toHaveText(tasks[0].fullName)
    await rows.first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowBefore/index')
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText(tasks[0].fullName)
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe(PREVIEW)

    await tabs.getByRole('tab', { name: '通知公告' }).click()
    await tabs.locator('.h-notice__row:visible').first().click()
    await expect.poll(() => currentPath(page)).toBe('pages/message/messageDetail/index')
    expect(page.url()).toContain('id=msg-notice-1')
    await expect(screen(page).getByRole('heading', { name: '关于做好春节期间管理工作的通知' })).toBeVisible()
  })

  test('a data-board tile opens its data model; a record saved there brings the portal back reloaded', async ({
    page,
  }) => {
    await openPortal(page)
    await card(page, '数据看板')
      .getByRole('button', { name: /在矫人数/ })
      .click()
    await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/index')
    await expect(screen(page).getByRole('heading', { name: '走访登记' })).toBeVisible()
    await screen(page).getByRole('button', { name: '新增' }).click()
    await screen(page).locator('.model-form').getByPlaceholder('请输入标题').fill('门户里的走访')
    // Awaited before the test leaves the data model's list, so the portal must ask again while it
    // is still covered by that page, not only when it is shown again.
    const reloaded = page.waitForRequest((r) => r.url().includes('/api/visualdev/Portal/portal-demo/auth'))
    await screen(page).locator('.model-form__confirm').click()
    await expect(page.locator('.zv-toast').filter({ hasText: '新建成功' }).last()).toBeVisible()
    await reloaded
    // The new record is expected first in the store.
    expect((await storedRecords(page, 'model-list'))[0]).toMatchObject({ title: '门户里的走访' })
    await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/index')
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe(PREVIEW)
    await expect(card(page, '数据看板').getByTestId('board-figure').first()).toHaveText('36')
  })

  test('a portal of 60 items shows each once; one whose items all lack "app" shows the empty state', async ({
    page,
  }) => {
    const asked: string[] = []
    // Registered before the portal opens, so the first request is counted too.
    page.on('request', (r) => {
      if (r.url().includes('/api/visualdev/Portal/portal-long/auth')) asked.push(r.url())
    })
    await openPortal(page, 'portal-long', '长门户')
    const blocks = screen(page).locator('.scan-protal__block')
    await expect(blocks).toHaveCount(60)
    // One request brought all 60 items. This check does not retry, which is why it follows the
    // wait for the blocks.
    expect(asked).toHaveLength(1)
    // at the list's end the portal is asked once more, in place of what showed, and the list ends
    await blocks.last().scrollIntoViewIfNeeded()
    await expect(screen(page).getByText('没有更多数据')).toBeVisible()
    await expect(blocks).toHaveCount(60)
    await expect(blocks.last().locator('.h-card__title')).toHaveText('条目 60')
    // The second answer replaced the first: appended, it would have left 120 blocks instead of 60.
    // The end text was awaited above, so the request has been made by now.
    expect(asked).toHaveLength(2)

    await openRoute(
      page,
      `/${PREVIEW}?id=portal-pc&protalType=1&fullName=${encodeURIComponent('电脑端门户')}`,
    )
    await expect(screen(page).getByTestId('portal-empty')).toHaveText('暂无数据')
  })
})

/** A finger drawn down over the portal, released once the pull is armed. */
async function pullDownOn(page: Page) {
  // A pull to refresh starts from the top of the page, and an earlier step may have left it
  // scrolled.
  await page.evaluate(() => window.scrollTo(0, 0))
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Fourteen moves from 200 to 460, a pull of 260 pixels in small steps as a finger would make it.
  for (let y = 200; y <= 460; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  // The text shows that the pull has gone far enough; lifting the finger before it appears might
  // not start a reload.
  await expect(page.getByText('释放即可刷新...')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
