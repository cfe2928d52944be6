/*
 * Fills a record form through its choosers and compares the names on screen with the ids that are
 * stored. A test opens the form from the model's list, works in the visible popup by way of the
 * short locators below, confirms, and reads the field's text; after saving, storedRecords gives
 * the raw values. The first and the last test rely on the seeded record 旧安排, whose leader is
 * 李四/gzry01. The middle one adds 五月走访 with another leader, so the search by leader in the last
 * test still finds one row.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPath } from './helpers'
import { openModelMenu, storedRecords, toast } from './dataModelSupport'
import { directoryUsers } from '../server/fixtures/users'

// A field visit's record form: people, organisations, an area and a place, each through its
// chooser, saved and opened again.
const LIST = 'pages/apply/dynamicModel/index'
const MODEL = 'model-choosers'

const form = (page: Page) => page.locator('.model-form')
/**
 * Bound to the form because the filter panel has a field with the same placeholder, 请选择负责人.
 */
const field = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder)
/**
 * Narrowed to what is visible, so one chooser has to be closed before the next is opened.
 */
const popup = (page: Page) => page.locator('.vizi-chooser:visible')
const chips = (page: Page) => popup(page).locator('.selected-box__label')
const rangeRows = (page: Page) => popup(page).locator('.range-list__name')
/**
 * The label must match the whole row, so a unit is not confused with a longer name that contains
 * it. It goes into the pattern as it is: a label with a bracket or a dot would need escaping.
 */
const treeRow = (page: Page, label: string) =>
  popup(page)
    .locator('.zv-tree-node__content')
    .filter({ hasText: new RegExp(`^${label}$`) })

async function search(page: Page, text: string) {
  // The wait starts before the text is typed, so a quick answer is not missed. It takes the first
  // matching answer, so no earlier list request may still be open. What comes back is the body
  // that was sent, not the result.
  const answered = page.waitForResponse((r) => r.url().includes('/Users/getSelectedUserList'))
  await popup(page).getByPlaceholder('请输入关键词搜索').fill(text)
  const res = await answered
  return res.request().postDataJSON() as { pagination: { keyword: string } }
}

