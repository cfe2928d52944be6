/*
 * Checks the password form's messages and the reading of the policy they depend on. One fully
 * switched-on policy serves as the base, and rows override single fields of it to show which rule
 * speaks first and which switch values count as on. Further groups cover the remaining form
 * fields, the policy built from a server answer, and the decision that a user must change the
 * initial password. Messages are compared as whole texts, with '' meaning that the field passes.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultPolicy,
  fieldMessage,
  formMessages,
  mustChangeInitialPassword,
  newPasswordMessage,
  readPolicy,
  type PasswordPolicy,
} from './passwordPolicy'

/**
 * Spread copies of this object change one setting at a time, so a row's result can be traced to
 * that setting.
 */
const strict: PasswordPolicy = {
  ...defaultPolicy(),
  passwordStrengthLimit: 1,
  passwordLengthMin: true,
  passwordLengthMinNumber: 8,
  containsNumbers: true,
  includeLowercaseLetters: true,
  includeUppercaseLetters: true,
  containsCharacters: true,
}

describe('new password against the policy', () => {
  // Rules run in a fixed order and stop at the first failure: emptiness, strength limit, length,
  // digit, lower case, upper case, other character. 'abc.def' breaks three of them but reports
  // only the length. Emptiness comes before the strength limit, so it is reported even when the
  // limit is off. The emoji row has 4 + 2 + 1 = 7 code units and just meets its minimum of 7,
  // though a reader sees six characters.
  it.each([
    ['empty, whatever the policy', '', strict, '新密码不能为空'],
    ['empty, before the policy arrived', '', defaultPolicy(), '新密码不能为空'],
    ['six lower-case letters: the length only', 'abcdef', strict, '新密码长度不能小于8位'],
    [
      'seven characters breaking length, digit and upper case: the length only',
      'abc.def',
      strict,
      '新密码长度不能小于8位',
    ],
    ['eight lower-case letters', 'abcdefgh', strict, '新密码必须包含数字'],
    ['digits without a lower-case letter', 'ABCD1234.', strict, '新密码必须包含小写字母'],
    ['no upper-case letter', 'abcd1234.', strict, '新密码必须包含大写字字母'],
    ['only letters and digits', 'abcD1234', strict, '新密码必须包含字符'],
    ['an underscore is no such character', 'abcD123_', strict, '新密码必须包含字符'],
    ['a full stop passes', 'abcD1234.', strict, ''],
    ['a Chinese character passes', 'abcD1234密', strict, ''],
    ['a blank passes', 'abcD 1234', strict, ''],
    ['strength limit 0: one character passes', 'a', { ...strict, passwordStrengthLimit: 0 }, ''],
    ['strength limit 2: one character passes', 'a', { ...strict, passwordStrengthLimit: 2 }, ''],
    [
      'strength limit as the text "1" applies',
      'a',
      { ...strict, passwordStrengthLimit: '1' },
      '新密码长度不能小于8位',
    ],
    ['the length check off ignores the number', 'aB1.', { ...strict, passwordLengthMin: false }, ''],
    ['the length check as the text "false" is off', 'aB1.', { ...strict, passwordLengthMin: 'false' }, ''],
    ['the length check as the text "0" is off', 'aB1.', { ...strict, passwordLengthMin: '0' }, ''],
    ['the length check as 0 is off', 'aB1.', { ...strict, passwordLengthMin: 0 }, ''],
    [
      'the length check as the text "true" is on',
      'aB1.',
      { ...strict, passwordLengthMin: 'true' },
      '新密码长度不能小于8位',
    ],
    ['the length check as 1 is on', 'aB1.', { ...strict, passwordLengthMin: 1 }, '新密码长度不能小于8位'],
    ['a digit rule as the text "false" is off', 'abcD.efgh', { ...strict, containsNumbers: 'false' }, ''],
    ['seven characters under a minimum of 8', 'aB1.xyz', strict, '新密码长度不能小于8位'],
    // UTF-16 code units: one emoji counts two
    ['length in UTF-16 code units', 'aB1.😀x', { ...strict, passwordLengthMinNumber: 7 }, ''],
    ['defaults test only emptiness', 'x', defaultPolicy(), ''],
  ])('%s', (_, value, policy, message) => {
    expect(newPasswordMessage(value, policy)).toBe(message)
  })
})

