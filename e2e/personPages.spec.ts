/*
 * Takes the supervised person through the work-bench menus: legal-aid requests are filed, edited
 * and refused, a training notice is read, and cases and laws are browsed by category. openMenu
 * signs in and opens the wanted page, and its token lets a test ask the API as the same user. held
 * reads the backend's stored requests, so a test can compare them with what the list shows. A
 * watcher per test collects errors and foreign traffic and must end empty.
 */
import { expect, test, type Page } from '@playwright/test'
import { api, currentPath, startSignedIn, watchQuiet } from './helpers'
import { swipeLeft } from './dataModelSupport'

// The supervised person's social-support requests, notice boards, cases and laws, opened from
// the work-bench's menus.
const screen = (page: Page, path: string) => page.locator(`[data-path="${path}"]`)

/**
 * Replaced before each test, so entries from one test do not reach the next. It is shared at file
 * level because the hooks and the notice test below all need it.
 */
let quiet: ReturnType<typeof watchQuiet>
test.beforeEach(({ page, baseURL }) => void (quiet = watchQuiet(page, baseURL!)))
test.afterEach(() => {
  expect(quiet.errors).toEqual([])
  expect(quiet.foreign).toEqual([])
})

/**
 * The name is matched exactly, since a menu label could also be part of a longer one. The path is
 * polled because the page changes some time after the tap.
 */
