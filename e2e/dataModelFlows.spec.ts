/*
 * Covers the data models that are more than a plain list: those bound to flows, those with custom
 * buttons, read-only data views and models that are just a form. A test enters through a menu
 * entry, acts as a user would, and then compares the page with the stored records, the flow's
 * status or the log of data interface calls. The tests expect the seeded rows and an empty call
 * log at their start, since they check exact counts and contents.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { openModelMenu, storedRecords, swipeLeft, toast } from './dataModelSupport'
import { flow, openTask, screen } from './flowSupport'

const LIST = 'pages/apply/dynamicModel/index'
const APPROVAL = 'pages/workFlow/flowBefore/index'
const CUSTOM = 'pages/apply/VIZICustom/index'

const rows = (page: Page) => page.locator('.model-list__row')
/**
 * The swipe element holds the row together with the buttons behind it, so it serves both for the
 * gesture and for finding the row's own buttons.
 */
const swipe = (page: Page, text: string) => page.locator('.model-list__swipe').filter({ hasText: text })

/**
 * Reads the development server's log of data interface calls, with the parameters each was sent.
 * Entries add up over a test, so later checks filter the log or take its last entry.
 */
async function interfaceCalls(page: Page) {
  return (await (await page.request.get('/__dev/data-interface-calls')).json()).data
}

