import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { define } from '@/config/define'
import { navigateTo } from '@/platform/router'
import { applySigns, monthPage, todayRecord } from './monthGrid'
import { lunarLine, monthQuery, tappedLine, todayLine, weekdayName } from './dayLine'
import { loadLunar } from './lunar'
import HSchedule from './index.vue'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0)
const cellOf = (y: number, m: number, d: number) =>
  monthPage(y, m).canlender.find((c) => c.lunar.cYear === y && c.lunar.cMonth === m && c.lunar.cDay === d)!
    .lunar

describe('the day lines', () => {
  it('opened on Saturday 5 December: one blank before the bracket', () => {
    expect(todayLine(todayRecord(at(2020, 12, 5)))).toBe('12月5日  周六 (今天)')
  })

  it.each([
    [at(2020, 12, 4), cellOf(2020, 12, 3), '12月03日  周四  (昨天)'],
    [at(2020, 12, 4), cellOf(2020, 12, 5), '12月05日  周六  (明天)'],
    [at(2020, 12, 4), cellOf(2020, 12, 4), '12月04日  周五  (今天)'],
    [at(2020, 12, 4), cellOf(2020, 12, 9), '12月09日  周三'],
    [at(2020, 12, 1), cellOf(2020, 11, 30), '11月30日  周一'],
  ])('on %s a tapped day reads its line', (now, cell, line) => {
    expect(tappedLine(cell, now)).toBe(line)
  })

  it.each([
    [1, '一'],
    [6, '六'],
    [7, '日'],
    [0, '日'],
    [undefined, '日'],
  ])('weekday %s is 周%s', (n, name) => {
    expect(weekdayName(n)).toBe(name)
  })

  it('the lunar line stands only when lunar dates are on', async () => {
    const lunarOf = await loadLunar()
    const page = monthPage(2020, 12, lunarOf)
    const cell = page.canlender.find((c) => c.fullDate === '2020-12-05')!
    expect(lunarLine(cell.lunar, true)).toBe('农历  十月廿一')
    expect(lunarLine(cell.lunar, false)).toBe('')
  })
})

describe('the month page', () => {
  it('a page from 2020-11-30 asks "2020-11-30" to "2021-1-10"', () => {
    const page = monthPage(2020, 12)
    expect(page.canlender).toHaveLength(42)
    expect(page.weeks.map((w) => w.length)).toEqual([7, 7, 7, 7, 7, 7])
    expect(monthQuery(page.canlender, '2020-12-05')).toEqual({
      startTime: '2020-11-30',
      endTime: '2021-1-10',
      dateTime: '2020-12-05',
    })
  })

  it('marks every day but those whose value is 0; no list leaves the marks', () => {
    const page = monthPage(2020, 12)
    applySigns(page.weeks, { 20201205: 0, 20201206: 2 })
    const sign = (d: string) => page.canlender.find((c) => c.fullDate === d)!.isSign
    expect([sign('2020-12-05'), sign('2020-12-06'), sign('2020-12-07')]).toEqual([false, true, true])
    applySigns(page.weeks, undefined)
    expect(sign('2020-12-05')).toBe(false)
  })
})

