// Reports how long the notice list takes to show its first screen of 500 notices (answered in
// place of the seeded list), from the tap on the home card's "查看更多>", in headless Chromium
// at the phone viewport against the development backend, unthrottled and at 4x CPU throttle.
// A report, not a test: nothing fails on the figures.
import type { Page } from 'playwright-core'
import { median, runBench, signedInPage } from './phoneBrowser'

const COUNT = 500
const notices = {
  code: 200,
  msg: 'Success',
  data: {
    list: Array.from({ length: COUNT }, (_, i) => ({
      id: `n${i}`,
      title: `关于社区矫正工作安排的第${i + 1}号通知，请各位矫正对象按时阅读并遵照执行`,
      creatorTime: 1735689600000 - i * 86400_000,
    })),
    pagination: { currentPage: 1, pageSize: COUNT, total: COUNT },
  },
}

const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8)

interface Sample {
  shown: number
  painted: number
}

async function sample(page: Page, base: string, rate: number): Promise<Sample> {
  await signedInPage(page, base, 'jzdx01')
  await page.waitForLoadState('networkidle')
  // the home card asks the same list: only the list screen's request of 500 gets the long answer
  await page.route('**/api/app/BaseNoticeXtgg/getJzdxList', (route) =>
    JSON.parse(route.request().postData() ?? '{}').pageSize === COUNT
      ? route.fulfill({ json: notices })
      : route.continue(),
  )
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const [shown, painted] = await page.evaluate(
    (n) =>
      new Promise<[number, number]>((resolve) => {
        const start = performance.now()
        const obs = new MutationObserver(() => {
          if (document.querySelectorAll('[data-testid="notice-row"]').length < n) return
          obs.disconnect()
          const at = performance.now()
          requestAnimationFrame(() => setTimeout(() => resolve([at - start, performance.now() - start])))
        })
        obs.observe(document.body, { childList: true, subtree: true })
        const more = Array.from(document.querySelectorAll('[data-testid="notices"] button')).find((b) =>
          b.textContent?.includes('查看更多'),
        ) as HTMLElement
        more.click()
      }),
    COUNT,
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { shown, painted }
}

runBench<Sample>({
  name: 'bench-notices',
  rates: (process.env.BENCH_RATES ?? '1,4').split(',').map(Number),
  loads: Number(process.env.BENCH_LOADS ?? 7),
  sample,
  line: (samples) => {
    const pick = (k: keyof Sample) => median(samples.map((s) => s[k]))
    return `notice list, ${COUNT} notices: shown${ms(pick('shown'))}, painted${ms(pick('painted'))}`
  },
  notes: [
    'from the tap on "查看更多>" to all rows of the list in the page; painted: up to the next frame after that.',
  ],
}).catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
