// Failed sign-ins per account name (known or not, so both answer alike): after a few, each next
// attempt must wait; after more, the account refuses every attempt for a while.
import { pruneOldest, seeded } from './state'
import { backendSettings, type LoginLimits } from './settings'

interface Failures {
  count: number
  last: number
}

/** The limits in force; a test-only route may change them until the next reset. */
export const loginLimits = seeded((): LoginLimits => ({ ...backendSettings.login }))
const failures = seeded(() => new Map<string, Failures>())

// names are remembered by their start, so that a long made-up name cannot fill the memory
const keyOf = (account: string) => account.slice(0, 64)

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000))
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

/** Why the account may not try now, or null. */
export function loginRefusal(name: string, now = Date.now()): string | null {
  const account = keyOf(name)
  const f = failures.value.get(account)
  if (!f) return null
  const { slowAfter, slowMs, lockAfter, lockMs } = loginLimits.value
  if (f.count >= lockAfter) {
    const left = f.last + lockMs - now
    if (left > 0) return `登录失败次数过多，请${minutes(left)}分钟后再试`
    failures.value.delete(account)
    return null
  }
  if (f.count >= slowAfter) {
    const left = f.last + slowMs - now
    if (left > 0) return `登录尝试过于频繁，请${seconds(left)}秒后再试`
  }
  return null
}

export function recordLoginFailure(name: string, now = Date.now()) {
  const account = keyOf(name)
  const map = failures.value
  const f = map.get(account) ?? { count: 0, last: now }
  map.delete(account)
  // failures older than a lock are forgotten; when full, the oldest name goes
  pruneOldest(map, (old) => old.last + loginLimits.value.lockMs <= now, backendSettings.loginTrackMax)
  if (f.last + loginLimits.value.lockMs <= now) f.count = 0
  map.set(account, { count: f.count + 1, last: now })
}

export function recordLoginSuccess(name: string) {
  failures.value.delete(keyOf(name))
}
