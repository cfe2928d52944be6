// `npm run audit:web`: a mobile Lighthouse audit (simulated slow 4G, 4x slower CPU) of the built
// app's login screen, served by the development backend and loaded in Debian's Chromium. It
// prints the performance and accessibility scores, the first and the largest paint, and what
// the audit found wanting. A report, not a test: it fails only when it cannot run.
// AUDIT_ORIGIN audits a server that is already running (a deployment) instead.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { chromiumPath, freePort } from './localRun'

const root = join(import.meta.dirname, '..')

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
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

async function main() {
  const given = process.env.AUDIT_ORIGIN?.replace(/\/+$/, '')
  if (!given && !existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('no build: run `npm run build` first')
  }
  if (!chromiumPath) throw new Error('no Chromium: install Debian chromium or set CHROMIUM_PATH')
  const [appPort, debugPort] = [await freePort(), await freePort()]
  const origin = given ?? `http://127.0.0.1:${appPort}`
  const backend = given ? null : startBackend(appPort)
  const profile = mkdtempSync(join(tmpdir(), 'zivuv-audit-'))
  try {
    await waitFor(`${origin}/`)
    // the consent was given once: the app opens on the login screen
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
      const page = context.pages()[0] ?? (await context.newPage())
      // a page of the origin that loads nothing of the app, so the audit starts from a cold cache
      await page.goto(`${origin}/manifest.webmanifest`)
      await page.evaluate(() => localStorage.setItem('launchFlag', 'true'))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
      await page.goto('about:blank')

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
      const score = (id: string) => ((lhr.categories[id]?.score ?? 0) as number).toFixed(2)
      const ms = (id: string) => `${Math.round(lhr.audits[id]?.numericValue ?? 0)} ms`
      const rows: [string, string][] = [
        ['performance', score('performance')],
        ['accessibility', score('accessibility')],
        ['first contentful paint', ms('first-contentful-paint')],
        ['largest contentful paint', ms('largest-contentful-paint')],
        ['total blocking time', ms('total-blocking-time')],
        ['transferred', `${Math.round((lhr.audits['total-byte-weight']?.numericValue ?? 0) / 1024)} KB`],
      ]
      console.log(`Mobile Lighthouse ${lhr.lighthouseVersion} audit of ${lhr.finalDisplayedUrl}`)
      for (const [what, value] of rows) console.log(`  ${what.padEnd(26)} ${value}`)
      const wanting = Object.values(lhr.categories)
        .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => lhr.audits[r.id]))
        .filter((a) => a && a.score !== null && a.score < 0.9)
      if (wanting.length) {
        console.log('  found wanting:')
        for (const a of wanting) {
          console.log(`    ${a.id} (${a.score})${a.displayValue ? `: ${a.displayValue}` : ''}`)
          const items = (a.details as { items?: { node?: { snippet?: string; explanation?: string } }[] })
            ?.items
          for (const item of items ?? []) {
            if (item.node?.snippet) console.log(`      ${item.node.snippet.slice(0, 100)}`)
          }
        }
      }
    } finally {
      await context.close()
    }
  } finally {
    backend?.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
