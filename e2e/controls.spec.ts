import { expect, test, type Page } from '@playwright/test'
import { rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'

// Controls that lean on the browser itself (touch measurement, the HTML parser, the editing
// commands) run here in a real browser, each mounted alone from the development server.
let vite: ViteDevServer

test.beforeAll(async () => {
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    // bundle the dependencies before the first page, so no page is reloaded mid-test
    cacheDir: join(tmpdir(), `zivuv-controls-${process.pid}`),
    optimizeDeps: { noDiscovery: true, include: ['vue', 'vant', 'dompurify'] },
  })
  await vite.listen()
})
test.afterAll(async () => {
  await vite?.close()
  rmSync(join(tmpdir(), `zivuv-controls-${process.pid}`), { recursive: true, force: true })
})

/** A blank page of the development server, so its modules can be imported. */
async function blankPage(page: Page) {
  await page.goto(new URL('/@vite/client', vite.resolvedUrls!.local[0]).href)
}

async function mount(page: Page, folder: string, props: Record<string, unknown>) {
  await blankPage(page)
  await page.evaluate(
    async ([folder, props]) => {
      const load = (path: string) => import(/* @vite-ignore */ path)
      const { mountControl } = await load('/src/components/vizi/shared/testing/harness.ts')
      await mountControl(folder, props)
    },
    [folder, props] as const,
  )
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { mounted: { events: [string, unknown[]][] } }).mounted.events)

test('rich text leaves the editor without script or event-handler markup', async ({ page }) => {
  await blankPage(page)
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

test('the editor formats typed text and sends it as HTML', async ({ page }) => {
  await mount(page, 'vizi-editor', { value: '' })
  const area = page.locator('.vizi-editor__area')
  await expect(area).toHaveAttribute('data-placeholder', '请输入')
  await area.click()
  await page.keyboard.type('你好')
  await page.keyboard.press('ControlOrMeta+a')
  await page.locator('.vizi-editor__tool--bold').click()
  const last = (await events(page)).filter(([e]) => e === 'input').at(-1)
  expect(last?.[1][0]).toBe('<b>你好</b>')
})

test('a drag on the slider sends one change with the thumb position', async ({ page }) => {
  await mount(page, 'vizi-slider', { value: 0, max: 100 })
  const box = (await page.locator('.u-slider__track').boundingBox())!
  const y = box.y + box.height / 2
  const at = (p: number) => box.x + (box.width * p) / 100
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', at(10))
  await touch('touchMove', at(25))
  await touch('touchMove', at(40))
  await expect(page.locator('.vizi-slider__badge')).toHaveText('40')
  await touch('touchEnd')
  await expect(page.locator('.vizi-slider__badge')).toHaveCount(0)
  expect(await events(page)).toEqual([['change', [40]]])

  await page.touchscreen.tap(at(75), y)
  await expect
    .poll(() => events(page))
    .toEqual([
      ['change', [40]],
      ['change', [75]],
    ])
})

test('a tap on the third star rates 3', async ({ page }) => {
  await mount(page, 'vizi-rate', { value: 0, max: 5 })
  const third = (await page.locator('.u-rate__star').nth(2).boundingBox())!
  await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2)
  await expect(page.locator('.u-rate__star--full')).toHaveCount(3)
  expect(await events(page)).toEqual([
    ['input', [3]],
    ['change', [3]],
  ])
})

test('a single select opens its popup on a tap and sends the confirmed option', async ({ page }) => {
  await mount(page, 'vizi-select', {
    value: 2,
    options: [
      { fullName: '一级', id: 1 },
      { fullName: '二级', id: 2 },
    ],
  })
  await expect(page.locator('.vizi-select input')).toHaveValue('二级')
  await page.locator('.vizi-select .van-field').tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await expect
    .poll(() => events(page))
    .toEqual([
      ['input', [2]],
      ['change', [2, { fullName: '二级', id: 2, extra: 1 }]],
    ])
})
