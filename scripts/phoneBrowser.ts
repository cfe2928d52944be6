// What the benchmarks share: Debian's Chromium without its own background connections, a page at
// the phone viewport, and the median of their runs.
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'

export function launchChromium() {
  const executablePath =
    process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/**
 * In the page: `__when(check)` resolves with the time `check` first holds (watching the DOM) and
 * the time of the next paint.
 */
export const PAGE_WHEN = `
window.__when = (check) => new Promise((resolve) => {
  const done = (at) => requestAnimationFrame(() => setTimeout(() => resolve([at, performance.now()])))
  if (check()) return done(performance.now())
  const obs = new MutationObserver(() => {
    if (!check()) return
    obs.disconnect()
    done(performance.now())
  })
  obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
})
`

/** Builds the app into node_modules/.<name>/dist and serves it with the development backend. */
export async function benchBackend(name: string) {
  const { rmSync } = await import('node:fs')
  const { join } = await import('node:path')
  const { build } = await import('vite')
  const { buildApp } = await import('../server/app')
  const root = join(import.meta.dirname, '..')
  const out = join(root, 'node_modules', `.${name}`, 'dist')
  rmSync(out, { recursive: true, force: true })
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  })
  const app = await buildApp({ distDir: out, testRoutes: true })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, base: `${address}/` }
}

type Backend = Awaited<ReturnType<typeof benchBackend>>['app']
type Browser = Awaited<ReturnType<typeof launchChromium>>
type PhonePage = Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['newPage']>>

/** `loads` samples, each from the seeded data in a fresh phone page. */
export async function freshSamples<T>(
  app: Backend,
  browser: Browser,
  loads: number,
  sample: (page: PhonePage) => Promise<T>,
): Promise<T[]> {
  const samples: T[] = []
  for (let i = 0; i < loads; i++) {
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    const context = await browser.newContext(phoneContext)
    samples.push(await sample(await context.newPage()))
    await context.close()
  }
  return samples
}

/** Opens the app signed in as `account`, on the home tab; gives the token. */
export async function signedInPage(page: PhonePage, base: string, account = 'gzry01'): Promise<string> {
  await page.goto(base)
  const res = await page.request.post(`${base}__dev/token`, { data: { account } })
  const token = (await res.json()).data.token as string
  await page.evaluate((t) => {
    localStorage.clear()
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
  await page.reload()
  await page.getByTestId('portal').waitFor()
  return token
}

/**
 * Runs a benchmark: at each CPU throttle rate, `loads` fresh samples against the app built under
 * `name`; prints a line a rate, then the notes.
 */
export async function runBench<T>(opts: {
  name: string
  rates: number[]
  loads: number
  sample: (page: PhonePage, base: string, rate: number) => Promise<T>
  line: (samples: T[]) => string
  notes: string[]
}) {
  const { app, base } = await benchBackend(opts.name)
  const browser = await launchChromium()
  try {
    for (const rate of opts.rates) {
      const samples = await freshSamples(app, browser, opts.loads, (page) => opts.sample(page, base, rate))
      console.log(`${`${rate}x`.padEnd(4)} ${opts.line(samples)}`)
    }
  } finally {
    await browser.close()
    await app.close()
  }
  console.log('')
  console.log(
    `Median of ${opts.loads} fresh sign-ins, Chromium at 390x844, the development backend on this machine.`,
  )
  for (const n of opts.notes) console.log(n)
}
