/*
 * Browser tests that take a flow delegation from its setup to its end, and open some flow screens
 * directly by route. The main test is one chain: gzry01 creates the delegation, gzry02 reads it
 * and launches a flow under it, and gzry01 ends it, so each stage needs the records left by the
 * one before. What the screens show is compared with development endpoints that return the stored
 * data. Choosers, date pickers and dialogs are looked up on the whole page, form fields within the
 * current screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { flow, screen, switchUser } from './flowSupport'
import { openRoute } from './dataModelSupport'

/**
 * Written as currentPath returns them, without a leading slash; the openRoute calls put one in
 * front.
 */
const APPROVAL = 'pages/workFlow/flowBefore/index'
const ENTRUST = 'pages/workFlow/entrust/index'
const FORM = 'pages/workFlow/entrust/form'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * `:visible` skips choosers that are in the DOM but hidden, so a count of 0 means that none is
 * open.
 */
const popup = (page: Page) => page.locator('.vizi-chooser:visible')
const row = (page: Page, label: string) => screen(page).locator('.van-field').filter({ hasText: label })
const dtPicker = (page: Page) => page.locator('.dt-select:visible')

interface Delegation {
  id: string
  userId: string
  toUserId: string
  /**
   * A string code: the launch delegation "发起委托" is stored as '0'.
   */
  type: string
  /**
   * Several flows share this one field, their ids joined by commas, as in 'flow-qj,flow-doc'.
   */
  flowId: string
  flowName: string
  startTime: number
  /**
   * In milliseconds, since the test compares it with Date.now().
   */
  endTime: number
}

/**
 * Queried by account name such as gzry01, while the records themselves hold user ids such as
 * u-gzry01.
 */
async function delegationsOf(page: Page, account: string): Promise<Delegation[]> {
  return (await (await page.request.get(`/__dev/workflow/delegations?account=${account}`)).json()).data
}

/**
 * Writes a picture for people to look at and compares it with nothing. Waiting for toasts to go
 * keeps them from covering the screen.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** Chooses the date of the open picker: the year column's entry, then "确认". */
