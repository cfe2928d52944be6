// The closing lines of a CI run, from the runners' own JSON reports: unit and component tests
// (Vitest), then end-to-end tests (Playwright). A test that passed only on a retry is named
// apart. Exits 1 when a runner reports a failure, or when a runner that ran left no report.
import { existsSync, readFileSync } from 'node:fs'

const [vitestFile, playwrightFile] = process.argv.slice(2)
const read = (file) => (file && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined)

function vitest(report) {
  const tests = report.testResults.flatMap((f) => f.assertionResults)
  // a file that failed to load has no tests of its own to count
  const brokenFiles = report.testResults.filter(
    (f) => f.status === 'failed' && !f.assertionResults.some((t) => t.status === 'failed'),
  )
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles.length,
    skipped: report.numPendingTests + report.numTodoTests,
    flaky: tests.filter((t) => t.status === 'passed' && t.failureMessages?.length).map((t) => t.fullName),
    failures: [
      ...tests.filter((t) => t.status === 'failed').map((t) => t.fullName),
      ...brokenFiles.map((f) => `${f.name}: ${f.message}`),
    ],
  }
}

function playwright(report) {
  const tests = []
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests) tests.push({ name: [...path, spec.title].join(' › '), status: t.status })
    for (const child of suite.suites ?? []) walk(child, [...path, child.title])
  }
  for (const suite of report.suites ?? []) walk(suite, [suite.title])
  const { expected = 0, unexpected = 0, skipped = 0 } = report.stats ?? {}
  return {
    passed: expected,
    failed: unexpected + (report.errors?.length ?? 0),
    skipped,
    flaky: tests.filter((t) => t.status === 'flaky').map((t) => t.name),
    failures: [
      ...tests.filter((t) => t.status === 'unexpected').map((t) => t.name),
      ...(report.errors ?? []).map((e) => e.message ?? String(e)),
    ],
  }
}

const runs = [
  ['unit and component', read(vitestFile), vitest],
  ['end-to-end', read(playwrightFile), playwright],
]
let bad = false
const total = { passed: 0, failed: 0, flaky: 0, skipped: 0 }
for (const [what, report, count] of runs) {
  if (!report) {
    console.log(`${what}: no report (the run stopped before these tests)`)
    bad = true
    continue
  }
  const c = count(report)
  console.log(
    `${what}: ${c.passed} passed, ${c.failed} failed, ${c.flaky.length} flaky, ${c.skipped} skipped`,
  )
  for (const name of c.failures) console.log(`  failed: ${name}`)
  for (const name of c.flaky) console.log(`  flaky (passed on a retry): ${name}`)
  total.passed += c.passed
  total.failed += c.failed
  total.flaky += c.flaky.length
  total.skipped += c.skipped
  if (c.failed > 0) bad = true
}
console.log(`${total.passed} passed, ${total.failed} failed, ${total.flaky} flaky, ${total.skipped} skipped`)
process.exit(bad ? 1 : 0)
