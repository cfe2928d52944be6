/*
 * Runs coded approval forms in a real browser and checks both what the page shows and what the
 * backend then holds. A test signs in, opens the form page from its tile, a to-do card or a config
 * in the URL, fills rows found by their data-key, and submits through a confirmation dialog.
 * `submitted` then looks up the new flow through the API, so the assertions read stored data and
 * not the screen. The backend is shared state, so flows filed earlier may still be listed, and
 * lookups select by flow id, newest time or a unique reason text.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'
import { api, flow, holders, screen, switchUser } from './flowSupport'
import { base64Json, openRoute } from './dataModelSupport'

const APPROVAL = 'pages/workFlow/flowBefore/index'
const STAFF = 'u-gzry01'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const row = (page: Page, key: string) => screen(page).locator(`[data-key="${key}"]`)
const shown = (page: Page, key: string) => row(page, key).locator('input').first()

/**
 * Waits until no toast is visible and then 400 ms more, so that a message or a moving popup does
 * not end up in the picture.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/**
 * Matching the question before pressing 确定 makes the test fail on an unexpected dialog instead of
 * accepting it.
 */
async function confirm(page: Page, question: string) {
  const modal = page.locator('.van-dialog')
  await expect(modal.getByText(question)).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
}

/** Picks an entry in a row's select. */
async function choose(page: Page, key: string, text: string) {
  // The popup opened last is taken as the current one. The exact match keeps a longer entry that
  // contains the text from being picked, and the final value check waits until the row has taken
  // the choice.
  await row(page, key).locator('.vizi-picker-field').click()
  const options = page.locator('.van-popup:visible').last()
  await options.getByText(text, { exact: true }).click()
  await options.getByText(/^(确定|确认)$/).click()
  await expect(shown(page, key)).toHaveValue(text)
}

async function attach(page: Page, name: string) {
  // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
  // here would block forever, because the click that opens the chooser would not have happened.
  const picked = page.waitForEvent('filechooser')
  await row(page, 'xgfj').getByRole('button', { name: '上传附件' }).click()
  // The file is built in memory from its name, so the tests need no fixture on disk.
  await (
    await picked
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) })
  await expect(row(page, 'xgfj')).toContainText(name)
}

/**
 * Opens a blank form directly by URL, without going through the tile. The empty id in the config
 * means no stored record is named. The encoded config is escaped again because characters such as
 * "+" or "=" have a meaning of their own in a query string.
 */
async function launchForm(page: Page, flowId: string, fullName: string, enCode: string) {
  const config = { id: '', flowId, opType: '-1', fullName, enCode }
  await openRoute(page, `/${APPROVAL}?config=${encodeURIComponent(base64Json(config))}`)
  await expect.poll(() => currentPath(page)).toBe(APPROVAL)
  await expect(screen(page).locator('.zv-titlebar__title')).toHaveText(fullName)
}

