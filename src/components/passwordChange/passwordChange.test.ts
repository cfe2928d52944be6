import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { reLaunch } from '../../platform/router'
import { fakeHttp, reply } from '../../platform/http/testing'
import type { HttpRequest } from '../../platform/http'
import { createMemoryCredentials, useCredentialsImpl } from '../../platform/credentials'
import { fakeStorage, fakeUi } from '../../platform/testing/doubles'
import { define } from '../../config/define'
import { md5 } from '../../utils/md5'
import { defaultPolicy } from '../../utils/passwordPolicy'
import { useInitialPassword, type PopupCopy } from './useInitialPassword'
import InitialPasswordPopup from './InitialPasswordPopup.vue'

vi.mock('../../platform/router', async (load) => ({
  ...(await load<typeof import('../../platform/router')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const policy = {
  ...defaultPolicy(),
  passwordStrengthLimit: 1,
  passwordLengthMin: true,
  passwordLengthMinNumber: 8,
  mandatoryModificationOfInitialPassword: 1,
}

type Answer = (req: HttpRequest) => ReturnType<typeof reply>
let answers: Record<string, Answer>
const path = (req: HttpRequest) => req.url.slice(define.baseURL.length).split('?')[0]

function setUp() {
  const ui = fakeUi()
  fakeStorage({ token: 'tk' })
  const creds = createMemoryCredentials({ password: '123456' })
  useCredentialsImpl(creds)
  const http = fakeHttp((req) => (answers[path(req)] ?? (() => reply(404, null, '请求的地址不存在')))(req))
  const sent = () => http.requests.map((r) => `${r.method.toUpperCase()} ${path(r)}`)
  return { ui, creds, http, sent }
}

let keys: number[]
beforeEach(() => {
  keys = [0.11, 0.22, 0.33, 0.44, 0.55]
  vi.spyOn(Math, 'random').mockImplementation(() => keys.shift() ?? 0.99)
  vi.mocked(reLaunch).mockClear()
  answers = {
    '/api/oauth/updatePasswordMessage': () => reply(200),
    '/api/system/SysConfig': () => reply(200, policy),
    '/api/permission/Users/Current/Actions/ModifyPassword': () => reply(200, null, '修改成功'),
    '/api/oauth/Logout': () => reply(200, null, '退出成功'),
  }
})
afterEach(() => {
  document.body.innerHTML = ''
})

const fill = (pwd: ReturnType<typeof useInitialPassword>) =>
  Object.assign(pwd.form, {
    oldPassword: '123456',
    password: 'newpass2025',
    repeatPsd: 'newpass2025',
    code: 'k3m9',
  })

describe('initial-password check', () => {
  it.each([
    [{ changePasswordDate: null }, 1, true],
    [{}, '1', true],
    [{ changePasswordDate: 1735660800000 }, 1, false],
    [{ changePasswordDate: null }, 0, false],
  ])('user %o under mandate %o opens the popup: %s', async (user, mandate, opens) => {
    const { sent } = setUp()
    answers['/api/system/SysConfig'] = () =>
      reply(200, { ...policy, mandatoryModificationOfInitialPassword: mandate })
    const pwd = useInitialPassword('home')
    await pwd.check(user)
    expect(pwd.show.value).toBe(opens)
    expect(sent()).toEqual(['POST /api/oauth/updatePasswordMessage', 'GET /api/system/SysConfig'])
    // the rules are kept whether or not the popup opened
    pwd.form.password = 'abcdef'
    expect(pwd.validate('password')).toBe(false)
    expect(pwd.errors.password).toBe('新密码长度不能小于8位')
  })

  it('a failing configuration keeps the popup and the rules as they were', async () => {
    setUp()
    const pwd = useInitialPassword('home')
    await pwd.check({ changePasswordDate: null })
    pwd.show.value = false
    answers['/api/system/SysConfig'] = () => reply(500, null, '服务异常')
    await pwd.check({ changePasswordDate: null })
    expect(pwd.show.value).toBe(false)
    pwd.form.password = 'abc'
    pwd.validate('password')
    expect(pwd.errors.password).toBe('新密码长度不能小于8位')
  })

  it.each([
    ['home', true],
    ['workbench', false],
  ] as [PopupCopy, boolean][])('%s copy makes a new captcha on opening: %s', async (copy, renewed) => {
    setUp()
    const pwd = useInitialPassword(copy)
    const before = pwd.captchaKey.value
    await pwd.check({})
    expect(pwd.captchaKey.value !== before).toBe(renewed)
    expect(pwd.captchaUrl.value).toBe(`${define.baseURL}/api/file/ImageCode/${pwd.captchaKey.value}`)
  })
})

describe('password change', () => {
  it('checks every field first and sends nothing while one fails', async () => {
    const { sent } = setUp()
    const pwd = useInitialPassword('home')
    await pwd.check({})
    expect(await pwd.save()).toBe('invalid')
    expect({ ...pwd.errors }).toEqual({
      oldPassword: '旧密码不能为空',
      password: '新密码不能为空',
      repeatPsd: '重复密码不能为空',
      code: '验证码不能为空',
    })
    expect(sent()).not.toContain('POST /api/permission/Users/Current/Actions/ModifyPassword')
  })

  it('sends both passwords as MD5 digests with the captcha and its key, never the clear texts', async () => {
    const { http } = setUp()
    const pwd = useInitialPassword('home')
    await pwd.check({})
    fill(pwd)
    await pwd.save()
    const change = http.requests.find((r) => path(r).endsWith('ModifyPassword'))!
    expect(JSON.parse(change.body!)).toEqual({
      oldPassword: md5('123456'),
      password: md5('newpass2025'),
      code: 'k3m9',
      timestamp: pwd.captchaKey.value,
    })
    expect(change.body).not.toContain('newpass2025')
  })

  it.each([
    ['home', true],
    ['workbench', false],
  ] as [PopupCopy, boolean][])(
    'a refused change (%s copy) makes a new captcha; the popup stays open: %s',
    async (copy, open) => {
      const { ui } = setUp()
      answers['/api/permission/Users/Current/Actions/ModifyPassword'] = () => reply(400, null, '验证码错误')
      const pwd = useInitialPassword(copy)
      await pwd.check({})
      const key = pwd.captchaKey.value
      fill(pwd)
      expect(await pwd.save()).toBe('refused')
      expect(pwd.show.value).toBe(open)
      expect(pwd.captchaKey.value).not.toBe(key)
      expect(ui.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 2000 }])
      expect(pwd.form.oldPassword).toBe('123456')
      expect(reLaunch).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['home', undefined],
    ['workbench', '123456'],
  ] as [PopupCopy, string | undefined][])(
    'an accepted change (%s copy) logs out, then relaunches the login screen; remembered: %s',
    async (copy, left) => {
      const { creds, sent } = setUp()
      const pwd = useInitialPassword(copy)
      await pwd.check({})
      fill(pwd)
      expect(await pwd.save()).toBe('done')
      expect(sent().slice(-2)).toEqual([
        'POST /api/permission/Users/Current/Actions/ModifyPassword',
        'GET /api/oauth/Logout',
      ])
      expect(creds.data.get('password')).toBe(left)
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    },
  )

  it('a second tap while the change is under way sends nothing more', async () => {
    const { sent } = setUp()
    const pwd = useInitialPassword('home')
    await pwd.check({})
    fill(pwd)
    const first = pwd.save()
    expect(pwd.busy.value).toBe(true)
    expect(await pwd.save()).toBe('busy')
    expect(await first).toBe('done')
    expect(sent().filter((s) => s.endsWith('ModifyPassword'))).toHaveLength(1)
  })

  it('a failing logout after the change leaves the page as it is', async () => {
    const { creds } = setUp()
    answers['/api/oauth/Logout'] = () => reply(500, null, '服务异常')
    const pwd = useInitialPassword('home')
    await pwd.check({})
    fill(pwd)
    expect(await pwd.save()).toBe('logoutFailed')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(creds.data.get('password')).toBe('123456')
    expect(pwd.show.value).toBe(true)
  })
})

describe('initial-password popup', () => {
  async function mountPopup(copy: PopupCopy) {
    setUp()
    const w = mount(InitialPasswordPopup, { props: { copy }, attachTo: document.body })
    await (w.vm as unknown as { check: (u: object) => Promise<void> }).check({ changePasswordDate: null })
    await flushPromises()
    await nextTick()
    const input = (name: string) => document.body.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    const errorOf = (name: string) =>
      input(name).closest('.van-field')!.querySelector('.van-field__error-message')?.textContent ?? ''
    return { w, input, errorOf }
  }

  it('shows the four required fields with the captcha picture beside the code', async () => {
    const { input } = await mountPopup('home')
    const labels = [...document.body.querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())
    expect(labels).toEqual(['旧密码', '新密码', '重复密码', '验证码'])
    expect(document.body.querySelectorAll('.van-field__label--required')).toHaveLength(4)
    expect(['oldPassword', 'password', 'repeatPsd'].map((n) => input(n).type)).toEqual([
      'password',
      'password',
      'password',
    ])
    expect(input('code').type).toBe('text')
    const img = document.body.querySelector<HTMLImageElement>('[data-testid="password-captcha"]')!
    expect(img.getAttribute('src')).toBe(`${define.baseURL}/api/file/ImageCode/0.22`)
    img.click()
    await nextTick()
    expect(img.getAttribute('src')).toBe(`${define.baseURL}/api/file/ImageCode/0.33`)
  })

  it.each([
    ['home', '新密码长度不能小于8位'],
    ['workbench', ''],
  ] as [PopupCopy, string][])('%s copy checks a field as it changes: "%s"', async (copy, shown) => {
    const { input, errorOf } = await mountPopup(copy)
    input('password').value = 'abc'
    input('password').dispatchEvent(new Event('input'))
    await nextTick()
    expect(errorOf('password')).toBe(shown)
    input('password').dispatchEvent(new Event('blur'))
    await nextTick()
    expect(errorOf('password')).toBe('新密码长度不能小于8位')
  })
})
