// The message roads: signing in with the channel open, the backend's messages, the tab bar badge.
import { expect, type Page } from '@playwright/test'
import { startSignedIn } from './helpers'

export async function signedInWithChannel(page: Page, account: string) {
  const token = await startSignedIn(page, account)
  await expect(page.getByTestId('portal')).toBeVisible()
  await expect
    .poll(
      async () => (await (await page.request.get(`/__dev/socket/count?account=${account}`)).json()).data.open,
    )
    .toBe(1)
  return token
}

export { api } from './helpers'

export const tabBadge = (page: Page) => page.getByRole('tab', { name: /消息/ }).getByTestId('tab-badge')

/** The screen on top. */
export const screen = (page: Page) => page.locator('section.zv-page:visible')

export async function openCentre(page: Page) {
  await page.getByRole('tab', { name: /消息/ }).click()
  await page.getByTestId('message-summary').click()
  await expect(page.getByTestId('message-centre')).toBeVisible()
}

/** A finger drawn to the left across an element, as a swipe cell expects it. */
export async function swipeLeft(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let x = box.x + box.width - 20; x >= box.x + box.width - 200; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
