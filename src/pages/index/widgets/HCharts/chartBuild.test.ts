/*
 * Checks what `buildChart` makes of a portal chart option, and the drawing settings
 * `toEchartsOption` then derives from that description. Options are plain records and nothing is
 * mounted, so a case is a call and a look at the returned object. The first group covers the data
 * side: categories, series, y range, size floors, title, scrolling. The second covers how
 * `viziKey` and `styleType` choose the kind, and what that kind looks like once drawn. The cases
 * share the `four` rows, which stay intact because the builder reads a copy.
 */
import { describe, expect, it } from 'vitest'
import { buildChart, getType, legendPadding, negativeMinimum, chartTitle, type PiePair } from './chartBuild'
import { toEchartsOption } from './echartsOption'

type Rec = Record<string, unknown>
/**
 * Triples are in the order type, name, value: the type ends up as the series, the name as the
 * category.
 */
const rows = (list: [string, string, unknown][]) => list.map(([type, name, value]) => ({ type, name, value }))
/**
 * Drops the title half of the result; the title has its own cases through `chartTitle`.
 */
const build = (viziKey: string, option: Rec) => buildChart(viziKey, option).chartData
/**
 * The two types alternate, so a series can't be formed just by taking neighbouring rows.
 */
const four = rows([
  ['A', 'Jan', 1],
  ['B', 'Jan', 2],
  ['A', 'Feb', 3],
  ['B', 'Feb', 4],
])

