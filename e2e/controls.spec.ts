import { expect, test } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'

// The editor's sanitiser leans on the browser's own HTML parser, so its attack table also runs
// in a real browser, against the module as the app builds it.
let vite: ViteDevServer

test.beforeAll(async () => {
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  })
  await vite.listen()
})
test.afterAll(async () => {
  await vite?.close()
})

test('rich text leaves the editor without script or event-handler markup', async ({ page }) => {
  await page.goto(vite.resolvedUrls!.local[0])
  const report = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { sanitizeHtml } = await load('/src/components/vizi/vizi-editor/sanitize.ts')
    const { attacks, runsNothing } = await load('/src/components/vizi/vizi-editor/attacks.ts')
    const bad: Record<string, string[]> = {}
    for (const attack of attacks as string[]) {
      for (const text of [attack, `<p>前${attack}后</p>`]) {
        const found = (runsNothing as (h: string) => string[])(sanitizeHtml(text))
        if (found.length) bad[text] = found
      }
    }
    // the check itself must see the danger in the raw attacks (a few are inert in any browser)
    const missed = (attacks as string[]).filter((a) => !(runsNothing as (h: string) => string[])(a).length)
    return {
      missed,
      count: (attacks as string[]).length,
      bad,
      kept: sanitizeHtml('<p><b>粗</b><a href="https://a.example">链</a></p>'),
    }
  })
  expect(report.count).toBeGreaterThan(10)
  expect(report.bad).toEqual({})
  expect(report.missed.length).toBeLessThan(report.count / 4)
  expect(report.kept).toBe('<p><b>粗</b><a href="https://a.example">链</a></p>')
})
