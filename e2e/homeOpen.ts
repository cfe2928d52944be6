import { expect, type Page } from '@playwright/test'
import { currentPath } from './helpers'

/**
 * Watches the navigations the app asks for. A tap on a screen that is not built yet is refused
 * by the router, which names the address it was asked for; once the screen is built, the tap
 * opens it. Either way the address is the one the tap asked for.
 */
export function watchOpens(page: Page) {
  const refused: string[] = []
  page.on('console', (m) => {
    const hit = /^\[router\] navigateTo:fail page "(.*)" is not found$/s.exec(m.text())
    if (hit) refused.push(hit[1])
  })

  /** The tap opened `url`'s screen (and the test goes back), or asked for it and said `failText`. */
  async function opened(url: string, failText = '暂无此页面') {
    const path = url.replace(/^\//, '').split('?')[0]
    let outcome = ''
    await expect
      .poll(async () => {
        if (refused.includes(url)) outcome = 'refused'
        else if ((await currentPath(page)) === path) outcome = 'opened'
        return outcome
      })
      .not.toBe('')
    if (outcome === 'refused') {
      await expect(
        page
          .locator('.zv-toast')
          .filter({ hasText: new RegExp(`^${failText}$`) })
          .last(),
      ).toBeVisible()
      expect(await currentPath(page)).toBe('pages/index/portal')
    } else {
      // the back gesture returns to the home tab
      await page.goBack()
      await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    }
    refused.length = 0
  }

  return { opened, refused }
}
