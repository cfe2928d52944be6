// The chart description a portal chart item stands for: the title record, the categories, one
// series per row type, the settings by role, and the kind. Pure: the chart view's adapter turns
// the description into drawing settings.
import { toRound } from '@/utils/vizi/number'
import type { RegionStyle } from '@/platform/map/region'

export type Rec = Record<string, unknown>

export type ChartKind = 'column' | 'mix' | 'line' | 'area' | 'pie' | 'ring' | 'rose' | 'radar' | 'map'
/**
 * With `string` in the union the type accepts any text, so the compiler won't catch a misspelt
 * kind. It has to be open because `getType` passes on whatever `barType` names.
 */
export type SeriesType = 'column' | 'line' | 'pie' | 'radar' | string

/**
 * `value` is null when the row's value is no number; the slice itself is kept.
 */
export interface PiePair {
  value: number | null
  name: string
}

export interface ChartSeries {
  name: string
  type: SeriesType
  /** Axis and radar kinds: the values in row order, a gap (null) for a value that is no number. */
  data: (number | null)[] | PiePair[]
  /**
   * Present together with `textColor` when labels are switched on; otherwise both keys are absent.
   */
  textSize?: number
  textColor?: string
}

/**
 * Sizes here are twice the designer's number, whereas label, legend, tooltip and axis sizes are
 * half of it.
 */
export interface ChartTitle {
  titleText: string
  titleTextStyleColor: string
  titleTextStyleFontSize: number
  titleTextStyleFontWeight: number | 'normal'
  titleLeft: 'start' | 'end' | 'center'
  titleBgColor: string
  titleSubtext: string
  titleSubtextStyleColor: string
  titleSubtextStyleFontSize: number
  titleSubtextStyleFontWeight: number | 'normal'
}

export interface AxisOpts {
  disabled: boolean
  axisLine: boolean
  axisLineColor: string
  title: string
  /**
   * Handed on exactly as the option has it, neither halved nor checked, hence `unknown`.
   */
  titleFontSize: unknown
  titleFontColor: string
  fontSize: number
  fontColor: string
  rotateLabel: boolean
  rotateAngle: number
  disableGrid: boolean
  gridColor: string
  splitNumber: number
  scrollShow: boolean
  scrollAlign: 'left'
  scrollColor: string
  scrollBackgroundColor: string
  itemCount: number
}

export interface YAxisOpts {
  disabled: boolean
  padding: number
  splitNumber: number
  gridType: 'solid'
  gridColor: string
  disableGrid: boolean
  min: number
  max: number
  axisLine: boolean
  axisLineColor: string
  fontColor: string
  fontSize: number
  position: 'left'
  title: string
}

export interface ChartOpts {
  color: string[]
  padding: [number, number, number, number]
  enableScroll: boolean
  dataLabel: boolean
  legend: {
    show: boolean
    position: 'top'
    float: 'right'
    fontSize: number
    fontColor?: string
    padding: number
  }
  tooltip: { showBox: boolean; fontSize: number; fontColor: string; bgColor: string }
  xAxis: AxisOpts
  yAxis: YAxisOpts
  /**
   * Drawing settings keyed by kind, as `kindExtra` builds them; a map has just an update flag.
   */
  extra: Rec
  /** Map only: the settings of the region map. */
  map?: MapOpts
}

/** The region map's settings: the view's style, without its padding (the chart's own). */
export type MapOpts = Omit<RegionStyle, 'padding'> & { mercator: false }

/**
 * For a map, `series` is empty and its look is in `opts.map`; `categories` still lists the row
 * names.
 */
export interface ChartData {
  categories: string[]
  series: ChartSeries[]
  opts: ChartOpts
  type: ChartKind
}

