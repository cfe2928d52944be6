// `npm run bench:open`: how long a screen opened for the first time takes on a slow network, in
// the built app served by the development backend, in headless Chromium at the phone viewport.
// Signed in, with the home tab shown and settled, the network is slowed to a slow 3G profile
// (2 s latency, 50 KB/s each way) and a screen is opened as a tap opens it: the figures are the
// time until the app shows that something is loading, and until the new screen's frame (its
// title bar) is on screen. Median of a few fresh sign-ins. A report, not a test: nothing fails on
// the figures. Run `npm run build` first.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { buildApp } from '../server/app'
import { base64Json, chromiumPath, findMenu, type Menu } from './localRun'
import { median, phoneContext, signedInPage } from './phoneBrowser'

const root = join(import.meta.dirname, '..')
const LOADS = Number(process.env.BENCH_LOADS ?? 3)
const LATENCY_MS = 2000
const BYTES_PER_SEC = 50 * 1024

/** Until the first sign: a loading indicator, or the new screen itself. */
const SIGN = '.zv-screen-loading, .zv-loading, section.zv-page[data-path="pages/apply/dynamicModel/index"]'
const FRAME = 'section.zv-page[data-path="pages/apply/dynamicModel/index"] .zv-titlebar'

/**
 * In the page: opens the route as the app's navigation does and resolves with the times the sign
 * and the frame were first on screen. Text, so the page gets it without a compiler's helpers.
 */
const OPEN_AND_WATCH = `function ([url, sign, frame]) {
  return new Promise(function (resolve) {
    var app = document.querySelector('#app').__vue_app__
    var start = performance.now()
    var out = { sign: -1, frame: -1 }
    function shown(selector) {
      return Array.prototype.some.call(document.querySelectorAll(selector), function (el) { return el.offsetParent !== null })
    }
    function check() {
      if (out.sign < 0 && shown(sign)) out.sign = performance.now() - start
      if (out.frame < 0 && shown(frame)) out.frame = performance.now() - start
      if (out.frame >= 0) {
        if (out.sign < 0) out.sign = out.frame
        return resolve(out)
      }
      requestAnimationFrame(check)
    }
    app.config.globalProperties.vizi.onlineUtils.route(url)
    check()
  })
}`

async function sample(page: Page, base: string): Promise<{ sign: number; frame: number }> {
  const token = await signedInPage(page, base, 'gzry01')
  const user = await (
    await page.request.get(`${base}api/oauth/CurrentUser?type=app`, { headers: { authorization: token } })
  ).json()
  const menu = findMenu(user.data.menuList as Menu[], 'm-zfdj')
  await page.waitForLoadState('networkidle')
  const url = `/pages/apply/dynamicModel/index?config=${encodeURIComponent(base64Json(menu))}`
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: BYTES_PER_SEC,
    uploadThroughput: BYTES_PER_SEC,
  })
  const seen: string[] = []
  if (process.env.BENCH_LOG) {
    page.on('requestfinished', async (r) => {
      const size = (await r.sizes()).responseBodySize
      seen.push(`${Math.round(r.timing().startTime)} ${size} ${r.url().replace(base, '')}`)
    })
  }
  const times = (await page.evaluate(`(${OPEN_AND_WATCH})(${JSON.stringify([url, SIGN, FRAME])})`)) as {
    sign: number
    frame: number
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  if (seen.length) console.log(seen.join('\n'))
  return times
}

async function main() {
  const dist = join(root, 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no build: run `npm run build` first')
  const app = await buildApp({ distDir: dist, testRoutes: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as { port: number }
  const base = `http://127.0.0.1:${port}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
  try {
    const samples: { sign: number; frame: number }[] = []
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext(phoneContext)
      samples.push(await sample(await context.newPage(), base))
      await context.close()
    }
    const s = (n: number) => `${(n / 1000).toFixed(1)} s`.padStart(8)
    console.log(
      `record list, first open from the home tab on slow 3G (${LATENCY_MS} ms, ${BYTES_PER_SEC / 1024} KB/s):` +
        `  first sign${s(median(samples.map((x) => x.sign)))}  frame${s(median(samples.map((x) => x.frame)))}`,
    )
    console.log(
      `Median of ${LOADS} fresh sign-ins; each run's figures: ${samples.map((x) => `${s(x.sign)} /${s(x.frame)}`).join(', ')}`,
    )
  } finally {
    await browser.close()
    await app.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
