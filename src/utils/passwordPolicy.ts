// The password rules of the server's system configuration and the checks of a password-change
// form. Every form that changes a password (the account pages and the initial-password popups)
// checks with these.

export interface PasswordPolicy {
  /** 1 (by value: "1" too) turns the strength rules on. */
  passwordStrengthLimit: unknown
  passwordLengthMin: unknown
  passwordLengthMinNumber: unknown
  containsNumbers: unknown
  includeLowercaseLetters: unknown
  includeUppercaseLetters: unknown
  containsCharacters: unknown
  /** 1: a user who never changed the initial password must change it. */
  mandatoryModificationOfInitialPassword: unknown
}

export interface PasswordForm {
  oldPassword: string
  password: string
  repeatPsd: string
  code: string
}

export type PasswordField = keyof PasswordForm

export const PASSWORD_FIELDS: readonly PasswordField[] = ['oldPassword', 'password', 'repeatPsd', 'code']

/** What holds until the configuration has arrived: only emptiness is tested. */
export const defaultPolicy = (): PasswordPolicy => ({
  passwordStrengthLimit: 0,
  passwordLengthMin: false,
  passwordLengthMinNumber: 0,
  containsNumbers: false,
  includeLowercaseLetters: false,
  includeUppercaseLetters: false,
  containsCharacters: false,
  mandatoryModificationOfInitialPassword: 0,
})

/** The configuration's answer replaces the defaults as a whole: a field it lacks counts as off. */
export function readPolicy(data: unknown): PasswordPolicy {
  const src = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const out = {} as Record<keyof PasswordPolicy, unknown>
  for (const key of Object.keys(defaultPolicy()) as (keyof PasswordPolicy)[]) out[key] = src[key]
  return out
}

const isOne = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && Number(v) === 1

/** A switch of the policy by its value: true, 1, "1" or "true" is on; "false", "0", "" and the rest off. */
const isOn = (v: unknown) =>
  v === true || isOne(v) || (typeof v === 'string' && v.trim().toLowerCase() === 'true')

/** The first rule the new password breaks, as its message; '' when it passes. */
export function newPasswordMessage(value: string, policy: PasswordPolicy): string {
  if (value === '') return '新密码不能为空'
  if (!isOne(policy.passwordStrengthLimit)) return ''
  const min = policy.passwordLengthMinNumber
  if (isOn(policy.passwordLengthMin) && value.length < Number(min))
    return `新密码长度不能小于${String(min)}位`
  if (isOn(policy.containsNumbers) && !/[0-9]/.test(value)) return '新密码必须包含数字'
  if (isOn(policy.includeLowercaseLetters) && !/[a-z]/.test(value)) return '新密码必须包含小写字母'
  if (isOn(policy.includeUppercaseLetters) && !/[A-Z]/.test(value)) return '新密码必须包含大写字字母'
  if (isOn(policy.containsCharacters) && !/[^A-Za-z0-9_]/.test(value)) return '新密码必须包含字符'
  return ''
}

/** The message of the field's first failing rule, '' when it passes. */
export function fieldMessage(field: PasswordField, form: PasswordForm, policy: PasswordPolicy): string {
  const value = form[field] ?? ''
  switch (field) {
    case 'oldPassword':
      return value === '' ? '旧密码不能为空' : ''
    case 'password':
      return newPasswordMessage(value, policy)
    case 'repeatPsd':
      if (value === '') return '重复密码不能为空'
      return value === form.password ? '' : '两次密码输入不一致'
    case 'code':
      return value === '' ? '验证码不能为空' : ''
  }
}

/** Every field's message ('' for a field that passes). */
export function formMessages(form: PasswordForm, policy: PasswordPolicy): Record<PasswordField, string> {
  const out = {} as Record<PasswordField, string>
  for (const field of PASSWORD_FIELDS) out[field] = fieldMessage(field, form, policy)
  return out
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** A user who never changed the initial password, under a policy that mandates the change. */
export function mustChangeInitialPassword(
  user: { changePasswordDate?: unknown } | null | undefined,
  policy: PasswordPolicy,
): boolean {
  return isEmpty(user?.changePasswordDate) && isOne(policy.mandatoryModificationOfInitialPassword)
}

/** A fresh captcha key: a random fraction whose decimal text names the picture. */
export const newCaptchaKey = (): number => Math.random()
