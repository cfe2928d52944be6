/*
 * Walks through the app's start in a browser: the consent screen, its two answers and the launch
 * screen that an open update offer holds. The consent tests begin with freshStart and judge the
 * result by visible text, the current route and the localStorage key launchFlag. The last test
 * sets up the server version and the storage itself, because it needs the app to stop before
 * consent is asked.
 */
import { expect, test } from '@playwright/test'
import { currentPath, freshStart } from './helpers'

test.describe('first start and consent', () => {
  test('shows the consent screen with its texts', async ({ page }) => {
    await freshStart(page)
    await expect(page.getByRole('heading', { name: 'Radovu' })).toBeVisible()
    await expect(page.getByText('欢迎使用Radovu,依据政策要求,为了您能使用所有功能')).toBeVisible()
    await expect(page.getByText('《用户协议》')).toBeVisible()
    await expect(page.getByText('《隐私政策》')).toBeVisible()
    await expect(page.getByText('，选择下方“同意并继续”表示您同意以上协议内容。')).toBeVisible()
    await expect(page.getByRole('button', { name: '不同意' })).toBeVisible()
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible()
    expect(await currentPath(page)).toBe('pages/launch/policy')
  })

  test('《用户协议》 and 《隐私政策》 without an address say "暂无此页面" and stay', async ({ page }) => {
    await freshStart(page)
    const popups: string[] = []
    // Attached before the first click, since a popup that opens earlier would not be recorded.
    page.on('popup', (p) => void popups.push(p.url()))
    for (const name of ['《用户协议》', '《隐私政策》']) {
      await page.getByRole('link', { name }).click()
      await expect(page.locator('.zv-toast').filter({ hasText: /^暂无此页面$/ })).toBeVisible()
      // The first toast must be gone before the second link is clicked, or the second round could
      // pass on the first one's message.
      await expect(page.locator('.zv-toast:visible')).toHaveCount(0, { timeout: 5000 })
    }
    expect(popups).toEqual([])
    expect(await currentPath(page)).toBe('pages/launch/policy')
    expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBeNull()
  })

  test('"不同意" quits and stores nothing', async ({ page }) => {
    await freshStart(page)
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBeNull()
    // The reload shows that a refusal is not remembered: the next start asks again.
    await page.reload()
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible()
  })

  test('"同意并继续" stores the consent and goes to the login screen', async ({ page }) => {
    await freshStart(page)
    await page.getByRole('button', { name: '同意并继续' }).click()
    // The flag may be written after click() returns, so it is polled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
    await expect(page.getByRole('heading', { name: 'Didure' })).toBeVisible()
    expect(await currentPath(page)).toBe('pages/login/index')
  })

  test('the back gesture on the launch screen quits', async ({ page }) => {
    // an update still on offer holds the launch screen
    await page.request.post('/__dev/reset')
    await page.request.post('/__dev/app-version', { data: { version: '1.1.7' } })
    await page.goto('/')
    // localStorage belongs to an origin, so the page is loaded once before it can be filled; the
    // reload then starts the app with these values.
    await page.evaluate(() => {
      localStorage.clear()
      localStorage.setItem('isUpdate', '1')
    })
    await page.reload()
    await expect(page.getByText('检测到新版本')).toBeVisible()
    expect(await currentPath(page)).toBe('pages/launch/index')
    await expect(page.locator('.launch__name')).toHaveText('Radovu')
    await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0)
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })
})
