// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInAs, tokenFor } from '../../testing'
import { chinaDay } from '../../fixtures/schedule'
import { outlinesOf } from '../../fixtures/atlas'

const LIST = '/api/system/Schedule/AppList'
/**
 * The dates go into the query just as given, so a test can also send days that do not exist.
 */
const range = (from: string, to: string, day: string) =>
  `${LIST}?startTime=${from}&endTime=${to}&dateTime=${day}`

describe('schedule routes', () => {
  it('count every day of the asked range and list the chosen day’s entries the user sees', async () => {
    const { call } = await signedInAs('gzry01')
    // The expected days are worked out from the current time in China, because the seeded entries
    // lie around today and fixed dates would go stale.
    const today = chinaDay(Date.now())
    const from = chinaDay(Date.now(), -10)
    const to = chinaDay(Date.now(), 10)
    const { data } = await call('GET', range(from, to, today))
    // Ten days back, today and ten days ahead make 21, as both ends of the range count.
    expect(Object.keys(data.signList)).toHaveLength(21)
    // The keys of signList are the days without dashes, as in 20300130.
    expect(data.signList[today.replace(/-/g, '')]).toBe(3)
    // A day without entries is still listed, with a count of 0.
    expect(data.signList[chinaDay(Date.now(), 1).replace(/-/g, '')]).toBe(0)
    // The order matters here: all-day entries lead, and the others follow by start time.
    expect(data.todayList.map((e: { title: string }) => e.title)).toEqual([
      '法治学习',
      '走访东关村',
      '矫正小组会议',
    ])
  })

  it('refuse a bad range', async () => {
    const { call } = await signedInAs('gzry01')
    // 40 January would roll over into February, which the day parser notices and refuses.
    expect((await call('GET', range('2020-1-40', '2020-2-1', '2020-1-5'))).code).toBe(400)
    // This range is well formed but spans 367 days, far over the limit of 62.
    expect((await call('GET', range('2020-1-1', '2021-1-1', '2020-1-5'))).code).toBe(400)
  })

  it('delete the user’s own entry, take the user off a shared one, and refuse another’s', async () => {
    const { call } = await signedInAs('gzry01')
    const today = chinaDay(Date.now())
    const titles = async () =>
      ((await call('GET', range(today, today, today))).data.todayList as { title: string }[]).map(
        (e) => e.title,
      )
    expect((await call('DELETE', '/api/system/Schedule/sch-1/1')).msg).toBe('删除成功')
    // The user only takes part in sch-3, which u-gzry02 created, so the same success message here
    // means leaving the entry and not removing it.
    expect((await call('DELETE', '/api/system/Schedule/sch-3/1')).msg).toBe('删除成功')
    expect(await titles()).toEqual(['法治学习'])
    // sch-7 is not visible to this user, so it is answered like an entry that does not exist.
    expect((await call('DELETE', '/api/system/Schedule/sch-7/1')).code).toBe(400)
    const other = await signedInAs('gzry02')
    const still = await other.call('GET', range(today, today, today))
    // The creator still has the meeting after the participant left it.
    expect(still.data.todayList.map((e: { title: string }) => e.title)).toEqual(['矫正小组会议'])
  })

  it('mode 3 deletes the whole series, mode 2 this entry and the later ones', async () => {
    const { call } = await signedInAs('gzry01')
    const from = chinaDay(Date.now(), -5)
    const to = chinaDay(Date.now(), 5)
    // Adds up the counts of all the days in the range. An entry counts once, on its start day, so
    // each occurrence removed lowers the sum by one.
    const count = async () => {
      const { data } = await call('GET', range(from, to, from))
      return (Object.values(data.signList) as number[]).reduce((a, b) => a + b, 0)
    }
    const before = await count()
    await call('DELETE', '/api/system/Schedule/sch-6/2')
    expect(await count()).toBe(before - 1)
    await call('DELETE', '/api/system/Schedule/sch-5/3')
    expect(await count()).toBe(before - 2)
  })
})

describe('atlas outlines', () => {
  it('ten regions in the province, one of them in two parts; one region in the street level; none for an unknown code', () => {
    const zj = outlinesOf('330000').features
    expect(zj).toHaveLength(10)
    expect(zj.filter((f) => f.geometry.type === 'MultiPolygon').map((f) => f.properties.name)).toEqual([
      '舟山市',
    ])
    expect(outlinesOf('330106').features).toHaveLength(1)
    // An unknown code gives an empty list of features and does not throw.
    expect(outlinesOf('nope').features).toEqual([])
  })
})

