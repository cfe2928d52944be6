/*
 * Covers the login screen from the first sign-in to expired sessions, remembered passwords,
 * network faults and the version check. The helpers build on each other: the captcha's key is read
 * from its image address, its text is obtained for that key, and the form is filled with it, so a
 * test has to wait for a replaced captcha before it fills the form again. Outcomes are read from
 * the screen, the route and browser storage. Server behaviour is changed through /__dev endpoints
 * or by intercepting requests with page.route.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, drawnCaptcha, freshStart } from './helpers'

/**
 * Compared as a whole array, so a missing, additional or reordered tab fails atHome.
 */
const TABS = ['首页', '审批', '工作台', '消息', '我的']

/**
 * Returns the last path segment of the image address, so an address ending in /ImageCode/4/abc
 * gives "abc". Waiting for the attribute first is what allows the non-null assertion below. A
 * changed key is how the tests notice a new captcha.
 */
async function captchaKey(page: Page): Promise<string> {
  const img = page.getByTestId('captcha').locator('img')
  await expect(img).toHaveAttribute('src', /\/api\/oauth\/ImageCode\/4\//)
  return (await img.getAttribute('src'))!.split('/').pop()!
}

/** The text of the captcha on screen, once its image has been drawn. */
async function captchaText(page: Page): Promise<string> {
  return drawnCaptcha(page, await captchaKey(page))
}

/**
 * Fills the form without submitting it, so callers can choose the button or Enter. The captcha
 * text belongs to the key shown at that moment; if the image is replaced afterwards, the typed
 * text no longer fits it.
 */
async function fillLogin(page: Page, account: string, password = '123456') {
  await page.getByPlaceholder('请输入帐号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByPlaceholder('验证码').fill(await captchaText(page))
}

async function signIn(page: Page, account: string) {
  await fillLogin(page, account)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * The heading is awaited first because the path is read once, without retrying.
 */
async function atLogin(page: Page) {
  await expect(page.getByRole('heading', { name: 'Didure' })).toBeVisible()
  expect(await currentPath(page)).toBe('pages/login/index')
}

async function atHome(page: Page) {
  await expect(page.getByTestId('portal')).toBeVisible()
  expect(await currentPath(page)).toBe('pages/index/portal')
  await expect(page.locator('.zv-tabbar__text')).toHaveText(TABS)
}

test.describe('sign-in', () => {
  test('consent, a wrong captcha, then the right one reaches the home tab', async ({ page }) => {
    await freshStart(page)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await atLogin(page)
    const footer = page.locator('.login__copyright p')
    await expect(footer).toHaveText(['社区矫正管理局', 'Copyright © 2024 版权所有'])
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true')

    await page.getByPlaceholder('请输入帐号').fill('jzdx01')
    await page.getByPlaceholder('请输入密码').fill('123456')
    // Kept to tell the old captcha from its replacement further down.
    const firstKey = await captchaKey(page)
    await page.getByPlaceholder('验证码').fill('0000')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    // what was typed stays; a new captcha follows 2000 ms later
    await expect(page.getByPlaceholder('请输入帐号')).toHaveValue('jzdx01')
    await expect(page.getByPlaceholder('验证码')).toHaveValue('0000')
    // Read without polling, while the error is still fresh: the old image must stand at this
    // point. The poll after it allows 4000 ms, which leaves room for the 2000 ms delay.
    expect(await captchaKey(page)).toBe(firstKey)
    await expect.poll(() => captchaKey(page), { timeout: 4000 }).not.toBe(firstKey)

    await page.getByPlaceholder('验证码').fill(await captchaText(page))
    await page.getByRole('button', { name: '登录' }).click()
    await atHome(page)
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      account: localStorage.getItem('account'),
      userInfo: JSON.parse(localStorage.getItem('userInfo') ?? '{}'),
    }))
    // Values are stored as JSON, so a string carries its own quotes: the account jzdx01 is kept as
    // "jzdx01" with the quotes included.
    expect(stored.token).toMatch(/^"zv\./)
    expect(stored.account).toBe('"jzdx01"')
    expect(stored.userInfo.userAccount).toBe('jzdx01')
  })

  test('repeated wrong passwords lock the account, the right one included, with a clear message', async ({
    page,
  }) => {
    await freshStart(page, { launchFlag: true })
    // With the limit at two, the two failures in the loop are enough to lock the account.
    await page.request.post('/__dev/login-limits', { data: { lockAfter: 2 } })
    await atLogin(page)
    for (let i = 0; i < 2; i++) {
      const key = await captchaKey(page)
      await fillLogin(page, 'gzry01', 'guess')
      await page.getByRole('button', { name: '登录' }).click()
      // The toast of the previous round may still be in the page, and a locator with two matches
      // would fail the assertion, hence last().
      await expect(page.getByText('账户或密码错误，请重新输入').last()).toBeVisible()
      // Each failure brings a new captcha. Without this wait the next fillLogin could read the old
      // one just before it is replaced.
      await expect.poll(() => captchaKey(page), { timeout: 4000 }).not.toBe(key)
    }
    // This time the default password is used, so the refusal comes from the lock and not from the
    // password.
    await fillLogin(page, 'gzry01')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('登录失败次数过多，请15分钟后再试')).toBeVisible()
    // Gives a login that was accepted by mistake time to leave the screen; checked at once, the
    // path would prove nothing.
    await page.waitForTimeout(1000)
    expect(await currentPath(page)).toBe('pages/login/index')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('empty fields are named and nothing is sent', async ({ page }) => {
    await freshStart(page, { launchFlag: true })
    await atLogin(page)
    let sent = false
    // Listens from before the first click, so that a login request sent by either attempt sets the
    // flag.
    page.on('request', (r) => void (r.url().includes('/api/oauth/Login') && (sent = true)))
    await page.getByRole('button', { name: '登录' }).click()
    // The message writes 账号 while the field's placeholder writes 帐号; the locators depend on this
    // difference. The account is asked for first, and the captcha only once the other two fields
    // are filled.
    await expect(page.getByText('请输入账号')).toBeVisible()
    await page.getByPlaceholder('请输入帐号').fill('jzdx01')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    expect(sent).toBe(false)
  })

  test('a user without the app role is sent back to the login screen', async ({ page }) => {
    await freshStart(page, { launchFlag: true })
    await signIn(page, 'norole')
    await expect(page.getByText('您无权限登录该 APP')).toBeVisible()
    // the relaunched screen starts with an empty captcha field
    await expect(page.getByPlaceholder('验证码')).toHaveValue('')
    await atLogin(page)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a user without menus is told so and stays on the login screen', async ({ page }) => {
    await freshStart(page, { launchFlag: true })
    await signIn(page, 'nomenu')
    await expect(page.getByText('您的权限不足，请联系管理员')).toBeVisible()
    await expect(page.getByPlaceholder('验证码')).toHaveValue('')
    await atLogin(page)
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      userInfo: localStorage.getItem('userInfo'),
    }))
    // The refused login leaves no token behind, but the user info already fetched stays in
    // storage.
    expect(stored.token).toBeNull()
    expect(stored.userInfo).toContain('nomenu')
  })

  test('an expired login brings the login screen back 1500 ms after the toast', async ({ page }) => {
    await freshStart(page, { launchFlag: true })
    await signIn(page, 'gzry01')
    await atHome(page)
    // Only the server forgets the token. The app still holds it and finds out with its next
    // request, which the tab change below sets off.
    await page.request.post('/__dev/expire-token', { data: { account: 'gzry01' } })
    await page.getByRole('tab', { name: '工作台' }).click()
    await expect(page.getByText('登录过期,请重新登录')).toBeVisible()
    // Taken when the test notices the toast, which is somewhat after it appeared. The bound below
    // is therefore 1000 and not 1500: a toast noticed 300 ms late still leaves about 1200 ms.
    const shownAt = Date.now()
    expect(await currentPath(page)).toBe('pages/index/apply')
    await atLogin(page)
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
    // The session's keys go, while the configuration and the account name outlive it.
    const keys = await page.evaluate(() => Object.keys(localStorage).sort())
    expect(keys).not.toContain('token')
    expect(keys).not.toContain('userInfo')
    expect(keys).not.toContain('permissionList')
    expect(keys).toContain('sysConfigInfo')
    expect(keys).toContain('account')
  })

  test('the account and the password are remembered, the password never in plain storage', async ({
    page,
  }) => {
    await freshStart(page, { launchFlag: true })
    await signIn(page, 'jzdx01')
    await atHome(page)
    // Spreading copies the stored entries into a plain object, so one search covers every key and
    // value, whatever key the password might be under.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(plain).not.toContain('123456')
    expect(await page.evaluate(() => localStorage.getItem('password'))).toBeNull()

    // next visit without a login
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.reload()
    await atLogin(page)
    await expect(page.getByPlaceholder('请输入帐号')).toHaveValue('jzdx01')
    // localStorage was just shown not to contain this password, so it is restored from somewhere
    // else.
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456')

    // without the tick the remembered password goes
    await page.getByRole('checkbox', { name: '记住密码' }).click()
    await page.getByPlaceholder('验证码').fill(await captchaText(page))
    await page.getByRole('button', { name: '登录' }).click()
    await atHome(page)
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.reload()
    await atLogin(page)
    await expect(page.getByPlaceholder('请输入帐号')).toHaveValue('jzdx01')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
  })
})