async function toBottom(page: Page) {
  await popup(page)
    .locator('.range-list__scroll')
    .evaluate((el) => {
      // Setting the position of a list already at its end changes nothing and raises no event, so
      // one is sent by hand to make the list react.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test.describe('choosing people and places', () => {
  test('a record shows the names of what it holds, an id where the server no longer knows one', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-zfap')
    await page.locator('.model-list__row').filter({ hasText: '旧安排' }).click()
    // Two ids are stored here: the known one becomes a name, and u-gone stays as it is.
    await expect(field(page, '请选择走访人员')).toHaveValue('王伟/wangwei,u-gone')
    await expect(field(page, '请选择负责人')).toHaveValue('李四/gzry01')
    await expect(field(page, '请选择参与对象')).toHaveValue('社区矫正科,李芳/lifang')
    // One unknown part leaves the whole path as codes, although 330000 and 330100 are known as 浙江省
    // and 杭州市 in the next test.
    await expect(field(page, '请选择走访地区')).toHaveValue('330000/330100/gone')
    await expect(field(page, '请输入走访地点')).toHaveValue('城关司法所')
  })

  test('choose two users, organisations, an area three levels deep and a place; save and open again', async ({
    page,
  }) => {
    await openModelMenu(page, 'm-zfap')
    await page.getByRole('button', { name: '新增' }).click()
    await field(page, '请输入标题').fill('五月走访')

    // the range of users: pages of 20 at the bottom of the list, up to the end
    await field(page, '请选择走访人员').click()
    await expect(popup(page).locator('.vizi-chooser__title')).toHaveText('选择用户')
    await expect(rangeRows(page)).toHaveCount(20)
    // every user of the directory, seeded and made
    for (const n of [40, 60, directoryUsers.length]) {
      await toBottom(page)
      await expect(rangeRows(page)).toHaveCount(n)
    }
    // One scroll past the end: it brings the message and must add no rows.
    await toBottom(page)
    await expect(toast(page, '没有更多信息啦！')).toBeVisible()
    await expect(rangeRows(page)).toHaveCount(directoryUsers.length)

    // a keyword the server takes as it is finds nobody, without an error
    const odd = `%&#"'${'长'.repeat(195)}`
    expect((await search(page, odd)).pagination.keyword).toBe(odd)
    await expect(popup(page).getByText('暂无数据')).toBeVisible()
    // a search narrows the list
    await search(page, '芳')
    await expect(rangeRows(page)).toHaveCount(8)
    // 王芳 is tapped twice: the second tap neither removes her nor adds her again, and the chips
    // keep the order of the first taps.
    await rangeRows(page).filter({ hasText: '王芳/wangfang' }).click()
    await rangeRows(page).filter({ hasText: '李芳/lifang' }).click()
    await rangeRows(page).filter({ hasText: '王芳/wangfang' }).click()
    await expect(chips(page)).toHaveText(['王芳/wangfang', '李芳/lifang'])
    await expect(popup(page).locator('.selected-box .user-avatar__img').first()).toBeVisible()
    await popup(page).locator('.vizi-chooser__ok').click()
    await expect(field(page, '请选择走访人员')).toHaveValue('王芳/wangfang,李芳/lifang')

    // the whole user base in tabs: a subordinate of the signed-in user
    await field(page, '请选择负责人').click()
    await expect(popup(page).locator('.van-tab')).toHaveText(['全部数据', '当前组织', '我的下属'])
    await popup(page).locator('.van-tab').filter({ hasText: '我的下属' }).click()
    await treeRow(page, '王芳/wangfang').click()
    await expect(chips(page)).toHaveText(['王芳/wangfang'])
    await popup(page).locator('.vizi-chooser__ok').click()
    await expect(field(page, '请选择负责人')).toHaveValue('王芳/wangfang')

    // users and organisations in one value: a tap chooses a unit, its arrow opens it
    await field(page, '请选择参与对象').click()
    await expect(popup(page).locator('.van-tab')).toHaveText(['部门', '角色', '岗位', '分组'])
    // The row and its arrow do different things: the first tap chooses the unit, the arrow merely
    // opens it so that the rows below can be reached. Opening 矫正指导科 therefore adds no chip.
    await treeRow(page, '示范市司法局').click()
    await treeRow(page, '示范市司法局').locator('.zv-tree-node__arrow').click()
    await treeRow(page, '矫正指导科').locator('.zv-tree-node__arrow').click()
    await treeRow(page, '王敏/wangmin').click()
    await popup(page).locator('.van-tab').filter({ hasText: '角色' }).click()
    await treeRow(page, '全局角色').locator('.zv-tree-node__arrow').click()
    await treeRow(page, '系统管理员').click()
    // Choices made under different tabs gather in one list, in the order of the taps.
    await expect(chips(page)).toHaveText(['示范市司法局', '王敏/wangmin', '系统管理员'])
    await popup(page).locator('.vizi-chooser__ok').click()
    await expect(field(page, '请选择参与对象')).toHaveValue('示范市司法局,王敏/wangmin,系统管理员')

    // an area three levels deep
    await field(page, '请选择走访地区').click()
    await expect(popup(page).locator('.vizi-chooser__title')).toHaveText('省市区')
    // These two taps open the next level without choosing anything; the district then gives a
    // single chip with the full path.
    for (const place of ['浙江省', '杭州市']) await treeRow(page, place).click()
    await treeRow(page, '西湖区').click()
    await expect(popup(page).locator('.city-tree__chip')).toHaveText(['浙江省/杭州市/西湖区'])
    await popup(page).locator('.vizi-chooser__ok').click()
    await expect(field(page, '请选择走访地区')).toHaveValue('浙江省/杭州市/西湖区')

    // a place suggested for what was typed, each text once
    await field(page, '请输入走访地点').click()
    // The place has a search form of its own, where tapping a line is enough and no confirmation
    // follows.
    const box = page.locator('.search-form:visible input')
    await box.fill('社区')
    const lines = page.locator('.search-form:visible .search-form__line')
    await expect(lines).toHaveText(['社区服务中心', '社区卫生服务站', '南关社区居委会', '北关社区居委会'])
    await lines.filter({ hasText: '社区卫生服务站' }).click()
    await expect(field(page, '请输入走访地点')).toHaveValue('社区卫生服务站')

    await page.locator('.model-form__confirm').click()
    await expect(toast(page, '新建成功')).toBeVisible()
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe(LIST)
    // The new record is expected first in the store. Ids are kept, not names: a list for the
    // visitors, plain text for the single leader, and in the mixed field the kind after "--", so
    // that 系统管理员 becomes role-2--role. The area is the path of codes from the province down.
    expect((await storedRecords(page, MODEL))[0]).toMatchObject({
      title: '五月走访',
      visitors: ['u-wangfang', 'u-lifang'],
      leader: 'u-wangfang',
      parties: ['org-1--company', 'u-wangmin--user', 'role-2--role'],
      area: ['330000', '330100', '330106'],
      place: '社区卫生服务站',
    })

    // opened again, the fields and the chips show what was chosen
    await page.locator('.model-list__row').filter({ hasText: '五月走访' }).click()
    // These names have to be found again from the stored ids, as the record is opened afresh from
    // the list.
    await expect(field(page, '请选择走访人员')).toHaveValue('王芳/wangfang,李芳/lifang')
    await expect(field(page, '请选择参与对象')).toHaveValue('示范市司法局,王敏/wangmin,系统管理员')
    await expect(field(page, '请选择走访地区')).toHaveValue('浙江省/杭州市/西湖区')
    await expect(field(page, '请输入走访地点')).toHaveValue('社区卫生服务站')
    await field(page, '请选择走访人员').click()
    await expect(chips(page)).toHaveText(['王芳/wangfang', '李芳/lifang'])
    // Closed before the area is opened, so that the popup locator finds one chooser and not two.
    await popup(page).locator('.vizi-chooser__cancel').click()
    await field(page, '请选择走访地区').click()
    await expect(popup(page).locator('.city-tree__chip')).toHaveText(['浙江省/杭州市/西湖区'])
  })

  test('the filter panel searches by a user chosen in its own popup', async ({ page }) => {
    await openModelMenu(page, 'm-zfap')
    await page.getByText('筛选', { exact: true }).click()
    // Looked up on the whole page, since this field belongs to the filter panel and not to the
    // record form.
    await page.getByPlaceholder('请选择负责人').click()
    await popup(page).locator('.van-tab').filter({ hasText: '当前组织' }).click()
    await treeRow(page, '城关区司法局').click()
    await treeRow(page, '李四/gzry01').click()
    await popup(page).locator('.vizi-chooser__ok').click()
    // the panel stays open with the chosen name
    await expect(page.getByPlaceholder('请选择负责人')).toHaveValue('李四/gzry01')
    // Waiting begins before the click, so the request cannot slip by.
    const listed = page.waitForRequest((r) => r.url().includes('/OnlineDev/model-choosers/List'))
    await page.getByRole('button', { name: '检索' }).click()
    // The body is JSON and queryJson inside it is JSON text again, hence the second parse.
    // Equality also shows that the filters left empty are not sent.
    expect(JSON.parse((await listed).postDataJSON().queryJson)).toEqual({ leader: 'u-gzry01' })
    await expect(page.locator('.model-list__row')).toHaveCount(1)
    await expect(page.locator('.model-list__row')).toContainText('旧安排')
  })
})