/**
 * Only undefined and null turn into an empty text: 0 becomes '0' and false becomes 'false'.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * A blank text has to be caught before `Number`, which would make it 0 and turn a gap into a
 * value. Booleans, objects and infinite numbers give null as well.
 */
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}
/** Half a designer's size, never below the floor. */
const half = (v: unknown, floor: number) => Math.max(floor, (num(v) ?? 0) / 2)
/**
 * Null and arrays also have typeof 'object', so both are excluded by hand.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

export function chartTitle(o: Rec): ChartTitle {
  // The start/end wording replaces left/right; any other text, or none, means centred.
  const left = str(o.titleLeft)
  return {
    titleText: str(o.titleText),
    titleTextStyleColor: str(o.titleTextStyleColor),
    titleTextStyleFontSize: (num(o.titleTextStyleFontSize) ?? 0) * 2,
    titleTextStyleFontWeight: o.titleTextStyleFontWeight ? 700 : 'normal',
    titleLeft: left === 'left' ? 'start' : left === 'right' ? 'end' : 'center',
    titleBgColor: str(o.titleBgColor),
    titleSubtext: str(o.titleSubtext),
    titleSubtextStyleColor: str(o.titleSubtextStyleColor),
    titleSubtextStyleFontSize: (num(o.titleSubtextStyleFontSize) ?? 0) * 2,
    titleSubtextStyleFontWeight: o.titleSubtextStyleFontWeight ? 700 : 'normal',
  }
}

/** The room above the plot that the title bar takes. */
export function legendPadding(t: ChartTitle): number {
  if (t.titleText && t.titleSubtext) return 50
  return t.titleText ? 30 : 5
}

/** The kind a series is drawn as. */
export function getType(viziKey: unknown, option: Rec, seriesName: string): SeriesType {
  if (viziKey === 'barChart') {
    // `barType` counts for style 7 alone; a leftover list on another style is ignored.
    if (Number(option.styleType) !== 7) return 'column'
    // If two entries carry the same title, the first one decides.
    const entry = (Array.isArray(option.barType) ? option.barType : []).find(
      (e): e is Rec => isRec(e) && str(e.title) === seriesName,
    )
    const type = str(entry?.type)
    // 'bar' is the option's word for 'column'. Any other type is passed through unchanged, so it
    // must be one that the drawing side knows.
    return !type || type === 'bar' ? 'column' : type
  }
  if (viziKey === 'lineChart') return 'line'
  if (viziKey === 'pieChart') return 'pie'
  // Also the answer for an unknown key. Maps don't get this far, as `buildChart` returns before it
  // builds series.
  return 'radar'
}

/** The rows as the builder reads them: a copy, records only; anything else is no rows. */
export const rowsOf = (v: unknown): Rec[] =>
  Array.isArray(v) ? (JSON.parse(JSON.stringify(v)) as unknown[]).filter(isRec) : []

/**
 * A Set keeps insertion order, which is what puts categories and series in order of first
 * appearance.
 */
const distinct = (values: string[]) => [...new Set(values)]

/** The y minimum of a bar chart of style 6, from the smallest value m. */
export function negativeMinimum(m: number): number {
  // Length counts characters, so a minus sign or a decimal point adds one: -5 has two and takes
  // the 50 branch, -30 has three and takes the 200 branch. For 120 the distance to 200 is 80,
  // giving -80.
  return String(m).length > 2 ? -toRound(Math.abs(m - 200)) : -toRound(Math.abs(m - 50))
}

function kindOf(viziKey: unknown, o: Rec): ChartKind {
  // A missing style becomes NaN, which equals no number, so each case below falls to its last
  // alternative.
  const style = Number(o.styleType)
  switch (viziKey) {
    case 'barChart':
      return style === 7 ? 'mix' : 'column'
    case 'lineChart':
      return o.areaStyle ? 'area' : 'line'
    case 'pieChart':
      // `roseType` matters for style 1 alone; any other style, or none, is a ring.
      return style === 1 ? (o.roseType ? 'rose' : 'pie') : 'ring'
    case 'mapChart':
      return 'map'
    default:
      return 'radar'
  }
}