describe('the schedule widget', () => {
  const entries = [
    {
      id: 'e1',
      title: '走访',
      content: '东关村',
      startTime: '09:00',
      allDay: false,
      color: '#fde2e2',
      creatorUserId: 'u1',
    },
    {
      id: 'e2',
      title: '学习',
      content: '法律',
      startTime: '10:00',
      allDay: true,
      color: '',
      creatorUserId: 'u2',
    },
    {
      id: 'e3',
      title: '报到',
      content: '',
      startTime: '14:00',
      allDay: false,
      color: '',
      creatorUserId: 'u1',
    },
  ]
  let http: ReturnType<typeof fakeHttp>
  let list: unknown
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(at(2020, 12, 5))
    vi.mocked(navigateTo).mockClear()
    fakeStorage({ token: 't', userInfo: { userId: 'u1' } })
    list = { signList: { 20201205: 2, 20201206: 0 }, todayList: entries }
    http = fakeHttp((req) => (req.method === 'DELETE' ? reply(200, null, '删除成功') : reply(200, list)))
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  async function open(config: Record<string, unknown> = {}) {
    const ui = fakeUi()
    const w = mount(HSchedule, { props: { config }, attachTo: document.body })
    await vi.waitFor(() => expect(http.requests.length).toBeGreaterThan(0))
    await flushPromises()
    return { w, ui }
  }
  const queries = () => http.requests.map((r) => r.url.slice(define.baseURL.length))

  it('asks the page’s range for today and marks the days', async () => {
    const { w } = await open({ showLunarCalendar: true })
    expect(queries()[0]).toBe(
      '/api/system/Schedule/AppList?startTime=2020-11-30&endTime=2021-1-10&dateTime=2020-12-05',
    )
    expect(w.find('.h-schedule__date').text()).toBe('12月5日  周六 (今天)')
    expect(w.find('.h-schedule__lunar').text()).toBe('农历  十月廿一')
    expect(w.find('[data-date="2020-12-05"] .month-cal__mark').exists()).toBe(true)
    expect(w.find('[data-date="2020-12-06"] .month-cal__mark').exists()).toBe(false)
    expect(w.find('.h-schedule__list').classes()).toContain('is-tall')
    expect(w.findAll('.h-schedule__time').map((t) => t.text())).toEqual(['09:00', '全天', '14:00'])
  })

  it('a tapped day reloads the month with that day and reads its line', async () => {
    const { w } = await open()
    list = { todayList: entries.slice(0, 2) }
    await w.find('[data-date="2020-12-04"]').trigger('click')
    await flushPromises()
    expect(queries()[1]).toContain('dateTime=2020-12-04')
    expect(w.find('.h-schedule__date').text()).toBe('12月04日  周五  (昨天)')
    expect(w.find('.h-schedule__list').classes()).not.toContain('is-tall')
    // an answer without a sign list left the marks
    expect(w.find('[data-date="2020-12-06"] .month-cal__mark').exists()).toBe(false)
    await w.find('.h-schedule__add').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0]).toEqual({
      url: `/pages/schedule/index?id=&startTime=${new Date(2020, 11, 4).getTime()}`,
    })
  })

  it('opens an entry with type "true" for the user’s own, "false" for another’s; new before a tap has no start', async () => {
    const { w } = await open()
    const rows = w.findAll('.h-schedule__entry')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await w.find('.h-schedule__add').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      { url: '/pages/schedule/detail?id=e1&type=true' },
      { url: '/pages/schedule/detail?id=e2&type=false' },
      { url: '/pages/schedule/index?id=&startTime=' },
    ])
  })

  it('nothing opens for the "mp" platform', async () => {
    const { w } = await open({ platform: 'mp' })
    await w.find('.h-schedule__entry').trigger('click')
    await w.find('.h-schedule__add').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a delete asks first, deletes this entry alone and drops its row', async () => {
    const { w, ui } = await open()
    ui.modalAnswers.push(false, true)
    await w.findAll('.h-schedule__delete')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.h-schedule__entry')).toHaveLength(3)
    await w.findAll('.h-schedule__delete')[1].trigger('click')
    await flushPromises()
    expect(ui.modals.map((m) => m.content)).toEqual(['您确定要删除本条信息吗？', '您确定要删除本条信息吗？'])
    expect(
      http.requests.filter((r) => r.method === 'DELETE').map((r) => r.url.slice(define.baseURL.length)),
    ).toEqual(['/api/system/Schedule/e2/1'])
    expect(ui.toasts.map((t) => t.title)).toContain('删除成功')
    expect(w.findAll('.h-schedule__title').map((t) => t.text())).toEqual(['走访', '报到'])
  })

  it('several refresh ticks leave one timer, and the chosen day stays', async () => {
    const { w } = await open({ refresh: { autoRefresh: true, autoRefreshTime: 1 } })
    await w.find('[data-date="2020-12-09"]').trigger('click')
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(60000)
      await vi.waitFor(() => expect(http.requests.length).toBe(3 + i))
      await flushPromises()
    }
    expect(vi.getTimerCount()).toBe(1)
    expect(queries().at(-1)).toContain('dateTime=2020-12-09')
    expect(w.find('.h-schedule__date').text()).toBe('12月09日  周三')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