async function submitted(page: Page, token: string, flowId: string) {
  await screen(page).getByRole('button', { name: '提交' }).click()
  await confirm(page, '您确定要提交当前流程吗?')
  await expect(toast(page, '提交成功')).toBeVisible()
  // Leaving the form page is awaited before the list is read, so the lookup runs after the submit
  // has completed on the page.
  await expect.poll(() => currentPath(page)).not.toBe(APPROVAL)
  const launched = (await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50'))
    .list as { id: string; flowId: string; creatorTime: number }[]
  // Several flows of one template may exist, so they are sorted by creation time, newest first,
  // and the top one is taken. With times 100 and 300 the entry with 300 wins. An empty result
  // fails on reading `id`.
  const mine = launched.filter((e) => e.flowId === flowId)
  const id = mine.sort((a, b) => b.creatorTime - a.creatorTime)[0].id
  return { id, ...(await flow(page, id)) }
}

test.describe('request and discipline forms', () => {
  test('执行地变更: launched from 审批 by the person, city, county and office from the area tree', async ({
    page,
  }) => {
    const token = await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    await page.getByRole('tab', { name: /审批/ }).click()
    const tab = page.getByTestId('approval')
    await tab.getByPlaceholder('请输入关键词搜索').pressSequentially('执行地', { delay: 50 })
    await tab.getByTestId('flow-tile').filter({ hasText: '执行地变更审批' }).click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('执行地变更审批')
    // An array compares number and order as well as text, so this also proves that no further
    // labelled row shows before a city is chosen.
    await expect(s.locator('.coded-form__label')).toHaveText([
      '变更外省',
      '变更至',
      '详细地址',
      '相关附件',
      '说明',
    ])
    await expect(shown(page, 'sfyd')).toHaveValue('否')

    await choose(page, 'shicode', '杭州市')
    // The rows open one level at a time: the city brings the district, and only the district
    // brings the street office. The picks therefore have to run in this order.
    await expect(row(page, 'qucode')).toBeVisible()
    await expect(row(page, 'sfscode')).toHaveCount(0)
    await choose(page, 'qucode', '西湖区')
    await choose(page, 'sfscode', '西溪街道')
    // another province hides the three; back again, the picks are still there
    await choose(page, 'sfyd', '是')
    await expect(row(page, 'shicode')).toHaveCount(0)
    await expect(row(page, 'sfscode')).toHaveCount(0)
    await choose(page, 'sfyd', '否')
    await expect(shown(page, 'shicode')).toHaveValue('杭州市')
    await expect(shown(page, 'qucode')).toHaveValue('西湖区')
    await expect(shown(page, 'sfscode')).toHaveValue('西溪街道')
    // The placeholder matches as part of a longer one too, so `first()` takes the topmost such
    // input. The saved `xxdz` below confirms it was the address.
    await s.getByPlaceholder('请输入').first().fill('文三路 90 号')
    await attach(page, '居住证明.pdf')
    await shot(page, 'zxdbg-launch')

    const saved = await submitted(page, token, 'flow-sqjz-zxdbg')
    // The tree saves codes, not the names picked, and each level extends the one above: 3301, then
    // 330106, then 330106004. Keys not listed here are ignored by this matcher.
    expect(saved.formData).toMatchObject({
      sfyd: '01',
      shicode: '3301',
      qucode: '330106',
      sfscode: '330106004',
      xxdz: '文三路 90 号',
      xgfj: [expect.objectContaining({ name: '居住证明.pdf', fileId: expect.any(String) })],
      jzdxId: 'ry-jzdx01',
    })
    const t = (await (await page.request.get(`/__dev/workflow/task/${saved.id}`)).json()).data
    expect([t.applicant, t.thisStep]).toEqual(['ry-jzdx01', '司法所审核'])
  })

  test('进入特定区域: the own rules in order, then one uploaded file lets it go', async ({ page }) => {
    const token = await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    await launchForm(page, 'flow-sqjz-jrtdqy', '进入特定区域审批', 'jrtdqysp')
    const s = screen(page)
    await expect(s.locator('.coded-form__label.van-field__label--required')).toHaveText([
      '禁制令内容',
      '禁止期限',
      '事由依据',
      '相关附件',
    ])
    // Submitting with all four required rows empty must report the first one. Once the three text
    // rows are filled, the next submit reports the attachment.
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '禁制令内容请输入')).toBeVisible()
    await row(page, 'jzlnr').locator('input').fill('禁止进入中小学校区')
    await row(page, 'jzqx').locator('input').fill('六个月')
    await row(page, 'syyj').locator('textarea').fill('送子女入学，需进入学校办理手续')
    // Waits for the first message to disappear, so the second submit starts without it on the
    // page.
    await expect(toast(page, '禁制令内容请输入')).toHaveCount(0, { timeout: 5000 })
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '相关附件请至少选择一个')).toBeVisible()
    await attach(page, '入学通知书.pdf')
    await shot(page, 'jrtdqy-launch')
    const saved = await submitted(page, token, 'flow-sqjz-jrtdqy')
    expect(saved.formData).toMatchObject({
      jzlnr: '禁止进入中小学校区',
      jzqx: '六个月',
      syyj: '送子女入学，需进入学校办理手续',
      xgfj: [expect.objectContaining({ name: '入学通知书.pdf' })],
      jzdxId: 'ry-jzdx01',
    })
  })

  test('警告: staff launch it with facts and a piece of evidence', async ({ page }) => {
    const token = await startSignedIn(page, 'gzry01')
    await page.getByTestId('portal').waitFor()
    await launchForm(page, 'flow-sqjz-jg', '警告审批', 'jgsp')
    const s = screen(page)
    await expect(s.locator('.coded-form__label')).toHaveText(['事实及依据', '证明材料'])
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '事实及依据请输入')).toBeVisible()
    await row(page, 'ssyj').locator('textarea').fill('未经批准擅自离开所居住的市县')
    await s.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '证明材料请至少选择一个')).toBeVisible()
    await attach(page, '谈话笔录.pdf')
    await shot(page, 'jg-launch')
    const saved = await submitted(page, token, 'flow-sqjz-jg')
    // `toEqual` fails on an extra key, unlike the partial match used elsewhere, so this fixes the
    // whole record: a staff launch carries no `jzdxId`.
    expect(saved.formData).toEqual({
      id: '',
      ssyj: '未经批准擅自离开所居住的市县',
      xgfj: [expect.objectContaining({ name: '谈话笔录.pdf', fileId: expect.any(String) })],
      cjrzj: '',
      zzzj: '',
      cjsj: '',
      flowId: 'flow-sqjz-jg',
    })
    expect([saved.thisStep, await holders(page, saved.id)]).toEqual(['司法所审核', [['station', STAFF]]])
  })

  test('外出请假: the office opens the person’s to-do from its list, edits only what its node allows, approves', async ({
    page,
  }) => {
    // the person's request, filed through the backend
    const token = await startSignedIn(page, 'jzdx01')
    // The times are midnight at UTC+8 on 1 and 3 January 2026, so the browser's time zone has to
    // agree for the 2026-01-03 expected below. The current time in `wcsy` makes this request
    // recognisable among earlier ones.
    const formData = {
      id: '',
      kssj: 1767196800000,
      jssj: 1767369600000,
      mdd: '宁波市海曙区',
      jjlxr: '张父',
      jjlxdh: '13800000000',
      wcsy: `探亲 ${Date.now()}`,
      xgfj: [],
      cjrzj: '',
      zzzj: '',
      cjsj: '',
      flowId: 'flow-sqjz-wcqj',
      jzdxId: 'ry-jzdx01',
    }
    const filed = await page.request.post('/api/flowForm/Data/wcqjsp', {
      headers: { authorization: token },
      data: { flowId: 'flow-sqjz-wcqj', formData, status: 0, flowUrgent: 1 },
    })
    expect((await filed.json()).msg).toBe('提交成功')

    await switchUser(page, 'gzry01')
    await openRoute(page, '/pages/workFlow/flowTodo/index')
    await screen(page).getByPlaceholder('请输入关键词搜索').pressSequentially('外出请假', { delay: 50 })
    const card = screen(page).getByTestId('flow-card').filter({ hasText: '张三的外出请假审批' })
    await card.first().click()
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    const s = screen(page)
    await expect(s.locator('.zv-titlebar__title')).toHaveText('张三的外出请假审批')
    await expect(s.getByPlaceholder('请输入目的地')).toHaveValue('宁波市海曙区')
    await expect(s.getByPlaceholder('请输入目的地')).toBeEditable()
    // The destination is the one field here that stays editable at this node; the other rows
    // checked must be locked.
    for (const key of ['kssj', 'jssj', 'jjlxr', 'jjlxdh']) await expect(shown(page, key)).toBeDisabled()
    await expect(row(page, 'wcsy').locator('textarea')).toBeDisabled()
    await expect(shown(page, 'jssj')).toHaveValue('2026-01-03')
    await shot(page, 'wcqj-approval')
    await s.getByPlaceholder('请输入目的地').fill('宁波市海曙区鼓楼街道')
    await s.getByRole('button', { name: '同意' }).click()
    await confirm(page, '此操作将通过该审批单,是否继续?')
    await expect(toast(page, '审核成功')).toBeVisible()

    // The token still belongs to the person who filed the request, so this lists their launches
    // although staff are signed in on the page.
    const launched = (await api(page, token, '/api/workflow/Engine/FlowLaunch?currentPage=1&pageSize=50'))
      .list as { id: string; flowId: string }[]
    const ids = launched.filter((e) => e.flowId === 'flow-sqjz-wcqj').map((e) => e.id)
    const states = await Promise.all(ids.map((id) => flow(page, id)))
    // Finding the flow by its unique reason also proves that the first card opened above was this
    // request. If another had been approved, the step and the destination would not match.
    const moved = states.find((t) => t.formData.wcsy === formData.wcsy)!
    expect([moved.thisStep, moved.formData.mdd]).toEqual(['区矫正机构审批', '宁波市海曙区鼓楼街道'])
  })

  test('会客: the seeded draft shows its day stored as text as 2024-05-06', async ({ page }) => {
    await startSignedIn(page, 'jzdx01')
    await page.getByTestId('portal').waitFor()
    // A filled id opens the stored record, where `launchForm` passes an empty one.
    const config = {
      id: 'hk-saved',
      flowId: 'flow-sqjz-hk',
      opType: '-1',
      fullName: '会客审批',
      enCode: 'hksp',
    }
    await openRoute(page, `/${APPROVAL}?config=${encodeURIComponent(base64Json(config))}`)
    await expect.poll(() => currentPath(page)).toBe(APPROVAL)
    await expect(shown(page, 'hksj')).toHaveValue('2024-05-06')
    await expect(screen(page).getByPlaceholder('请输入').first()).toHaveValue('李某')
    await shot(page, 'hk-draft')
    // Read again after the form was opened, the stored day is still the same text and has not
    // become a timestamp.
    expect((await flow(page, 'hk-saved')).formData.hksj).toBe('2024-05-06')
  })
})