/**
 * `categories` is the number of categories, not the list. `xAxisShow` governs the line and the
 * grid too: grid lines need both it and their own switch.
 */
function axisSettings(o: Rec, categories: number): AxisOpts {
  const shown = !!o.xAxisShow
  // Must stay the same condition as `enableScroll` in `buildChart`, or the scroll bar and the
  // scrolling would disagree. Up to five categories fit; from the sixth on, six are in view.
  const scroll = categories > 5
  // A negative angle is kept in `rotateAngle` but leaves `rotateLabel` off.
  const rotate = num(o.xAxisAxisLabelRotate) ?? 0
  return {
    disabled: !shown,
    axisLine: shown,
    axisLineColor: shown ? str(o.xAxisAxisLineLineStyleColor) : '#fff',
    title: '',
    titleFontSize: o.xAxisNameTextStyleFontSize,
    titleFontColor: str(o.xAxisNameTextStyleColor),
    fontSize: half(o.xAxisAxisLabelTextStyleFontSize, 14),
    fontColor: str(o.xAxisAxisLabelTextStyleColor),
    rotateLabel: rotate > 0,
    rotateAngle: rotate,
    disableGrid: !(shown && o.xAxisSplitLineShow),
    gridColor: str(o.xAxisSplitLineLineStyleColor),
    splitNumber: 4,
    scrollShow: scroll,
    scrollAlign: 'left',
    scrollColor: '#A6A6A6',
    scrollBackgroundColor: '#EFEBEF',
    itemCount: scroll ? 6 : 5,
  }
}

/**
 * Shared by pie, rose and ring, which spread it into new objects so that none of them changes the
 * others. The angle puts the first slice at the top.
 */
const PIE_EXTRA = {
  border: false,
  borderColor: '#FFFFFF',
  borderWidth: 3,
  activeOpacity: 0.5,
  offsetAngle: -90,
  labelWidth: 15,
}

function kindExtra(kind: ChartKind, o: Rec): Rec {
  const radius = num(o.seriesItemStyleBarBorderRadius) ?? 0
  // The stacked result uses this one array in both `column` and `mix`, so changing it in place
  // would alter both.
  const corners = [radius, radius, radius, radius]
  const column = {
    type: 'group',
    width: num(o.seriesBarWidth),
    barBorderRadius: corners,
    activeBgColor: '#000000',
    activeBgOpacity: 0.08,
    linearType: 'none',
    seriesGap: 5,
    barBorderCircle: false,
  }
  const style = Number(o.styleType)
  // The floor is 14 here but 12 for the label size on the series: a designer's 20 halves to 10,
  // giving 14 in the pie settings and 12 in `textSize`.
  const pieLabel = { labelColor: str(o.seriesLabelColor), labelSize: half(o.seriesLabelFontSize, 14) }
  switch (kind) {
    case 'column':
    case 'mix':
      // Styles 1, 4 and 5 put the columns side by side with the chosen corner radius.
      if ([1, 4, 5].includes(style)) return { column }
      // Style 6 can reach below zero and has square corners whatever radius the option sets.
      if (style === 6) return { column: { ...column, barBorderRadius: [0, 0, 0, 0] } }
      // All remaining styles, a missing one included, are stacked. The `mix` part goes along even
      // when the kind is 'column'.
      return {
        column: { ...column, type: 'stack' },
        mix: { column: { width: num(o.seriesBarWidth), barBorderRadius: corners, barBorderCircle: false } },
      }
    case 'line':
    case 'area': {
      const type = style === 2 ? 'curve' : style === 3 ? 'step' : 'straight'
      // The key is the kind itself, so an area chart finds its settings under 'area'. A line width
      // that is no number becomes 2.
      return { [kind]: { type, width: num(o.seriesLineStyleWidth) ?? 2 } }
    }
    case 'pie':
    case 'rose':
      return { [kind]: { ...PIE_EXTRA, ...pieLabel } }
    case 'ring':
      return {
        ring: { ...PIE_EXTRA, ...pieLabel, ringWidth: 60, activeRadius: 10 },
        title: { name: '', fontSize: 15, color: '#666666', offsetY: 0 },
        subtitle: { name: '', fontSize: 25, color: '#7cb5ec', offsetY: 0 },
      }
    case 'radar':
      // The scale ends at 100 whatever the rows hold; a value of 150 does not stretch it.
      return {
        radar: {
          gridType: style === 1 ? 'radar' : 'circle',
          axisNameFontSize: half(o.radarAxisNameFontSize, 14),
          labelColor: str(o.seriesLabelColor),
          gridColor: '#CCCCCC',
          gridCount: 5,
          opacity: 0.2,
          max: 100,
          labelShow: true,
          axisNameColor: str(o.radarAxisNameColor),
          border: true,
        },
      }
    default:
      return {}
  }
}

