// Where the launch screen goes, from device storage alone.
export type LaunchTarget =
  | { kind: 'stay' }
  | { kind: 'switchTab'; url: '/pages/index/portal' }
  | { kind: 'redirectTo'; url: '/pages/login/index' | '/pages/launch/policy' }

export function launchTarget(stored: {
  isUpdate?: unknown
  launchFlag?: unknown
  token?: unknown
}): LaunchTarget {
  // Absent means undefined, null or the empty string; a stored 0 or false still counts as present.
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (has(stored.isUpdate)) return { kind: 'stay' }
  if (has(stored.launchFlag)) {
    return has(stored.token)
      ? { kind: 'switchTab', url: '/pages/index/portal' }
      : { kind: 'redirectTo', url: '/pages/login/index' }
  }
  // Reached whenever launchFlag is absent, even with a token: { token: 't' } goes to the policy
  // page.
  return { kind: 'redirectTo', url: '/pages/launch/policy' }
}