describe('the chart description', () => {
  it('rows give the categories and one series per type, in order of first appearance', () => {
    const d = build('barChart', { styleType: 1, defaultValue: four })
    expect(d.categories).toEqual(['Jan', 'Feb'])
    expect(d.series.map((s) => [s.name, s.type, s.data])).toEqual([
      ['A', 'column', [1, 3]],
      ['B', 'column', [2, 4]],
    ])
  })

  it('a series whose rows skip a category lists its values in row order', () => {
    const d = build('lineChart', {
      defaultValue: rows([
        ['A', 'Jan', 1],
        ['B', 'Jan', 2],
        ['A', 'Feb', 3],
        ['B', 'Mar', 6],
      ]),
    })
    expect(d.categories).toEqual(['Jan', 'Feb', 'Mar'])
    // B has two rows and so two values: nothing is put in for Feb, which has no B row.
    expect(d.series[1].data).toEqual([2, 6])
  })

  it('a value that is no number is a gap', () => {
    const d = build('lineChart', {
      defaultValue: rows([
        ['A', 'x', 1],
        ['A', 'y', 'abc'],
        ['A', 'z', '7'],
      ]),
    })
    // The gap keeps its place between its neighbours, and the text '7' arrives as the number 7.
    expect(d.series[0].data).toEqual([1, null, 7])
  })

  it.each([
    [9, 10],
    [123, 200],
    [1001, 2000],
    [50, 50],
    [0, 10],
    [-5, 10],
  ])('largest %s gives the y maximum %s', (largest, max) => {
    const d = build('barChart', { styleType: 1, defaultValue: rows([['A', 'x', largest]]) })
    // The minimum stays 0 even for -5, since a range below zero is reserved for bar style 6.
    expect([d.opts.yAxis.min, d.opts.yAxis.max]).toEqual([0, max])
  })

  it.each([
    [5, -50],
    [-30, -300],
    [120, -80],
  ])('bar style 6 with the smallest %s has the y minimum %s', (smallest, min) => {
    // The choice goes by the length of the number as text. 5 is short: |5 - 50| = 45, rounded up
    // to 50. -30 has three characters with its sign: |-30 - 200| = 230, up to 300. 120 has three
    // digits: |120 - 200| = 80, which stays.
    expect(negativeMinimum(smallest)).toBe(min)
    // The 500 is the larger value in each case, so a minimum taken from the wrong end would show.
    const d = build('barChart', {
      styleType: 6,
      defaultValue: rows([
        ['A', 'x', smallest],
        ['A', 'y', 500],
      ]),
    })
    expect(d.opts.yAxis.min).toBe(min)
    expect(d.opts.extra.column).toMatchObject({ type: 'group', barBorderRadius: [0, 0, 0, 0] })
  })

  it.each([
    ['no rows', undefined],
    ['a record', { a: 1 }],
    ['a text', 'rows'],
    ['rows that are no records', [1, 'x', null]],
  ])('%s gives an empty chart from 0 to 10', (_, defaultValue) => {
    // The first three inputs are no arrays; the last is an array whose entries are all filtered
    // out. With no value seen, the maximum is rounded from 0, which gives 10.
    const d = build('barChart', { styleType: 1, defaultValue })
    expect(d.series).toEqual([])
    expect([d.opts.yAxis.min, d.opts.yAxis.max]).toEqual([0, 10])
  })

  it('floors the sizes: labels 12, legend and tooltip 14, axes 14 and 12', () => {
    // Halved, these are 10, 10, 13, 5 and 5, each under its floor.
    const small = {
      seriesLabelShow: true,
      seriesLabelFontSize: 20,
      legendTextStyleFontSize: 20,
      tooltipTextStyleFontSize: 26,
      xAxisAxisLabelTextStyleFontSize: 10,
      yAxisAxisLabelTextStyleFontSize: 10,
    }
    const d = build('barChart', { ...small, defaultValue: four })
    expect([
      d.series[0].textSize,
      d.opts.legend.fontSize,
      d.opts.tooltip.fontSize,
      d.opts.xAxis.fontSize,
      d.opts.yAxis.fontSize,
    ]).toEqual([12, 14, 14, 14, 12])
    // The halves 20, 18 and 16 are above the floors and pass unchanged.
    const big = build('barChart', {
      seriesLabelShow: true,
      seriesLabelFontSize: 40,
      legendTextStyleFontSize: 36,
      tooltipTextStyleFontSize: 32,
      defaultValue: four,
    })
    expect([big.series[0].textSize, big.opts.legend.fontSize, big.opts.tooltip.fontSize]).toEqual([
      20, 18, 16,
    ])
  })

  it.each([
    [{ titleText: 'T', titleSubtext: 'S' }, 50],
    [{ titleText: 'T' }, 30],
    [{ titleSubtext: 'S' }, 5],
    [{}, 5],
  ])('title %j gives the legend padding %s', (title, padding) => {
    // A subtitle without a title gets no extra room: the padding depends on `titleText` first.
    expect(legendPadding(chartTitle(title))).toBe(padding)
  })

  it('the title record doubles its sizes and maps its alignment and weights', () => {
    expect(
      chartTitle({
        titleText: 'T',
        titleTextStyleFontSize: 16,
        titleTextStyleFontWeight: true,
        titleLeft: 'left',
        titleSubtextStyleFontSize: 12,
      }),
    ).toMatchObject({
      titleTextStyleFontSize: 32,
      titleTextStyleFontWeight: 700,
      titleLeft: 'start',
      titleSubtextStyleFontSize: 24,
      titleSubtextStyleFontWeight: 'normal',
    })
    expect(chartTitle({ titleLeft: 'right' }).titleLeft).toBe('end')
    expect(chartTitle({ titleLeft: 'x' }).titleLeft).toBe('center')
  })

  it('a pie with `showZero` leaves out the zero slices', () => {
    const option = {
      styleType: 1,
      defaultValue: rows([
        ['P', 'a', 3],
        ['P', 'b', 0],
        ['P', 'c', 2],
      ]),
    }
    // Slice b goes because its value is 0; without the switch all three slices stay.
    expect(
      (build('pieChart', { ...option, showZero: true }).series[0].data as PiePair[]).map((p) => p.name),
    ).toEqual(['a', 'c'])
    expect(build('pieChart', option).series[0].data).toHaveLength(3)
  })

  it('a radar keeps the scale maximum 100 whatever the values', () => {
    const d = build('radarChart', {
      styleType: 1,
      defaultValue: rows([
        ['R', 'a', 150],
        ['R', 'b', 20],
        ['R', 'c', 40],
      ]),
    })
    // The 150 lies beyond the scale on purpose: a maximum computed from the rows would not be 100.
    expect(d.opts.extra.radar).toMatchObject({ max: 100, gridType: 'radar', gridCount: 5 })
    const e = toEchartsOption(d) as { radar: { indicator: { max: number }[]; shape: string } }
    expect(e.radar.indicator.map((i) => i.max)).toEqual([100, 100, 100])
    expect(e.radar.shape).toBe('polygon')
    expect(
      (
        toEchartsOption(build('radarChart', { styleType: 2, defaultValue: [] })) as {
          radar: { shape: string }
        }
      ).radar.shape,
    ).toBe('circle')
  })

  it('bar style 7 draws a series typed "line" in `barType` as a line, the others as columns', () => {
    // The entries stand in the opposite order to the series, so a match by position would fail. C
    // has no entry and D not even a row; both fall back to a column.
    const option = {
      styleType: 7,
      barType: [
        { title: 'B', type: 'line' },
        { title: 'A', type: 'bar' },
      ],
      defaultValue: [...four, ...rows([['C', 'Jan', 5]])],
    }
    expect(['A', 'B', 'C', 'D'].map((n) => getType('barChart', option, n))).toEqual([
      'column',
      'line',
      'column',
      'column',
    ])
    // The description says 'column' where the drawing settings say 'bar'; 'line' has the same name
    // in both.
    const e = toEchartsOption(build('barChart', option)) as { series: { type: string; name: string }[] }
    expect(e.series.map((s) => [s.name, s.type])).toEqual([
      ['A', 'bar'],
      ['B', 'line'],
      ['C', 'bar'],
    ])
  })

  it.each([
    [5, false, 5],
    [6, true, 6],
  ])('%s categories scroll: %s, with %s in view', (n, scroll, inView) => {
    // Five and six sit on either side of the limit, which is more than five categories.
    const d = build('barChart', {
      styleType: 1,
      defaultValue: Array.from({ length: n }, (_, i) => ({ type: 'A', name: `c${i}`, value: i })),
    })
    expect([d.opts.enableScroll, d.opts.xAxis.scrollShow, d.opts.xAxis.itemCount]).toEqual([
      scroll,
      scroll,
      inView,
    ])
    const e = toEchartsOption(d) as { dataZoom?: { startValue: number; endValue: number }[] }
    // Both ends are included, so 0 to 5 shows six categories, the same number as `itemCount`.
    if (scroll) expect(e.dataZoom?.[1]).toMatchObject({ startValue: 0, endValue: 5 })
    else expect(e.dataZoom).toBeUndefined()
  })
})

