// The login screen's state and steps, kept apart from the layout so tests can drive them.
import { reactive, ref } from 'vue'
import { login as loginRequest, type LoginForm, type SysConfigInfo } from '../../api/commonApi'
import { define } from '../../config/define'
import { credentials } from '../../platform/credentials'
import { push } from '../../platform/push'
import { switchTab } from '../../platform/router'
import { storage } from '../../platform/storage'
import { ui } from '../../platform/ui'
import { store } from '../../store'
import { md5 } from '../../utils/md5'

export const CAPTCHA_LENGTH = 4
/** Said when the box is ticked on a page without the protected store (plain http off localhost). */
export const CANNOT_REMEMBER = '当前连接不安全，无法记住密码'
export const CAPTCHA_RENEW_MS = 2000
export const DEFAULT_ICON = '/static/logo.png'
export const FALLBACK_ICON = '/static/duz.png'

export type FieldName = 'account' | 'password' | 'code'

export const rules: Record<FieldName, string> = {
  account: '请输入账号',
  password: '请输入密码',
  code: '请输入验证码',
}

export function captchaUrl(key: string): string {
  return `${define.baseURL}/api/oauth/ImageCode/${CAPTCHA_LENGTH}/${key}`
}

export function appIcon(sys: SysConfigInfo | undefined): string {
  return sys && typeof sys.appIcon === 'string' && sys.appIcon ? define.baseURL + sys.appIcon : DEFAULT_ICON
}

/** The copyright notice in two lines: a line break (or "|") in the setting splits it. */
export function copyrightLines(text: string): string[] {
  const i = text.search(/\n|\|/)
  return i < 0 ? [text] : [text.slice(0, i).trim(), text.slice(i + 1).trim()]
}

export function useLogin() {
  const form = reactive({ account: '', password: '', code: '', remember: true, origin: 'password' as const })
  const busy = ref(false)
  const captchaKey = ref('')
  const codeUrl = ref('')
  const icon = ref(DEFAULT_ICON)

  function changeCode() {
    captchaKey.value = String(Math.random())
    codeUrl.value = captchaUrl(captchaKey.value)
  }

  /** The field's rule; shows its message and answers false when it fails. */
  function check(field: FieldName): boolean {
    if (String(form[field] ?? '').trim() !== '') return true
    ui.toast({ title: rules[field], icon: 'none' })
    return false
  }

  /** The box stays ticked only where the password can be kept protected. */
  function setRemember(on: boolean) {
    if (on && !credentials.available()) {
      form.remember = false
      ui.toast({ title: CANNOT_REMEMBER, icon: 'none' })
      return
    }
    form.remember = on
  }

  async function load() {
    // nothing can be remembered here: the box must not look as if it would
    if (!credentials.available()) form.remember = false
    icon.value = appIcon(storage.get<SysConfigInfo>('sysConfigInfo'))
    changeCode()
    const account = storage.get<unknown>('account')
    if (typeof account === 'string' && account) {
      form.account = account
      changeCode()
    }
    const password = await credentials.get('password')
    if (password) form.password = password
  }

  function body(): LoginForm {
    return {
      account: form.account,
      password: md5(form.password),
      timestamp: captchaKey.value,
      code: form.code,
      origin: form.origin,
      vizi_ticket: '',
      clientId: push.getClientId(),
    }
  }

  async function remember() {
    storage.set('account', form.account)
    if (form.remember) await credentials.set('password', form.password)
    else await credentials.remove('password')
  }

  async function login() {
    if (busy.value) return
    if (!(['account', 'password', 'code'] as const).every(check)) return
    busy.value = true
    let token: string
    try {
      const res = await loginRequest(body())
      token = String(res.data?.token ?? '')
    } catch {
      // the request function has shown the server's message; what was typed stays
      busy.value = false
      setTimeout(changeCode, CAPTCHA_RENEW_MS)
      return
    }
    store.commit('user/SET_TOKEN', token)
    storage.set('token', token)
    await remember()
    try {
      await store.dispatch('user/getCurrentUser')
      busy.value = false
      await switchTab({ url: '/pages/index/portal' })
    } catch {
      busy.value = false
      changeCode()
    }
  }

  return { form, busy, captchaKey, codeUrl, icon, changeCode, check, load, login, setRemember }
}
