// The served app's Content-Security-Policy, built from the settings the app was built with:
// the app itself and its script sandbox (WebAssembly), the backend and its socket, and the
// outside addresses the settings name; nothing else.
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { devDefaults } from '../src/config/defaults'

export interface PolicySettings {
  baseURL: string
  resourceBase: string
  tileUrl: string
  geocodeUrl: string
  userAgreementUrl: string
  privacyPolicyUrl: string
  outsideServiceUrl?: string
}

const root = fileURLToPath(new URL('..', import.meta.url))

/** The settings of a production build, read as the build reads them (.env files, VITE_*). */
export function buildSettings(env = loadEnv('production', root, 'VITE_')): PolicySettings {
  const pick = (name: string, fallback: string) => env[name] || fallback
  return {
    baseURL: pick('VITE_BASE_URL', ''),
    resourceBase: pick('VITE_RESOURCE_BASE', devDefaults.resourceBase),
    tileUrl: pick('VITE_TILE_URL', devDefaults.tileUrl),
    geocodeUrl: pick('VITE_GEOCODE_URL', devDefaults.geocodeUrl),
    userAgreementUrl: pick('VITE_USER_AGREEMENT_URL', ''),
    privacyPolicyUrl: pick('VITE_PRIVACY_POLICY_URL', ''),
    outsideServiceUrl: pick('VITE_OUTSIDE_SERVICE_URL', ''),
  }
}

/**
 * The origin of a whole http(s) address, as a policy source; "" for a relative one (the app's
 * own origin). A templated first label (`{s}.tiles…`) becomes a wildcard.
 */
export function sourceOf(url: string): string {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url.trim())
  if (!m) return ''
  const host = m[2].replace(/^\{[^}]*\}\./, '*.')
  if (/[{}\s'";,]/.test(host)) return ''
  return `${m[1].toLowerCase()}://${host.toLowerCase()}`
}

const socketOf = (source: string) => source.replace(/^http/, 'ws')

export function contentSecurityPolicy(s: PolicySettings, reportUri = ''): string {
  const base = sourceOf(s.baseURL)
  const sources = (...list: string[]) => [...new Set(list.filter(Boolean))].join(' ')
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // the kit and the rich texts set style attributes
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', base, sourceOf(s.resourceBase), sourceOf(s.tileUrl))],
    ['font-src', "'self' data:"],
    ['connect-src', sources("'self'", base, base && socketOf(base), sourceOf(s.geocodeUrl))],
    [
      'frame-src',
      // menus and cards open any https page in the outside-link page
      sources(
        "'self'",
        'https:',
        base,
        sourceOf(s.userAgreementUrl),
        sourceOf(s.privacyPolicyUrl),
        sourceOf(s.outsideServiceUrl ?? ''),
      ),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ]
  if (reportUri) directives.push(['report-uri', reportUri])
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}
