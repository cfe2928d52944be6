import { defineConfig } from '@playwright/test'
import { e2eWorkers } from './scripts/e2eWorkers'
import { chromiumPath, freePorts } from './scripts/localRun'

// Each worker has a backend of its own, so one test's data never meets another's. The config is
// loaded again in every worker: the ports are picked once and kept in the environment.
const workers = e2eWorkers()
if (!process.env.E2E_PORTS) process.env.E2E_PORTS = (await freePorts(workers)).join(',')
const ports = process.env.E2E_PORTS.split(',').map(Number)
const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
if (worker >= ports.length) {
  throw new Error(`worker ${worker + 1} has no backend: give the count as E2E_WORKERS or --workers`)
}
// this worker's backend
process.env.E2E_PORT = String(ports[worker])
const port = ports[worker]

export default defineConfig({
  testDir: './e2e',
  // the policy violations browsers reported during the run fail it
  globalTeardown: './e2e/policyReports.ts',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  // CI reads its counts from the JSON report (flaky tests included)
  reporter: process.env.PLAYWRIGHT_JSON_REPORT
    ? [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_REPORT }]]
    : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 31.2304, longitude: 121.4737, accuracy: 10 },
    permissions: ['geolocation', 'camera', 'notifications'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: ports.map((p) => ({
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${p}/`,
    // the test-only routes exist only because of this setting
    env: { PORT: String(p), HOST: '127.0.0.1', ZIVUV_TEST_ROUTES: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
})
