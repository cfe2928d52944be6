// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testBackend, type Backend } from './testing'

/**
 * Serves a small built app from a temporary directory and checks which copy of a script is sent
 * and which cache headers go with it. The directory and the backend are made once and shared,
 * which works because the tests only read; the directory is removed at the end.
 */
let dist = ''
let app: Backend
/**
 * Repeated text of 2100 characters shrinks well, which the length check on the compressed copies
 * relies on.
 */
const script = 'console.log("zivuv");'.repeat(100)

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zivuv-dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zivuv</title>')
  writeFileSync(join(dist, 'static', 'logo.svg'), '<svg/>')
  const asset = join(dist, 'assets', 'index-AbC123xy.js')
  writeFileSync(asset, script)
  // The copies lie next to the original under its full name plus the ending, where the static
  // plugin looks for them.
  writeFileSync(`${asset}.br`, brotliCompressSync(script))
  writeFileSync(`${asset}.gz`, gzipSync(script))
  // Replaces the helper's default directory, which does not exist.
  app = await testBackend({ distDir: dist, testRoutes: false })
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('development backend: the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends the copy the browser accepts (%s)', async (accept, encoding) => {
    const res = await app.inject({
      method: 'GET',
      url: '/assets/index-AbC123xy.js',
      headers: { 'accept-encoding': accept },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Tells caches to keep one copy per accepted encoding, so a browser is not handed one it
    // cannot read.
    expect(res.headers.vary).toContain('accept-encoding')
    // The type is that of the script, even when the compressed copy is sent.
    expect(res.headers['content-type']).toContain('javascript')
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length)
    else expect(res.body).toBe(script)
  })

  // Only the file under `assets` may be kept for a year, 365 × 86400 = 31536000 seconds. The page
  // must be checked again, or a browser would go on loading the scripts of an earlier build.
  it.each([
    ['/assets/index-AbC123xy.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/logo.svg', 'no-cache'],
  ])('caches %s as %s', async (url, cache) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'")
  })
})
