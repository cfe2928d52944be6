// Reports how long the widgets portal takes to draw its six charts and the region map (with its
// mark points), and how long a drill-down into a region takes to draw again with its points, in
// headless Chromium at the phone viewport against the development backend, unthrottled and at
// 4x CPU throttle (median of 5 fresh sign-ins each). A report, not a test.
import type { Page } from 'playwright-core'
import { median, PAGE_WHEN, runBench, signedInPage } from './phoneBrowser'

const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
const LOADS = Number(process.env.BENCH_LOADS ?? 5)
const PORTAL = '/pages/index/scanProtal?id=portal-widgets&protalType=1&fullName=展示门户'

const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8)

// in the page: the map's card and whether the six charts and the map's points are drawn
const PAGE_HELPERS = `
window.__mapCard = () => [...document.querySelectorAll('.h-card')].find((c) => c.querySelector('.region-map'))
window.__drawn = () => {
  const charts = [...document.querySelectorAll('.e-chart svg')].filter((s) => s.querySelector('text'))
  const map = window.__mapCard()
  return charts.length >= 6 && !!map && map.querySelectorAll('.charts__point').length >= 4
}
`

async function sample(page: Page, base: string, rate: number) {
  await signedInPage(page, base)
  await page.evaluate(PAGE_WHEN)
  await page.evaluate(PAGE_HELPERS)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const first = await page.evaluate(async (u) => {
    const w = window as unknown as {
      __when: (c: () => boolean) => Promise<[number, number]>
      __drawn: () => boolean
    }
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, never> } }
      }
    ).__vue_app__
    const start = performance.now()
    ;(
      app.config.globalProperties.vizi as { onlineUtils: { route: (url: string) => void } }
    ).onlineUtils.route(u)
    const [shown, painted] = await w.__when(() => w.__drawn())
    return { shown: shown - start, painted: painted - start }
  }, PORTAL)
  const drill = await page.evaluate(async () => {
    const w = window as unknown as {
      __when: (c: () => boolean) => Promise<[number, number]>
      __mapCard: () => Element
    }
    const card = w.__mapCard()
    const label = Array.from(card.querySelectorAll('.region-label')).find((l) => l.textContent === '杭州市')!
    label.scrollIntoView()
    const box = label.getBoundingClientRect()
    const target = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2 + 12)!
    const before = Array.from(card.querySelectorAll<HTMLElement>('.charts__point'))
      .map((p) => p.style.left)
      .join()
    const start = performance.now()
    target.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2 + 12,
      }),
    )
    const [shown, painted] = await w.__when(() => {
      const points = Array.from(card.querySelectorAll<HTMLElement>('.charts__point'))
      return (
        !!card.querySelector('.charts__steps') &&
        points.length >= 4 &&
        points.map((p) => p.style.left).join() !== before
      )
    })
    return { shown: shown - start, painted: painted - start }
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { first, drill }
}

const main = () =>
  runBench({
    name: 'bench-portal',
    rates: RATES,
    loads: LOADS,
    sample,
    line: (samples) => {
      const pick = (f: (s: Awaited<ReturnType<typeof sample>>) => number) => median(samples.map(f))
      return `six charts and the map drawn${ms(pick((s) => s.first.shown))}, painted${ms(
        pick((s) => s.first.painted),
      )}   drill-down drawn with its points${ms(pick((s) => s.drill.shown))}, painted${ms(pick((s) => s.drill.painted))}`
    },
    notes: [
      'first draw: from opening the portal (its layout, the chart and map code, their data) to six charts with',
      'text and the map with its four points; drill-down: from the tap on a region to the step bar and the',
      'points placed again on the drawn region.',
    ],
  })

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
