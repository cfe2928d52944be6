// Reports how long the person-picking page takes to show 500 persons from the tap on its menu
// entry, and how long the person popup of the field-visit form takes to show its 500 preloaded
// persons from the tap on the field, in headless Chromium at the phone viewport against the
// development backend (its person list answered with 500 persons), unthrottled and at 4x CPU
// throttle (median of 7 fresh sign-ins each). A report, not a test: nothing fails on the figures.
import type { Page } from 'playwright-core'
import { median, PAGE_WHEN, runBench, signedInPage } from './phoneBrowser'

const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
const LOADS = Number(process.env.BENCH_LOADS ?? 7)
const PERSONS = 500

const persons = Array.from({ length: PERSONS }, (_, i) => ({
  ryId: `ry-b${i}`,
  ryXm: `人员${i + 1}`,
  ryXbName: i % 2 ? '女' : '男',
  ryMzName: '汉族',
  jzlbName: '缓刑',
  rySfzid: `3301061990010${String(i).padStart(5, '0')}`,
  dwhm: `1380000${String(i).padStart(4, '0')}`,
  jtdz: `杭州市西湖区文三路 ${i + 1} 号`,
}))
const answer = { code: 200, msg: 'Success', data: { list: persons, pagination: { total: PERSONS } } }

interface Sample {
  pageShown: number
  pagePainted: number
  popupShown: number
  popupPainted: number
}

const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8)

type When = (check: () => boolean) => Promise<[number, number]>

async function sample(page: Page, base: string, rate: number): Promise<Sample> {
  await page.route('**/api/business/Ryxx/getRyxxList', (route) => route.fulfill({ json: answer }))
  await signedInPage(page, base)
  await page.getByRole('tab', { name: /工作台/ }).click()
  await page.getByTestId('apply').getByRole('button', { name: '选人查访', exact: true }).waitFor()
  await page.evaluate(PAGE_WHEN)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const [pageShown, pagePainted] = await page.evaluate(async (n) => {
    const w = window as unknown as { __when: When }
    const start = performance.now()
    const tile = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="apply"] button, [data-testid="apply"] [role="button"]',
      ),
    ).find((b) => b.textContent?.trim().endsWith('选人查访') ?? false)!
    tile.click()
    const [shown, painted] = await w.__when(
      () => document.querySelectorAll('[data-testid="pick-card"]').length >= n,
    )
    return [shown - start, painted - start]
  }, PERSONS)
  // a person chosen, the field-visit form opened: its field preloads the same 500
  await page.locator('[data-testid="pick-card"]').first().click()
  await page.getByRole('button', { name: '确定', exact: true }).first().click()
  await page.locator('section.zv-page:visible [data-testid="chose-people-field"]').waitFor()
  await page.waitForLoadState('networkidle')
  const [popupShown, popupPainted] = await page.evaluate(async (n) => {
    const w = window as unknown as { __when: When }
    const start = performance.now()
    const field = document.querySelector<HTMLElement>(
      'section.zv-page:not([hidden]) [data-testid="chose-people-field"] [role="button"]',
    )!
    field.click()
    const [shown, painted] = await w.__when(
      () => document.querySelectorAll('.person-tree [data-testid="person-card"]').length >= n,
    )
    return [shown - start, painted - start]
  }, PERSONS)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { pageShown, pagePainted, popupShown, popupPainted }
}

const main = () =>
  runBench({
    name: 'bench-people',
    rates: RATES,
    loads: LOADS,
    sample,
    line: (s: Sample[]) => {
      const pick = (k: keyof Sample) => median(s.map((x) => x[k]))
      return `picking page, ${PERSONS} persons: shown${ms(pick('pageShown'))}, painted${ms(pick('pagePainted'))}   person popup, ${PERSONS} persons: shown${ms(pick('popupShown'))}, painted${ms(pick('popupPainted'))}`
    },
    notes: [
      'picking page: from the tap on its menu entry to all 500 cards in the page;',
      'person popup: from the tap on the field of the field-visit form to all 500 cards of the popup;',
      'painted: up to the next frame after that.',
    ],
  })

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
