/*
 * Mounts the detail page against doubles and checks what it shows, which menu it offers, and what
 * deleting or a failed load leads to. The page starts its request on the load event, so a test
 * sets the API answer first, then mounts, fires the event and lets the promises settle. Sheets are
 * answered from a queue filled before the click that opens them. Calls to the API, toasts, refresh
 * events and steps back are recorded in state that each test gets emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { bus } from '@/platform/bus'
import Detail from './detail.vue'
import { FAILED_LOAD_BACK } from './useScheduleDetail'
import { fire, opened, resetNav } from '../message/pageTesting'

// The helpers are imported inside the factory because vi.mock is hoisted above the static imports.
// navigateBack comes after the spread, so this spy replaces the one the helper may bring.
vi.mock('@/platform/router', (load) =>
  import('../message/pageTesting').then(async (t) => ({
    ...(await t.mockedRouter(load)),
    navigateBack: back,
  })),
)
/**
 * Hoisted so that the mock factories can reach it. It must return a promise, since the page calls
 * catch on the result.
 */
const back = vi.hoisted(() => vi.fn(() => Promise.resolve()))
const api = vi.hoisted(() => ({ ScheduleDetail: vi.fn(), ScheduleDelete: vi.fn() }))
vi.mock('@/api/scheduleApi', () => api)

enableAutoUnmount(afterEach)

let ui: ReturnType<typeof fakeUi>
let refreshes = 0
const onRefresh = () => refreshes++
beforeEach(() => {
  ui = fakeUi()
  fakeStorage()
  resetNav()
  // Clearing drops the recorded calls but keeps the resolved promise; the API mocks are reset
  // instead, so no answer leaks into the next test.
  back.mockClear()
  api.ScheduleDetail.mockReset()
  api.ScheduleDelete.mockReset()
  api.ScheduleDelete.mockResolvedValue({ msg: '删除成功' })
  refreshes = 0
  bus.on('refresh', onRefresh)
})
afterEach(() => {
  bus.off('refresh', onRefresh)
  // Undoes the fake clock of the failed load test even when that test fails.
  vi.useRealTimers()
})

/**
 * Title and content carry markup, and some codes are texts while allDay is a number. The stamps
 * are built from local date parts, so the expected texts hold in any time zone.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  title: '<img src=x onerror=alert(1)>标题',
  content: '<b>内容</b>',
  urgent: '重要',
  category: '会议',
  creatorUserId: '李四/gzry01',
  toUserIds: '周八/gzry02',
  allDay: 0,
  startDay: new Date(2030, 0, 2, 9, 0).getTime(),
  endDay: new Date(2030, 0, 2, 10, 30).getTime(),
  repetition: '1',
  ...over,
})

async function open(query: Record<string, string>, over: Record<string, unknown> = {}) {
  api.ScheduleDetail.mockResolvedValue({ data: entry(over) })
  const w = mount(Detail, { attachTo: document.body })
  fire('load', query)
  await flushPromises()
  return w
}
/**
 * In order of opening: the menu is at index 0, the deletion question at index 1.
 */
const sheets = () =>
  ui.calls
    .filter((c) => c.name === 'showActionSheet')
    .map((c) => c.args[0] as { title?: string; itemList: string[]; itemColors: string[] })

