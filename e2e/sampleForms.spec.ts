/*
 * Takes three sample coded forms through a whole approval: one account launches a form from the
 * approval tab, a second opens it from the to-do list and handles it. Helpers locate fields by
 * data-key, with table cells addressed by table, block number and column. The token from
 * `launchFromTab` stays with the launching account, so `launched` has to receive it for the flow
 * list of that account. After that the flow id ties the steps together, and the backend state is
 * read by it before and after the reviewer acts. `switchUser` must come between launch and review.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { toast } from './dataModelSupport'
import { api, flow, holders, pickDay, screen, switchUser, type FlowState } from './flowSupport'

const APPROVAL = 'pages/workFlow/flowBefore/index'
const STAFF = 'u-gzry01'

const row = (page: Page, key: string) => screen(page).locator(`[data-key="${key}"]`)
const table = (page: Page, key: string) => screen(page).locator(`[data-table="${key}"]`)
const block = (page: Page, key: string, n: number) => table(page, key).locator('.coded-table__block').nth(n)
/**
 * Each line of a table repeats the same column keys, so the block has to be fixed first. For
 * `goodsList`, 0 and `qty` this finds `goodsList-qty` inside the first block; `n` counts from
 * zero.
 */
const cell = (page: Page, key: string, n: number, col: string) =>
  block(page, key, n).locator(`[data-key="${key}-${col}"]`)

/**
 * Lets toasts disappear and movement settle for 400 ms before taking the picture.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** Opens the approval tab and launches the template of the tile. */
async function launchFromTab(page: Page, account: string, name: string) {
  const token = await startSignedIn(page, account)
  await page.getByTestId('portal').waitFor()
  await page.getByRole('tab', { name: /审批/ }).click()
  // The exact name matters: 订单审批 is also the end of 销售订单审批, and a partial match would find both
  // tiles.
  const tile = page.getByTestId('approval').getByRole('button', { name, exact: true })
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await expect.poll(() => currentPath(page)).toBe(APPROVAL)
  await expect(screen(page).locator('.zv-titlebar__title')).toHaveText(name)
  return token
}

/** Picks a node of the open tree popup: the branches above it opened first, then "确定". */
async function pickInTree(page: Page, field: Locator, path: string[]) {
  await field.locator('.vizi-picker-field').click()
  const popup = page.locator('.van-popup:visible').last()
  // Every label but the last only has its arrow clicked, which unfolds the branch; the last node
  // itself is clicked to choose it. For 华东区 and then the company, index 0 opens the region and
  // index 1 selects. The pattern is anchored so that a label does not match a longer one, and
  // labels must contain no regex characters.
  for (const [i, label] of path.entries()) {
    const node = popup.locator('.zv-tree-node__content').filter({ hasText: new RegExp(`^${label}$`) })
    if (i < path.length - 1) await node.locator('.zv-tree-node__arrow').click()
    else await node.click()
  }
  await popup.getByText(/^(确定|确认)$/).click()
  // The popup must be gone before the next pick, since that one looks for the last visible popup
  // and could otherwise catch this one.
  await expect(popup).toBeHidden()
}

/**
 * Stops at the success toast and does not wait for the page to change.
 */
async function submitLaunch(page: Page) {
  await screen(page).getByRole('button', { name: '提交' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal.getByText('您确定要提交当前流程吗?')).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
}

/** The flow the account launched last of a template, as the backend holds it. */
async function launched(page: Page, token: string, flowId: string): Promise<[string, FlowState]> {
  const list = (await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50')).list as {
    id: string
    flowId: string
  }[]
  // Takes the first entry of this template, so it relies on the backend listing the newest launch
  // first. With no entry, the next line throws.
  const made = list.find((e) => e.flowId === flowId)!
  return [made.id, await flow(page, made.id)]
}

/** Opens the open work item of a flow from the staff member's to-do list. */
async function openFromTodo(page: Page, title: string) {
  await page.getByRole('tab', { name: /审批/ }).click()
  await page.getByTestId('approval').getByRole('button', { name: '待办事宜' }).click()
  await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowTodo/index')
  await screen(page).getByTestId('flow-card').filter({ hasText: title }).first().click()
  await expect.poll(() => currentPath(page)).toBe(APPROVAL)
}

/** Approves the open task through its confirmation; the page goes back when the backend took it. */
async function approve(page: Page) {
  await screen(page).getByRole('button', { name: '同意' }).click()
  const modal = page.locator('.van-dialog')
  await expect(modal.getByText('此操作将通过该审批单,是否继续?')).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
  // Leaving the approval page is the sign of success here; callers read the flow state only after
  // it.
  await expect.poll(() => currentPath(page)).not.toBe(APPROVAL)
}

/** Opens a date control and picks its column entries (null keeps one), then "确认". */
async function pickTime(page: Page, field: Locator, entries: (string | null)[]) {
  await field.locator('.van-field').click()
  await pickDay(page, entries)
}

async function more(page: Page, entry: string) {
  await screen(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: entry }).click()
}

