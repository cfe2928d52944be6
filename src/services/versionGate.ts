// The launch screen waits on this start's version check when an earlier start left `isUpdate`.
let settle: (newer: boolean) => void = () => undefined
const checked = new Promise<boolean>((resolve) => (settle = resolve))

/** The launch handler reports whether a newer version was found (false also for a failed check). */
export function reportVersionCheck(newer: boolean) {
  settle(newer)
}

/** Resolves with the check's outcome, or false when it has not answered within `ms`. */
export function waitForVersionCheck(ms = 5000): Promise<boolean> {
  return Promise.race([checked, new Promise<boolean>((r) => setTimeout(() => r(false), ms))])
}
