// A password-change form: its values and messages, the captcha, the checks against the system's
// password rules, and the change itself, which ends the login and goes to the login screen.
import { computed, reactive, ref } from 'vue'
import { updatePassword } from '../../api/commonApi'
import { define } from '../../config/define'
import { credentials } from '../../platform/credentials'
import { reLaunch } from '../../platform/router'
import { userStore } from '../../store/facade'
import { md5 } from '../../utils/md5'
import {
  defaultPolicy,
  fieldMessage,
  newCaptchaKey,
  PASSWORD_FIELDS,
  type PasswordField,
  type PasswordForm,
  type PasswordPolicy,
} from '../../utils/passwordPolicy'

export const captchaAddress = (key: number) => `${define.baseURL}/api/file/ImageCode/${key}`

export interface PasswordChangeOptions {
  /** Forget the remembered login password once the change has ended the login. */
  forgetRemembered: boolean
}

/** How a send ended: a field failed, the server refused, the logout failed, or done. */
export type SubmitOutcome = 'invalid' | 'refused' | 'logoutFailed' | 'done' | 'busy'

const blank = (): Record<PasswordField, string> => ({
  oldPassword: '',
  password: '',
  repeatPsd: '',
  code: '',
})

export function usePasswordChange(opts: PasswordChangeOptions) {
  const form = reactive<PasswordForm>(blank())
  const errors = reactive<Record<PasswordField, string>>(blank())
  const policy = ref<PasswordPolicy>(defaultPolicy())
  const captchaKey = ref(newCaptchaKey())
  const captchaUrl = computed(() => captchaAddress(captchaKey.value))
  /** A change is under way (a page may show its button busy). */
  const busy = ref(false)

  function renewCaptcha() {
    captchaKey.value = newCaptchaKey()
  }

  /** Checks one field and shows its message; true when it passes. */
  function validate(field: PasswordField): boolean {
    errors[field] = fieldMessage(field, form, policy.value)
    return errors[field] === ''
  }

  function validateAll(): boolean {
    return PASSWORD_FIELDS.map(validate).every(Boolean)
  }

  function clearErrors() {
    Object.assign(errors, blank())
  }

  async function submit(): Promise<SubmitOutcome> {
    if (busy.value) return 'busy'
    if (!validateAll()) return 'invalid'
    busy.value = true
    try {
      // the clear passwords and the repetition never leave the device
      await updatePassword({
        oldPassword: md5(form.oldPassword),
        password: md5(form.password),
        code: form.code,
        timestamp: captchaKey.value,
      })
    } catch {
      busy.value = false
      renewCaptcha()
      return 'refused'
    }
    try {
      await userStore.logout()
    } catch {
      busy.value = false
      return 'logoutFailed'
    }
    if (opts.forgetRemembered) await credentials.remove('password')
    await reLaunch({ url: '/pages/login/index' }).catch((err) => console.error(err))
    return 'done'
  }

  return {
    form,
    errors,
    policy,
    captchaKey,
    captchaUrl,
    busy,
    renewCaptcha,
    validate,
    validateAll,
    clearErrors,
    submit,
  }
}
