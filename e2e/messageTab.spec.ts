/*
 * Follows conversations through the message tab and checks the unread numbers at three places: the
 * row, the tab bar badge and the backend's ImReply list. The tests rely on the same seeded
 * account, with three conversations in a fixed order, so expected counts are sums of known values.
 * Chat messages are injected through a /__dev endpoint once the socket is open. The contact test
 * enters by route and ends in the same chat screen as the list does.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { openRoute } from './dataModelSupport'
import { api, screen, signedInWithChannel, swipeLeft, tabBadge } from './messageSupport'

// The message tab's road: the conversations, opening one, removing one, a chat message arriving;
// and the contact list with its user card, which the app opens from no screen of its own.

const rows = (page: Page) => page.getByTestId('conversation')
/**
 * Matches text anywhere in the row, the last message included, so a name must not also occur in
 * another row's text.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name })

test.describe('message tab', () => {
  test('lists the conversations; opening one reads it, in the app and in the backend', async ({ page }) => {
    const token = await signedInWithChannel(page, 'jzdx01')
    await expect(tabBadge(page)).toHaveText('6')
    await page.getByRole('tab', { name: /消息/ }).click()
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('Zivuv')
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).locator('.list-row__title')).toHaveText(['李四', '王警官', '赵主任'])
    // Voice and picture messages have no text of their own and are listed by a label in brackets.
    await expect(rows(page).locator('.list-row__text')).toHaveText([
      '明天上午9点请到司法所参加集中教育',
      '[语音]',
      '[图片]',
    ])
    await expect(rowOf(page, '李四').getByTestId('conversation-count')).toHaveText('2')
    await expect(rowOf(page, '赵主任').getByTestId('conversation-count')).toHaveCount(0)
    await expect(page.getByTestId('summary-count')).toHaveText('3')

    await rowOf(page, '李四').click()
    await expect.poll(() => currentPath(page)).toBe('pages/message/im/index')
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('李四')
    await expect(screen(page).getByTestId('chat-message')).toContainText('明天上午9点请到司法所参加集中教育')
    // Index 0 is the conversation just opened, 李四, as it is first in the list. It is polled
    // because the read mark reaches the backend on its own time.
    await expect
      .poll(async () => (await api(page, token, '/api/message/ImReply')).list[0].unreadMessage)
      .toBe(0)

    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(rowOf(page, '李四').getByTestId('conversation-count')).toHaveCount(0)
    // Two of the six were this conversation's unread messages, so 4 remain.
    await expect(tabBadge(page)).toHaveText('4')
  })

  test('"移除" takes a conversation off the list, in the app and in the backend', async ({ page }) => {
    const token = await signedInWithChannel(page, 'jzdx01')
    await page.getByRole('tab', { name: /消息/ }).click()
    await expect(rows(page)).toHaveCount(3)
    // Index 1 is the second row, 王警官. The button picked on the next line has to use the same
    // index, as the other rows have such a button too.
    await swipeLeft(page, '[data-testid="conversation"] >> nth=1')
    await page.getByRole('button', { name: '移除' }).nth(1).click()
    await expect(rows(page).locator('.list-row__title')).toHaveText(['李四', '赵主任'])
    const left = (await api(page, token, '/api/message/ImReply')).list.map(
      (c: { realName: string }) => c.realName,
    )
    expect(left).toEqual(['李四', '赵主任'])
  })

  test('a chat message from someone new goes on top; a name with "&", "#" and "/" reaches the chat intact', async ({
    page,
  }) => {
    await signedInWithChannel(page, 'jzdx01')
    await page.getByRole('tab', { name: /消息/ }).click()
    await expect(rows(page)).toHaveCount(3)
    // These characters separate parts of an address, so the name survives the way to the chat
    // screen only if it is encoded there.
    const name = '王&#/警官'
    for (const [from, text] of [
      [{ id: 'u-new', realName: name, account: 'wang2' }, '请回电话'],
      [{ id: 'u-staff-zhao', realName: '赵主任' }, '材料收到了'],
    ] as const) {
      const res = await page.request.post('/__dev/message/chat', { data: { account: 'jzdx01', from, text } })
      expect((await res.json()).data.sent).toBe(1)
    }
    // The unknown sender gets a new row on top, while 赵主任, who already has one, keeps the last
    // place and gets the new text and count.
    await expect(rows(page).locator('.list-row__title')).toHaveText([name, '李四', '王警官', '赵主任'])
    await expect(rowOf(page, name)).toContainText('请回电话')
    await expect(rowOf(page, name).getByTestId('conversation-count')).toHaveText('1')
    await expect(rowOf(page, '赵主任')).toContainText('材料收到了')
    await expect(rowOf(page, '赵主任').getByTestId('conversation-count')).toHaveText('1')
    // three in-app, and 2 + 1 + 1 + 1 in the conversations
    await expect(tabBadge(page)).toHaveText('8')

    await rowOf(page, name).click()
    await expect.poll(() => currentPath(page)).toBe('pages/message/im/index')
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText(name)
    await expect(screen(page).getByTestId('chat-message')).toContainText('请回电话')
    // With the chat on top no visible tab is left, and role locators skip hidden elements, so the
    // badge is not found. Back on the tab it shows 8 - 1 = 7.
    await expect(tabBadge(page)).toHaveCount(0)
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(tabBadge(page)).toHaveText('7')
  })

  test('the contact list searches people; the user card shows their numbers and opens a chat', async ({
    page,
  }) => {
    await signedInWithChannel(page, 'jzdx01')
    await openRoute(page, '/pages/index/contacts')
    const contacts = page.getByTestId('contact')
    await expect(contacts.locator('.list-row__title')).toHaveText([
      '李四/gzry01',
      '王警官/wangjg',
      '赵主任/zhaozr',
    ])
    await expect(contacts.locator('.list-row__text')).toHaveText(['社区矫正科', '社区矫正科', '办公室'])
    // The shown names are Chinese, so this word can match only through the account wangjg.
    await page.getByPlaceholder('请输入关键词搜索').fill('wang')
    await expect(page.getByTestId('contact')).toHaveCount(1)
    await page.getByTestId('contact').click()

    await expect.poll(() => currentPath(page)).toBe('pages/message/userDetail/index')
    const card = screen(page).getByTestId('user-card')
    await expect(card.getByRole('heading')).toHaveText('王警官')
    await expect(card).toContainText('城东司法所')
    // A cell's text is its label directly followed by its value. The missing mail address is not
    // left out but shown as 未填写.
    await expect(card.locator('.van-cell')).toHaveText([
      '手机号13800000002',
      '座机号021-62000002',
      '邮箱未填写',
    ])
    await expect(card.getByRole('link', { name: '打电话' })).toHaveAttribute('href', 'tel:13800000002')
    await card.getByRole('button', { name: '发消息' }).click()
    await expect.poll(() => currentPath(page)).toBe('pages/message/im/index')
    await expect(screen(page).locator('.zv-titlebar__title')).toHaveText('王警官')
    // The same voice message that the conversation list shows for him, so the card opens the
    // existing conversation and not an empty one.
    await expect(screen(page).getByTestId('chat-message')).toContainText('[语音]')
  })
})
