/*
 * Acts as the backend through /__dev endpoints and checks each step twice, on the screen and
 * through the API. A test signs in and waits until its socket is open, then sends messages or uses
 * seeded ones, opens them from the list and returns to see what has changed. The order matters in
 * the push test, because a message has to be sent while the channel is open to arrive live. The
 * message's type and body decide which screen a tap leads to.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { api, openCentre, screen, signedInWithChannel, tabBadge } from './messageSupport'

// The message centre's road: messages arrive over the websocket, are listed, open at their target
// and are marked read, in the app and in the backend.

// Event-handler attributes are left out: the browser files a policy report when the sanitiser
// merely parses them, which the run counts as a failure; the sanitiser's own browser test has them.
const HOSTILE = [
  '<p>请于<strong>4月3日</strong>前提交请假申请。</p>',
  '<script>window.__hit = 1</script>',
  '<iframe src="/"></iframe>',
  '<form action="/"><button>提交</button></form>',
  '<a href="javascript:window.__hit=4">坏链接</a>',
].join('')

/**
 * Stores a text file with the given token and returns the name from the server's reply. The test
 * passes that name on as the fileId of an attachment.
 */
async function upload(page: Page, token: string, name: string, text: string) {
  const res = await page.request.post('/api/file/Uploader/annex', {
    headers: { authorization: token },
    multipart: { file: { name, mimeType: 'text/plain', buffer: Buffer.from(text, 'utf8') } },
  })
  return (await res.json()).data.name as string
}

/**
 * Hands a message to the backend for one account. The returned id finds its row in the list, and
 * sent is 1 for a user with one open channel.
 */
async function send(page: Page, account: string, message: Record<string, unknown>) {
  const res = await page.request.post('/__dev/message/send', { data: { account, message } })
  return (await res.json()).data as { id: string; sent: number }
}

const rows = (page: Page) => page.getByTestId('message-row')
/**
 * Finds a row by its id, so a test does not depend on the list's order or on titles being unique.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="message-row"][data-id="${id}"]`)
const dot = (page: Page, id: string) => row(page, id).getByTestId('unread-dot')
const tabs = (page: Page) => page.locator('.van-tab')

/**
 * Reads the parameters a screen was opened with from the address's hash. Percent-decoding comes
 * before base64, whose +, / and = may be escaped: "config=e30%3D" becomes "e30=", then "{}".
 * Everything after "config=" is taken, so it is expected to be the last parameter.
 */
function configOf(url: string) {
  const encoded = decodeURIComponent(new URL(url).hash.split('config=')[1])
  return JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Record<string, unknown>
}

