// The chart description as drawing settings of the chart library: one adapter for every kind
// but the region map, which draws on the map view.
import type { ChartData, ChartSeries, PiePair, Rec } from './chartBuild'

type EOption = Record<string, unknown>

/**
 * An empty colour turns into undefined, which `compact` later removes, so the library's own colour
 * applies.
 */
const orUndefined = (s: string) => s || undefined

function labelOf(s: ChartSeries, on: boolean) {
  return on ? { show: true, fontSize: s.textSize, color: orUndefined(s.textColor ?? '') } : { show: false }
}

/**
 * Turns each series of an axis chart into a bar or a line by the series' own type, so a mixed
 * chart can hold both. Column and line settings come from the chart's extras and are shared by all
 * its series.
 */
function axisSeries(d: ChartData): EOption[] {
  const column = (d.opts.extra.column ?? {}) as Rec
  const stacked = column.type === 'stack'
  // The first block present wins whole: with a line block there, nothing is read from the area
  // block.
  const lineExtra = (d.opts.extra.line ?? d.opts.extra.area ?? {}) as Rec
  const radius = (column.barBorderRadius as number[] | undefined) ?? 0
  return d.series.map((s) => {
    const label = labelOf(s, d.opts.dataLabel)
    if (s.type === 'column')
      return {
        type: 'bar',
        name: s.name,
        data: s.data,
        stack: stacked ? 'total' : undefined,
        barWidth: column.width ?? undefined,
        barGap: '5%',
        itemStyle: { borderRadius: radius },
        emphasis: { focus: 'none' },
        label,
      }
    // A series that is not a column ends up here. The fill under the line depends on the chart's
    // type, not the series', and nulls in the data are bridged instead of breaking the line.
    return {
      type: 'line',
      name: s.name,
      data: s.data,
      connectNulls: true,
      smooth: lineExtra.type === 'curve',
      step: lineExtra.type === 'step' ? 'middle' : undefined,
      lineStyle: { width: lineExtra.width ?? 2 },
      areaStyle: d.type === 'area' ? { opacity: 0.3 } : undefined,
      label,
    }
  })
}

function pieSeries(d: ChartData): EOption[] {
  const extra = (d.opts.extra.pie ?? d.opts.extra.rose ?? d.opts.extra.ring ?? {}) as Rec
  const ring = d.type === 'ring'
  // Pairs with a null value are left out, so they get no slice or label; a zero stays in. Only a
  // ring gets an inner radius, 38%, which leaves its hole.
  return d.series.map((s) => ({
    type: 'pie',
    name: s.name,
    data: (s.data as PiePair[]).filter((p) => p.value !== null),
    radius: ring ? ['38%', '60%'] : [0, '60%'],
    center: ['50%', '56%'],
    roseType: d.type === 'rose' ? 'radius' : undefined,
    startAngle: 90,
    itemStyle: { borderWidth: 0, borderColor: extra.borderColor },
    emphasis: { scale: true, scaleSize: ring ? 10 : 5, itemStyle: { opacity: 0.5 } },
    label: {
      show: true,
      color: orUndefined(String(extra.labelColor ?? '')),
      fontSize: extra.labelSize,
    },
    labelLine: { length: extra.labelWidth, length2: 10 },
  }))
}

/**
 * Each category becomes one spoke with the same maximum, and all series go into a single radar
 * series as its data entries. An entry's values match the spokes by position, so `data` has to
 * follow the order of `categories`.
 */
function radarOption(d: ChartData): EOption {
  const r = (d.opts.extra.radar ?? {}) as Rec
  return {
    radar: {
      indicator: d.categories.map((name) => ({ name, max: r.max })),
      shape: r.gridType === 'circle' ? 'circle' : 'polygon',
      splitNumber: r.gridCount,
      center: ['50%', '58%'],
      radius: '62%',
      axisName: { color: orUndefined(String(r.axisNameColor ?? '')), fontSize: r.axisNameFontSize },
      splitLine: { lineStyle: { color: r.gridColor } },
      axisLine: { lineStyle: { color: r.gridColor } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        data: d.series.map((s) => ({
          name: s.name,
          value: s.data as (number | null)[],
          areaStyle: { opacity: r.opacity },
          label: { show: !!r.labelShow && d.opts.dataLabel, color: orUndefined(String(r.labelColor ?? '')) },
        })),
      },
    ],
  }
}

