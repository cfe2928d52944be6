// Settings of the development backend, from the environment over these defaults.
const num = (name: string, fallback: number) => {
  const v = Number(process.env[name])
  return process.env[name] !== undefined && process.env[name] !== '' && Number.isFinite(v) && v >= 0
    ? v
    : fallback
}

const MINUTE = 60_000

export interface LoginLimits {
  /** Failures of an account after which each next attempt must wait `slowMs`. */
  slowAfter: number
  slowMs: number
  /** Failures after which the account refuses every attempt for `lockMs`. */
  lockAfter: number
  lockMs: number
}

export const backendSettings = {
  /** A login ends this long after it began. */
  tokenLifetimeMs: num('TOKEN_LIFETIME_MIN', 12 * 60) * MINUTE,
  captchaLifetimeMs: num('CAPTCHA_LIFETIME_SEC', 300) * 1000,
  /** Drawn captchas kept at most; the oldest goes first. */
  captchaMax: num('CAPTCHA_MAX', 10_000),
  login: {
    slowAfter: num('LOGIN_SLOW_AFTER', 5),
    slowMs: num('LOGIN_SLOW_SEC', 5) * 1000,
    lockAfter: num('LOGIN_LOCK_AFTER', 10),
    lockMs: num('LOGIN_LOCK_MIN', 15) * MINUTE,
  } satisfies LoginLimits,
  /** Accounts whose failures are remembered at most. */
  loginTrackMax: num('LOGIN_TRACK_MAX', 10_000),
  uploadMaxBytes: num('UPLOAD_MAX_MB', 10) * 1024 * 1024,
  /** All uploaded files together, held in memory. */
  storeMaxBytes: num('UPLOAD_STORE_MB', 200) * 1024 * 1024,
  /** What one account's files may take of the store, so that one account cannot fill it. */
  shareMaxBytes: num('UPLOAD_SHARE_MB', 20) * 1024 * 1024,
}