async function openMenu(page: Page, name: string, path: string, account = 'jzdx01') {
  const token = await startSignedIn(page, account)
  await page.getByTestId('portal').waitFor()
  await page.getByRole('tab', { name: /工作台/ }).click()
  await page.getByTestId('apply').getByRole('button', { name, exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe(path)
  return token
}

/**
 * Returns the stored records whatever the page displays: for legal aid the list starts with two
 * rows while the store holds three.
 */
async function held(page: Page, kind: string) {
  return (await (await page.request.get(`/__dev/support/${kind}`)).json()).data as Record<string, unknown>[]
}

const FLYZ = 'pages/sqjz/shsy/flyz/index'

test.describe('legal aid', () => {
  test('files a request: the three messages, then saved with the case type code and listed', async ({
    page,
  }) => {
    await openMenu(page, '法律援助', FLYZ)
    const list = screen(page, FLYZ)
    await expect(list.getByTestId('support-row')).toHaveCount(2)
    await list.getByRole('button', { name: '新增' }).click()
    const form = screen(page, 'pages/sqjz/shsy/flyz/addForm')
    await expect(page.locator('.zv-titlebar__title:visible')).toHaveText('新增法律援助')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(form.getByRole('alert')).toHaveText(['请选择案件类型', '请输入案件摘要', '请输入申请理由'])
    // The refused form must not have written anything, so the store still holds its three records.
    expect((await held(page, 'flyz')).length).toBe(3)

    await form.getByRole('radio', { name: '刑事案件' }).click()
    await form.getByPlaceholder('请输入案件摘要').fill('被控盗窃，需要辩护')
    await form.getByPlaceholder('请输入申请理由').fill('家庭困难无力聘请律师')
    // The messages go away as the fields are filled, before the form is submitted again.
    await expect(form.getByRole('alert')).toHaveCount(0)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.zv-toast').filter({ hasText: '新建成功' })).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe(FLYZ)
    await expect(list.getByTestId('support-row')).toHaveCount(3)

    // The id is assigned on saving and not known here, so the record is found by the summary text
    // the test typed.
    const saved = (await held(page, 'flyz')).find((r) => r.ajzy === '被控盗窃，需要辩护')!
    // The chosen label is stored as a code: 刑事案件 becomes '02', while the request edited in the
    // next test has 民事案件 and '01'. A new request starts with clzt 0, which the list shows as the
    // unhandled stamp.
    expect(saved).toMatchObject({
      ajlx: '02',
      bdfs: 4,
      owner: 'ry-jzdx01',
      sqly: '家庭困难无力聘请律师',
      clzt: 0,
    })
    const row = list.locator(`[data-testid="support-row"][data-id="${saved.id}"]`)
    await expect(row).toContainText('案件类型刑事案件')
    await expect(row.getByRole('img')).toHaveAttribute('data-stamp', 'unhandled')
    await row.click()
    const detail = screen(page, 'pages/sqjz/shsy/flyz/detaile')
    await expect(detail.getByTestId('apply-card')).toContainText('刑事案件')
    await expect(detail.getByTestId('apply-card')).toContainText('家庭困难无力聘请律师')
    // A review card appears only once a request has been handled, as the stored request flyz-1 in
    // the next test shows.
    await expect(detail.getByTestId('review-card')).toHaveCount(0)
  })

  test('edits a stored request; a handled one refuses edit and delete, yet opens', async ({ page }) => {
    await openMenu(page, '法律援助', FLYZ)
    const list = screen(page, FLYZ)
    await expect(list.getByTestId('support-row')).toHaveCount(2)

    await swipeLeft(list.locator('[data-testid="support-row"][data-id="flyz-2"]'))
    // The buttons slide in after the swipe, and a tap during the movement could miss them.
    await page.waitForTimeout(400)
    // The button is looked up inside the swipe cell that holds this id, because other rows may
    // have buttons with the same names.
    await list
      .locator('.van-swipe-cell', { has: page.locator('[data-id="flyz-2"]') })
      .getByRole('button', { name: '编辑' })
      .click()
    const form = screen(page, 'pages/sqjz/shsy/flyz/addForm')
    await expect(form.getByRole('radio', { name: '民事案件' })).toHaveAttribute('aria-checked', 'true')
    await expect(form.getByPlaceholder('请输入案件摘要')).toHaveValue('房屋租赁合同纠纷')
    await form.getByPlaceholder('请输入申请理由').fill('租金纠纷需要律师代理')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.zv-toast').filter({ hasText: '修改成功' })).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe(FLYZ)
    const rows = await held(page, 'flyz')
    // Still three records: the edit changed the stored request in place and did not add a second
    // one.
    expect(rows).toHaveLength(3)
    expect(rows.find((r) => r.id === 'flyz-2')).toMatchObject({ ajlx: '01', sqly: '租金纠纷需要律师代理' })

    const handled = list.locator('[data-testid="support-row"][data-id="flyz-1"]')
    await expect(handled.getByTestId('shzt')).toHaveText('审核通过')
    await swipeLeft(list.locator('[data-testid="support-row"][data-id="flyz-1"]'))
    await page.waitForTimeout(400)
    const cell = list.locator('.van-swipe-cell', { has: page.locator('[data-id="flyz-1"]') })
    // A handled request is turned down before the delete question is asked, which is why the
    // question must not appear. Edit gives the same message, so the second check takes the last
    // toast.
    await cell.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.zv-toast').filter({ hasText: '已经审核禁止编辑' })).toBeVisible()
    await expect(page.getByText('您确定要删除本条信息吗？')).toHaveCount(0)
    await cell.getByRole('button', { name: '编辑' }).click()
    await expect(page.locator('.zv-toast').filter({ hasText: '已经审核禁止编辑' }).last()).toBeVisible()
    expect(await currentPath(page)).toBe(FLYZ)
    expect((await held(page, 'flyz')).some((r) => r.id === 'flyz-1')).toBe(true)

    await page.waitForTimeout(400)
    await handled.click()
    const detail = screen(page, 'pages/sqjz/shsy/flyz/detaile')
    await expect(detail.getByTestId('review-card')).toContainText('王五')
    // The reviewer left no remark, and the card shows a dash in its place.
    await expect(detail.getByTestId('review-card')).toContainText('备注信息-')
  })
})

test('a skills-training notice with a hostile body opens inert and comes back read, for its reader only', async ({
  page,
}) => {
  // Remembers how many reports were there beforehand, so that later only those caused by this test
  // are taken.
  const before = (await (await page.request.get('/__dev/policy-reports')).json()).data.reports.length
  const token = await openMenu(page, '技能培训', 'pages/sqjz/shsy/jnpx/index')
  const list = screen(page, 'pages/sqjz/shsy/jnpx/index')
  const row = list.locator('[data-testid="board-row"][data-id="jn-2"]')
  await expect(row.getByRole('img')).toHaveAttribute('data-stamp', 'unread')
  // the list shows the body as text, tags and all
  await expect(row).toContainText('<p>电工<b>初级</b>')
  await row.click()
  const detail = screen(page, 'pages/sqjz/shsy/jnpx/detaile')
  await expect(detail.getByTestId('rich-text')).toContainText('电工初级技能培训报名')
  await expect(detail.locator('h2')).toHaveText('西湖区人力资源和社会保障局技能培训')
  // The text survives, but neither a script element nor an onerror attribute may reach the page.
  // The next check adds that no script from the body has run, as it would have set the window
  // property.
  await expect(detail.locator('script, [onerror]')).toHaveCount(0)
  expect(
    await page.evaluate(() => (window as unknown as { __boardScript?: number }).__boardScript),
  ).toBeUndefined()

  await page.goBack()
  await expect.poll(() => currentPath(page)).toBe('pages/sqjz/shsy/jnpx/index')
  // The stamp changes without a reload by the test: opening the notice marks it, and the list
  // shows that on return.
  await expect(row.getByRole('img')).toHaveAttribute('data-stamp', 'read')
  // The read mark belongs to the reader, not to the notice: asked with this token jn-2 has sfyd 1,
  // and with the other account's token it still has 0.
  const mine = await page.request.post('/api/app/SjJybfZyjn/JzdxList', {
    headers: { authorization: token },
    data: { currentPage: 1, pageSize: 20 },
  })
  expect((await mine.json()).data.list.find((n: { id: string }) => n.id === 'jn-2').sfyd).toBe(1)
  const other = (await (await page.request.post('/__dev/token', { data: { account: 'jzdx02' } })).json()).data
    .token
  const theirs = await page.request.post('/api/app/SjJybfZyjn/JzdxList', {
    headers: { authorization: other },
    data: { currentPage: 1, pageSize: 20 },
  })
  expect((await theirs.json()).data.list.find((n: { id: string }) => n.id === 'jn-2').sfyd).toBe(0)

  // the sanitiser's inert parse of the handler is reported by the browser and blocked; the kept
  // picture's address does not exist
  await page.waitForTimeout(500)
  // Only the two expected kinds of message are dropped, and in place, so the watcher's own array
  // stays in use and any other error still fails the test in afterEach.
  quiet.errors.splice(
    0,
    quiet.errors.length,
    ...quiet.errors.filter((e) => !/inline event handler|404/.test(e)),
  )
  // Removes the reports from the remembered position onwards and gets them back in the answer.
  // With 4 reports before, from=4 selects the fifth and later ones, as positions count from 0.
  const taken = (await (await page.request.delete(`/__dev/policy-reports?from=${before}`)).json()).data
    .reports
  // The loop below would pass on an empty list, so at least one report is required first.
  // script-src-attr is the directive for inline handlers, which shows that an attribute was
  // blocked and not a script element.
  expect(taken.length).toBeGreaterThan(0)
  for (const r of taken) expect(r['csp-report']['effective-directive']).toBe('script-src-attr')
})

test('reads a case and a law by category', async ({ page }) => {
  const token = await openMenu(page, '矫正案例', 'pages/sqjz/jyxx/jzal/index')
  const cats = screen(page, 'pages/sqjz/jyxx/jzal/index')
  await expect(cats.getByTestId('category-row')).toHaveText([
    /遵规守纪典型案例\s*1 条/,
    /违规受罚警示案例\s*1 条/,
  ])
  await cats.getByTestId('category-row').first().click()
  const list = screen(page, 'pages/sqjz/jyxx/jzal/list')
  await expect(list.getByTestId('article-row')).toHaveCount(1)
  // The list gives the unit together with its department, while the detail page opened next shows
  // the unit alone.
  await expect(list.getByTestId('article-row')).toContainText('发布单位：西湖区司法局/社区矫正科')
  await list.getByTestId('article-row').click()
  const detail = screen(page, 'pages/sqjz/jyxx/jzal/detaile')
  await expect(detail.locator('h2')).toHaveText('积极参加公益活动获得表扬')
  await expect(detail.getByTestId('article-unit')).toHaveText('西湖区司法局')
  await expect(detail.getByTestId('article-date')).toHaveText('2025年03月15日 00:00:00')
  // The title on the page is compared with the one the API returns for the same case, asked with
  // the user's own token.
  expect((await api(page, token, '/api/app/SjDxalk/detail/case-1')).bt).toBe('积极参加公益活动获得表扬')

  // Three steps back, from detail to list to categories to the work-bench. Only the end of the
  // path is checked, by polling, before the next menu is tapped.
  await page.goBack()
  await page.goBack()
  await page.goBack()
  await expect.poll(() => currentPath(page)).toBe('pages/index/apply')
  await page.getByTestId('apply').getByRole('button', { name: '普法宣传', exact: true }).click()
  const lawCats = screen(page, 'pages/sqjz/jyxx/pfxc/index')
  // The anchor picks the category whose text begins with 法律; a plain text filter would also match
  // one that has the word further in.
  await lawCats.getByTestId('category-row').filter({ hasText: /^法律/ }).click()
  const laws = screen(page, 'pages/sqjz/jyxx/pfxc/list')
  await expect(laws.getByTestId('article-row')).toHaveCount(2)
  await expect(laws.getByTestId('article-row').nth(1)).toContainText('2021-01-01')
  await laws.getByTestId('article-row').first().click()
  const law = screen(page, 'pages/sqjz/jyxx/pfxc/detaile')
  await expect(law.getByTestId('article-unit')).toHaveText('全国人民代表大会常务委员会')
  await expect(law.getByTestId('rich-text')).toContainText('第一条')
})
