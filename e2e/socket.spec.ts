/*
 * Checks the app's websocket from both ends: Playwright records the sockets the page opens, while
 * the dev endpoints count them on the server, push frames, plant unread counters and stage an
 * outage. signedIn prepares the storage, reloads and returns once the server counts one open
 * connection. push depends on that state, because it demands exactly one receiver. The tests then
 * read the effect of a frame on the badge, the banner or the route.
 */
import { expect, test, type Page, type WebSocket } from '@playwright/test'
import { currentPath, freshStart } from './helpers'

const ACCOUNT = 'jzdx01'

/** Starts the app signed in (as after a login) and collects the websockets the page opens. */
async function signedIn(page: Page, unread?: { total: number; nums: number[] }) {
  // localStorage belongs to an origin, so the app must have been opened before the token can be
  // written below.
  await freshStart(page, { launchFlag: true })
  // The counters have to be in place before the reload, since the first initMessage after
  // connecting carries them.
  if (unread) await page.request.post('/__dev/socket/unread', { data: { account: ACCOUNT, ...unread } })
  const res = await page.request.post('/__dev/token', { data: { account: ACCOUNT } })
  const token = (await res.json()).data.token as string
  // The token is stored as JSON, so its value in localStorage includes the quotes.
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  const sockets: WebSocket[] = []
  // Playwright reports a websocket only to listeners already attached, so this comes before the
  // reload that opens it.
  page.on('websocket', (ws) => sockets.push(ws))
  await page.reload()
  await expect(page.getByTestId('portal')).toBeVisible()
  // The portal can be visible before the server has accepted the socket, so the server's own count
  // is awaited.
  await expect.poll(() => openCount(page)).toBe(1)
  return { sockets, token }
}

/**
 * Asks the server, not the page. The number can lag behind an opening or a closing, so callers
 * poll it where a change is expected.
 */
async function openCount(page: Page): Promise<number> {
  const r = await page.request.get(`/__dev/socket/count?account=${ACCOUNT}`)
  return (await r.json()).data.open as number
}

/**
 * Requires exactly one receiver: with 0 the frame reached nobody, with 2 an older connection would
 * still be alive. The failure then shows here and not later as a missing badge or banner.
 */
async function push(page: Page, frame: Record<string, unknown>) {
  const res = await page.request.post('/__dev/socket/push', { data: { account: ACCOUNT, frame } })
  expect((await res.json()).data.sent).toBe(1)
}

const badge = (page: Page) => page.getByRole('tab', { name: /消息/ }).getByTestId('tab-badge')