describe('schedule entries', () => {
  // Turns a China clock time into epoch milliseconds. The fixed +08:00 makes the result
  // independent of the time zone of the machine running the tests.
  const at = (day: string, time = '00:00') => Date.parse(`${day}T${time}:00+08:00`)
  // A body the route accepts; each test overrides only what it is about. With a duration of 60 the
  // end is computed from the start, so endDay and endTime here are not read unless duration is -1
  // or allDay is 1.
  const base = (over: Record<string, unknown> = {}) => ({
    title: '走访',
    content: '',
    urgent: '2',
    category: 'sch-type-1',
    allDay: 0,
    startDay: at('2030-01-30'),
    startTime: '09:00',
    endDay: at('2030-01-30'),
    endTime: '10:00',
    duration: 60,
    toUserIds: ['u-gzry02'],
    reminderTime: -2,
    reminderType: 1,
    repetition: 1,
    repeatTime: '',
    color: '#FFAA00',
    ...over,
  })
  // The development route gives the start and end as day texts, where the form's record gives
  // epoch milliseconds.
  type Stored = { id: string; title: string; startDay: string; endDay: string; groupId: string }

  /** The staff user's backend, the other user's caller on it, and what a user sees of a title. */
  async function backend() {
    // Both users must work on the same app, since the tests check how one user's change shows for
    // the other.
    const own = await signedInAs('gzry01')
    const authorization = await tokenFor(own.app, 'gzry02')
    const other = async (method: 'GET' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      (
        await own.app.inject({
          method,
          url,
          payload,
          headers: { authorization, 'content-type': 'application/json' },
        })
      ).json()
    // Reads the store as the given user sees it, keeps one title and sorts by day. Days written
    // yyyy-MM-dd sort correctly as text.
    const held = async (title: string, userId = 'u-gzry01') =>
      (
        (await own.app.inject({ method: 'GET', url: `/__dev/schedule?userId=${userId}` })).json()
          .data as Stored[]
      )
        .filter((e) => e.title === title)
        .sort((a, b) => a.startDay.localeCompare(b.startDay))
    return { ...own, other, held }
  }

  it('a series runs to its last day: daily, weekly, monthly onto a short month’s last day, yearly', async () => {
    const { call, held } = await backend()
    // Each case is the repetition, its last day and the days expected. In the monthly one 30
    // January gives 28 February but then 30 March again, because every step is counted from the
    // first day. In the weekly one 20 February would lie past the 14th, so the series stops at the
    // 13th.
    const cases: [number, string, string[]][] = [
      [2, '2030-02-02', ['2030-01-30', '2030-01-31', '2030-02-01', '2030-02-02']],
      [3, '2030-02-14', ['2030-01-30', '2030-02-06', '2030-02-13']],
      [4, '2030-04-30', ['2030-01-30', '2030-02-28', '2030-03-30', '2030-04-30']],
      [5, '2032-12-31', ['2030-01-30', '2031-01-30', '2032-01-30']],
    ]
    for (const [repetition, last, days] of cases) {
      const title = `重复${repetition}`
      const res = await call(
        'POST',
        '/api/system/Schedule',
        base({ title, repetition, repeatTime: at(last) }),
      )
      expect(res.msg).toBe('新建成功')
      const stored = await held(title)
      expect(stored.map((e) => e.startDay)).toEqual(days)
      // One group id across all the occurrences is what later lets a change or deletion reach the
      // whole series.
      expect(new Set(stored.map((e) => e.groupId)).size).toBe(1)
      // the participant sees the same series
      expect(await held(title, 'u-gzry02')).toHaveLength(days.length)
    }
  })

  it('refuses bodies that cannot be an entry', async () => {
    const { call } = await backend()
    // Each case spoils the valid body in one respect. The duration of -1 is needed for the earlier
    // endDay to be read at all, and the last case asks for 730 daily occurrences, over the limit
    // of 400.
    const cases: [Record<string, unknown>, string][] = [
      [{ title: ' ' }, '请输入标题'],
      [{ startDay: '' }, '开始时间不能为空'],
      [{ duration: -1, endDay: at('2030-01-29') }, '结束时间必须晚于开始时间'],
      [{ repetition: 2, repeatTime: at('2030-01-29') }, '结束重复时间必须晚于开始时间'],
      [{ repetition: 2, repeatTime: at('2032-01-29') }, '重复次数过多，请缩短结束重复时间'],
    ]
    for (const [over, msg] of cases) {
      const res = await call('POST', '/api/system/Schedule', base(over))
      expect([res.code, res.msg]).toEqual([400, msg])
    }
  })

  it('the form reads codes, the detail their texts; a group narrows the detail', async () => {
    const { call } = await backend()
    const info = (await call('GET', '/api/system/Schedule/sch-3')).data
    expect(info).toMatchObject({
      urgent: '2',
      category: 'sch-type-2',
      creatorUserId: 'u-gzry02',
      toUserIds: ['u-gzry01'],
    })
    // The start is a single stamp holding both the day and the time, here 14:00 today in China.
    expect(info.startDay).toBe(at(chinaDay(Date.now()), '14:00'))
    // An empty groupId counts as none given, so the id alone finds the entry.
    const detail = await call('GET', '/api/system/Schedule/detail?groupId=&id=sch-3')
    expect(detail.data).toMatchObject({
      urgent: '重要',
      category: '会议',
      creatorUserId: '周八/gzry02',
      toUserIds: '李四/gzry01',
    })
    // The id is right, but the entry belongs to another group and so is not found.
    expect((await call('GET', '/api/system/Schedule/detail?groupId=other&id=sch-3')).code).toBe(400)
    expect((await call('GET', '/api/system/Schedule/sch-7')).code).toBe(400)
  })

  it('scope 1 changes one occurrence, 2 it and the later ones, 3 the entry; only the creator changes', async () => {
    const { call, other, held } = await backend()
    // Daily from 30 January to 3 February gives five occurrences.
    await call('POST', '/api/system/Schedule', base({ repetition: 2, repeatTime: at('2030-02-03') }))
    const all = await held('走访')
    expect(all).toHaveLength(5)
    // What the form reads can be sent back as the body of a change, which is how each edit below
    // is made.
    const info = (await call('GET', `/api/system/Schedule/${all[1].id}`)).data
    const res = await call('PUT', `/api/system/Schedule/${all[1].id}/1`, { ...info, title: '改一次' })
    expect(res.msg).toBe('修改成功')
    expect((await held('改一次')).map((e) => e.startDay)).toEqual(['2030-01-31'])
    const fourth = (await call('GET', `/api/system/Schedule/${all[3].id}`)).data
    await call('PUT', `/api/system/Schedule/${all[3].id}/2`, { ...fourth, title: '改后续' })
    // The change starts at the fourth occurrence, 2 February, and the series' last day is 3
    // February, so two are rebuilt with the new title.
    expect((await held('改后续')).map((e) => e.startDay)).toEqual(['2030-02-02', '2030-02-03'])
    // 31 January is missing because it was renamed on its own, and the two later days now carry
    // the other title.
    expect((await held('走访')).map((e) => e.startDay)).toEqual(['2030-01-30', '2030-02-01'])

    // The participant can see this entry, so the refusal names the creator rule and does not say
    // that the entry is missing.
    const refused = await other('PUT', `/api/system/Schedule/${all[0].id}/3`, { ...info, title: '他人' })
    expect([refused.code, refused.msg]).toEqual([400, '只有创建人可以修改日程'])

    const single = (await call('GET', '/api/system/Schedule/sch-4')).data
    await call('PUT', '/api/system/Schedule/sch-4/3', {
      ...single,
      title: '改整个',
      allDay: 1,
      endDay: single.startDay,
    })
    // The entry keeps its id through the change. The array comparison also checks that there is
    // exactly one such entry.
    expect(await held('改整个')).toMatchObject([{ id: 'sch-4', endDay: chinaDay(Date.now(), 2) }])
  })

  it('the creator’s delete reaches the participant; the participant’s removes it for them alone', async () => {
    const { call, other, held } = await backend()
    await call('POST', '/api/system/Schedule', base({ repetition: 2, repeatTime: at('2030-02-01') }))
    const [first, second] = await held('走访', 'u-gzry02')
    expect((await other('DELETE', `/api/system/Schedule/${second.id}/2`)).msg).toBe('删除成功')
    // Of three occurrences the participant left the second and the third, so one remains for them
    // while the creator keeps all three.
    expect(await held('走访', 'u-gzry02')).toHaveLength(1)
    expect(await held('走访')).toHaveLength(3)
    await call('DELETE', `/api/system/Schedule/${first.id}/1`)
    // The creator's deletion of the first occurrence takes away the last one the participant still
    // had.
    expect(await held('走访', 'u-gzry02')).toHaveLength(0)
    expect(await held('走访')).toHaveLength(2)
  })
})
