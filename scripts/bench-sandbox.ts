// Measures the event-script sandbox (`npm run bench`): the one-time engine load, turning a text
// into a callable, and calls of a returned callable as a form makes them (its form values and
// functions stay, each event hands a new parameter record), for a small and a large form.
import { performance } from 'node:perf_hooks'
import { newQuickJSWASMModuleFromVariant } from 'quickjs-emscripten-core'
import variant from '@jitl/quickjs-wasmfile-release-sync'
import { getScriptFunc, loadSandbox, type ScriptFunc } from '../src/platform/sandbox'

const RUNS = 1000
const WARM_UP = 3000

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

/** A form's script parameter; `extra` more fields make a larger form. */
function form(extra = 0) {
  const formData: Record<string, unknown> = {
    name: '张三',
    days: 5,
    rows: [{ amount: 12.5 }, { amount: 7.5 }, { amount: 30 }],
  }
  for (let i = 0; i < extra; i++) formData[`field${i}`] = i % 3 ? `text ${i}` : { value: i }
  const noop = () => undefined
  return {
    formData,
    setFormData: (key: string, value: unknown) => (formData[key] = value),
    setShowOrHide: noop,
    setRequired: noop,
    setDisabled: noop,
    onlineUtils: {},
  }
}

function perCall(fn: ScriptFunc, parameter: ReturnType<typeof form>): number {
  const run = (i: number) => {
    parameter.formData.days = i % 7
    fn({ data: i, ...parameter })
  }
  for (let i = 0; i < WARM_UP; i++) run(i)
  const t0 = performance.now()
  for (let i = 0; i < RUNS; i++) run(i)
  return ((performance.now() - t0) / RUNS) * 1000
}

async function main() {
  const t0 = performance.now()
  await loadSandbox(() => newQuickJSWASMModuleFromVariant(variant))
  const loadMs = performance.now() - t0

  const check = getScriptFunc(FORM_SCRIPT)
  if (!check || check(form()) !== 50) throw new Error('the bench script did not give its result')

  const t1 = performance.now()
  // a different text each time: each is evaluated in a context of its own
  for (let i = 0; i < RUNS; i++) getScriptFunc(`${FORM_SCRIPT} // ${i}`)
  const evaluateUs = ((performance.now() - t1) / RUNS) * 1000

  const rows: [string, string][] = [
    ['engine load (once)', `${loadMs.toFixed(1)} ms`],
    ['getScriptFunc (evaluate a text)', `${evaluateUs.toFixed(0)} µs each`],
  ]
  for (const extra of [0, 60, 300]) {
    const us = perCall(getScriptFunc(FORM_SCRIPT) as ScriptFunc, form(extra))
    rows.push([`call, form of ${3 + extra} fields`, `${us.toFixed(0)} µs each (${RUNS} calls)`])
  }
  for (const [what, value] of rows) console.log(`${what.padEnd(34)} ${value}`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
