/*
 * Checks how the tabs, the browser's back step and a fresh load behave for a signed-in user. Each
 * test goes through startSignedIn and waits for the portal before it acts, so a later failure
 * points at the navigation and not at the start. The route is read through currentPath apart from
 * what is visible, because a tab that was left stays in the DOM.
 */
import { expect, test } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'

test.describe('tabs and the back gesture', () => {
  test('a start with consent and token goes straight to the home tab; tabs switch and stay alive', async ({
    page,
  }) => {
    await startSignedIn(page)
    await expect(page.getByTestId('portal')).toBeVisible()
    expect(await currentPath(page)).toBe('pages/index/portal')
    await expect(page.getByRole('tab', { name: /首页/ })).toHaveAttribute('aria-selected', 'true')

    await page.getByRole('tab', { name: /工作台/ }).click()
    await expect(page.getByTestId('apply')).toBeVisible()
    await expect(page.getByTestId('portal')).toBeHidden()
    await expect.poll(() => currentPath(page)).toBe('pages/index/apply')
    await expect(page.getByRole('tab', { name: /工作台/ })).toHaveAttribute('aria-selected', 'true')

    await page.getByRole('tab', { name: /首页/ }).click()
    await expect(page.getByTestId('portal')).toBeVisible()
    // the work-bench tab stays mounted, hidden
    await expect(page.getByTestId('apply')).toBeAttached()
  })

  test('the back gesture on a tab page leaves the app', async ({ page }) => {
    await startSignedIn(page)
    await expect(page.getByTestId('portal')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
  })

  test('a deep link or a reload starts at the entry page', async ({ page }) => {
    await startSignedIn(page)
    await expect(page.getByTestId('portal')).toBeVisible()
    // A goto that changes only the hash does not load the document again, so the reload below is
    // what makes the app start with the deep link in its address.
    await page.goto('/#/pages/index/apply?x=1')
    await page.reload()
    await expect(page.getByTestId('portal')).toBeVisible()
    expect(await currentPath(page)).toBe('pages/index/portal')
  })
})