/** Settings without their empty keys: a key set to nothing would hide the library's default. */
export function compact<T>(v: T): T {
  // Array elements are cleaned but never dropped, so data points keep their positions even where
  // one is undefined.
  if (Array.isArray(v)) return v.map(compact) as T
  if (!v || typeof v !== 'object') return v
  const out: Record<string, unknown> = {}
  // Only undefined counts as empty; null, 0, false and '' stay. `{ a: undefined, b: { c: undefined
  // } }` becomes `{ b: {} }`.
  for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = compact(x)
  return out as T
}

export function toEchartsOption(d: ChartData, bgColor?: unknown): EOption {
  return compact(drawing(d, bgColor))
}

// The frame draws the title bar above the chart view, so the view keeps no room for it: the
// description's legend padding is not needed here.
function drawing(d: ChartData, bgColor?: unknown): EOption {
  const { opts } = d
  // The order is top, right, bottom, left; only axis charts use these values, in their grid.
  const [top, right, bottom, left] = opts.padding
  const base: EOption = {
    backgroundColor: bgColor ? String(bgColor) : 'transparent',
    color: opts.color.length ? opts.color : undefined,
    animation: false,
    legend: {
      show: opts.legend.show,
      top: 0,
      right: 0,
      type: 'scroll',
      textStyle: { fontSize: opts.legend.fontSize, color: opts.legend.fontColor },
    },
    tooltip: {
      show: opts.tooltip.showBox,
      trigger: ['column', 'mix', 'line', 'area'].includes(d.type) ? 'axis' : 'item',
      confine: true,
      backgroundColor: opts.tooltip.bgColor,
      borderWidth: 0,
      textStyle: { fontSize: opts.tooltip.fontSize, color: orUndefined(opts.tooltip.fontColor) ?? '#fff' },
    },
  }
  // Kinds without axes return early with the shared base, so the axis settings below are read for
  // the other kinds only.
  if (d.type === 'pie' || d.type === 'rose' || d.type === 'ring') return { ...base, series: pieSeries(d) }
  if (d.type === 'radar') return { ...base, ...radarOption(d) }

  const x = opts.xAxis
  const y = opts.yAxis
  // Room is added to the padding for what lies around the plot: a top of 15 becomes 43 with the
  // legend shown, and a bottom of 15 becomes 43 with the scroll bar or 23 without. The value axis
  // is cut evenly, so 0 to 100 with `splitNumber` 5 steps by 20. When scrolling, an `itemCount` of
  // 6 shows categories 0 to 5, since both ends are included, and the locked zoom lets that window
  // move but not change its width.
  return {
    ...base,
    grid: {
      top: top + (opts.legend.show ? 28 : 0),
      right,
      bottom: bottom + (x.scrollShow ? 28 : 8),
      left,
      containLabel: true,
    },
    xAxis: {
      type: 'category',
      show: !x.disabled,
      data: d.categories,
      axisLine: { show: x.axisLine, lineStyle: { color: orUndefined(x.axisLineColor) } },
      axisTick: { show: false },
      axisLabel: {
        fontSize: x.fontSize,
        color: orUndefined(x.fontColor),
        rotate: x.rotateLabel ? x.rotateAngle : 0,
        interval: 0,
      },
      splitLine: { show: !x.disableGrid, lineStyle: { color: orUndefined(x.gridColor) } },
    },
    yAxis: {
      type: 'value',
      show: !y.disabled,
      position: 'left',
      min: y.min,
      max: y.max,
      interval: (y.max - y.min) / y.splitNumber,
      axisLine: { show: y.axisLine, lineStyle: { color: orUndefined(y.axisLineColor) } },
      axisLabel: { fontSize: y.fontSize, color: orUndefined(y.fontColor) },
      splitLine: { show: !y.disableGrid, lineStyle: { type: 'solid', color: orUndefined(y.gridColor) } },
    },
    dataZoom: x.scrollShow
      ? [
          { type: 'inside', startValue: 0, endValue: x.itemCount - 1, zoomLock: true },
          {
            type: 'slider',
            startValue: 0,
            endValue: x.itemCount - 1,
            height: 8,
            bottom: 4,
            zoomLock: true,
            brushSelect: false,
            showDetail: false,
            showDataShadow: false,
            borderColor: 'transparent',
            backgroundColor: x.scrollBackgroundColor,
            fillerColor: x.scrollColor,
            handleSize: 0,
            moveHandleSize: 0,
          },
        ]
      : undefined,
    series: axisSeries(d),
  }
}
