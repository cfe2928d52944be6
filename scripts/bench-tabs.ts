// Reports how long the work-bench tab takes to show a menu of 300 entries (10 categories of 30,
// answered in place of the seeded menu), and the approval tab its first two pages of templates,
// from the tap on the tab, in headless Chromium at the phone viewport against the development
// backend, unthrottled and at 4x CPU throttle (median of 7 fresh sign-ins each). A report, not a
// test: nothing fails on the figures.
import type { Page } from 'playwright-core'
import { median, runBench, signedInPage } from './phoneBrowser'

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 300)
const GLYPHS = [
  'icon-qo icon-qo-dataModel',
  'icon-qo icon-qo-flowForm',
  'icon-qo icon-qo-mapExample',
  'icon-ym x',
]

const bigMenu = {
  code: 200,
  msg: 'Success',
  data: {
    list: Array.from({ length: 10 }, (_, c) => ({
      id: `c${c}`,
      fullName: `分类${c + 1}`,
      type: 1,
      children: Array.from({ length: ENTRIES / 10 }, (_, i) => ({
        id: `c${c}-${i}`,
        fullName: `应用${c + 1}-${i + 1}`,
        type: 3,
        icon: GLYPHS[i % GLYPHS.length],
        propertyJson: JSON.stringify({ moduleId: 'model-list', iconBackgroundColor: i % 2 ? '#6c7ae0' : '' }),
        children: [],
      })),
    })),
  },
}

const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8)

/** In the page: taps the tab, then resolves with the times `check` first holds and the next paint. */
const PAGE_HELPERS = `
window.__tapTab = (name, check) => new Promise((resolve) => {
  const start = performance.now()
  const done = (at) => requestAnimationFrame(() => setTimeout(() => resolve([at - start, performance.now() - start])))
  const obs = new MutationObserver(() => {
    if (!check()) return
    obs.disconnect()
    done(performance.now())
  })
  obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
  ;[...document.querySelectorAll('[role=tab]')].find((t) => t.textContent.includes(name)).click()
})
`

interface Sample {
  benchShown: number
  benchPainted: number
  approvalShown: number
  approvalPainted: number
}

async function sample(page: Page, base: string, rate: number): Promise<Sample> {
  await page.route('**/api/permission/Users/Current/AppMenu*', (route) => route.fulfill({ json: bigMenu }))
  await signedInPage(page, base)
  await page.waitForLoadState('networkidle')
  await page.evaluate(PAGE_HELPERS)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  type Tap = (name: string, check: () => boolean) => Promise<[number, number]>
  const [benchShown, benchPainted] = await page.evaluate(
    (n) =>
      (window as unknown as { __tapTab: Tap }).__tapTab(
        '工作台',
        () => document.querySelectorAll('[data-testid="apply"] [data-testid="flow-tile"]').length >= n,
      ),
    ENTRIES,
  )
  // the second page's first offered template shows once both pages have come
  const [approvalShown, approvalPainted] = await page.evaluate(() =>
    (window as unknown as { __tapTab: Tap }).__tapTab('审批', () =>
      Array.from(document.querySelectorAll('[data-testid="approval"] .flow-tiles__name')).some(
        (n) => n.textContent === '请假流程',
      ),
    ),
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { benchShown, benchPainted, approvalShown, approvalPainted }
}

const main = () =>
  runBench<Sample>({
    name: 'bench-tabs',
    rates: (process.env.BENCH_RATES ?? '1,4').split(',').map(Number),
    loads: Number(process.env.BENCH_LOADS ?? 7),
    sample,
    line: (samples) => {
      const pick = (k: keyof Sample) => median(samples.map((s) => s[k]))
      return `work-bench, ${ENTRIES} entries: shown${ms(pick('benchShown'))}, painted${ms(
        pick('benchPainted'),
      )}   approval tab, two pages: shown${ms(pick('approvalShown'))}, painted${ms(pick('approvalPainted'))}`
    },
    notes: [
      'work-bench: from the tap on its tab (current user, then the menu) to all tiles of the menu in the page;',
      'approval tab: from the tap on its tab to the first offered template of the second page of 50.',
      'painted: up to the next frame after that.',
    ],
  })

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