/**
 * The border is halved without a floor, so a missing width is 0. The tooltip falls back to black
 * on white, while the other charts fall back to a black background.
 */
function mapSettings(o: Rec): MapOpts {
  return {
    labelShow: !!o.geoLabelShow,
    labelFontSize: o.geoLabelFontSize,
    labelColor: str(o.geoLabelColor),
    tooltipShow: !!o.tooltipShow,
    tooltipColor: str(o.tooltipTextStyleColor) || '#000',
    tooltipBgColor: str(o.tooltipBgColor) || '#fff',
    borderWidth: (num(o.geoBorderWidth) ?? 0) / 2,
    borderColor: str(o.geoBorderColor),
    fillOpacity: 1,
    activeBorderColor: '#F04864',
    activeFillColor: '#FACC14',
    activeFillOpacity: 1,
    activeTextColor: '#FFFFFF',
    mercator: false,
  }
}

/**
 * `x` and `y` are left unset by `markPointsOf`; `value` is the row's own, not converted to a
 * number.
 */
export interface MarkPoint {
  latitude: number
  longitude: number
  name: string
  value: unknown
  x?: number
  y?: number
}

/** One mark point per row, in row order; a row without numeric coordinates is skipped. */
export function markPointsOf(rows: Rec[]): MarkPoint[] {
  const out: MarkPoint[] = []
  for (const r of rows) {
    const latitude = num(r.lat)
    const longitude = num(r.long)
    // Compared with null rather than tested for truth, so that a coordinate of 0 still counts.
    // Numbers given as text, such as '30.5', are accepted.
    if (latitude === null || longitude === null) continue
    out.push({ latitude, longitude, name: str(r.name), value: r.value })
  }
  return out
}