test.describe('flow models, custom buttons, data views and form-only models', () => {
  test('a flow list shows each state, refuses deleting submitted flows and offers its flows for a new one', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-qjsq')
    await expect(rows(page)).toHaveCount(7)
    // allTextContents reads once without waiting, so the row count before it must have settled.
    const states = await page.locator('.model-list__state').allTextContents()
    expect(states).toEqual([
      '等待提交',
      '等待审核',
      '审核通过',
      '审核退回',
      '流程撤回',
      '审核终止',
      '等待提交',
    ])

    // The fourth row is in the returned state, which refuses deletion; the store is checked too,
    // because a row still on screen does not prove that the record was kept.
    await swipeLeft(swipe(page, '事由4'))
    await swipe(page, '事由4').getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '该流程已退回,无法删除')).toBeVisible()
    expect((await storedRecords(page, 'model-flow')).map((r) => r.id)).toContain('leave-4')

    // The fifth row is withdrawn, and in that state the same button does delete.
    await swipeLeft(swipe(page, '事由5'))
    await swipe(page, '事由5').getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(6)
    expect((await storedRecords(page, 'model-flow')).map((r) => r.id)).not.toContain('leave-5')

    await page.getByRole('button', { name: '新增' }).click()
    const picker = page.locator('.van-picker').filter({ hasText: '请选择流程' })
    await expect(picker).toBeVisible()
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['请假流程', '加急请假流程'])
    await picker.getByRole('button', { name: '取消' }).click()
    // The first picker has to be gone before the next one opens, or the confirm below could hit
    // the closing one.
    await expect(picker).toBeHidden()
    await page.getByRole('button', { name: '新增' }).click()
    // No item is turned to, so the first flow, 请假流程, is the one launched.
    await picker.getByRole('button', { name: '确定' }).click()
    // the chosen flow's launch form in the approval page
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    await expect(page.locator('.zv-page:visible').getByText('请假事由').first()).toBeVisible()
  })

  test('a flow list walked: launch from it, the new row in review, opened, approved by its handler, passed', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-qjsq')
    // Used only at the end, where it must count 8: the 7 seeded rows and the one launched here.
    const states = page.locator('.model-list__state')
    // a seeded row opens as the flow it is
    await rows(page).filter({ hasText: '事由2' }).click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    // The row shows its flow's own form with the reason filled in, not the record form of a plain
    // model.
    await expect(screen(page).locator('input').first()).toHaveValue('事由2')
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe(LIST)

    await page.getByRole('button', { name: '新增' }).click()
    await page
      .locator('.van-picker')
      .filter({ hasText: '请选择流程' })
      .getByRole('button', { name: '确定' })
      .click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const form = screen(page)
    // Both fields share the same placeholder, so they are told apart by position: the reason
    // first, then the days.
    await form.getByPlaceholder('请输入').nth(0).fill('复诊请假')
    await form.getByPlaceholder('请输入').nth(1).fill('2')
    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The approval page was opened on top of the list, so submitting returns there and not to the
    // portal.
    await expect.poll(() => currentPath(page)).toBe(LIST)
    // This locator is read again after the approval, so it follows the same row from one state to
    // the next.
    const made = rows(page).filter({ hasText: '复诊请假' })
    await expect(made.locator('.model-list__state')).toHaveText('等待审核')
    const [record] = await storedRecords(page, 'model-flow')
    // The days come back as the text that was typed, not as a number.
    expect([record.reason, record.days]).toEqual(['复诊请假', '2'])
    // Status 1 goes with 等待审核 in the list, and after the approval status 2 goes with 审核通过.
    expect((await flow(page, String(record.id))).status).toBe(1)

    // its handler approves it from the to-do message; the list below reloads with the new state
    const op = (await flow(page, String(record.id))).operators.find((o) => o.completion === 0)!
    await openTask(page, 'gzry01', `wf-${op.id}`)
    await expect(screen(page).locator('input').first()).toHaveValue('复诊请假')
    await screen(page).getByRole('button', { name: '同意' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '审核成功')).toBeVisible()
    // The approver also lands on the list, because the task was opened above it.
    await expect.poll(() => currentPath(page)).toBe(LIST)
    await expect(made.locator('.model-list__state')).toHaveText('审核通过')
    expect((await flow(page, String(record.id))).status).toBe(2)
    await expect(states).toHaveCount(8)
  })

  test('a flow row whose task cannot be read says 流程不存在 and goes back to the list', async ({ page }) => {
    await openModelMenu(page, 'm-qjsq')
    // The row is listed like the others, but opening it finds no task; the message comes first and
    // then the return, so the user is not left on an empty page.
    await rows(page).filter({ hasText: '事由7' }).click()
    await expect(toast(page, '流程不存在')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe(LIST)
  })

  test('a form-only flow model offers its flows in a picker that cannot be dismissed', async ({ page }) => {
    await openModelMenu(page, 'm-wcsq')
    const picker = page.locator('.van-picker').filter({ hasText: '请选择流程' })
    await expect(picker).toBeVisible()
    await expect(picker.getByRole('button', { name: '取消' })).toHaveCount(0)
    // The tap falls on the shaded area above the picker, which would close an ordinary popup.
    await page.locator('.van-overlay:visible').click({ position: { x: 195, y: 100 } })
    await expect(picker).toBeVisible()
    // Confirming is the one way on, as there is no cancel button and the shaded area does nothing.
    await picker.getByRole('button', { name: '确定' }).click()
    // the entry page gives way to the approval page with the flow's launch form
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    await expect(page.getByText('外出地点').first()).toBeVisible()
  })

  test('custom buttons: a data interface after its question, a script, and a popup form', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-zfdj')
    const row = swipe(page, '走访记录23')
    // Opens the row's menu of custom buttons and chooses one by its label. The swipe is repeated
    // for each button, so the helper does not depend on how the previous action left the row.
    const choose = async (label: string) => {
      await swipeLeft(row)
      await row.getByRole('button', { name: /更多/ }).click()
      await page.locator('.van-action-sheet').getByRole('button', { name: label }).click()
    }

    await choose('发送提醒')
    await expect(page.getByText('确定向走访人员发送提醒吗？')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    // Cancelling the question must stop the request itself, so the log has to be still empty.
    expect(await interfaceCalls(page)).toEqual([])

    await choose('发送提醒')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已发送提醒：走访记录23')).toBeVisible()
    // Two kinds of parameter are sent. With sourceType 1, relationField names a field and
    // defaultValue is that field's value in the chosen record; with sourceType 2, both hold the
    // fixed text app. Exactly one entry shows that the cancelled attempt added nothing.
    expect(await interfaceCalls(page)).toEqual([
      {
        interfaceId: 'di-notify',
        paramList: [
          { field: 'title', sourceType: 1, relationField: 'title', defaultValue: '走访记录23' },
          { field: 'channel', sourceType: 2, relationField: 'app', defaultValue: 'app' },
        ],
      },
    ])

    await choose('显示行号')
    // The script sees the row's position counted from 1 as well as its title.
    await expect(toast(page, '第1条：走访记录23')).toBeVisible()

    // the popup form: the visit-materials form, its title taken from the visit, saved in that model
    await choose('补充材料')
    await expect.poll(() => currentPath(page)).toBe(CUSTOM)
    const custom = screen(page)
    await expect(custom.locator('.zv-titlebar__title')).toHaveText('补充材料')
    const title = custom.getByPlaceholder('请输入标题')
    await expect(title).toHaveValue('走访记录23')
    // The time makes the number unique, so the search in the store finds the record made by this
    // run.
    const no = `材料-${Date.now()}`
    await custom.getByPlaceholder('请输入编号').fill(no)
    await custom.getByRole('button', { name: '保存材料' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe(LIST)
    const stored = await storedRecords(page, 'model-visit-materials')
    // The title was never typed in the popup; finding it in the other model's store shows that the
    // value taken from the visit was saved.
    expect(stored.find((r) => r.no === no)).toMatchObject({ title: '走访记录23', no })

    // a popup that hands its values to a data interface instead
    await choose('转交')
    await expect.poll(() => currentPath(page)).toBe(CUSTOM)
    await expect(screen(page).getByPlaceholder('请输入标题')).toHaveValue('走访记录23')
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已转交：走访记录23')).toBeVisible()
    await expect.poll(() => currentPath(page)).toBe(LIST)
    // The log still holds the earlier reminder call, so only the handover entries are kept and the
    // last of them is compared.
    const handed = (await interfaceCalls(page)).filter(
      (c: { interfaceId: string }) => c.interfaceId === 'di-handover',
    )
    // A parameter need not have the name of its source: note is filled from the field no of the
    // popup form.
    expect(handed.at(-1)).toEqual({
      interfaceId: 'di-handover',
      paramList: [
        { field: 'title', sourceType: 1, relationField: 'title', defaultValue: '走访记录23' },
        { field: 'note', sourceType: 1, relationField: 'no', defaultValue: '' },
        { field: 'channel', sourceType: 2, relationField: 'app', defaultValue: 'app' },
      ],
    })

    // a relation opens the related record read-only
    await rows(page).first().locator('.model-list__value--link').click()
    await expect.poll(() => currentPath(page)).toBe('pages/apply/dynamicModel/detail')
    const detail = page.locator('.model-detail:visible')
    await expect(detail.locator('.detail-item__row', { hasText: '姓名' })).toContainText('孙三')
    // The related record offers no way into editing from here, unlike a row of the list.
    await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0)
  })

  test('a data view adds, opens and deletes nothing, and still runs its custom button', async ({ page }) => {
    await openModelMenu(page, 'm-tjst')
    await expect(rows(page)).toHaveCount(4)
    await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0)
    await rows(page).first().click()
    // A tap on a row must leave the list where it is, as a data view has no record form to open.
    expect(await currentPath(page)).toBe(LIST)
    const row = swipe(page, '东城区')
    // Only the delete button is missing; swiping still reveals the menu with the custom button.
    await expect(row.getByRole('button', { name: '删除' })).toHaveCount(0)
    await swipeLeft(row)
    await row.getByRole('button', { name: /更多/ }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '查看合计' }).click()
    // The text is put together from the values of the row the button belongs to.
    await expect(toast(page, '东城区：12人')).toBeVisible()

    // its search fields are text inputs under the fields' own labels
    await page.getByText('筛选', { exact: true }).click()
    await expect(page.getByPlaceholder('请输入区域')).toBeVisible()
  })

  test('a form-only model submits a new record and goes back; reset empties the form', async ({ page }) => {
    await openModelMenu(page, 'm-yjfk')
    const name = page.getByPlaceholder('请输入姓名')
    await name.fill('张三')
    // The reset comes before any submission, so the stored record below can only come from the
    // second filling.
    await page.getByRole('button', { name: '重置' }).click()
    await expect(name).toHaveValue('')

    // The name is required, and a submission without it is stopped with a message, leaving the
    // form open for the entries that follow.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '姓名不能为空')).toBeVisible()
    await name.fill('张三')
    await page.getByPlaceholder('请输入反馈内容').fill('希望增加夜间服务')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '新建成功')).toBeVisible()
    // The form was opened from the menu with no list beneath it, so it returns to the portal.
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('pages/index/portal')
    // The array must have exactly one element, so the refused submission stored nothing. The test
    // never chooses a kind; its 1 comes from the form.
    expect(await storedRecords(page, 'model-form')).toEqual([
      expect.objectContaining({ name: '张三', kind: '1', content: '希望增加夜间服务' }),
    ])
  })

  test('the record form of the model with every landed control opens and saves', async ({ page }) => {
    await openModelMenu(page, 'm-qbkj')
    await rows(page).first().click()
    const form = page.locator('.model-form')
    await expect(form.getByPlaceholder('请输入').first()).toHaveValue('示例一')
    // every kind of this model has its control
    await expect(form.getByText('控件待接入')).toHaveCount(0)
    await form.getByPlaceholder('请输入').first().fill('示例一改')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(LIST)
    // Only the text was edited. The other values must come back with their types intact, many as a
    // list and flag and stars as numbers, so that saving does not damage fields the user left
    // alone.
    expect((await storedRecords(page, 'model-controls'))[0]).toMatchObject({
      text: '示例一改',
      one: '1',
      many: ['1', '2'],
      flag: 1,
      stars: 3,
    })
  })
})
