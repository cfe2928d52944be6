import { defineConfig } from '@playwright/test'
import { chromiumPath, freePort } from './scripts/localRun'

// The config is loaded again in every worker: pick the port once and keep it in the environment.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(await freePort())
const port = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: './e2e',
  // the policy violations browsers reported during the run fail it
  globalTeardown: './e2e/policyReports.ts',
  fullyParallel: false,
  workers: 1,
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
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    // the test-only routes exist only because of this setting
    env: { PORT: String(port), HOST: '127.0.0.1', ZIVUV_TEST_ROUTES: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
