// Reports how long the editable form takes to read and first render configurations of 50, 100
// and 300 fields, and how long one value change takes to reach the screen; then how long a form
// holding one sub-table of 50 rows of 10 (and of 50) columns takes to open and to add a row; in
// headless Chromium at the phone viewport, unthrottled and at 4x CPU throttle (median of 7 fresh
// page loads each). A report, not a test: nothing fails on the figures.
import { createServer, type Server } from 'node:http'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { build } from 'vite'
import { launchChromium, median, phoneContext } from './phoneBrowser'

const root = join(import.meta.dirname, '..')
/**
 * Lies inside the project's node_modules, so the harness's import of vue resolves to the project's
 * own packages. The folder is wiped at the start of each run; keep nothing in it.
 */
const work = join(root, 'node_modules', '.bench-form')
const out = join(work, 'dist')
/**
 * Sizes must be multiples of 10, because the harness adds fields in whole blocks of ten. A size of
 * 55 would run six blocks and build 60 fields, and each of its loads would be counted as bad.
 */
const SIZES = (process.env.BENCH_SIZES ?? '50,100,300').split(',').map(Number)
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
const LOADS = Number(process.env.BENCH_LOADS ?? 7)
/**
 * Milliseconds allowed for the median render, keyed by throttle rate. They are judged at 300
 * fields only.
 */
const TARGETS: Record<number, number> = { 1: 70, 4: 350 }
/**
 * Milliseconds allowed for a later tap on a switch, judged at 4x throttle only.
 */
const CHANGE_TARGET = 5
// rows x columns of the sub-table cases
const TABLES = (process.env.BENCH_TABLES ?? '50x10,50x50').split(',').map((t) => t.split('x').map(Number))
/**
 * Milliseconds allowed for opening the sub-table, keyed by throttle rate and judged for 10 columns
 * only.
 */
const TABLE_TARGETS: Record<number, number> = { 1: 100, 4: 400 }
/**
 * Milliseconds allowed for adding one row, judged at 4x throttle with 10 columns.
 */
const ADD_TARGET = 16

// Every 10 fields: 3 required inputs, 1 textarea, 2 numbers, 1 select of 10 options, 1 date,
// 1 switch, 1 radio of 4 options.
const HARNESS = `
import { createApp, h, nextTick, ref } from 'vue'
import '@/styles/global.css'
import ViziParser from '@/components/vizi/vizi-parser/index.vue'
import { controlComponent } from '@/components/vizi/vizi-item/registry'

const options = (n) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), fullName: '选项' + (i + 1) }))

function makeConf(count) {
  const fields = []
  for (let b = 0; b < count / 10; b++) {
    const f = (i, viziKey, extra = {}, config = {}) =>
      fields.push({ __vModel__: 'f' + b + '_' + i, __config__: { viziKey, label: '字段' + (b * 10 + i), showLabel: true, ...config }, ...extra })
    for (const i of [1, 2, 3]) f(i, 'input', { placeholder: '请输入' }, { required: true })
    f(4, 'textarea', { placeholder: '请输入' })
    f(5, 'inputNumber', { min: 0, max: 100, step: 1 })
    f(6, 'inputNumber', { precision: 2 })
    f(7, 'select', { options: options(10), props: { label: 'fullName', value: 'id' } })
    f(8, 'datePicker', { type: 'date', format: 'yyyy-MM-dd' })
    f(9, 'switch', {}, { defaultValue: 0 })
    f(10, 'radio', { options: options(4), props: { label: 'fullName', value: 'id' } })
  }
  return { labelWidth: 100, fields }
}

const controls = { inputNumber: 'vizi-number-box', datePicker: 'vizi-date-time', select: 'vizi-select', radio: 'vizi-radio', switch: 'vizi-switch', input: 'vizi-input' }
window.__standIns = Object.entries(controls).filter(([, folder]) => !controlComponent(folder)).map(([kind]) => kind)

const settle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))

window.__run = async (count) => {
  const text = JSON.stringify(makeConf(count))
  const form = ref()
  const t0 = performance.now()
  const conf = JSON.parse(text)
  createApp({ render: () => h(ViziParser, { formConf: conf, ref: form }) }).mount('#app')
  await nextTick()
  const built = performance.now() - t0
  void document.body.offsetHeight
  const render = performance.now() - t0
  await settle()
  const paint = performance.now() - t0

  const tap = async (el) => {
    const t = performance.now()
    el.click()
    await nextTick()
    void document.body.offsetHeight
    const took = performance.now() - t
    await settle()
    return took
  }
  const switches = document.querySelectorAll('.van-switch')
  const first = await tap(switches[0])
  const switched = form.value.formData.f0_9 === 1
  const later = []
  for (let i = 1; i <= 5; i++) later.push(await tap(switches[i % switches.length]))
  const change = later.sort((a, b) => a - b)[2]

  const t2 = performance.now()
  form.value.engine.setFormData('f0_1', '脚本写入')
  await nextTick()
  void document.body.offsetHeight
  const scripted = performance.now() - t2
  const shown = [...document.querySelectorAll('input')].some((i) => i.value === '脚本写入')
  return { render, built, paint, first, change, scripted, switched, shown, rows: document.querySelectorAll('.vizi-item__row').length }
}
`

