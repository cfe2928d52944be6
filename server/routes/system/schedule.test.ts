// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInAs } from '../../testing'
import { chinaDay } from '../../fixtures/schedule'
import { outlinesOf } from '../../fixtures/atlas'

const LIST = '/api/system/Schedule/AppList'
const range = (from: string, to: string, day: string) =>
  `${LIST}?startTime=${from}&endTime=${to}&dateTime=${day}`

describe('schedule routes', () => {
  it('count every day of the asked range and list the chosen day’s entries the user sees', async () => {
    const { call } = await signedInAs('gzry01')
    const today = chinaDay(Date.now())
    const from = chinaDay(Date.now(), -10)
    const to = chinaDay(Date.now(), 10)
    const { data } = await call('GET', range(from, to, today))
    expect(Object.keys(data.signList)).toHaveLength(21)
    expect(data.signList[today.replace(/-/g, '')]).toBe(3)
    expect(data.signList[chinaDay(Date.now(), 1).replace(/-/g, '')]).toBe(0)
    expect(data.todayList.map((e: { title: string }) => e.title)).toEqual([
      '法治学习',
      '走访东关村',
      '矫正小组会议',
    ])
  })

  it('refuse a bad range', async () => {
    const { call } = await signedInAs('gzry01')
    expect((await call('GET', range('2020-1-40', '2020-2-1', '2020-1-5'))).code).toBe(400)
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
    expect((await call('DELETE', '/api/system/Schedule/sch-3/1')).msg).toBe('删除成功')
    expect(await titles()).toEqual(['法治学习'])
    expect((await call('DELETE', '/api/system/Schedule/sch-7/1')).code).toBe(400)
    const other = await signedInAs('gzry02')
    const still = await other.call('GET', range(today, today, today))
    expect(still.data.todayList.map((e: { title: string }) => e.title)).toEqual(['矫正小组会议'])
  })

  it('mode 3 deletes the whole series, mode 2 this entry and the later ones', async () => {
    const { call } = await signedInAs('gzry01')
    const from = chinaDay(Date.now(), -5)
    const to = chinaDay(Date.now(), 5)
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
    expect(outlinesOf('nope').features).toEqual([])
  })
})
