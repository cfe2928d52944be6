// `npm run audit:web`: mobile Lighthouse audits (simulated slow 4G, 4x slower CPU) of the screens a
// user lives in, in the built app served by the development backend and loaded in Debian's
// Chromium: the login screen, and signed in, the home tab, a data model's record list of 20 rows
// and the approval page of an open task. The inner screens are opened as a tap opens them, once
// the home tab shows, in the same page load. For each screen it prints the performance and
// accessibility scores, the first and the largest paint, the blocking time, the layout shift, the
// bytes transferred and what the audit found wanting. A report, not a test: it fails only when it
// cannot run.
// AUDIT_ORIGIN audits a server that is already running instead; its signed-in screens need the
// backend's test-only routes (to sign in without a captcha), else only the login screen is audited.
// AUDIT_SCREENS picks screens by name (login,home,list,approval); AUDIT_RUNS runs each that many
// times and prints the medians.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { base64Json, chromiumPath, findMenu, freePorts, type Menu } from './localRun'

const root = join(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.AUDIT_RUNS ?? 1) || 1)

async function waitFor(url: string, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within ${ms} ms`)
}

function startBackend(port: number): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // the test-only routes sign the audit in without a captcha
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ZIVUV_TEST_ROUTES: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

/** The development backend's answer, as one of its users (or its test-only routes) sees it. */
async function call(origin: string, path: string, init: { token?: string; body?: unknown } = {}) {
  const res = await fetch(`${origin}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(init.token ? { authorization: init.token } : {}),
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()).data
}

const signIn = async (origin: string, account: string): Promise<string> =>
  (await call(origin, '/__dev/token', { body: { account } })).token

/** What a screen's audit needs: the stored login state and the route a tap opens after home. */
interface Prepared {
  stored: Record<string, unknown>
  route?: string
}

interface Screen {
  name: string
  title: string
  prepare: (origin: string) => Promise<Prepared>
}

const SCREENS: Screen[] = [
  { name: 'login', title: 'login screen', prepare: async () => ({ stored: { launchFlag: true } }) },
  {
    name: 'home',
    title: 'home tab (supervised person)',
    prepare: async (origin) => ({ stored: { launchFlag: true, token: await signIn(origin, 'jzdx01') } }),
  },
  {
    name: 'list',
    title: 'record list, 20 rows (staff)',
    prepare: async (origin) => {
      const token = await signIn(origin, 'gzry01')
      const user = await call(origin, '/api/oauth/CurrentUser?type=app', { token })
      const menu = findMenu(user.menuList as Menu[], 'm-zfdj')
      if (!menu) throw new Error('the staff account has no record-list menu')
      return {
        stored: { launchFlag: true, token },
        route: `/pages/apply/dynamicModel/index?config=${encodeURIComponent(base64Json(menu))}`,
      }
    },
  },
  {
    name: 'approval',
    title: 'approval page of an open task (staff)',
    prepare: async (origin) => {
      const token = await signIn(origin, 'gzry01')
      const task = await call(origin, '/__dev/workflow/task/leave-todo')
      const op = (task.operators as { id: string; completion: number }[]).find((o) => o.completion === 0)
      if (!op) throw new Error('the seeded leave request has no open step')
      // the page as the task's flow message opens it
      const detail = await call(origin, `/api/message/Info/wf-${op.id}`, { token })
      const body = JSON.parse(detail.bodyText)
      const config = {
        id: body.processId,
        enCode: body.enCode,
        flowId: body.flowId,
        formType: body.formType,
        taskNodeId: body.taskNodeId,
        status: body.status,
        opType: body.type == 1 ? 0 : body.type == 2 ? 1 : body.type,
        taskId: body.taskOperatorId,
        fullName: detail.title,
      }
      return {
        stored: { launchFlag: true, token },
        route: `/pages/workFlow/flowBefore/index?config=${encodeURIComponent(base64Json(config))}`,
      }
    },
  },
]

/**
 * Runs in the audited page before the app: writes the stored login state and, once the home tab
 * shows, opens the route as the app's own navigation does. Kept as text: the page gets it as
 * written, without the helpers a compiler would add to a function.
 */