test.describe('real-time channel', () => {
  test('the home tab opens one websocket; switching tabs and back opens no second one', async ({ page }) => {
    const { sockets, token } = await signedIn(page)
    expect(sockets).toHaveLength(1)
    // encodeURIComponent leaves dots as they are, and a bare dot in a pattern matches any
    // character, so `a.b` is turned into `a\.b`. The closing `$` requires the address to end with
    // the token.
    expect(sockets[0].url()).toMatch(
      new RegExp(`/websocket/${encodeURIComponent(token).replace(/\./g, '\\.')}$`),
    )

    await page.getByRole('tab', { name: '工作台' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/index/apply')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/index/portal')
    // The list only grows, so a length of 1 also rules out a second socket that was opened and
    // closed again; the server's count shows that the first one is still up.
    expect(sockets).toHaveLength(1)
    expect(await openCount(page)).toBe(1)
  })

  test('the first initMessage sets the 消息 badge from the unread counters', async ({ page }) => {
    await signedIn(page, { total: 3, nums: [2, 5] })
    // The badge adds the total and the separate counters: 3 + 2 + 5 = 10.
    await expect(badge(page)).toHaveText('10')
  })

  test('a pushed initMessage above 99 shows "99+"', async ({ page }) => {
    await signedIn(page)
    // The sum is 100 + 20 = 120, past the largest number the badge writes out.
    await push(page, { method: 'initMessage', unreadTotalCount: 100, unreadNums: [{ unreadNum: 20 }] })
    await expect(badge(page)).toHaveText('99+')
    await push(page, { method: 'initMessage', unreadTotalCount: 0, unreadNums: [] })
    // At zero the badge element is gone altogether, not shown with a 0.
    await expect(badge(page)).toHaveCount(0)
  })

  test('a messagePush frame shows the in-app banner', async ({ page }) => {
    await signedIn(page)
    // messageType selects the sentence in the banner: 2 gives the flow wording, 1 the notice
    // wording below.
    await push(page, { method: 'messagePush', messageType: 2, title: '请假审批', id: 'msg-flow-1' })
    const banner = page.getByRole('alert').filter({ hasText: '请假审批' })
    await expect(banner).toBeVisible()
    await expect(banner).toContainText('你有一条流程消息')
    await push(page, { method: 'messagePush', messageType: 1, title: '春节通知', id: 'msg-notice-1' })
    await expect(page.getByRole('alert').filter({ hasText: '春节通知' })).toContainText('你有一条公告消息')
  })

  test('a logout frame shows "登录已过期" and brings the login screen back', async ({ page }) => {
    await signedIn(page)
    await push(page, { method: 'logout' })
    await expect(page.getByText('登录已过期')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 5000 }).toBe('pages/login/index')
    await expect(page.getByPlaceholder('请输入帐号')).toBeVisible()
    // The stored token must be gone as well, or the next start would find the old sign-in.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await expect.poll(() => openCount(page)).toBe(0)
  })

  test('a connection lost without a word comes back, and messages arrive again', async ({ page }) => {
    let opened = 0
    // The route is installed before signedIn because it catches only sockets created afterwards.
    // With no message handlers set, frames pass between page and server unchanged.
    await page.routeWebSocket(/\/websocket\//, (ws) => {
      const server = ws.connectToServer()
      opened++
      // the first connection is lost as a network or a restarting server loses it
      if (opened === 1) {
        // The delay leaves the first connection up long enough for signedIn to count it.
        setTimeout(() => {
          void ws.close({ code: 1001, reason: 'going away' })
          // The server's end is closed too, so that it does not go on counting the lost
          // connection.
          void server.close()
        }, 1500)
      }
    })
    await signedIn(page)
    await expect.poll(() => opened, { timeout: 8000 }).toBe(2)
    // `opened` rises when the page tries to connect, which is before the server has accepted; a
    // push must wait for the server's count.
    await expect.poll(() => openCount(page)).toBe(1)
    await push(page, { method: 'messagePush', messageType: 1, title: '复连后的通知', id: 'n2' })
    await expect(page.getByRole('alert').filter({ hasText: '复连后的通知' })).toBeVisible()
  })

  test('after a server outage of 5 s the channel opens again at the first try after it', async ({ page }) => {
    test.setTimeout(60_000)
    const { sockets } = await signedIn(page)
    // Filled from here on, so it holds the retries and not the first connection. Its times come
    // from the test's own clock, the same one that `end` uses.
    const made: number[] = []
    page.on('websocket', () => made.push(Date.now()))
    const res = await page.request.post('/__dev/socket/outage', { data: { account: ACCOUNT, ms: 5000 } })
    expect((await res.json()).data.dropped).toBe(1)
    const end = Date.now() + 5000
    // the tries wait 10, 40, 160 ms … so the one after the outage comes within about 14 s
    await expect.poll(() => openCount(page), { timeout: 25_000, intervals: [250] }).toBe(1)
    expect(made.filter((t) => t < end).length).toBeGreaterThan(1)
    // If the waits keep growing fourfold, the tries fall at about 0.01, 0.05, 0.21, 0.85 and 3.4
    // s, all inside the outage, and the sixth at about 13.7 s. That one must succeed, so no
    // further try may follow.
    expect(made.filter((t) => t >= end)).toHaveLength(1)
    // signedIn's listener is still collecting, so its list holds the first socket plus the
    // retries.
    expect(sockets.length).toBe(1 + made.length)
    await push(page, { method: 'initMessage', unreadTotalCount: 4, unreadNums: [] })
    await expect(badge(page)).toHaveText('4')
  })
})