/** The description of `viziKey`'s chart from the option and its rows (`defaultValue`). */
export function buildChart(viziKey: unknown, option: Rec): { chartTitle: ChartTitle; chartData: ChartData } {
  const o = option
  const title = chartTitle(o)
  // A copy, so building the chart leaves the option's own rows untouched.
  const rows = rowsOf(o.defaultValue)
  const kind = kindOf(viziKey, o)
  const categories = distinct(rows.map((r) => str(r.name)))
  // The settings maps and other charts have in common. Colour entries without a `color1` are
  // dropped, so later colours move up a place.
  const common = {
    color: (Array.isArray(o.colorList) ? o.colorList : [])
      .filter((c): c is Rec => isRec(c) && !!c.color1)
      .map((c) => str(c.color1)),
    padding: [15, 15, 0, 15] as [number, number, number, number],
    enableScroll: categories.length > 5,
    dataLabel: !!o.seriesLabelShow,
    legend: {
      show: !!o.legendShow,
      position: 'top' as const,
      float: 'right' as const,
      fontSize: half(o.legendTextStyleFontSize, 14),
      ...(viziKey === 'pieChart' ? { fontColor: '#666666' } : {}),
      padding: legendPadding(title),
    },
    tooltip: {
      showBox: !!o.tooltipShow,
      fontSize: half(o.tooltipTextStyleFontSize, 14),
      fontColor: str(o.tooltipTextStyleColor),
      bgColor: str(o.tooltipBgColor) || '#000000',
    },
  }

  if (kind === 'map') {
    // The overrides must follow the spread to win over the common values. A map has no legend and
    // no axis data, so the category count is 0 and the y range a fixed 0 to 10.
    const opts: ChartOpts = {
      ...common,
      padding: [15, 15, 30, 15],
      legend: { ...common.legend, show: false },
      color: [],
      xAxis: axisSettings(o, 0),
      yAxis: yAxisSettings(o, 0, 10),
      extra: { update: true },
      map: mapSettings(o),
    }
    return { chartTitle: title, chartData: { categories, series: [], opts, type: 'map' } }
  }

  // Rows without a type together form one series with an empty name.
  const names = distinct(rows.map((r) => str(r.type)))
  // An empty object rather than undefined values, so that the spread below adds no label keys at
  // all.
  const labelled = o.seriesLabelShow
    ? { textSize: half(o.seriesLabelFontSize, 12), textColor: str(o.seriesLabelColor) }
    : {}
  // These start at the far ends so that the first number replaces both; if they are still infinite
  // afterwards, no row had a number.
  let smallest = Infinity
  let largest = -Infinity
  // Besides building the series, this pass collects the smallest and largest value, so it has to
  // run before `max` and `min` are worked out.
  const series: ChartSeries[] = names.map((name) => {
    const mine = rows.filter((r) => str(r.type) === name)
    let data: ChartSeries['data']
    if (viziKey === 'pieChart') {
      const pairs = mine.map((r) => ({ value: num(r.value), name: str(r.name) }))
      // Zeros are compared after conversion, so the text '0' is left out too, while a null slice
      // stays.
      data = o.showZero ? pairs.filter((p) => p.value !== 0) : pairs
    } else data = mine.map((r) => num(r.value))
    // Pie data holds pairs and the others plain numbers. The null check is needed because typeof
    // null is 'object', and reading `value` from a gap would throw.
    for (const v of data.map((d) => (typeof d === 'object' && d !== null ? d.value : d)))
      if (v !== null) {
        smallest = Math.min(smallest, v)
        largest = Math.max(largest, v)
      }
    return { name, type: getType(viziKey, o, name), data, ...labelled }
  })

  // Without any number the maximum comes from 0, which rounds to 10, so the axis still has a
  // height. A largest value of 123 gives 200.
  const max = toRound(largest === -Infinity ? 0 : largest)
  // An infinite `smallest` means there is nothing to derive a minimum from, so even style 6 then
  // starts at 0.
  const min =
    viziKey === 'barChart' && Number(o.styleType) === 6 && smallest !== Infinity
      ? negativeMinimum(smallest)
      : 0
  const opts: ChartOpts = {
    ...common,
    xAxis: axisSettings(o, categories.length),
    yAxis: yAxisSettings(o, min, max),
    extra: kindExtra(kind, o),
  }
  return { chartTitle: title, chartData: { categories, series, opts, type: kind } }
}

/**
 * `axisLine` stays true when the axis is switched off, unlike on the x axis; `disabled` alone
 * carries the switch. Four splits of a range from 0 to 200 give steps of 50.
 */
function yAxisSettings(o: Rec, min: number, max: number): YAxisOpts {
  return {
    disabled: !o.yAxisShow,
    padding: 10,
    splitNumber: 4,
    gridType: 'solid',
    gridColor: str(o.yAxisSplitLineLineStyleColor),
    disableGrid: !o.yAxisSplitLineShow,
    min,
    max,
    axisLine: true,
    axisLineColor: str(o.yAxisAxisLineLineStyleColor),
    fontColor: str(o.yAxisAxisLabelTextStyleColor),
    fontSize: half(o.yAxisAxisLabelTextStyleFontSize, 12),
    position: 'left',
    title: '',
  }
}
