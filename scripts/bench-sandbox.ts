// Measures the event-script sandbox: the one-time engine load, and compiling and running a
// typical form script 1000 times (`npm run bench`).
import { performance } from 'node:perf_hooks'
import { newQuickJSWASMModuleFromVariant } from 'quickjs-emscripten-core'
import variant from '@jitl/quickjs-wasmfile-release-sync'
import { getScriptFunc, loadSandbox } from '../src/utils/vizi/script'

const RUNS = 1000

// a change script as form designers write them: read fields, compute, set others, toggle one
const FORM_SCRIPT = `(data) => {
  const f = data.formData
  const days = Number(f.days || 0)
  const total = f.rows.reduce((sum, r) => sum + Number(r.amount || 0), 0)
  data.setFormData('total', total)
  data.setFormData('summary', f.name + ' / ' + days + ' 天')
  data.setShowOrHide('reason', days > 3)
  data.setRequired('reason', days > 3)
  f.checked = true
  return total
}`

function parameter() {
  const formData = { name: '张三', days: 5, rows: [{ amount: 12.5 }, { amount: 7.5 }, { amount: 30 }] }
  const noop = () => undefined
  return {
    formData,
    setFormData: (key: string, value: unknown) => ((formData as Record<string, unknown>)[key] = value),
    setShowOrHide: noop,
    setRequired: noop,
    setDisabled: noop,
    onlineUtils: {},
  }
}

function time(fn: () => void): number {
  const t0 = performance.now()
  fn()
  return performance.now() - t0
}

async function main() {
  const t0 = performance.now()
  await loadSandbox(() => newQuickJSWASMModuleFromVariant(variant))
  const loadMs = performance.now() - t0

  const check = getScriptFunc(FORM_SCRIPT)
  if (!check || check(parameter()) !== 50) throw new Error('the bench script did not give its result')

  const compileAndRun = time(() => {
    // a different text each time, so that no compile is served from the cache of verdicts
    for (let i = 0; i < RUNS; i++) getScriptFunc(`${FORM_SCRIPT} // ${i}`)!(parameter())
  })
  const fn = getScriptFunc(FORM_SCRIPT)!
  const runOnly = time(() => {
    for (let i = 0; i < RUNS; i++) fn(parameter())
  })

  const rows = [
    ['engine load (once)', `${loadMs.toFixed(1)} ms`],
    [
      `compile and run x${RUNS}`,
      `${compileAndRun.toFixed(1)} ms (${((compileAndRun / RUNS) * 1000).toFixed(0)} µs each)`,
    ],
    [
      `run a compiled script x${RUNS}`,
      `${runOnly.toFixed(1)} ms (${((runOnly / RUNS) * 1000).toFixed(0)} µs each)`,
    ],
  ]
  for (const [what, value] of rows) console.log(`${what.padEnd(32)} ${value}`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