test.describe('what the browser offers', () => {
  test('the sign-in is a form: Enter in a field signs in, and the password goes only as its digest', async ({
    page,
  }) => {
    await freshStart(page, { launchFlag: true })
    await atLogin(page)
    const form = page.locator('form')
    await expect(form.locator('input[autocomplete="username"]')).toHaveAttribute('name', 'account')
    await expect(form.locator('input[autocomplete="current-password"]')).toHaveAttribute('type', 'password')
    // Not awaited here: the wait has to be running before Enter is pressed, or the request could
    // pass unnoticed. The promise is awaited further down.
    const login = page.waitForRequest((r) => r.url().includes('/api/oauth/Login'))
    await fillLogin(page, 'jzdx01')
    await page.getByPlaceholder('验证码').press('Enter')
    const body = new URLSearchParams((await login).postData() ?? '')
    expect(body.get('account')).toBe('jzdx01')
    // Exactly 32 lower-case hex digits, so the six characters of the typed password could not
    // match.
    expect(body.get('password')).toMatch(/^[0-9a-f]{32}$/)
    expect((await login).postData()).not.toContain('123456')
    await atHome(page)
  })

  test('where the password cannot be kept protected, ticking "记住密码" says so and leaves it unticked', async ({
    page,
  }) => {
    // plain http on a network address: no crypto.subtle
    await page.addInitScript(() =>
      Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true }),
    )
    // Init scripts run before the page's own scripts on each navigation, so the override has to be
    // registered before freshStart loads the app.
    await freshStart(page, { launchFlag: true })
    await atLogin(page)
    const box = page.getByRole('checkbox', { name: '记住密码' })
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await box.click()
    await expect(page.getByText('当前连接不安全，无法记住密码')).toBeVisible()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await signIn(page, 'jzdx01')
    await atHome(page)
    // Looks at IndexedDB as well as localStorage, since the credentials would be kept in a
    // database of this name.
    const kept = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))
    expect(kept).not.toContain('zivuv-credentials')
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('123456')
  })

  test('a version check that never answers blocks the login screen no longer than its loading time', async ({
    page,
  }) => {
    // The handler neither answers, continues nor aborts the request, so it stays pending. It is
    // installed before freshStart so that the check made at the start is caught.
    await page.route('**/api/app/getAppVersion', () => undefined)
    await freshStart(page, { launchFlag: true })
    await atLogin(page)
    await expect(page.getByText('正在加载')).toBeVisible()
    await fillLogin(page, 'jzdx01')
    // fill() works under an overlay, but click() waits until the button itself would receive the
    // click. The 6000 ms are thus the longest the loading layer may cover the form.
    await page.getByRole('button', { name: '登录' }).click({ timeout: 6000 })
    await atHome(page)
  })

  test('texts read at 4.5:1, the consent links are underlined, and the page can be zoomed', async ({
    page,
  }) => {
    await freshStart(page)
    const link = page.getByText('《用户协议》')
    await expect(link).toBeVisible()
    expect(await link.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('underline')
    expect(await contrastOf(page.getByText('《隐私政策》'))).toBeGreaterThanOrEqual(4.5)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await atLogin(page)
    for (const text of [
      page.getByText('登录', { exact: true }),
      page.locator('.login__copyright p').first(),
    ]) {
      expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5)
    }
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // The word boundary makes maximum-scale=1 a failure while maximum-scale=10 is not matched,
    // since no boundary lies between 1 and 0.
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale=1\b/)
  })
})