async function pickYear(page: Page, year: string | null) {
  // With null the picker keeps the date it opened on. The dispatched click skips Playwright's
  // visibility and scrolling steps, so a year outside the visible part of the wheel can be chosen
  // too. The anchored pattern matches the whole entry, for example "2031年".
  if (year)
    await dtPicker(page)
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${year}$`) })
      .dispatchEvent('click')
  await page.waitForTimeout(400)
  await dtPicker(page).getByText('确认', { exact: true }).click()
  // Waiting for the picker to close keeps the next pickYear call from acting on this one.
  await expect(dtPicker(page)).toHaveCount(0)
}

test.describe('flow delegation', () => {
  test('a launch delegation set up, seen by the delegate, used to launch, then ended', async ({ page }) => {
    await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    await openRoute(page, `/${ENTRUST}?index=1`)
    await expect(screen(page).getByRole('tab', { name: '委托设置', selected: true })).toBeVisible()
    await screen(page).getByRole('button', { name: '新建' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('新建委托')
    await expect(screen(page).getByRole('button', { name: '更多' })).toHaveCount(0)

    // the delegate
    await row(page, '受委托人').locator('.vizi-picker-field').click()
    await expect(popup(page).locator('.vizi-chooser__title')).toHaveText('选择用户')
    await popup(page).getByPlaceholder('请输入关键词搜索').fill('周八')
    await popup(page).getByText('周八/gzry02').click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, '受委托人').locator('input')).toHaveValue(/周八/)

    // the kind
    await row(page, '委托类型').locator('.vizi-picker-field').click()
    const sheet = page.locator('.van-popup:visible').last()
    await sheet.getByText('发起委托', { exact: true }).click()
    // Accepts either wording of the confirm button.
    await sheet.getByText(/^(确定|确认)$/).click()
    await expect(row(page, '委托类型').locator('input')).toHaveValue('发起委托')

    // two flows of two categories
    await expect(row(page, '委托流程').locator('input')).toHaveAttribute('placeholder', '全部流程')
    await row(page, '委托流程').locator('.vizi-picker-field').click()
    await expect(popup(page).locator('.vizi-chooser__title')).toHaveText('流程选择')
    // The flows sit under different category tabs. The chips checked below show that the first
    // choice survives the change of tab, and the array form of toHaveText also fixes their number
    // and order.
    await popup(page).getByRole('tab', { name: '社区矫正' }).click()
    await popup(page).getByTestId('flow-row').filter({ hasText: '迁居审批/qjsp' }).click()
    await popup(page).getByRole('tab', { name: '日常办公' }).click()
    await popup(page).getByTestId('flow-row').filter({ hasText: '公文审批/docReview' }).click()
    await expect(popup(page).getByTestId('flow-chip')).toHaveText(['迁居审批/qjsp', '公文审批/docReview'])
    await shot(page, 'flow-picker')
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, '委托流程').locator('input')).toHaveValue(/迁居审批/)

    // start and end on one day are refused and cleared
    await row(page, '开始时间').locator('.vizi-picker-field').click()
    // Both pickers are confirmed on the date they open with, so start equals end, which the form
    // refuses just like a later start.
    await pickYear(page, null)
    await row(page, '结束时间').locator('.vizi-picker-field').click()
    await pickYear(page, null)
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '开始时间不能大于等于结束时间')).toBeVisible()
    await expect(row(page, '开始时间').locator('input')).toHaveValue('')
    // Nothing was stored by the refused attempt. This also requires that gzry01 had no delegations
    // when the test began.
    expect(await delegationsOf(page, 'gzry01')).toEqual([])

    // Taken from the clock at run time, so the end stays about a year after the start: a run in
    // 2030 picks "2031年".
    const nextYear = `${new Date().getFullYear() + 1}年`
    await row(page, '开始时间').locator('.vizi-picker-field').click()
    await pickYear(page, null)
    await row(page, '结束时间').locator('.vizi-picker-field').click()
    await pickYear(page, nextYear)
    await shot(page, 'entrust-form')
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe(ENTRUST)
    const card = screen(page).getByTestId('entrust-card').first()
    await expect(card).toContainText('受委托人：周八')
    // The card shows name and code of each flow in the order they were picked; the record read
    // below holds the ids in that same order.
    await expect(card).toContainText('委托流程：迁居审批/qjsp,公文审批/docReview')
    await expect(card.getByTestId('stamp')).toHaveAttribute('src', /entrusting\.svg$/)
    await shot(page, 'entrust-list')
    const [saved] = await delegationsOf(page, 'gzry01')
    expect(saved).toMatchObject({
      userId: 'u-gzry01',
      toUserId: 'u-gzry02',
      type: '0',
      flowId: 'flow-qj,flow-doc',
    })

    // the delegate sees it read-only
    await switchUser(page, 'gzry02')
    await openRoute(page, `/${ENTRUST}?index=2`)
    const given = screen(page).getByTestId('entrust-card').first()
    await expect(given).toContainText('委托人：李四/gzry01')
    await given.click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('委托详情')
    // The detail form shows the names without codes, and in a different order from the card.
    await expect(row(page, '委托流程').locator('input')).toHaveValue('公文审批,迁居审批')
    await expect(screen(page).getByRole('button', { name: '确定' })).toHaveCount(0)
    await expect(screen(page).getByRole('button', { name: '取消' })).toBeVisible()
    await row(page, '委托流程').locator('.vizi-picker-field').click()
    await expect(popup(page)).toHaveCount(0)
    await screen(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => currentPath(page)).toBe(ENTRUST)

    // and launches one of the flows on the delegator's behalf
    await screen(page).getByRole('tab', { name: '委托发起' }).click()
    await screen(page).getByRole('button', { name: '新建' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/entrust/flow')
    const tiles = screen(page).getByTestId('flow-tile')
    // One tile for each of the two flows in the delegation.
    await expect(tiles).toHaveCount(2)
    await shot(page, 'entrust-flow')
    await tiles.filter({ hasText: '公文审批' }).click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    await s.getByPlaceholder('请输入公文标题').fill('代李四发文')
    await s.getByRole('button', { name: '提交' }).click()
    const modal = page.locator('.van-dialog')
    await expect(modal.getByText('您确定要提交当前流程吗?')).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/entrust/flow')
    // Asked for the delegate's account, because gzry02 did the launching; delegateUser then names
    // the person on whose behalf it was done.
    const launched = (await (await page.request.get('/__dev/workflow/launched?account=gzry02')).json())
      .data as {
      id: string
      flowId: string
      delegateUser: string
    }[]
    // Exactly one launch is expected. objectContaining leaves the other fields open, among them
    // the id used in the next step.
    expect(launched).toEqual([expect.objectContaining({ flowId: 'flow-doc', delegateUser: 'u-gzry01' })])
    expect((await flow(page, launched[0].id)).formData).toMatchObject({ title: '代李四发文' })
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe(ENTRUST)
    await expect(screen(page).getByTestId('flow-card').filter({ hasText: '公文审批' })).toHaveCount(1)

    // the delegator ends it from "更多": expired, and it no longer opens
    await switchUser(page, 'gzry01')
    await openRoute(page, `/${ENTRUST}?index=1`)
    await screen(page).getByTestId('entrust-card').first().click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await screen(page).getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '结束委托' }).click()
    const ask = page.locator('.van-dialog')
    await expect(ask.getByText('结束后,流程不再进行委托!')).toBeVisible()
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentPath(page)).toBe(ENTRUST)
    const ended = screen(page).getByTestId('entrust-card').first()
    await expect(ended.getByTestId('stamp')).toHaveAttribute('src', /expired\.svg$/)
    const [stopped] = await delegationsOf(page, 'gzry01')
    // The end lay in the next year when the delegation was saved, so a value not after the present
    // shows that ending it moved the date.
    expect(stopped.endTime).toBeLessThanOrEqual(Date.now())
    await ended.click()
    // A tap that should do nothing gives no event to wait for. Without the pause the path would be
    // read before a navigation could begin.
    await page.waitForTimeout(500)
    expect(await currentPath(page)).toBe(ENTRUST)
  })

  test('a route index that is no tab starts on the first', async ({ page }) => {
    await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    // Index 1 opened "委托设置" in the test above; 7 matches no tab, and "委托发起" is selected instead.
    await openRoute(page, `/${ENTRUST}?index=7`)
    await expect(screen(page).getByRole('tab', { name: '委托发起', selected: true })).toBeVisible()
  })
})

test.describe('flow screens reached by route', () => {
  test('the flow picker pages 45 flows of one category to "没有更多信息啦！"', async ({ page }) => {
    await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    await openRoute(page, '/pages/workFlow/entrust/form?id=&current=5')
    // a `current` that is no tab: an editable form without "更多"
    await expect(screen(page).getByRole('button', { name: '确定' })).toBeVisible()
    await expect(screen(page).getByRole('button', { name: '更多' })).toHaveCount(0)
    await row(page, '委托流程').locator('.vizi-picker-field').click()
    await popup(page).getByRole('tab', { name: '档案管理' }).click()
    const rows = popup(page).getByTestId('flow-row')
    // Flows arrive 20 at a time: 45 of them give 20 rows, then 40, then 45.
    await expect(rows).toHaveCount(20)
    // Goes to the top and then to the bottom, with a scroll event for each, so the list notices
    // reaching its end even if it already stood there.
    const toEnd = () =>
      popup(page)
        .getByTestId('flow-list')
        .evaluate((el) => {
          el.scrollTop = 0
          el.dispatchEvent(new Event('scroll'))
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
    // The row count is awaited after each scroll, so the next one starts when the previous page
    // has been added.
    for (const n of [40, 45]) {
      await toEnd()
      await expect(rows).toHaveCount(n)
    }
    // All 45 rows are loaded by now, so this scroll finds no further page and brings the toast.
    await toEnd()
    await expect(toast(page, '没有更多信息啦！')).toBeVisible()
    await expect(rows.last()).toHaveText('档案调阅45/archive45')
  })

  test('a scanned "WFP" code of qj shows that form read-only on "预览页面"; one that is no JSON says so', async ({
    page,
  }) => {
    await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    // This page takes its config as URL-encoded JSON text, without the Base64 step of the
    // data-model page. "{oops" decodes as a URL value but fails as JSON.
    await openRoute(page, `/pages/workFlow/scanForm/index?config=${encodeURIComponent('{oops')}`)
    await expect(toast(page, '暂无此流程表单')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')

    await openRoute(
      page,
      `/pages/workFlow/scanForm/index?config=${encodeURIComponent('{"t":"WFP","enCode":"qj"}')}`,
    )
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/scanForm/index')
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('预览页面')
    // The three fields are found by placeholder, and each must be disabled, not merely present.
    for (const placeholder of ['请选择迁入地司法所', '请输入迁至详细地址', '请输入迁居事由说明'])
      await expect(s.getByPlaceholder(placeholder)).toBeDisabled()
    // a file field that only shows its files offers no upload
    await expect(s.getByRole('button', { name: '上传附件' })).toHaveCount(0)
    await shot(page, 'scan-form')
  })
})
