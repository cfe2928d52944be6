/*
 * Checks how the app is delivered: the headers of the page and of its scripts and styles, and that
 * signing in and moving around cause no policy violation. Listeners have to be in place before
 * `freshStart` loads the page, since responses and violations that came earlier would be missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshStart, startSignedIn } from './helpers'

/** Collects what the browser refuses under the page's policy, from the first script on. */
async function watchPolicy(page: Page) {
  // The caller gets this same array and it keeps filling while the test runs, so it is worth
  // checking only at the end.
  const seen: string[] = []
  page.on('console', (m) => void (/Content Security Policy/i.test(m.text()) && seen.push(m.text())))
  // The script reports violation events on the console, where the listener above collects them
  // next to the browser's own messages. It applies only to documents loaded after this call.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy: ${e.effectiveDirective} ${e.blockedURI}`),
    )
  })
  return seen
}

test.describe('delivery and policy', () => {
  test('the page comes with its policy, uncached; login, home and work-bench run under it untouched', async ({
    page,
  }) => {
    const violations = await watchPolicy(page)
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // the response.
    const pageReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/')
    await freshStart(page, { launchFlag: true })
    const headers = (await pageReply).headers()
    expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'")
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(headers['x-frame-options']).toBe('DENY')
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['cache-control']).toBe('no-cache')

    await expect(page.getByRole('heading', { name: 'Didure' })).toBeVisible()
    await expect(page.getByTestId('captcha').locator('img')).toHaveJSProperty('complete', true)
    await startSignedIn(page)
    await expect(page.getByTestId('portal')).toBeVisible()
    await page.getByRole('tab', { name: /工作台/ }).click()
    await expect(page.getByTestId('apply')).toBeVisible()

    // the script sandbox may compile WebAssembly
    const compiled = await page.evaluate(() =>
      WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
        () => true,
        () => false,
      ),
    )
    // Compilation rejects when the policy forbids it, and the second callback turns that into
    // false.
    expect(compiled).toBe(true)
    expect(violations).toEqual([])
  })

  test('assets come compressed and cached for good', async ({ page }) => {
    const assets: { file: string; encoding?: string; cache?: string }[] = []
    page.on('response', (r) => {
      // Keeps only the file name: ".../assets/index-abc.js" gives "index-abc.js". Addresses that
      // do not end in .js or .css are left out.
      const file = /\/assets\/([^?]+\.(?:js|css))$/.exec(r.url())?.[1]
      const h = r.headers()
      if (file) assets.push({ file, encoding: h['content-encoding'], cache: h['cache-control'] })
    })
    await freshStart(page, { launchFlag: true })
    await expect(page.getByRole('heading', { name: 'Didure' })).toBeVisible()
    // the entry and its styles are large enough to have their brotli copies
    const entry = assets.filter((a) => /^index-.+\.(js|css)$/.test(a.file))
    // Without this minimum the loop below would pass on an empty list.
    expect(entry.length).toBeGreaterThanOrEqual(2)
    // The file name is on both sides so that a failure shows which asset is wrong.
    for (const a of entry) expect([a.file, a.encoding]).toEqual([a.file, 'br'])
    // 31536000 seconds are 365 days.
    for (const a of assets) expect([a.file, a.cache]).toEqual([a.file, 'public, max-age=31536000, immutable'])
  })
})