/**
 * Joined to the harness above into one module, so it uses that text's imports, options and settle.
 * Cell values are computed from row and column, which makes every load hold the same data: row 2
 * has 2 * 10 + 1 + 0.5 = 21.5 in number column 1 and option (2 + 2) % 10 + 1 = 5 in select column
 * 2. The summary field c1 must stay a number column. Five rows are added one after another and the
 * middle of the five sorted times is returned; the card count leaves out the totals card.
 */
const TABLE_HARNESS = `
// Every 10 columns: 3 texts, 3 numbers, 2 selects of 10 options, 2 dates.
function makeTable(rowCount, colCount) {
  const kinds = ['input', 'inputNumber', 'select', 'datePicker', 'input', 'inputNumber', 'select', 'datePicker', 'input', 'inputNumber']
  const children = Array.from({ length: colCount }, (_, i) => {
    const viziKey = kinds[i % 10]
    const extra = viziKey === 'select' ? { options: options(10), props: { label: 'fullName', value: 'id' } }
      : viziKey === 'datePicker' ? { type: 'date', format: 'yyyy-MM-dd' }
      : viziKey === 'inputNumber' ? { precision: 2, thousands: true } : { placeholder: '请输入' }
    return { __vModel__: 'c' + i, __config__: { viziKey, label: '列' + i, showLabel: true, isVisibility: true, required: viziKey === 'input' }, ...extra }
  })
  const value = (kind, r, i) => kind === 'input' ? '文本' + r + '-' + i : kind === 'inputNumber' ? r * 10 + i + 0.5
    : kind === 'select' ? String((r + i) % 10 + 1) : 1735689600000 + r * 86400000
  const rows = Array.from({ length: rowCount }, (_, r) =>
    Object.fromEntries([['id', 'row-' + r], ...children.map((c, i) => [c.__vModel__, value(c.__config__.viziKey, r, i)])]))
  return { labelWidth: 100, fields: [{ __vModel__: 'mx', __config__: { viziKey: 'table', label: '明细', showLabel: true, isVisibility: true, children, defaultValue: rows }, showAddBtn: true, showDeleteBtn: true, actionText: '添加', showSummary: true, summaryField: ['c1'] }] }
}

window.__runTable = async (rowCount, colCount) => {
  const text = JSON.stringify(makeTable(rowCount, colCount))
  const form = ref()
  const t0 = performance.now()
  createApp({ render: () => h(ViziParser, { formConf: JSON.parse(text), ref: form }) }).mount('#app')
  await nextTick()
  const built = performance.now() - t0
  void document.body.offsetHeight
  const render = performance.now() - t0
  await settle()
  const adds = []
  for (let i = 0; i < 5; i++) {
    const t = performance.now()
    document.querySelector('.vizi-table__add').click()
    await nextTick()
    void document.body.offsetHeight
    adds.push(performance.now() - t)
    await settle()
  }
  const cards = document.querySelectorAll('.vizi-table__card:not(.vizi-table__totals)').length
  const held = form.value.formData.mx.length
  return { render, built, add: adds.sort((a, b) => a - b)[2], cards, held, cells: document.querySelectorAll('.vizi-table__card .vizi-item__row').length }
}
`

/**
 * Loading this page only defines the run functions; nothing is mounted into the app element until
 * one of them is called, so the load itself stays out of the figures.
 */
const HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head>
<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>`

/**
 * A browser refuses a module script that is not served with a JavaScript type, so the .js entry is
 * essential. Extensions not listed go out as plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

/**
 * Serves the built harness over HTTP because Chromium does not load module scripts from file
 * addresses. Port 0 lets the system choose a free port, and the promise resolves only once the
 * server listens. The caller has to close the server.
 */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // Drops the query, decodes the rest and removes leading parent steps: "/assets/a.js?v=1"
    // becomes "/assets/a.js", which is then joined to the served folder.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
    const file = join(dir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // The number chosen for port 0 can be read only now, after listening has begun.
      const { port } = server.address() as { port: number }
      resolve({ server, url: `http://127.0.0.1:${port}/` })
    }),
  )
}

/**
 * One decimal, padded on the left to ten characters so the columns line up: 12.34 becomes "12.3
 * ms" with three spaces before it.
 */
const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(10)

/**
 * What __runTable returns. The harness is plain text that the type checker does not see, so a key
 * renamed there has to be renamed here by hand. Times are in milliseconds.
 */
interface TableSample {
  render: number
  built: number
  add: number
  /**
   * Counted in the page, while held is counted in the form's data. Both are compared with the
   * expected number, since a row could reach one and not the other.
   */
  cards: number
  held: number
  cells: number
}

/**
 * What __run returns, with times in milliseconds; its keys must be kept equal to those in the
 * harness text by hand.
 */
interface Sample {
  render: number
  /**
   * Time until Vue has updated the DOM; render also includes the layout forced after it.
   */
  built: number
  /**
   * Runs on through the next animation frame and a timer after it, so it includes waiting for the
   * frame.
   */
  paint: number
  first: number
  /**
   * Median of the five taps after the first, which is kept apart in its own figure.
   */
  change: number
  scripted: number
  /**
   * True when the first tap on a switch set its field in the form's data to 1.
   */
  switched: boolean
  /**
   * True when some input in the page holds the text written by script.
   */
  shown: boolean
  rows: number
}

/**
 * Builds the harness once, serves it, and measures every combination of rate and case in new
 * pages, the plain forms first and the sub-tables after them. Each case prints its line as soon as
 * its loads are done, and the legend follows at the end.
 */
