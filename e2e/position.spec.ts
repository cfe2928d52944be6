/*
 * Starts the app afresh and checks the position it sends for reverse geocoding and the address
 * that comes back, by passing the request through and keeping a copy.
 */
import { expect, test } from '@playwright/test'
import { freshStart } from './helpers'

test('at launch the position is read with its address from the development backend', async ({ page }) => {
  const answers: { query: URLSearchParams; body: unknown }[] = []
  await page.route('**/geocode/reverse?*', async (route) => {
    const response = await route.fetch()
    answers.push({ query: new URL(route.request().url()).searchParams, body: await response.json() })
    await route.fulfill({ response })
  })
  // The route is in place before this start, since the request goes out during launch.
  await freshStart(page, { launchFlag: true })
  await expect.poll(() => answers.length).toBeGreaterThan(0)
  // the fixed test position, converted to GCJ-02, lies in the seeded Huangpu area
  const { query, body } = answers[answers.length - 1]
  // Three digits allow a difference below 0.0005 degrees, roughly 50 metres.
  expect(Number(query.get('longitude'))).toBeCloseTo(121.4782, 3)
  expect(Number(query.get('latitude'))).toBeCloseTo(31.2285, 3)
  expect(body).toMatchObject({
    code: 200,
    data: { province: '上海市', district: '黄浦区', poiName: '黄浦区司法局' },
  })
})
