import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/testing'
import { fakeUi } from '@/platform/testing/doubles'
import { bus } from '@/platform/bus'
import HTimeAxis from './index.vue'
import { axisFlags, dotColor, DOT_BETWEEN, DOT_FIRST, DOT_LAST, shownRows } from './timeAxis'

const rows = ['A', 'B', 'C'].map((t) => ({
  title: t,
  content: `${t}内容`,
  timestamp: `2020-12-0${t.charCodeAt(0) - 64}`,
}))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the time axis', () => {
  it.each([
    [1, { isVertical: true, isLeft: false, isUpper: false }],
    [2, { isVertical: true, isLeft: false, isUpper: false }],
    [3, { isVertical: true, isLeft: true, isUpper: false }],
    [4, { isVertical: true, isLeft: false, isUpper: false }],
    [5, { isVertical: false, isLeft: false, isUpper: true }],
    [6, { isVertical: false, isLeft: false, isUpper: true }],
    [7, { isVertical: false, isLeft: false, isUpper: true }],
    [8, { isVertical: false, isLeft: false, isUpper: false }],
    [undefined, { isVertical: false, isLeft: false, isUpper: false }],
  ])('layout %s', (layout, flags) => {
    expect(axisFlags({ layout })).toEqual({ isCrad: false, ...flags })
    expect(axisFlags({ layout, styleType: 2 }).isCrad).toBe(true)
  })

  it.each([
    [{ sortable: 2, appShowNumber: 2 }, ['C', 'B']],
    [{ appShowNumber: 2 }, ['A', 'B']],
    [{ appShowNumber: 0 }, ['A', 'B', 'C']],
    [{ appShowNumber: '' }, ['A', 'B', 'C']],
    [{ sortable: 2 }, ['C', 'B', 'A']],
  ])('%j shows %j', (option, titles) => {
    expect(shownRows(rows, option).map((r) => r.title)).toEqual(titles)
  })

  it('dots: first, between, last; a single row is first', () => {
    expect([0].map((i) => dotColor(i, 1))).toEqual([DOT_FIRST])
    expect([0, 1].map((i) => dotColor(i, 2))).toEqual([DOT_FIRST, DOT_LAST])
    expect([0, 1, 2].map((i) => dotColor(i, 3))).toEqual([DOT_FIRST, DOT_BETWEEN, DOT_LAST])
  })

  it('shows C then B after any number of refreshes, the layout’s rows untouched', async () => {
    fakeUi()
    fakeHttp()
    const config = { option: { defaultValue: rows, sortable: 2, appShowNumber: 2, layout: 1, styleType: 2 } }
    const w = mount(HTimeAxis, { props: { config } })
    for (let i = 0; i < 3; i++) {
      bus.emit('proRefresh')
      await flushPromises()
    }
    expect(w.findAll('.h-time__title').map((t) => t.text())).toEqual(['C', 'B'])
    expect(config.option.defaultValue.map((r) => r.title)).toEqual(['A', 'B', 'C'])
    w.unmount()
  })

  it.each([
    [{ layout: 3, styleType: 1 }, '.h-time__v--right', 0],
    [{ layout: 6, styleType: 2 }, '.time-row__step--upper', 3],
    [{ layout: 8, styleType: 1 }, '.time-row__step:not(.time-row__step--upper)', 0],
  ])('%j draws its form, with titles only in card style', async (option, selector, titles) => {
    fakeUi()
    fakeHttp()
    const w = mount(HTimeAxis, { props: { config: { option: { ...option, defaultValue: rows } } } })
    await flushPromises()
    expect(w.find(selector).exists()).toBe(true)
    expect(w.findAll('.h-time__title, .time-row__title')).toHaveLength(titles)
    w.unmount()
  })
})