describe('the other fields', () => {
  // The new password is filled in so that 'abd' and 'abc' can test the repetition against it; rows
  // replace one field and leave the rest empty.
  const form = { oldPassword: '', password: 'abc', repeatPsd: '', code: '' }
  // `as const` keeps the field names as literals, which `fieldMessage` needs for its field
  // parameter.
  it.each([
    ['oldPassword', form, '旧密码不能为空'],
    ['oldPassword', { ...form, oldPassword: 'x' }, ''],
    ['repeatPsd', form, '重复密码不能为空'],
    ['repeatPsd', { ...form, repeatPsd: 'abd' }, '两次密码输入不一致'],
    ['repeatPsd', { ...form, repeatPsd: 'abc' }, ''],
    ['code', form, '验证码不能为空'],
    ['code', { ...form, code: 'k3m9' }, ''],
  ] as const)('%s of %o', (field, values, message) => {
    expect(fieldMessage(field, values, defaultPolicy())).toBe(message)
  })

  it('compares the repetition with the new password as it is when checked', () => {
    const values = { oldPassword: 'a', password: 'first', repeatPsd: 'first', code: 'c' }
    expect(formMessages(values, defaultPolicy()).repeatPsd).toBe('')
    // The same object is changed in place, and the repetition that passed a moment ago now fails:
    // no earlier verdict is kept, so a form has to check again after the new password is edited.
    values.password = 'second'
    expect(formMessages(values, defaultPolicy())).toEqual({
      oldPassword: '',
      password: '',
      repeatPsd: '两次密码输入不一致',
      code: '',
    })
  })
})

describe('the configuration answer and the mandated change', () => {
  it('replaces the defaults as a whole: a field the answer lacks counts as off', () => {
    const policy = readPolicy({ passwordStrengthLimit: 1, containsNumbers: true, other: 'x' })
    // `toEqual` treats an undefined property like an absent one, so these entries show that no
    // default such as `false` or 0 is filled in. The unknown `other` would fail the comparison if
    // it were copied.
    expect(policy).toEqual({
      passwordStrengthLimit: 1,
      passwordLengthMin: undefined,
      passwordLengthMinNumber: undefined,
      containsNumbers: true,
      includeLowercaseLetters: undefined,
      includeUppercaseLetters: undefined,
      containsCharacters: undefined,
      mandatoryModificationOfInitialPassword: undefined,
    })
    // Six letters get past the length rule because its switch is undefined and so off; the digit
    // rule is the first one left to fail.
    expect(newPasswordMessage('abcdef', policy)).toBe('新密码必须包含数字')
    expect(readPolicy(null)).toEqual(readPolicy({}))
  })

  // Only undefined, null and '' count as no change date, and a missing user counts the same way.
  // The mandate is compared by value, so '1' works like 1, while 0 and undefined demand nothing.
  it.each([
    [{ changePasswordDate: null }, 1, true],
    [{}, 1, true],
    [{ changePasswordDate: '' }, '1', true],
    [{ changePasswordDate: 1735660800000 }, 1, false],
    [{ changePasswordDate: null }, 0, false],
    [{ changePasswordDate: null }, undefined, false],
    [undefined, 1, true],
  ])('user %o under mandate %o: %s', (user, mandate, must) => {
    const policy = { ...defaultPolicy(), mandatoryModificationOfInitialPassword: mandate }
    expect(mustChangeInitialPassword(user, policy)).toBe(must)
  })
})
