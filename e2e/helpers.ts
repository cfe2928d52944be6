import { expect, type Page } from '@playwright/test'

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

/** The page's console errors and uncaught errors, and its requests to any host but `baseURL`'s. */
export function watchQuiet(page: Page, baseURL: string) {
  const own = new URL(baseURL).host
  const errors: string[] = []
  const foreign: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  page.on('pageerror', (e) => void errors.push(String(e)))
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (/^(https?|wss?):$/.test(url.protocol) && url.host !== own) foreign.push(r.url())
  })
  return { errors, foreign }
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

/** The text of the captcha drawn for `key`, once its picture has been fetched. */
export async function drawnCaptcha(page: Page, key: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await page.request.get(`/__dev/captcha/${key}`)
      code = res.ok() ? (await res.json()).data.code : ''
      return code
    })
    .not.toBe('')
  return code
}

/** Signs in through the login screen, with the password remembered as the form offers. */
export async function signInWithForm(page: Page, account: string, password: string) {
  const img = page.getByTestId('captcha').locator('img')
  await expect(img).toHaveAttribute('src', /\/api\/oauth\/ImageCode\/4\//)
  const key = (await img.getAttribute('src'))!.split('/').pop()!
  await page.getByPlaceholder('请输入帐号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByPlaceholder('验证码').fill(await drawnCaptcha(page, key))
  await page.getByRole('button', { name: '登录' }).click()
}

/** A finger drawn down the screen from one height to another, released once the pull is armed. */
export async function pullDown(page: Page, fromY = 420, toY = 640) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) })
  for (let y = fromY; y <= toY; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  }
  await expect(page.getByText('释放即可刷新...')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A signed-in API call of the account's token, answering the envelope's `data`. */
export async function api(page: Page, token: string, url: string) {
  return (await (await page.request.get(url, { headers: { authorization: token } })).json()).data
}

/** The camera's view with Chromium's fake camera: once its picture is live, the shutter takes it. */
export async function shoot(page: Page) {
  const camera = page.getByRole('dialog', { name: '拍照' })
  await expect(camera).toBeVisible()
  const shutter = camera.getByRole('button', { name: '拍照' })
  await expect(shutter).toBeEnabled()
  await shutter.click()
  await expect(camera).toHaveCount(0)
}

/** Draws strokes across the signature surface with a finger, as a signer holding the phone sideways. */
export async function drawSignature(page: Page) {
  const surface = page.getByTestId('sign-surface')
  await expect(surface).toBeVisible()
  const box = (await surface.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  const x0 = box.x + box.width * 0.35
  const y0 = box.y + box.height * 0.2
  await touch('touchStart', [{ x: x0, y: y0 }])
  for (let i = 1; i <= 14; i++) await touch('touchMove', [{ x: x0 + (i % 2) * 70, y: y0 + i * 30 }])
  await touch('touchEnd', [])
}