test.describe('the sample coded forms', () => {
  test('订单: launched from the approval tab with its lines, a file and computed amounts; the reviewer reads the lines locked and approves', async ({
    page,
  }) => {
    const token = await launchFromTab(page, 'gzry02', '订单审批')
    const s = screen(page)
    // The form supplies its own number, DD and twelve digits, and keeps it locked. The pattern
    // check also waits until it has arrived.
    await expect(row(page, 'orderCode').locator('input')).toHaveValue(/^DD\d{12}$/)
    await expect(row(page, 'orderCode').locator('input')).toBeDisabled()
    await pickInTree(page, row(page, 'customerId'), ['华东区', '杭州明远贸易有限公司'])
    await expect(row(page, 'customerId').locator('input')).toHaveValue('杭州明远贸易有限公司')

    // Submitted with the customer chosen but no date, so the date rule is the one reported.
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '订单日期不能为空')).toBeVisible()
    await row(page, 'orderDate').locator('.van-field').click()
    // Confirming without moving a column accepts the day the control offers. That day depends on
    // when the test runs, so only a non-empty value is checked.
    await page.locator('.dt-select:visible').getByText('确认', { exact: true }).click()
    await expect(row(page, 'orderDate').locator('input')).not.toHaveValue('')

    await pickInTree(page, cell(page, 'goodsList', 0, 'goodsId'), ['办公用品', '复印纸'])
    // Unit and price come from the chosen goods, and waiting for them here makes sure the price is
    // in place before a quantity is typed.
    await expect(cell(page, 'goodsList', 0, 'unit').locator('input')).toHaveValue('箱')
    await expect(cell(page, 'goodsList', 0, 'price').locator('input')).toHaveValue('0.1')
    const qty = cell(page, 'goodsList', 0, 'qty').locator('input')
    const amount = cell(page, 'goodsList', 0, 'amount').locator('input')
    // The amount follows each key. With price 0.1, typing 3 gives 0.30, where plain floating point
    // would give 0.30000000000000004; a further 0 makes the quantity 30 and the amount 3.00.
    await qty.pressSequentially('3')
    await expect(amount).toHaveValue('0.30')
    await qty.pressSequentially('0')
    await expect(amount).toHaveValue('3.00')
    await cell(page, 'goodsList', 0, 'discount').locator('input').fill('90')
    await cell(page, 'goodsList', 0, 'cess').locator('input').fill('13')
    // Read as percentages, 0.1 × 0.90 × 1.13 is 0.1017, shown as 0.10. The total of 3.00 matches
    // the rounded price times 30; the unrounded price would give 3.05.
    await expect(cell(page, 'goodsList', 0, 'actualPrice').locator('input')).toHaveValue('0.10')
    await expect(cell(page, 'goodsList', 0, 'actualAmount').locator('input')).toHaveValue('3.00')

    // a second line, then gone again
    await table(page, 'goodsList').locator('.coded-table__add').click()
    await expect(table(page, 'goodsList').locator('.coded-table__title')).toHaveText([
      '商品添购(1)',
      '商品添购(2)',
    ])
    // Delete is offered on both lines while there are two and on none when one remains, so the
    // table cannot be emptied from the page.
    await expect(table(page, 'goodsList').getByText('删除', { exact: true })).toHaveCount(2)
    await block(page, 'goodsList', 1).getByText('删除', { exact: true }).click()
    await expect(table(page, 'goodsList').locator('.coded-table__title')).toHaveText(['商品添购(1)'])
    await expect(table(page, 'goodsList').getByText('删除', { exact: true })).toHaveCount(0)

    // The listener is set up before the click that opens the chooser, otherwise the event could be
    // missed.
    const picker = page.waitForEvent('filechooser')
    await row(page, 'fileJson').getByRole('button', { name: '上传附件' }).click()
    await (
      await picker
    ).setFiles({ name: '合同.txt', mimeType: 'text/plain', buffer: Buffer.from('订购合同') })
    await expect(row(page, 'fileJson').locator('.vizi-file__name')).toHaveText('合同.txt')
    await shot(page, 'crmOrder-launch')

    await submitLaunch(page)
    const [id, saved] = await launched(page, token, 'flow-sqjz-crmOrder')
    // Quantities and amounts are stored as text just as the form showed them. Arrays must match in
    // length even in this partial comparison, so a single goods line also proves that the deleted
    // second line was not sent. The collection plan keeps its one blank line.
    expect(saved.formData).toMatchObject({
      orderCode: expect.stringMatching(/^DD\d{12}$/),
      customerId: 'cus-1',
      customerName: '杭州明远贸易有限公司',
      goodsList: [
        {
          goodsId: 'goods-1',
          specifications: 'A4 70克',
          unit: '箱',
          qty: '30',
          price: '0.1',
          amount: '3.00',
          discount: '90',
          cess: '13',
          actualPrice: '0.10',
          actualAmount: '3.00',
        },
      ],
      collectionPlanList: [expect.objectContaining({ abstract: '' })],
    })
    // This form stores its files as a JSON string, so the value is parsed before it is compared.
    expect(JSON.parse(String(saved.formData.fileJson))).toEqual([
      expect.objectContaining({ name: '合同.txt' }),
    ])
    expect(await holders(page, id)).toEqual([['review', STAFF]])

    await switchUser(page, 'gzry01')
    await openFromTodo(page, '订单审批')
    await expect(cell(page, 'goodsList', 0, 'qty').locator('input')).toHaveValue('30')
    await expect(cell(page, 'goodsList', 0, 'qty').locator('input')).toBeDisabled()
    // A locked table loses its add and delete controls as well as having its inputs disabled.
    await expect(table(page, 'goodsList').locator('.coded-table__add')).toHaveCount(0)
    await expect(table(page, 'goodsList').getByText('删除', { exact: true })).toHaveCount(0)
    await expect(row(page, 'fileJson').locator('.vizi-file__name')).toHaveText('合同.txt')
    await shot(page, 'crmOrder-review')
    await approve(page)
    const after = await flow(page, id)
    // One approval ends this flow: the status is 2 and nobody holds a task any more. Reading by id
    // also shows that the card opened from the list was this order.
    expect([after.status, await holders(page, id)]).toEqual([2, []])
  })

  test('销售订单: the reviewer may change a quantity only; the amount follows and the approved record holds it', async ({
    page,
  }) => {
    const token = await launchFromTab(page, 'gzry02', '销售订单审批')
    await expect(row(page, 'billNo').locator('input')).toHaveValue(/^XS\d{12}$/)
    await row(page, 'flowTitle').locator('input').fill('二月办公用品')
    await row(page, 'customerName').locator('input').fill('上海恒泰商贸有限公司')
    await row(page, 'paymentMoney').locator('input').fill('月结')
    await cell(page, 'entryList', 0, 'goodsName').locator('input').fill('硒鼓')
    await cell(page, 'entryList', 0, 'price').locator('input').fill('268')
    await cell(page, 'entryList', 0, 'qty').locator('input').pressSequentially('2')
    // 268 × 2 is 536, shown with two decimals.
    await expect(cell(page, 'entryList', 0, 'amount').locator('input')).toHaveValue('536.00')
    await expect(table(page, 'entryList').locator('.coded-table__add')).toHaveText('添加')
    await shot(page, 'salesOrder-launch')
    await submitLaunch(page)
    const [id, saved] = await launched(page, token, 'flow-sqjz-salesOrder')
    // With no file attached the field still holds the text of an empty list, not an empty string.
    expect(saved.formData).toMatchObject({
      customerName: '上海恒泰商贸有限公司',
      paymentMoney: '月结',
      fileJson: '[]',
      entryList: [expect.objectContaining({ goodsName: '硒鼓', qty: '2', price: '268', amount: '536.00' })],
    })

    await switchUser(page, 'gzry01')
    await openFromTodo(page, '销售订单审批')
    const qty = cell(page, 'entryList', 0, 'qty').locator('input')
    // Only part of a line is open to the reviewer: the quantity can be changed while the price
    // beside it and the customer stay locked.
    await expect(qty).toBeEnabled()
    await expect(cell(page, 'entryList', 0, 'price').locator('input')).toBeDisabled()
    await expect(row(page, 'customerName').locator('input')).toBeDisabled()
    await expect(table(page, 'entryList').locator('.coded-table__add')).toHaveCount(0)
    // The old quantity is cleared first, because typed keys would join the 2 already there instead
    // of replacing it. With 3 the amount becomes 268 × 3 = 804.00.
    await qty.fill('')
    await qty.pressSequentially('3')
    await expect(cell(page, 'entryList', 0, 'amount').locator('input')).toHaveValue('804.00')
    await shot(page, 'salesOrder-review')
    await approve(page)
    const after = await flow(page, id)
    expect(after.status).toBe(2)
    // The approved record must carry both the reviewer's quantity and the amount recalculated from
    // it, with the price unchanged.
    expect(after.formData.entryList).toEqual([
      expect.objectContaining({ goodsName: '硒鼓', qty: '3', price: '268', amount: '804.00' }),
    ])
  })

  test('请假申请: an end before the start is refused; the reviewer’s temporary save reopens with the draft', async ({
    page,
  }) => {
    const token = await launchFromTab(page, 'gzry02', '请假申请')
    await expect(row(page, 'billNo').locator('input')).toHaveValue(/^QJ\d{12}$/)
    await expect(row(page, 'applyUser').locator('input')).not.toHaveValue('')
    await row(page, 'leaveType').locator('.vizi-picker-field').click()
    const options = page.locator('.van-popup:visible').last()
    await options.getByText('病假', { exact: true }).click()
    await options.getByText(/^(确定|确认)$/).click()
    await expect(row(page, 'leaveType').locator('input')).toHaveValue('病假')
    // Just the year is given for each time, which is enough to set their order: 2027 to 2026 is
    // refused, and moving the end to 2028 corrects it.
    await pickTime(page, row(page, 'leaveStartTime'), ['2027年'])
    await pickTime(page, row(page, 'leaveEndTime'), ['2026年'])
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '结束时间必须大于起始时间')).toBeVisible()
    await pickTime(page, row(page, 'leaveEndTime'), ['2028年'])
    await row(page, 'leaveDayCount').locator('input').fill('两天')
    await row(page, 'leaveHour').locator('input').fill('16')
    await shot(page, 'leaveApply-launch')
    await submitLaunch(page)
    const [id, saved] = await launched(page, token, 'flow-sqjz-leaveApply')
    // The select saves the id of the entry, lt-2, and not the label 病假 that the row displays.
    expect(saved.formData).toMatchObject({ leaveType: 'lt-2', leaveDayCount: '两天', leaveHour: '16' })
    // Both times are converted before comparing, so the check is by number even if they are stored
    // as text.
    expect(Number(saved.formData.leaveEndTime)).toBeGreaterThan(Number(saved.formData.leaveStartTime))

    await switchUser(page, 'gzry01')
    await openFromTodo(page, '请假申请')
    await expect(row(page, 'leaveHour').locator('input')).toBeDisabled()
    await row(page, 'description').locator('textarea').fill('已电话确认')
    await row(page, 'leaveDayCount').locator('input').fill('一天半')
    await more(page, '暂存')
    await expect(toast(page, '保存成功')).toBeVisible()
    // The temporary save is kept on the reviewer's open work item, the operator whose completion
    // is still 0.
    const draft = (await flow(page, id)).operators.find((o) => o.completion === 0)!.draftData
    // The draft holds the whole form and not just the edits: the hours, locked for this reviewer,
    // are in it with the value from the launch.
    expect(draft).toMatchObject({ description: '已电话确认', leaveDayCount: '一天半', leaveHour: '16' })

    // back on the to-do list, which a temporary save does not reload
    await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowTodo/index')
    await screen(page).getByTestId('flow-card').filter({ hasText: '请假申请' }).first().click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    // The reopened form shows the draft's two edited values, and the leave type from the launch is
    // still displayed by its label.
    await expect(row(page, 'description').locator('textarea')).toHaveValue('已电话确认')
    await expect(row(page, 'leaveDayCount').locator('input')).toHaveValue('一天半')
    await expect(row(page, 'leaveType').locator('input')).toHaveValue('病假')
  })
})