/** The contrast ratio of an element's text colour to the first opaque background behind it. */
function contrastOf(locator: ReturnType<Page['locator']>): Promise<number> {
  // The callback runs inside the page and cannot reach anything in this module, which is why its
  // helpers are defined within it.
  return locator.evaluate((el) => {
    // Picks the numbers out of a computed colour: "rgba(0, 0, 0, 0)" gives four, "rgb(255, 255,
    // 255)" three. In the second case index 3 is undefined, so the loop below takes the colour as
    // opaque; only an alpha of exactly 0 is passed over.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const lum = ([r, g, b]: number[]) => {
      // The condition also scales v from 0-255 to 0-1, and both branches rely on that. This is the
      // WCAG formula for relative luminance: white comes out as 1 and black as 0.
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    let bg: Element | null = el
    while (
      bg &&
      (rgb(getComputedStyle(bg).backgroundColor)[3] === 0 ||
        getComputedStyle(bg).backgroundColor === 'transparent')
    ) {
      bg = bg.parentElement
    }
    const fore = lum(rgb(getComputedStyle(el).color))
    // With no coloured ancestor up to the root, the browser's white canvas is assumed.
    const back = lum(rgb(bg ? getComputedStyle(bg).backgroundColor : 'rgb(255, 255, 255)'))
    // Taking the larger value on top makes the ratio independent of which colour is lighter. Black
    // on white gives 1.05 / 0.05 = 21, and equal colours give 1.
    return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05)
  })
}

