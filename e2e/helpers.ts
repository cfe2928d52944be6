import type { Page } from '@playwright/test'

/** Puts the backend back to its seeded data and starts the app with the given storage. */
export async function freshStart(page: Page, stored: Record<string, unknown> = {}) {
  await page.request.post('/__dev/reset')
  await page.goto('/')
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await page.reload()
}

/** The path of the screen on top, as the address bar mirrors it. */
export async function currentPath(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\//, '').split('?')[0]
}

/** Starts the app as after a login of `account`, with the consent given. */
export async function startSignedIn(page: Page, account = 'jzdx01') {
  await freshStart(page, { launchFlag: true })
  const res = await page.request.post('/__dev/token', { data: { account } })
  const token = (await res.json()).data.token as string
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.reload()
  return token
}
