import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openScreenInHost } from '../../platform/router/testing'
import { switchTab } from '../../platform/router'
import { fakeStorage, fakeUi } from '../../platform/testing/doubles'
import { fakeHttp, reply } from '../../platform/http/testing'
import { createMemoryCredentials, useCredentialsImpl } from '../../platform/credentials'
import { define } from '../../config/define'
import { settings } from '../../config/settings'
import { md5 } from '../../utils/md5'
import { store } from '../../store'
import Login from './index.vue'

vi.mock('../../platform/router', async (load) => ({
  ...(await load<typeof import('../../platform/router')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const base = define.baseURL
const currentUser = {
  userInfo: { userId: 'u1', roleIds: [settings.appRoleId] },
  menuList: [{ id: 'm' }],
}

let keys: number[]
async function openLogin(
  stored: Record<string, unknown> = {},
  remembered: Record<string, string> = {},
  canRemember = true,
) {
  const ui = fakeUi()
  const storage = fakeStorage(stored)
  const creds = createMemoryCredentials(remembered, canRemember)
  useCredentialsImpl(creds)
  const { wrapper } = await openScreenInHost('pages/login/index', Login)
  const input = (name: string) => wrapper.find(`input[name="${name}"]`)
  const captchaSrc = () => wrapper.find('[data-testid="captcha"] img').attributes('src')
  const button = () => wrapper.find('button.login__submit')
  return { ui, storage, creds, wrapper, input, captchaSrc, button }
}

beforeEach(() => {
  vi.useFakeTimers()
  keys = [0.11, 0.22, 0.33, 0.44, 0.55]
  vi.spyOn(Math, 'random').mockImplementation(() => keys.shift() ?? 0.99)
  vi.mocked(switchTab).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('login screen', () => {
  it('opens with the default icon, a captcha, and nothing remembered', async () => {
    fakeHttp()
    const { wrapper, input, captchaSrc } = await openLogin()
    expect(wrapper.find('h1').text()).toBe('Didure')
    expect(wrapper.find('img.login__icon').attributes('src')).toBe('/static/logo.png')
    expect(captchaSrc()).toBe(`${base}/api/oauth/ImageCode/4/0.11`)
    expect(input('account').attributes('placeholder')).toBe('请输入帐号')
    expect(input('password').attributes('placeholder')).toBe('请输入密码')
    expect(input('code').attributes('placeholder')).toBe('验证码')
    expect((input('account').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('true')
    expect(wrapper.findAll('.login__copyright p').map((p) => p.text())).toEqual([
      '社区矫正管理局',
      'Copyright © 2024 版权所有',
    ])
  })

  it('fills the remembered account with a fresh captcha, the password from the protected store, the server icon', async () => {
    fakeHttp()
    const { wrapper, input, captchaSrc } = await openLogin(
      { account: 'jzdx01', sysConfigInfo: { appIcon: '/api/file/icon.png' } },
      { password: 'secret' },
    )
    expect((input('account').element as HTMLInputElement).value).toBe('jzdx01')
    expect((input('password').element as HTMLInputElement).value).toBe('secret')
    expect(captchaSrc()).toBe(`${base}/api/oauth/ImageCode/4/0.22`)
    expect(wrapper.find('img.login__icon').attributes('src')).toBe(`${base}/api/file/icon.png`)
  })

  it('tapping the captcha draws a new key, and the login sends the new one', async () => {
    const http = fakeHttp(() => reply(400, null, '验证码错误'))
    const { wrapper, input, captchaSrc } = await openLogin()
    await wrapper.find('[data-testid="captcha"]').trigger('click')
    expect(captchaSrc()).toMatch(/\/0\.22$/)
    await input('account').setValue('a')
    await input('password').setValue('p')
    await input('code').setValue('c')
    await wrapper.find('button.login__submit').trigger('click')
    await flushPromises()
    expect(http.requests[0].body).toContain('timestamp=0.22')
  })

  it.each([
    ['account', {}, '请输入账号'],
    ['password', { account: 'a' }, '请输入密码'],
    ['code', { account: 'a', password: 'p' }, '请输入验证码'],
  ])('an empty %s is named on the tap and nothing is sent', async (_field, values, message) => {
    const http = fakeHttp()
    const { ui, input, button } = await openLogin()
    for (const [k, v] of Object.entries(values)) await input(k).setValue(v)
    await button().trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(http.requests).toEqual([])
  })

  it('checks a field when it loses focus', async () => {
    fakeHttp()
    const { ui, input } = await openLogin()
    await input('password').trigger('blur')
    expect(ui.toasts).toEqual([{ title: '请输入密码', icon: 'none' }])
  })

  it('signs in: MD5 body in order, token and account stored, password kept protected, then the home tab', async () => {
    let release!: () => void
    const http = fakeHttp(
      (req) =>
        new Promise((resolve) => {
          if (req.url.includes('/api/oauth/Login')) release = () => resolve(reply(200, { token: 'tk1' }))
          else resolve(reply(200, currentUser))
        }),
    )
    const { storage, creds, input, button } = await openLogin()
    await input('account').setValue('jzdx01')
    await input('password').setValue('123456')
    await input('code').setValue('ab12')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('登录中...')
    release()
    await flushPromises()
    const login = http.requests[0]
    expect(login.url).toBe(
      `${base}/api/oauth/Login?client_id=admin&client_secret=250314&scope=all&grant_type=password`,
    )
    expect(login.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(login.body).toBe(
      `account=jzdx01&password=${md5('123456')}&timestamp=0.11&code=ab12&origin=password&vizi_ticket=&clientId=`,
    )
    expect(login.body).not.toContain('123456&')
    expect(store.getters.token).toBe('tk1')
    expect(storage.get('token')).toBe('tk1')
    expect(storage.get('account')).toBe('jzdx01')
    expect(storage.get('password')).toBeUndefined()
    expect(creds.data.get('password')).toBe('123456')
    expect(http.requests[1].headers.Authorization).toBe('tk1')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/portal' })
    expect(button().text()).toBe('登录')
  })

  it('without the tick the remembered password is dropped', async () => {
    fakeHttp((req) =>
      req.url.includes('/api/oauth/Login') ? reply(200, { token: 't' }) : reply(200, currentUser),
    )
    const { creds, wrapper, input, button } = await openLogin({ account: 'a' }, { password: 'old' })
    await wrapper.find('.van-checkbox').trigger('click')
    await input('code').setValue('c')
    await button().trigger('click')
    await flushPromises()
    expect(creds.data.has('password')).toBe(false)
    expect(switchTab).toHaveBeenCalled()
  })

  it('a failed login keeps what was typed and draws a new captcha 2000 ms later', async () => {
    fakeHttp(() => reply(400, null, '验证码错误'))
    const { ui, input, button, captchaSrc } = await openLogin()
    await input('account').setValue('jzdx01')
    await input('password').setValue('123456')
    await input('code').setValue('zzzz')
    await button().trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 2000 }])
    expect(button().text()).toBe('登录')
    await vi.advanceTimersByTimeAsync(1999)
    expect(captchaSrc()).toMatch(/\/0\.11$/)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(captchaSrc()).toMatch(/\/0\.22$/)
    for (const [k, v] of [
      ['account', 'jzdx01'],
      ['password', '123456'],
      ['code', 'zzzz'],
    ]) {
      expect((input(k).element as HTMLInputElement).value).toBe(v)
    }
  })

  it('a refused user gets a new captcha at once and no home tab', async () => {
    fakeHttp((req) =>
      req.url.includes('/api/oauth/Login')
        ? reply(200, { token: 't' })
        : reply(200, { ...currentUser, userInfo: { roleIds: ['x'] } }),
    )
    const { ui, input, button, captchaSrc } = await openLogin({ account: 'a' }, { password: 'p' })
    await input('code').setValue('c')
    await button().trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['您无权限登录该 APP'])
    expect(captchaSrc()).toMatch(/\/0\.33$/)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('on a page that cannot keep the password protected: the box opens unticked and says so when ticked', async () => {
    fakeHttp((req) =>
      req.url.includes('/api/oauth/Login') ? reply(200, { token: 't' }) : reply(200, currentUser),
    )
    const { ui, creds, wrapper, input, button } = await openLogin({}, {}, false)
    const box = () => wrapper.find('.van-checkbox')
    expect(box().attributes('aria-checked')).toBe('false')
    await box().trigger('click')
    expect(ui.toasts).toEqual([{ title: '当前连接不安全，无法记住密码', icon: 'none' }])
    expect(box().attributes('aria-checked')).toBe('false')
    await input('account').setValue('a')
    await input('password').setValue('p')
    await input('code').setValue('c')
    await button().trigger('click')
    await flushPromises()
    expect(creds.data.size).toBe(0)
    expect(switchTab).toHaveBeenCalled()
  })

  it('is a form: the password fields sit in it and submitting it (Enter in a field) signs in', async () => {
    const http = fakeHttp((req) =>
      req.url.includes('/api/oauth/Login') ? reply(200, { token: 't' }) : reply(200, currentUser),
    )
    const { wrapper, input } = await openLogin()
    const form = wrapper.find('form')
    expect(form.find('input[name="account"]').attributes('autocomplete')).toBe('username')
    expect(form.find('input[name="password"]').attributes('autocomplete')).toBe('current-password')
    expect(form.find('button[type="submit"]').text()).toBe('登录')
    await input('account').setValue('jzdx01')
    await input('password').setValue('123456')
    await input('code').setValue('ab12')
    await form.trigger('submit')
    await flushPromises()
    expect(http.requests[0].body).toBe(
      `account=jzdx01&password=${md5('123456')}&timestamp=0.11&code=ab12&origin=password&vizi_ticket=&clientId=`,
    )
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/portal' })
  })
})