test.describe('faults', () => {
  test('a reply that is not an envelope fails the one request and keeps the login', async ({ page }) => {
    await freshStart(page, { launchFlag: true })
    await signIn(page, 'gzry01')
    await atHome(page)
    // Installed only after the home tab is reached, so the sign-in gets real replies and just the
    // tab change receives HTML with status 200.
    await page.route('**/api/oauth/CurrentUser*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }),
    )
    await page.getByRole('tab', { name: '工作台' }).click()
    await expect(page.getByText('请求出错，请重试')).toBeVisible()
    // Longer than the 1500 ms after which an expired login returns to the login screen, so still
    // being on the tab shows that the fault was not taken for an expiry.
    await page.waitForTimeout(2000)
    expect(await currentPath(page)).toBe('pages/index/apply')
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  })

  test('an unreachable server: "连接服务器失败", the typed values stay, a new captcha follows', async ({
    page,
  }) => {
    await freshStart(page, { launchFlag: true })
    await atLogin(page)
    await fillLogin(page, 'jzdx01')
    // Read before submitting, because the failed request is what triggers the new captcha.
    const key = await captchaKey(page)
    await page.route('**/api/oauth/Login*', (route) => route.abort('connectionrefused'))
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('连接服务器失败')).toBeVisible()
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456')
    await expect.poll(() => captchaKey(page), { timeout: 4000 }).not.toBe(key)
    expect(await currentPath(page)).toBe('pages/login/index')
  })
})

test.describe('version check', () => {
  // The version becomes part of the title, which keeps the two test names distinct. The second
  // value has two parts instead of three, so a shorter number is compared as well.
  for (const version of ['1.1.7', '2.0']) {
    test(`server version ${version} offers the update`, async ({ page }) => {
      await freshStart(page, { launchFlag: true })
      await page.request.post('/__dev/app-version', { data: { version } })
      // The app was loaded before the server's version changed; starting it again makes it compare
      // the new one.
      await page.reload()
      await expect(page.getByText('检测到新版本')).toBeVisible()
      await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('isUpdate'))).toBe('1')
      // Declining does not lead on to the login screen: the app quits.
      await page.getByRole('button', { name: '取消' }).click()
      await expect(page.getByText('应用已退出')).toBeVisible()
    })
  }

  test('the same version offers nothing and a stale offer is dropped', async ({ page }) => {
    await freshStart(page, { launchFlag: true, isUpdate: 1 })
    // Has to come before the count: an offer that has not been drawn yet would also count as 0.
    await atLogin(page)
    await expect(page.getByText('检测到新版本')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('isUpdate'))).toBeNull()
  })
})
