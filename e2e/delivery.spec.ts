/*
 * Checks the size and content of the built app's first-screen files, and that the icon font
 * arrives by a request of its own. The first test reads dist from disk, so a build has to exist
 * before it runs.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { FIRST_SCREEN_BUDGET, firstScreenFiles } from '../scripts/firstScreen'

const dist = join(import.meta.dirname, '..', 'dist')

test.describe('delivery of the built app', () => {
  test('the first screen loads at most 80 KB gzip, without the icon font inline', () => {
    const files = firstScreenFiles(dist)
    const total = files.reduce((sum, f) => sum + f.gz, 0)
    expect(total).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET)
    for (const f of files.filter((x) => x.file.endsWith('.css'))) {
      const css = readFileSync(join(dist, f.file), 'utf8')
      expect(css).not.toContain('data:font/')
      expect(css).not.toContain('alicdn')
    }
  })

  test('icons still draw once a screen shows one: the font comes as a file of its own', async ({ page }) => {
    const fonts: string[] = []
    page.on('response', (r) => r.url().endsWith('.woff2') && r.ok() && fonts.push(r.url()))
    await page.request.post('/__dev/reset')
    await page.goto('/')
    // localStorage belongs to the page's origin, so the flag can be set after the first load; the
    // reload starts the app with it.
    await page.evaluate(() => localStorage.setItem('launchFlag', 'true'))
    await page.reload()
    // the ticked box of "记住密码" is an icon of the kit
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true')
    await expect.poll(() => fonts.length).toBeGreaterThan(0)
    expect(await page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  })
})