describe('the schedule detail', () => {
  it('shows the answer as text, the times through two disabled fields', async () => {
    const w = await open({ id: 's1', type: 'true' })
    expect(api.ScheduleDetail).toHaveBeenCalledWith('', 's1')
    const value = (id: string) =>
      (w.get(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`).element as HTMLInputElement).value
    expect(value('detail-title')).toBe('<img src=x onerror=alert(1)>标题')
    expect(value('detail-content')).toBe('<b>内容</b>')
    // Had the title been rendered as markup, an img element would exist.
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('[data-testid="detail-start"]').text()).toContain('2030年01月02日  09:00')
    expect(w.get('[data-testid="detail-end"]').text()).toContain('2030年01月02日  10:30')
    await w.get('[data-testid="detail-start"] [data-testid="t-datetime-field"]').trigger('click')
    expect(document.body.querySelector('[data-testid="t-datetime-panel"]')).toBeNull()
  })

  it('an all-day entry shows days without times', async () => {
    const w = await open({ id: 's1' }, { allDay: '1' })
    expect(w.get('[data-testid="detail-start"]').text()).toBe('开始时间2030年01月02日')
  })

  // Only type "true" makes a creator; the third case has no type at all, and its empty group still
  // shows the menu.
  it.each([
    ['the creator', { type: 'true' }, ['编辑', '删除']],
    ['another viewer', { type: 'false' }, ['删除']],
    ['a message without group', { groupId: '' }, ['删除']],
  ])('%s gets the menu %o', async (_, query, items) => {
    const w = await open({ id: 's1', ...query })
    // -1 is a closed sheet, so no item is acted on.
    ui.actionSheetAnswers.push(-1)
    await w.get('[data-testid="schedule-menu"]').trigger('click')
    await flushPromises()
    expect(sheets()[0]).toMatchObject({ itemList: items })
    expect(sheets()[0].itemColors.at(-1)).toBe('#ee0a24')
  })

  it('a message with a group shows no menu', async () => {
    const w = await open({ id: 's1', groupId: 'g&1' })
    expect(api.ScheduleDetail).toHaveBeenCalledWith('g&1', 's1')
    expect(w.find('[data-testid="schedule-menu"]').exists()).toBe(false)
  })

  it('"编辑" opens the form for the entry', async () => {
    const w = await open({ id: 'a&b', type: 'true' })
    ui.actionSheetAnswers.push(0)
    await w.get('[data-testid="schedule-menu"]').trigger('click')
    await flushPromises()
    // The id is encoded; a bare "&" would cut "a&b" down to "a" in the query.
    expect(opened()).toEqual(['/pages/schedule/index?id=a%26b'])
  })

  // After the query and the record changes come the index picked in the deletion sheet, its title
  // and the scope sent. Index 1 of the repeating sheet gives scope 2, while the single sheet's
  // only choice, index 0, gives scope 3.
  it.each([
    [
      'repeating, creator',
      { type: 'true' },
      { repetition: '2' },
      1,
      '此为重复日程，将删除（含参与人）应用于',
      2,
    ],
    ['repeating, other', { type: 'false' }, { repetition: 3 }, 2, '此为重复日程，将删除应用于', 3],
    ['single, creator', { type: 'true' }, { repetition: 1 }, 0, '确认删除（含参与人）当前日程', 3],
    ['single, other', { type: '' }, { repetition: '1' }, 0, '确认删除当前日程', 3],
  ])('deleting %s', async (_, query, over, choice, prompt, scope) => {
    const w = await open({ id: 's1', ...query }, over)
    // The creator's menu has "编辑" first, which moves "删除" from index 0 to 1.
    const menu = query.type === 'true' ? 1 : 0
    ui.actionSheetAnswers.push(menu, choice)
    await w.get('[data-testid="schedule-menu"]').trigger('click')
    await flushPromises()
    expect(sheets()[1]).toMatchObject({ title: prompt })
    expect(api.ScheduleDelete).toHaveBeenCalledWith('s1', scope)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect([refreshes, back.mock.calls.length]).toEqual([1, 1])
  })

  it('a failed deletion leaves the page; a closed sheet sends nothing', async () => {
    const w = await open({ id: 's1' })
    // 0 picks "删除" in the menu, -1 then closes the deletion sheet.
    ui.actionSheetAnswers.push(0, -1)
    await w.get('[data-testid="schedule-menu"]').trigger('click')
    await flushPromises()
    expect(api.ScheduleDelete).not.toHaveBeenCalled()
    api.ScheduleDelete.mockRejectedValueOnce(new Error('500'))
    ui.actionSheetAnswers.push(0, 0)
    await w.get('[data-testid="schedule-menu"]').trigger('click')
    await flushPromises()
    expect([refreshes, back.mock.calls.length]).toEqual([0, 0])
  })

  it('a failed load goes back 300 ms later', async () => {
    // Must come before the load fails, or the page would set its timer on the real clock.
    vi.useFakeTimers()
    api.ScheduleDetail.mockRejectedValue(new Error('400'))
    mount(Detail)
    fire('load', { id: 's1' })
    await flushPromises()
    // 299 ms pass without a step back; one more reaches the 300.
    vi.advanceTimersByTime(FAILED_LOAD_BACK - 1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
