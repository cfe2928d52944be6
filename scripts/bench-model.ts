// Reports how long a data model's record list of 200 records (one unpaged answer) takes to show
// its first screen, and how long its record form takes to open from a row, in headless Chromium
// at the phone viewport against the development backend, unthrottled and at 4x CPU throttle
// (median of 7 fresh sign-ins each). A report, not a test: nothing fails on the figures.
import type { Page } from 'playwright-core'
import { median, PAGE_WHEN, runBench, signedInPage } from './phoneBrowser'

const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
const LOADS = Number(process.env.BENCH_LOADS ?? 7)
const MENU = 'm-tz'
const ROWS = 200

interface Sample {
  /** From the route call until the first record card is in the page, and until it painted. */
  listShown: number
  listPainted: number
  /** Cards drawn when the first screen painted. */
  cards: number
  /** From the tap on a row until the form shows the record's values, and until it painted. */
  formShown: number
  formPainted: number
  fields: number
}

const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8)

async function signIn(page: Page, base: string) {
  const token = await signedInPage(page, base)
  const user = await (
    await page.request.get(`${base}api/oauth/CurrentUser?type=app`, { headers: { authorization: token } })
  ).json()
  const menus = (user.data.menuList as { id: string; children?: unknown[] }[]).flatMap((m) => [
    m,
    ...(m.children ?? []),
  ])
  return menus.find((m) => (m as { id: string }).id === MENU)
}

async function sample(page: Page, base: string, rate: number): Promise<Sample> {
  const menu = await signIn(page, base)
  const config = Buffer.from(JSON.stringify(menu), 'utf8').toString('base64')
  const url = `/pages/apply/dynamicModel/index?config=${encodeURIComponent(config)}`
  await page.evaluate(PAGE_WHEN)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const list = await page.evaluate(async (u) => {
    const w = window as unknown as {
      __when: (check: () => boolean) => Promise<[number, number]>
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
    const [shown, painted] = await w.__when(() => !!document.querySelector('.model-list__row'))
    return {
      shown: shown - start,
      painted: painted - start,
      cards: document.querySelectorAll('.model-list__row').length,
    }
  }, url)
  const form = await page.evaluate(async () => {
    const w = window as unknown as { __when: (check: () => boolean) => Promise<[number, number]> }
    const start = performance.now()
    ;(document.querySelector('.model-list__row') as HTMLElement).click()
    const [shown, painted] = await w.__when(() =>
      Array.from(document.querySelectorAll<HTMLInputElement>('.model-form input')).some(
        (i) => i.value === 'TZ200',
      ),
    )
    return {
      shown: shown - start,
      painted: painted - start,
      fields: document.querySelectorAll('.model-form .vizi-item__row').length,
    }
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return {
    listShown: list.shown,
    listPainted: list.painted,
    cards: list.cards,
    formShown: form.shown,
    formPainted: form.painted,
    fields: form.fields,
  }
}

const main = () =>
  runBench({
    name: 'bench-model',
    rates: RATES,
    loads: LOADS,
    sample,
    line: (samples) => {
      const pick = (k: keyof Sample) => median(samples.map((s) => s[k]))
      return `list of ${ROWS}: first card${ms(pick('listShown'))}, painted${ms(pick('listPainted'))} (${pick(
        'cards',
      )} cards)   record form: values in${ms(pick('formShown'))}, painted${ms(pick('formPainted'))} (${pick('fields')} fields)`
    },
    notes: [
      'list: from opening the entry page (configuration, then the one unpaged list request) to the first card;',
      'record form: from the tap on the first card (configuration, then the record) to its values in the form.',
      'painted: up to the next frame after that.',
    ],
  })

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
