/*
 * Browser tests of how the data-model list and record form behave when data is withheld, refused
 * or malformed. Most of them enter through openModelMenu, which passes the menu record to the
 * entry page as its config, then check the toast, the current path and sometimes the stored
 * records. Bad answers are injected with page.route, so a handler has to be registered before the
 * navigation or tap whose request it changes. storedRecords goes through page.request, which those
 * handlers do not intercept.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { base64Json, openModelMenu, openRoute, storedRecords, toast } from './dataModelSupport'

const LIST = 'pages/apply/dynamicModel/index'
const FORM = 'pages/apply/dynamicModel/form'
const CONFIG = '**/api/visualdev/OnlineDev/model-list/Config'

const rows = (page: Page) => page.locator('.model-list__row')
const form = (page: Page) => page.locator('.model-form')

/** Answers with the real reply, changed. */
const altered =
  (change: (data: Record<string, unknown>) => Record<string, unknown>) => async (route: Route) => {
    // The real request is sent, so status and headers stay the server's. The result of `change`
    // replaces `data` as a whole, which is why callers spread the old object first.
    const res = await route.fetch()
    const body = await res.json()
    await route.fulfill({ response: res, json: { ...body, data: change(body.data) } })
  }

test.describe('data-model refusals', () => {
  test('preview mode requests no rows, refuses searching and saving, and changes only the sort selection', async ({
    page,
  }) => {
    const listed: string[] = []
    // Attached before the menu opens, so a list request during the first load would be caught as
    // well.
    page.on('request', (r) => r.url().includes('/model-list/List') && listed.push(r.url()))
    await openModelMenu(page, 'm-zfdj', { isPreview: 1 })
    await expect(page.getByText('暂无数据')).toBeVisible()

    await page.getByText('筛选', { exact: true }).click()
    await page.getByRole('button', { name: '检索' }).click()
    await expect(toast(page, '功能预览不支持检索')).toBeVisible()

    await page.getByText('排序', { exact: true }).click()
    await page.getByText('标题升序').click()
    await page.getByText('排序', { exact: true }).click()
    await expect(page.locator('.model-list__sort--on')).toHaveText('标题升序')
    await page.getByText('排序', { exact: true }).click()

    await page.getByRole('button', { name: '新增' }).click()
    await expect.poll(() => currentPath(page)).toBe(FORM)
    await form(page).getByPlaceholder('请输入标题').fill('预览里的记录')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '功能预览不支持数据保存')).toBeVisible()
    expect(await currentPath(page)).toBe(FORM)
    expect(listed).toEqual([])
    expect(await storedRecords(page, 'model-list')).toHaveLength(23)
  })

  test('a supervised person who opens the staff’s model by its address gets none of its records', async ({
    page,
  }) => {
    const answers: unknown[] = []
    page.on('response', async (r) => {
      if (r.url().includes('/model-list/')) answers.push(await r.json())
    })
    await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    // Built by hand because openModelMenu signs in as the staff account and searches that
    // account's own menus.
    const menu = { id: 'm-zfdj', fullName: '走访登记', type: 3, moduleId: 'model-list' }
    // Base64 may contain "+", "/" and "="; unescaped, a "+" could be read as a space in the query.
    await openRoute(page, `/pages/apply/dynamicModel/index?config=${encodeURIComponent(base64Json(menu))}`)
    await expect(page.getByRole('button', { name: '加载失败，点击重新加载' })).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    expect(answers).toContainEqual({ code: 403, msg: '无权访问该数据', data: null })
    expect(await storedRecords(page, 'model-list')).toHaveLength(23)
  })

  test('a model without configuration shows "暂无此页面" and goes back', async ({ page }) => {
    // The extra fields are spread over the menu found, so a valid entry now points to a model id
    // that does not exist.
    await openModelMenu(page, 'm-zfdj', { moduleId: 'no-such-model' })
    await expect(toast(page, '暂无此页面')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('pages/index/portal')
  })

  test.describe('configuration texts that are not JSON', () => {
    // `as const` keeps each entry a pair, so `what` stays a string and `change` a function. Each
    // pair becomes a test of its own.
    for (const [what, change] of [
      ['the list configuration', (d: Record<string, unknown>) => ({ ...d, appColumnData: '{"columnList":' })],
      [
        'the form of a form-only model',
        (d: Record<string, unknown>) => ({ ...d, webType: 1, formData: 'fields' }),
      ],
    ] as const) {
      test(`${what}: "暂无此页面" and back`, async ({ page }) => {
        await page.route(CONFIG, altered(change))
        await openModelMenu(page, 'm-zfdj')
        await expect(toast(page, '暂无此页面')).toBeVisible()
        await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('pages/index/portal')
      })
    }

    test('the record form: "暂无此页面" and back to the list', async ({ page }) => {
      await openModelMenu(page, 'm-zfdj')
      await expect(rows(page)).toHaveCount(10)
      // Registered once the ten rows are there: the list has loaded with its intact configuration,
      // and the form opened next gets the cut-off text.
      await page.route(
        CONFIG,
        altered((d) => ({ ...d, formData: '{"fields":[' })),
      )
      await rows(page).first().click()
      await expect(toast(page, '暂无此页面')).toBeVisible()
      await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(LIST)
    })
  })

  test('a list answer without rows shows the empty state', async ({ page }) => {
    // The answer reports success and a total of 0 but has no row array at all.
    await page.route('**/api/visualdev/OnlineDev/model-list/List', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { pagination: { total: 0 } } } }),
    )
    await openModelMenu(page, 'm-zfdj')
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })

  test('a record whose values are not JSON opens an empty form with a toast and is never saved over', async ({
    page,
  }) => {
    const writes: string[] = []
    page.on('request', (r) => r.method() === 'PUT' && writes.push(r.url()))
    await openModelMenu(page, 'm-zfdj')
    await expect(rows(page)).toHaveCount(10)
    // The first row must be list-23 for this handler to apply.
    await page.route('**/api/visualdev/OnlineDev/model-list/list-23', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { id: 'list-23', data: '{"title":' } } }),
    )
    await rows(page).first().click()
    await expect(toast(page, '数据格式有误，无法编辑')).toBeVisible()
    await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('')
    await form(page).getByPlaceholder('请输入标题').fill('覆盖')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '数据格式有误，无法编辑')).toBeVisible()
    expect(writes).toEqual([])
    // The stored title is still the old one, not the "覆盖" typed into the form.
    expect((await storedRecords(page, 'model-list')).find((r) => r.id === 'list-23')).toMatchObject({
      title: '走访记录23',
    })
  })
})
