// The initial-password check of the home and work-bench tabs: while the system mandates it, a
// user who never changed the password is held in the change popup. The two tabs' copies differ
// in when the captcha is made, when fields are checked, what a refusal does and whether the
// remembered login password is forgotten.
import { ref } from 'vue'
import { getSystemConfig, updatePasswordMessage } from '../../api/commonApi'
import { mustChangeInitialPassword, readPolicy } from '../../utils/passwordPolicy'
import { usePasswordChange } from './usePasswordChange'

export type PopupCopy = 'home' | 'workbench'

export function useInitialPassword(copy: PopupCopy) {
  const show = ref(false)
  const change = usePasswordChange({ forgetRemembered: copy === 'home' })

  function open() {
    if (copy === 'home') change.renewCaptcha()
    // the rules apply afresh on every opening
    change.clearErrors()
    show.value = true
  }

  /** Runs the check with the user record the tab has just received. */
  async function check(user: { changePasswordDate?: unknown } | null | undefined) {
    void updatePasswordMessage().catch(() => undefined)
    let data: unknown
    try {
      data = (await getSystemConfig()).data
    } catch {
      // the popup and the rules stay as they were
      return
    }
    change.policy.value = readPolicy(data)
    if (mustChangeInitialPassword(user, change.policy.value)) open()
  }

  /** Whether a field is checked as it changes (the home copy) or only when it loses focus. */
  const checksOnChange = copy === 'home'

  async function save() {
    const outcome = await change.submit()
    if (outcome === 'refused' && copy === 'workbench') show.value = false
    return outcome
  }

  return { ...change, show, check, save, checksOnChange }
}