describe('the drawing settings of each kind', () => {
  // `four` comes before the spread, so a case that brings its own `defaultValue` would replace it.
  const series = (viziKey: string, option: Rec) =>
    (toEchartsOption(build(viziKey, { defaultValue: four, ...option })) as { series: Rec[] }).series

  // Each case gives the key, the option, the expected kind and a part of the first drawn series.
  // Bar style 7 has no `barType` here, so its first series is a stacked column.
  it.each([
    ['barChart', { styleType: 1 }, 'column', { type: 'bar' }],
    ['barChart', { styleType: 2 }, 'column', { type: 'bar', stack: 'total' }],
    ['barChart', { styleType: 7 }, 'mix', { type: 'bar', stack: 'total' }],
    ['lineChart', { styleType: 1 }, 'line', { type: 'line', smooth: false }],
    ['lineChart', { styleType: 2 }, 'line', { type: 'line', smooth: true }],
    ['lineChart', { styleType: 3 }, 'line', { type: 'line', step: 'middle' }],
    ['lineChart', { styleType: 1, areaStyle: true }, 'area', { type: 'line', areaStyle: { opacity: 0.3 } }],
    ['pieChart', { styleType: 1 }, 'pie', { type: 'pie', radius: [0, '60%'] }],
    ['pieChart', { styleType: 1, roseType: true }, 'rose', { type: 'pie', roseType: 'radius' }],
    ['pieChart', { styleType: 2 }, 'ring', { type: 'pie', radius: ['38%', '60%'] }],
  ])('%s %j is a %s chart', (viziKey, option, kind, first) => {
    expect(build(viziKey, { defaultValue: four, ...option }).type).toBe(kind)
    expect(series(viziKey, option)[0]).toMatchObject(first)
  })

  it('the pie’s legend is grey, the first slice starts at the top, a tapped slice fades', () => {
    const d = build('pieChart', { styleType: 2, defaultValue: four, legendShow: true })
    expect(d.opts.legend.fontColor).toBe('#666666')
    expect(d.opts.extra.ring).toMatchObject({
      ringWidth: 60,
      activeRadius: 10,
      offsetAngle: -90,
      labelWidth: 15,
    })
    // -90 in the description and 90 here both mean the top of the circle, as the library counts
    // its start angle anticlockwise from the right.
    expect(series('pieChart', { styleType: 2 })[0]).toMatchObject({
      startAngle: 90,
      emphasis: { scaleSize: 10, itemStyle: { opacity: 0.5 } },
    })
  })

  it('axes, legend and tooltip follow their switches', () => {
    const e = toEchartsOption(
      build('lineChart', {
        defaultValue: four,
        xAxisShow: false,
        yAxisShow: true,
        legendShow: true,
        tooltipShow: true,
        tooltipBgColor: '',
      }),
      '#fafafa',
    ) as Record<string, Rec>
    expect(e.backgroundColor).toBe('#fafafa')
    expect(e.xAxis.show).toBe(false)
    // The largest value 4 rounds up to 10, and four splits of 0 to 10 are 2.5 apart.
    expect(e.yAxis).toMatchObject({ show: true, min: 0, max: 10, interval: 2.5 })
    expect(e.legend.show).toBe(true)
    // no key set to nothing, which would hide the library's default text colour
    expect(e.legend.textStyle).toEqual({ fontSize: 14 })
    // An empty background colour counts as not set and gives black.
    expect(e.tooltip).toMatchObject({ show: true, backgroundColor: '#000000' })
  })
})
