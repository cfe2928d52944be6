// What the benchmarks share: Debian's Chromium without its own background connections, a page at
// the phone viewport, and the median of their runs.
import { existsSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { findMenu, type Menu } from './localRun'

export function launchChromium() {
  const executablePath =
    process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/**
 * Signs the account in through the backend's test-only route and waits for the home tab; gives
 * the token and the account's menu of that id.
 */
export async function signedInAtHome(page: Page, base: string, account: string, menuId: string) {
  await page.goto(base)
  const token = (await (await page.request.post(`${base}__dev/token`, { data: { account } })).json()).data
    .token as string
  await page.evaluate((t) => {
    localStorage.clear()
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
  await page.reload()
  await page.getByTestId('portal').waitFor()
  const user = await (
    await page.request.get(`${base}api/oauth/CurrentUser?type=app`, { headers: { authorization: token } })
  ).json()
  return { token, menu: findMenu(user.data.menuList as Menu[], menuId) }
}