test.describe('message centre', () => {
  test('a pushed notice raises the badge, is listed unread, and opens sanitised with its attachment', async ({
    page,
  }) => {
    const token = await signedInWithChannel(page, 'jzdx01')
    // three unread messages and three unread chat messages
    await expect(tabBadge(page)).toHaveText('6')
    const fileId = await upload(page, token, '清明值班表.txt', '清明值班：李四 13800000001')
    const { id, sent } = await send(page, 'jzdx01', {
      type: 1,
      title: '关于清明节假期管理的通知',
      releaseUser: '区社区矫正管理局',
      excerpt: '节前请完成请假申请',
      bodyText: HOSTILE,
      files: [{ name: '清明值班表.txt', fileId }],
    })
    expect(sent).toBe(1)
    // The seeded 6 plus the notice just pushed, without a reload.
    await expect(tabBadge(page)).toHaveText('7')
    await expect(page.getByRole('alert').filter({ hasText: '关于清明节假期管理的通知' })).toContainText(
      '你有一条公告消息',
    )

    await page.getByRole('tab', { name: /消息/ }).click()
    const summary = page.getByTestId('message-summary')
    await expect(summary).toContainText('关于清明节假期管理的通知')
    // Counts the in-app messages alone, 3 seeded plus 1 pushed, whereas the badge's 7 also
    // includes three chat messages.
    await expect(summary.getByTestId('summary-count')).toHaveText('4')
    await summary.click()
    // The kinds add up to the first tab, 1 + 2 + 1 = 4, and a kind with nothing unread shows no
    // number at all.
    await expect(tabs(page)).toHaveText(['全部4', '系统1', '流程', '公告2', '日程1'])
    await expect(rows(page).first()).toHaveAttribute('data-id', id)
    await expect(rows(page).first()).toContainText('关于清明节假期管理的通知')
    await expect(rows(page).first()).toContainText('区社区矫正管理局')
    await expect(dot(page, id)).toBeVisible()

    await row(page, id).click()
    // The route changes some time after the tap, so it is polled instead of read once.
    await expect.poll(() => currentPath(page)).toBe('pages/message/messageDetail/index')
    const detail = screen(page).getByTestId('message-detail')
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('查看消息')
    await expect(detail.getByRole('heading')).toHaveText('关于清明节假期管理的通知')
    await expect(detail).toContainText('节前请完成请假申请')
    const body = detail.getByTestId('message-body')
    await expect(body).toContainText('请于4月3日前提交请假申请。')
    // Harmless markup has to survive: a sanitiser that stripped all tags would fail here.
    await expect(body.locator('strong')).toHaveText('4月3日')
    // The link's text is kept, so it can be clicked. Had its address run, __hit would be 4, and a
    // script that ran would have set it to 1; the check below expects neither.
    await body.getByText('坏链接').click()
    expect(await body.innerHTML()).not.toMatch(/<script|<iframe|<form|javascript:/)
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()

    // the attachment opens outside the app, at an address that downloads the file it is
    const opened = page.context().waitForEvent('request', (r) => r.url().includes('/api/file/Image/annex/'))
    await detail.getByTestId('attachment').filter({ hasText: '清明值班表.txt' }).click()
    // Fetches the same address again to read headers and content, this time without an
    // authorization header.
    const file = await page.request.get((await opened).url())
    // filename* carries the name as percent-encoded UTF-8, as a plain filename cannot hold these
    // characters reliably.
    expect(file.headers()['content-disposition']).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent('清明值班表.txt')}`,
    )
    expect(await file.text()).toBe('清明值班：李四 13800000001')

    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('message-centre')).toBeVisible()
    await expect(dot(page, id)).toHaveCount(0)
    // Opening one message takes the total from 4 to 3 and, in the backend, the notices from 2 to
    // 1.
    await expect(tabs(page).first()).toHaveText('全部3')
    expect((await api(page, token, '/api/message/UnreadCount')).unReadNotice).toBe(1)
  })

  test('a flow message opens the approval page at its task; a handled one opens it read-only', async ({
    page,
  }) => {
    const token = await signedInWithChannel(page, 'gzry01')
    const task = async (id: string) =>
      (await (await page.request.get(`/__dev/workflow/task/${id}`)).json()).data
    // Picks the work item still open in this task. Its id is looked up instead of written down, as
    // both the row's id and the expected taskId are built from it.
    const todo = (await task('leave-todo')).operators.find((o: { completion: number }) => o.completion === 0)
    // Needs both conditions: an item of this user that has also been handled.
    const handled = (await task('leave-passed')).operators.find(
      (o: { handleId: string; handleStatus?: number }) => o.handleId === 'u-gzry01' && o.handleStatus === 1,
    )

    await openCentre(page)
    await tabs(page).filter({ hasText: '流程' }).click()
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true')
    // Flow messages carry the work item's id behind the prefix "wf-".
    const item = row(page, `wf-${todo.id}`)
    await expect(item).toContainText('张三的请假审批')
    await expect(item).toContainText('张三')
    await expect(dot(page, `wf-${todo.id}`)).toBeVisible()
    await item.click()

    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowBefore/index')
    // toMatchObject compares just the fields named here; further ones in the config are allowed.
    // opType 1 comes with the approve button, while the handled item below opens with 3 and has
    // none.
    expect(configOf(page.url())).toMatchObject({
      id: 'leave-todo',
      taskId: todo.id,
      opType: 1,
      fullName: '张三的请假审批',
    })
    const s = screen(page)
    await expect(s.getByRole('heading', { name: '张三的请假审批/司法所审批' })).toBeVisible()
    await expect(s.locator('input').first()).toHaveValue('清明节请假')
    await expect(s.getByRole('button', { name: '同意' })).toBeVisible()
    const read = await api(page, token, '/api/message?currentPage=1&pageSize=50&type=2')
    // Asks the backend as well, since a dot that vanishes on screen would not prove that the
    // message was stored as read.
    expect(read.list.find((r: { id: string }) => r.id === `wf-${todo.id}`).isRead).toBe(1)

    await s.getByRole('button', { name: '返回' }).click()
    await expect(dot(page, `wf-${todo.id}`)).toHaveCount(0)
    // the read filter: every message, so the handled one shows
    await page.getByRole('button', { name: '已读状态' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '全部' }).click()
    await row(page, `wf-${handled.id}`).click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowBefore/index')
    expect(configOf(page.url())).toMatchObject({ id: 'leave-passed', taskId: handled.id, opType: 3 })
    await expect(screen(page).getByRole('heading', { name: '张三的请假审批/流程结束' })).toBeVisible()
    await expect(screen(page).getByRole('button', { name: '同意' })).toHaveCount(0)
  })

  test('mark-all-read clears the counts and the badge, in the centre and on the tab bar', async ({
    page,
  }) => {
    const token = await signedInWithChannel(page, 'gzry01')
    // the seeded messages and one per open work item of the user's flows
    const unread = (await api(page, token, '/api/message/UnreadCount')).unReadNum as number
    // The notice and the schedule entry make up two, so more than two ensures at least one flow
    // message. With none, the flow tab would show no number and the text expected below would be
    // wrong.
    expect(unread).toBeGreaterThan(2)
    await expect(tabBadge(page)).toHaveText(String(unread))
    await openCentre(page)
    // The flow count is what remains after those two: with 5 unread, the tabs read 全部5, 流程3, 公告1
    // and 日程1.
    await expect(tabs(page)).toHaveText(['全部' + unread, '系统', '流程' + (unread - 2), '公告1', '日程1'])
    await expect(rows(page)).toHaveCount(unread)

    await page.getByRole('button', { name: '全部已读' }).click()
    await expect(page.getByText('已全部标记为已读')).toBeVisible()
    // The list shows unread messages until the filter is changed, so marking them all empties it
    // instead of just removing the dots.
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(tabs(page)).toHaveText(['全部', '系统', '流程', '公告', '日程'])
    expect((await api(page, token, '/api/message/UnreadCount')).unReadNum).toBe(0)

    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('message-tab')).toBeVisible()
    await expect(page.getByTestId('summary-count')).toHaveCount(0)
    // The badge disappears completely and does not show 0. It equalled unReadNum above, so no
    // unread chats are left to keep it up for this user.
    await expect(tabBadge(page)).toHaveCount(0)
  })

  test('a delegation opens its tab; a body that is no JSON and an unknown kind open the plain detail', async ({
    page,
  }) => {
    await signedInWithChannel(page, 'gzry01')
    // A flow message whose body cannot be parsed has no target to open. Both messages are sent
    // before the centre is opened, so they are there when it is first shown.
    const broken = await send(page, 'gzry01', {
      type: 2,
      flowType: 1,
      title: '格式有误的流程消息',
      bodyText: '{processId:',
    })
    const unknown = await send(page, 'gzry01', {
      type: 9,
      title: '新类型的消息',
      bodyText: '<p>未知类型的正文</p>',
    })
    await openCentre(page)

    // a delegation message opens the delegation screen on the tab of what was handed to the user
    await expect(row(page, 'msg-delegate-1')).toContainText('赵六委托您办理请假审批')
    await row(page, 'msg-delegate-1').click()
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/entrust/index')
    await expect(screen(page).getByRole('tab', { name: '委托给我的', selected: true })).toBeVisible()
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/message/message/index')
    await expect(dot(page, 'msg-delegate-1')).toHaveCount(0)

    await row(page, broken.id).click()
    await expect.poll(() => currentPath(page)).toBe('pages/message/messageDetail/index')
    await expect(screen(page).getByTestId('message-detail').getByRole('heading')).toHaveText(
      '格式有误的流程消息',
    )
    // The unparsable body appears exactly as it was sent, so the reader loses nothing.
    await expect(screen(page).getByTestId('message-body')).toHaveText('{processId:')
    await screen(page).getByRole('button', { name: '返回' }).click()

    await row(page, unknown.id).click()
    await expect.poll(() => currentPath(page)).toBe('pages/message/messageDetail/index')
    // In contrast to the broken body, this one is treated as HTML: the tags are gone from the
    // text.
    await expect(screen(page).getByTestId('message-body')).toHaveText('未知类型的正文')
  })
})
