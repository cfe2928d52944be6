// A selector field's text follows its value: an empty value clears it at once, any other is
// named by the server. An answer for a value that a newer one has replaced meanwhile is
// dropped, and a failed one keeps the text shown before (the request has said why; `failed`
// hears of it).
import { watch } from 'vue'

/**
 * `name` starts the naming of a value, or gives nothing for a value that holds nothing (then
 * `clear` runs); `take` gets the answer.
 */
export function followValue<T>(
  source: () => unknown,
  name: (value: unknown) => Promise<T> | undefined,
  take: (named: T) => void,
  clear: () => void,
  failed?: (value: unknown) => void,
) {
  let asked = 0
  watch(
    source,
    (value) => {
      const mine = ++asked
      const pending = name(value)
      if (!pending) return clear()
      pending.then(
        (named) => {
          if (mine === asked) take(named)
        },
        () => {
          if (mine === asked) failed?.(value)
        },
      )
    },
    { immediate: true },
  )
}
