// Opening flow tasks as a push tap does, and reading what the workflow engine now holds.
import { expect, type Locator, type Page } from '@playwright/test'
import { currentPath, startSignedIn } from './helpers'

export interface Operator {
  id: string
  handleId: string
  nodeCode: string
  completion: number
  handleStatus?: number
  draftData?: Record<string, unknown>
}

export interface FlowRecordState {
  nodeCode: string
  userName: string
  handleStatus: number
  handleOpinion: string
  signImg: string
  fileList?: string
  operatorId?: string
}

export interface FlowState {
  status: number
  thisStep: string
  formData: Record<string, unknown>
  copies: string[]
  operators: Operator[]
  records: FlowRecordState[]
  comments: { text: string; image: { url: string }[]; file: { name: string }[] }[]
}

/** A flow's whole state, through the test-only route. */
export async function flow(page: Page, id: string): Promise<FlowState> {
  const res = await page.request.get(`/__dev/workflow/task/${id}`)
  return (await res.json()).data as FlowState
}

/** Who holds the flow now: its open work items as [node, user]. */
export async function holders(page: Page, id: string): Promise<[string, string][]> {
  return (await flow(page, id)).operators
    .filter((o) => o.completion === 0)
    .map((o) => [o.nodeCode, o.handleId] as [string, string])
}

/** Pushes the flow message of a work item (or a flow) to the account and taps its banner. */
export async function openTask(page: Page, account: string, messageId: string) {
  await expect
    .poll(
      async () => (await (await page.request.get(`/__dev/socket/count?account=${account}`)).json()).data.open,
    )
    .toBe(1)
  const title = `消息${messageId}`
  await page.request.post('/__dev/socket/push', {
    data: { account, frame: { method: 'messagePush', messageType: 2, title, id: messageId } },
  })
  await page.getByRole('alert').filter({ hasText: title }).click()
  await expect.poll(() => currentPath(page)).toBe('pages/workFlow/flowBefore/index')
}

/** Signs the staff member in and opens the open work item of a flow from its message. */
export async function openTodo(page: Page, processId: string, account = 'gzry01') {
  await startSignedIn(page, account)
  const op = (await flow(page, processId)).operators.find((o) => o.completion === 0)!
  await openTask(page, account, `wf-${op.id}`)
  return op
}

/** The screen on top. */
export const screen = (page: Page) => page.locator('section.zv-page:visible')

/** Signs another account in without putting the backend back to its seeds. */
export async function switchUser(page: Page, account: string) {
  const res = await page.request.post('/__dev/token', { data: { account } })
  const token = (await res.json()).data.token as string
  await page.evaluate((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.removeItem('userInfo')
  }, token)
  await page.reload()
  await page.getByTestId('portal').waitFor()
  return token
}

export { api } from './helpers'

/** The open user chooser. */
export const chooser = (page: Page) => page.locator('.vizi-chooser:visible')

/** Chooses a user through "选择用户" of a user field: searched by a part of the name, tapped, confirmed. */
export async function chooseUser(page: Page, field: Locator, name: string, search = name.slice(0, 1)) {
  await field.locator('.vizi-picker-field').click()
  const popup = chooser(page)
  await expect(popup.locator('.vizi-chooser__title')).toHaveText('选择用户')
  await popup.getByPlaceholder('请输入关键词搜索').fill(search)
  await popup
    .locator('.zv-tree-node__content')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click()
  await popup.locator('.vizi-chooser__ok').click()
  await expect(popup).toHaveCount(0)
}
