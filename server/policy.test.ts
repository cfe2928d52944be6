// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildSettings, contentSecurityPolicy, sourceOf, type PolicySettings } from './policy'

/**
 * Checks the policy as plain text: first as built from an empty environment, then with outside
 * addresses named, and last how a single address becomes a source. The settings come from objects
 * handed to buildSettings, which replaces its default of loading the .env files, so a local .env
 * cannot change the results. What an object leaves out falls back to devDefaults or to an empty
 * string.
 */
const defaults: PolicySettings = buildSettings({})

/**
 * Cuts one directive's value out of the joined policy: for frame-src the slice drops ten
 * characters, the name and its space. An absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe('content security policy', () => {
  it('allows the app and its sandbox, and nothing else', () => {
    // The whole string is compared, so the order of the directives counts, and no report-uri may
    // appear when no report address is passed.
    expect(contentSecurityPolicy(defaults)).toBe(
      [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "font-src 'self' data:",
        "connect-src 'self'",
        "frame-src 'self' https:",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
        "frame-ancestors 'none'",
      ].join('; '),
    )
  })

  it('adds the outside addresses the settings name', () => {
    const policy = contentSecurityPolicy(
      buildSettings({
        VITE_BASE_URL: 'https://api.example.org:8443/zivuv/',
        VITE_RESOURCE_BASE: 'https://pics.example.org/static',
        VITE_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        VITE_GEOCODE_URL: 'https://geo.example.org/reverse?key=1',
        VITE_USER_AGREEMENT_URL: 'https://docs.example.org/agreement.html',
        VITE_OUTSIDE_SERVICE_URL: 'https://learn.example.org:9443',
      }),
      '/__dev/policy-reports',
    )
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://api.example.org:8443 https://pics.example.org https://*.tiles.example.org",
    )
    // The backend stands here twice, because its socket source is made by turning https into wss
    // with the same port.
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.example.org:8443 wss://api.example.org:8443 https://geo.example.org",
    )
    expect(directive(policy, 'frame-src')).toBe(
      "'self' https: https://api.example.org:8443 https://docs.example.org https://learn.example.org:9443",
    )
    expect(directive(policy, 'report-uri')).toBe('/__dev/policy-reports')
  })

  it.each([
    ['/geocode/reverse', ''],
    ['', ''],
    ['javascript:alert(1)', ''],
    ["https://a.example.org; script-src 'unsafe-eval'", ''],
    ['HTTP://Plain.Example.org/x', 'http://plain.example.org'],
  ])('reads %j as the source %j', (url, source) => {
    expect(sourceOf(url)).toBe(source)
  })
})