async function main() {
  rmSync(work, { recursive: true, force: true })
  mkdirSync(work, { recursive: true })
  writeFileSync(join(work, 'index.html'), HTML)
  writeFileSync(join(work, 'main.js'), HARNESS + TABLE_HARNESS)
  // The project's own Vite config is used because the harness imports the app's components by
  // their "@/" paths. The relative base fits the local server, which serves the output folder as
  // its root.
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: work,
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, manifest: false },
  })

  const { server, url } = await serve(out)
  const browser = await launchChromium()
  const context = await browser.newContext(phoneContext)

  // Overwritten on every load with the same answer, as all loads run the same build.
  let standIns: string[] = []
  const lines: string[] = []
  try {
    for (const rate of RATES) {
      for (const size of SIZES) {
        const samples: Sample[] = []
        for (let i = 0; i < LOADS; i++) {
          // A new page for every load: the app is mounted from scratch and no component state
          // carries over from the run before.
          const page = await context.newPage()
          const cdp = await context.newCDPSession(page)
          await page.goto(url)
          await page.waitForFunction(
            () => typeof (window as unknown as { __run?: unknown }).__run === 'function',
          )
          // Set after the harness has loaded, so the throttle slows the measured run and not the
          // download and start of the script.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate })
          standIns = await page.evaluate(() => (window as unknown as { __standIns: string[] }).__standIns)
          // The function passed here runs inside the page and cannot see this script's variables,
          // so the size is handed over as an argument. The result comes back as serialised data,
          // which is why the harness returns plain values only.
          samples.push(
            await page.evaluate(
              (n) => (window as unknown as { __run: (n: number) => Promise<Sample> }).__run(n),
              size,
            ),
          )
          await page.close()
        }
        // A load is bad if the tap did not reach the data, the scripted text did not show, or the
        // number of rows differs from the size. Bad loads stay in the medians and are counted at
        // the end of the line.
        const bad = samples.filter((s) => !s.switched || !s.shown || s.rows !== size)
        // Each figure gets its own median, so the numbers on one line may come from different
        // loads.
        const render = median(samples.map((s) => s.render))
        // At 4x and 300 fields, a median of 340 ms prints "(target met)" and one of 360 ms prints
        // "(target 350 ms)". Other sizes print no verdict.
        const verdict =
          size === 300 ? (render <= TARGETS[rate] ? ' (target met)' : ` (target ${TARGETS[rate]} ms)`) : ''
        // At 4x a median of 4.8 ms prints "ok" and one of 6 ms prints "> 5 ms"; other rates print
        // nothing.
        const changeNote =
          rate === 4
            ? median(samples.map((s) => s.change)) <= CHANGE_TARGET
              ? ' ok'
              : ` > ${CHANGE_TARGET} ms`
            : ''
        lines.push(
          `${`${rate}x`.padEnd(4)} ${String(size).padStart(4)} fields  render${ms(render)}${verdict}  (script${ms(
            median(samples.map((s) => s.built)),
          )})  to paint${ms(
            median(samples.map((s) => s.paint)),
          )}  first tap${ms(median(samples.map((s) => s.first)))}  later taps${ms(
            median(samples.map((s) => s.change)),
          )}${changeNote}  setFormData${ms(
            median(samples.map((s) => s.scripted)),
          )}${bad.length ? `  (${bad.length} runs did not show the change)` : ''}`,
        )
        console.log(lines.at(-1))
      }
    }
    for (const rate of RATES) {
      for (const [rowCount, colCount] of TABLES) {
        const samples: TableSample[] = []
        for (let i = 0; i < LOADS; i++) {
          const page = await context.newPage()
          const cdp = await context.newCDPSession(page)
          await page.goto(url)
          await page.waitForFunction(
            () => typeof (window as unknown as { __runTable?: unknown }).__runTable === 'function',
          )
          await cdp.send('Emulation.setCPUThrottlingRate', { rate })
          // Only one argument can be handed to the page, so the two counts travel as an array.
          samples.push(
            await page.evaluate(
              ([r, c]) =>
                (
                  window as unknown as { __runTable: (r: number, c: number) => Promise<TableSample> }
                ).__runTable(r, c),
              [rowCount, colCount],
            ),
          )
          await page.close()
        }
        // The harness adds five rows to the stored ones, so a 50-row table must end with 55 cards
        // and 55 rows in the data. Change the 5 here together with the loop in the harness.
        const bad = samples.filter((s) => s.cards !== rowCount + 5 || s.held !== rowCount + 5)
        const render = median(samples.map((s) => s.render))
        const add = median(samples.map((s) => s.add))
        const verdict =
          colCount === 10
            ? render <= TABLE_TARGETS[rate]
              ? ' (target met)'
              : ` (target ${TABLE_TARGETS[rate]} ms)`
            : ''
        const addNote =
          rate === 4 && colCount === 10 ? (add <= ADD_TARGET ? ' ok' : ` > ${ADD_TARGET} ms`) : ''
        // The cell count is taken from the first load, as every load builds the same table. It is
        // read after the five additions, so it includes their cells.
        lines.push(
          `${`${rate}x`.padEnd(4)} sub-table ${rowCount} x ${colCount}  open${ms(render)}${verdict}  (script${ms(median(samples.map((s) => s.built)))})  add a row${ms(
            add,
          )}${addNote}  (${samples[0].cells} cells)${bad.length ? `  (${bad.length} runs lost rows)` : ''}`,
        )
        console.log(lines.at(-1))
      }
    }
  } finally {
    // Runs after a failed measurement too. The browser goes first because the server finishes
    // closing only when its connections have ended, and a server left open would keep the process
    // alive.
    await browser.close()
    server.close()
  }

  console.log('')
  console.log(`Median of ${LOADS} fresh page loads, Chromium at 390x844.`)
  console.log(
    'render: configuration text read, form built and its DOM laid out (script: before layout); to paint: up to the next frame.',
  )
  console.log(
    'first tap: the first tap on a switch until the screen shows it; later taps: median of the next five taps;',
  )
  console.log('setFormData: a script write to one input until it shows (its row updated in place).')
  console.log(
    'sub-table: one table field with stored rows (texts, numbers, selects, dates); open as render above; add a row: the tap on the add button until the new row is laid out (median of five).',
  )
  console.log(
    'Field rows off screen skip style and layout until scrolled near: render lays out the rows on screen.',
  )
  // The list names field kinds for which the registry gave no control, so a reader knows which
  // figures rest on a placeholder.
  console.log(
    standIns.length
      ? `Stood in by a placeholder row (their controls are not part of the build yet): ${standIns.join(', ')}.`
      : 'Every field kind was measured with its real control.',
  )
}

// A failed build, launch or page call ends with exit code 1; a missed target or a bad load only
// shows in the printed lines.
main().catch((err) => {
  console.error(err)
  process.exit(1)
})
