/*
 * Runs the CI summary script as a child process on made-up Vitest and Playwright reports, and
 * checks its printed text and exit code. `unit` and `e2e` build the reports, `run` writes them to
 * a fresh folder and starts the script.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const summary = join(import.meta.dirname, '..', '.ci', 'summary.mjs')

function run(vitest: unknown, playwright: unknown): { out: string; code: number } {
  const dir = mkdtempSync(join(tmpdir(), 'ci-summary-'))
  const files = [join(dir, 'vitest.json'), join(dir, 'playwright.json')]
  // A report given as undefined is not written, though its path is still passed, which is how a
  // missing report is tried.
  if (vitest) writeFileSync(files[0], JSON.stringify(vitest))
  if (playwright) writeFileSync(files[1], JSON.stringify(playwright))
  try {
    return { out: execFileSync(process.execPath, [summary, ...files], { encoding: 'utf8' }), code: 0 }
  } catch (err) {
    // `execFileSync` throws on a non-zero exit; the error carries the printed text and the exit
    // code, so a failing summary can be checked like a passing one.
    const e = err as { stdout: string; status: number }
    return { out: e.stdout, code: e.status }
  }
}

/**
 * The counts come from the tests' statuses, while `fileStatus` and `message` are set apart, so a
 * file can fail with no test in it.
 */
const unit = (statuses: [string, string, string[]?][], fileStatus = 'passed', message = '') => ({
  numPassedTests: statuses.filter(([, s]) => s === 'passed').length,
  numFailedTests: statuses.filter(([, s]) => s === 'failed').length,
  numPendingTests: 0,
  numTodoTests: 0,
  testResults: [
    {
      name: 'a.test.ts',
      status: fileStatus,
      message,
      assertionResults: statuses.map(([fullName, status, failureMessages = []]) => ({
        fullName,
        status,
        failureMessages,
      })),
    },
  ],
})

/**
 * A flaky test is counted as neither expected nor unexpected.
 */
const e2e = (tests: [string, string][]) => ({
  stats: {
    expected: tests.filter(([, s]) => s === 'expected').length,
    unexpected: tests.filter(([, s]) => s === 'unexpected').length,
    flaky: tests.filter(([, s]) => s === 'flaky').length,
    skipped: 0,
  },
  errors: [],
  suites: [
    { title: 'login.spec.ts', specs: tests.map(([title, status]) => ({ title, tests: [{ status }] })) },
  ],
})

describe('the CI summary', () => {
  it('counts from the reports, names a test that passed on a retry apart, and passes', () => {
    const { out, code } = run(
      unit([
        ['u1', 'passed'],
        ['u2', 'passed'],
      ]),
      e2e([
        ['signs in', 'expected'],
        ['remembers', 'flaky'],
      ]),
    )
    expect(code).toBe(0)
    expect(out).toContain('end-to-end: 1 passed, 0 failed, 1 flaky, 0 skipped')
    expect(out).toContain('flaky (passed on a retry): login.spec.ts › remembers')
    // The last line adds both reports: two unit tests and one end-to-end test make 3 passed.
    expect(out.trim().split('\n').pop()).toBe('3 passed, 0 failed, 1 flaky, 0 skipped')
  })

  // The second case has zero failed tests in its counts; just the file's own status tells of the
  // failure.
  it.each([
    ['a failed unit test', unit([['u1', 'failed']]), e2e([['signs in', 'expected']]), 'failed: u1'],
    ['a unit file that did not load', unit([], 'failed', 'SyntaxError'), e2e([]), 'a.test.ts: SyntaxError'],
    [
      'a failed end-to-end test',
      unit([['u1', 'passed']]),
      e2e([['signs in', 'unexpected']]),
      'failed: login',
    ],
    ['no end-to-end report', unit([['u1', 'passed']]), undefined, 'end-to-end: no report'],
  ])('fails on %s and names it', (_, vitest, playwright, line) => {
    const { out, code } = run(vitest, playwright)
    expect(code).toBe(1)
    expect(out).toContain(line)
  })
})
