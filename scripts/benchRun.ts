// What the benchmarks of screens share: a signed-in start, and the run of samples against the
// development backend serving a fresh build, with the median of their figures.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { buildApp } from '../server/app'
import { launchChromium, median, phoneContext } from './phoneBrowser'

/** Starts the app signed in as the account, as after a login, and waits for the home tab. */
export async function signInAs(page: Page, base: string, account: string) {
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

export interface BenchOptions<S> {
  /** The build's folder under node_modules. */
  name: string
  /** One sample in a fresh browser context, the CPU throttled by `rate`. */
  sample: (page: Page, base: string, rate: number) => Promise<S>
  /** The report line of one rate, from the medians of the samples' figures. */
  line: (rate: number, pick: (k: keyof S) => number) => string
  /** What the figures measure, printed under them. */
  notes: string[]
}

/**
 * Builds the app, serves it with the development backend and its test routes, and prints the
 * medians of `BENCH_LOADS` samples (7) at each rate of `BENCH_RATES` (1 and 4).
 */
export async function runBench<S>({ name, sample, line, notes }: BenchOptions<S>) {
  const root = join(import.meta.dirname, '..')
  const out = join(root, 'node_modules', `.${name}`, 'dist')
  const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
  const loads = Number(process.env.BENCH_LOADS ?? 7)
  rmSync(out, { recursive: true, force: true })
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  })
  const app = await buildApp({ distDir: out, testRoutes: true })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `${address}/`
  const browser = await launchChromium()
  try {
    for (const rate of rates) {
      const samples: S[] = []
      for (let i = 0; i < loads; i++) {
        await app.inject({ method: 'POST', url: '/__dev/reset' })
        const context = await browser.newContext(phoneContext)
        samples.push(await sample(await context.newPage(), base, rate))
        await context.close()
      }
      console.log(line(rate, (k) => median(samples.map((s) => Number(s[k])))))
    }
  } finally {
    await browser.close()
    await app.close()
  }
  console.log('')
  console.log(
    `Median of ${loads} fresh sign-ins, Chromium at 390x844, the development backend on this machine.`,
  )
  for (const n of notes) console.log(n)
}