const START_SCRIPT = `(function (arg) {
  if (location.origin !== arg.origin) return
  localStorage.clear()
  for (const [k, v] of Object.entries(arg.stored)) localStorage.setItem(k, JSON.stringify(v))
  if (!arg.route) return
  const timer = setInterval(function () {
    const app = document.querySelector('#app') && document.querySelector('#app').__vue_app__
    if (!app || !document.querySelector('[data-testid="portal"]')) return
    clearInterval(timer)
    app.config.globalProperties.vizi.onlineUtils.route(arg.route)
  }, 20)
})`

interface Figures {
  performance: number
  accessibility: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  url: string
  version: string
  wanting: string[]
}

async function auditOnce(origin: string, prepared: Prepared): Promise<Figures> {
  const [debugPort] = await freePorts(1)
  const profile = mkdtempSync(join(tmpdir(), 'zivuv-audit-'))
  // a fresh profile: a cold cache and nothing stored but what the screen starts from
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: [
      `--remote-debugging-port=${debugPort}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
  try {
    await context.addInitScript({ content: `${START_SCRIPT}(${JSON.stringify({ origin, ...prepared })})` })
    const result = await lighthouse(
      `${origin}/`,
      {
        port: debugPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: true,
      },
      undefined,
    )
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    const value = (id: string) => lhr.audits[id]?.numericValue ?? 0
    const wanting: string[] = []
    const audits = Object.values(lhr.categories)
      .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => lhr.audits[r.id]))
      .filter((a) => a && a.score !== null && a.score < 0.9)
    for (const a of audits) {
      wanting.push(`${a.id} (${a.score})${a.displayValue ? `: ${a.displayValue}` : ''}`)
      const items = (a.details as { items?: { node?: { snippet?: string } }[] })?.items
      for (const item of items ?? [])
        if (item.node?.snippet) wanting.push(`  ${item.node.snippet.slice(0, 100)}`)
    }
    return {
      performance: lhr.categories.performance?.score ?? 0,
      accessibility: lhr.categories.accessibility?.score ?? 0,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      url: lhr.finalDisplayedUrl,
      version: lhr.lighthouseVersion,
      wanting,
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function report(screen: Screen, runs: Figures[]) {
  const m = (pick: (f: Figures) => number) => median(runs.map(pick))
  const rows: [string, string][] = [
    ['performance', m((f) => f.performance).toFixed(2)],
    ['accessibility', m((f) => f.accessibility).toFixed(2)],
    ['first contentful paint', `${Math.round(m((f) => f.fcp))} ms`],
    ['largest contentful paint', `${Math.round(m((f) => f.lcp))} ms`],
    ['total blocking time', `${Math.round(m((f) => f.tbt))} ms`],
    ['cumulative layout shift', m((f) => f.cls).toFixed(3)],
    ['transferred', `${Math.round(m((f) => f.bytes) / 1024)} KB`],
  ]
  const at = new URL(runs[0].url).hash.split('?')[0] || '/'
  console.log(`${screen.title}, ${at}${runs.length > 1 ? ` (median of ${runs.length} runs)` : ''}`)
  for (const [what, v] of rows) console.log(`  ${what.padEnd(26)} ${v}`)
  const last = runs[runs.length - 1]
  if (last.wanting.length) {
    console.log('  found wanting:')
    for (const line of last.wanting) console.log(`    ${line}`)
  }
}

async function main() {
  const given = process.env.AUDIT_ORIGIN?.replace(/\/+$/, '')
  if (!given && !existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('no build: run `npm run build` first')
  }
  if (!chromiumPath) throw new Error('no Chromium: install Debian chromium or set CHROMIUM_PATH')
  const [appPort] = await freePorts(1)
  const origin = given ?? `http://127.0.0.1:${appPort}`
  const backend = given ? null : startBackend(appPort)
  try {
    await waitFor(`${origin}/`)
    const picked = process.env.AUDIT_SCREENS?.split(',').map((s) => s.trim())
    let screens = SCREENS.filter((s) => !picked || picked.includes(s.name))
    if (given && !(await signIn(origin, 'jzdx01').then(Boolean, () => false))) {
      console.log(`${origin} offers no test-only sign-in: only the login screen is audited.`)
      screens = screens.filter((s) => s.name === 'login')
    }
    let headed = false
    for (const screen of screens) {
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await auditOnce(origin, await screen.prepare(origin)))
      if (!headed) {
        console.log(`Mobile Lighthouse ${runs[0].version} audits of ${origin}/`)
        headed = true
      }
      report(screen, runs)
    }
  } finally {
    backend?.kill()
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
