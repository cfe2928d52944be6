/*
 * The forced change of an initial password is followed from the popup on the home tab to the next
 * login. The main test takes one account through field checks, a wrong captcha and a successful
 * save, then tries the old and the new password. Its steps build on each other, as the saved
 * password changes the backend until the next `freshStart`. The other two tests cover a dismissed
 * popup and a system setting that switches the demand off.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, drawnCaptcha, freshStart, pullDown, signInWithForm } from './helpers'

const OLD = '123456'
const NEW = 'newpass2025'

const popup = (page: Page) => page.getByTestId('password-popup')
const field = (page: Page, name: string) => popup(page).getByPlaceholder(name, { exact: true })
/**
 * The error text sits beside the input, not in it, so the surrounding field is found through its
 * placeholder first.
 */
const message = (page: Page, name: string) =>
  popup(page)
    .locator('.van-field')
    .filter({ has: page.getByPlaceholder(name, { exact: true }) })
    .locator('.van-field__error-message')

/**
 * The key is the last part of the picture's address, so a new picture shows as a new key.
 */
async function captchaKey(page: Page): Promise<string> {
  const src = await popup(page).getByTestId('password-captcha').getAttribute('src')
  return src!.split('/').pop()!
}

async function openSockets(page: Page, account: string): Promise<number> {
  const r = await page.request.get(`/__dev/socket/count?account=${account}`)
  return (await r.json()).data.open as number
}

/** Whether the protected store holds a remembered login password. */
function remembered(page: Page): Promise<boolean> {
  // This runs in the browser and asks for the entry's key only, so the stored password itself is
  // never read. A failed open counts as nothing remembered.
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const req = indexedDB.open('zivuv-credentials', 1)
        req.onsuccess = () => {
          const get = req.result.transaction('entries').objectStore('entries').getKey('password')
          get.onsuccess = () => resolve(get.result !== undefined)
        }
        req.onerror = () => resolve(false)
      }),
  )
}

async function atLogin(page: Page) {
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect(await currentPath(page)).toBe('pages/login/index')
}

test.describe('initial password', () => {
  test('is forced on an account that never changed it; the new one signs in, the old one no more', async ({
    page,
  }, testInfo) => {
    await freshStart(page, { launchFlag: true })
    await signInWithForm(page, 'jzdx02', OLD)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByRole('heading')).toHaveText('修改密码')
    await expect(page.locator('.zv-loading')).toHaveCount(0)
    const shot = await page.screenshot({ path: testInfo.outputPath('password-popup.png') })
    await testInfo.attach('initial-password popup', { body: shot, contentType: 'image/png' })
    // This is the starting point for the check after the change: without a stored password now,
    // its absence later would prove nothing.
    expect(await remembered(page)).toBe(true)

    // every field checked on saving, with the system's rules (8 characters, a digit, a letter a-z)
    await popup(page).getByRole('button', { name: '保存' }).click()
    await expect(message(page, '旧密码')).toHaveText('旧密码不能为空')
    await expect(message(page, '新密码')).toHaveText('新密码不能为空')
    await expect(message(page, '重复密码')).toHaveText('重复密码不能为空')
    await expect(message(page, '验证码')).toHaveText('验证码不能为空')
    // Six letters fail on length, eight letters pass that and fail on the digit, and `NEW` with 11
    // characters meets both. The messages change without another click on save.
    await field(page, '新密码').fill('abcdef')
    await expect(message(page, '新密码')).toHaveText('新密码长度不能小于8位')
    await field(page, '新密码').fill('abcdefgh')
    await expect(message(page, '新密码')).toHaveText('新密码必须包含数字')
    await field(page, '新密码').fill(NEW)
    await expect(message(page, '新密码')).toHaveCount(0)
    await field(page, '重复密码').fill('newpass2026')
    await expect(message(page, '重复密码')).toHaveText('两次密码输入不一致')

    // a wrong captcha: the server's message, the popup stays with a new picture
    await field(page, '旧密码').fill(OLD)
    // With the other fields now valid, the captcha is the only reason left for the save to fail.
    await field(page, '重复密码').fill(NEW)
    // The key is noted before saving, so that the poll below can tell the new picture from the old
    // one.
    const firstKey = await captchaKey(page)
    await field(page, '验证码').fill('0000')
    await popup(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.zv-toast').filter({ hasText: '验证码错误' })).toBeVisible()
    await expect(popup(page)).toBeVisible()
    await expect.poll(() => captchaKey(page)).not.toBe(firstKey)

    // The key is read again here, since the code has to belong to the picture that replaced the
    // first one.
    await field(page, '验证码').fill(await drawnCaptcha(page, await captchaKey(page)))
    await popup(page).getByRole('button', { name: '保存' }).click()
    await atLogin(page)
    // the login ended with its channel, and the remembered password is gone
    await expect.poll(() => openSockets(page, 'jzdx02')).toBe(0)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
    expect(await remembered(page)).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    await signInWithForm(page, 'jzdx02', OLD)
    await expect(page.locator('.zv-toast').filter({ hasText: '账户或密码错误，请重新输入' })).toBeVisible()
    // The reload gives the second attempt an empty form and a newly loaded captcha for
    // `signInWithForm` to read its key from.
    await page.reload()
    await signInWithForm(page, 'jzdx02', NEW)
    await expect(page.getByTestId('portal')).toBeVisible()
    await expect(page.getByTestId('person-card')).toHaveText(/钱七/)
    // The popup could still appear after the card, so its absence is checked only once the network
    // is quiet.
    await page.waitForLoadState('networkidle')
    await expect(popup(page)).toHaveCount(0)
  })

  test('a popup closed by the user comes back on the next pull-down', async ({ page }) => {
    await freshStart(page, { launchFlag: true })
    await signInWithForm(page, 'jzdx02', OLD)
    await expect(popup(page)).toBeVisible()
    // The click lands near the top left corner of the overlay, away from the popup's own controls.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(popup(page)).toBeHidden()
    // A pull-down fetches the user again, and the initial-password check runs again with it.
    await pullDown(page)
    await expect(popup(page)).toBeVisible()
  })

  test('is not asked for while the system does not mandate the change', async ({ page }) => {
    await freshStart(page, { launchFlag: true })
    // The setting has to follow `freshStart`, which resets the backend, and precede the login,
    // after which the home tab checks the password.
    await page.request.post('/__dev/sys-config', { data: { mandatoryModificationOfInitialPassword: 0 } })
    await signInWithForm(page, 'jzdx02', OLD)
    await expect(page.getByTestId('person-card')).toHaveText(/钱七/)
    await page.waitForLoadState('networkidle')
    await expect(popup(page)).toHaveCount(0)
  })
})
