// The chart behaviour of a portal chart item: building its description (and loading its rows
// when they come from a data interface), and the region map's levels, steps and points.
import { reactive, ref } from 'vue'
import { geojson, getAtlas as askAtlas } from '@/api/portalApi'
import type { Projection } from '@/platform/map/region'
import { interfaceData, type LayoutItem } from '../kit'
import { buildChart, getType as typeOf, markPointsOf, rowsOf, type MarkPoint, type Rec } from './chartBuild'
import {
  drillSteps,
  flattenAtlas,
  levelRegions,
  placePoints,
  topCode,
  type AreaEntry,
  type MapRegion,
  type RegionStep,
} from './regionMap'

/**
 * The layout item comes in as a getter, so every call works on the current item. `handelChart`
 * starts the work; for a map it goes on through `getAtlas` and `drawChina`, and taps, steps and
 * points then act on the level these leave behind.
 */
export function chartMixin(item: () => LayoutItem) {
  const key = ref(0)
  const pointsKey = ref(0)
  const show = ref(false)
  const propsApi = ref('')
  const option = ref<Rec>({})
  const mapList = ref<AreaEntry[]>([])
  const mapType = ref('')
  const mapData = ref<MapRegion[]>([])
  const regionStep = ref<RegionStep[]>([])
  const pointLoading = ref(false)
  /** Every row's point; `markPoints` of the option holds the ones shown. */
  let allPoints: MarkPoint[] = []

  const renew = () => (key.value = Date.now())
  // A missing option is created on the item itself, so what is written here stays with the item;
  // `reactive` hands back the same proxy for the same object, whichever method asks.
  const own = (): Rec => {
    const it = item()
    if (!it.option || typeof it.option !== 'object') it.option = {}
    return reactive(it.option)
  }

  async function handelChart() {
    const it = item()
    const o = own()
    if (it.dataType === 'dynamic') {
      propsApi.value = String(it.propsApi ?? '')
      let data: unknown
      try {
        data = await interfaceData(propsApi.value)
      } catch {
        // A failed request leaves the drawn option, `show` and the keys as they were.
        return
      }
      // Bar and pie rows that come back as nothing become an empty list; other kinds get the
      // answer unchanged.
      const emptyList = (it.viziKey === 'barChart' || it.viziKey === 'pieChart') && !data
      o.defaultValue = emptyList ? [] : data
      renew()
    }
    const { chartTitle, chartData } = buildChart(it.viziKey, o)
    if (it.viziKey === 'mapChart') {
      allPoints = markPointsOf(rowsOf(o.defaultValue))
      o.markPoints = [...allPoints]
      pointLoading.value = false
      // Not awaited: `getAtlas` pauses at its request, so `chartData` below is stored on the
      // option before `drawChina` looks for it to fill in the series.
      void getAtlas()
    }
    o.chartData = chartData
    o.chartTitle = chartTitle
    option.value = o
    show.value = true
    renew()
  }

  const getType = (name: string) => typeOf(item().viziKey, own(), name)

  async function getAtlas() {
    try {
      mapList.value = flattenAtlas((await askAtlas()).data)
    } catch {
      return
    }
    regionStep.value = []
    await drawChina()
  }

  async function drawChina(drill?: boolean) {
    const o = own()
    // Only a top-level draw goes back to the option's own code; a drill relies on the caller
    // having set `mapType` first.
    if (!drill) mapType.value = topCode(o.mapType)
    const code = mapType.value
    let features: unknown
    try {
      features = (await geojson(code)).data?.features
    } catch {
      return
    }
    mapData.value = levelRegions(features, !drill, code, String(o.geoAreaColor ?? ''))
    const data = o.chartData as { series: unknown } | undefined
    if (data) data.series = mapData.value
    pointLoading.value = false
    renew()
  }

  const topArea = () => mapList.value.find((a) => a.enCode === topCode(own().mapType))

  function getIndex(report: { currentIndex?: number }) {
    if (!own().drillDown) return
    // A report without an index gives NaN, which finds no region, so nothing changes.
    const region = mapData.value[Number(report.currentIndex)]
    if (!region) return
    mapType.value = String(region.properties.adcode)
    regionStep.value = drillSteps(regionStep.value, topArea(), {
      name: String(region.properties.name ?? ''),
      adcode: String(region.properties.adcode),
    })
    pointLoading.value = false
    void drawChina(true)
  }

  function regionStepClick(step: RegionStep, index: number) {
    // Index 0 redraws without the drill flag, which restores the option's code and the first
    // level's polygon wrapping. A later step cuts the list after itself: index 1 of three steps
    // keeps two.
    if (index === 0) {
      const top = topArea()
      regionStep.value = top ? [{ name: top.fullName, adcode: top.enCode }] : []
      void drawChina()
      return
    }
    mapType.value = step.adcode
    regionStep.value = regionStep.value.slice(0, index + 1)
    void drawChina(true)
  }

  function setPoints(projection: Projection) {
    // Places from the full list, not from the points already cut, so a larger `appShowNumber` can
    // bring points back.
    own().markPoints = placePoints(allPoints, own().appShowNumber, projection)
    pointLoading.value = true
    pointsKey.value = Date.now()
  }

  return {
    key,
    pointsKey,
    show,
    propsApi,
    option,
    mapList,
    mapType,
    mapData,
    regionStep,
    pointLoading,
    handelChart,
    getType,
    getAtlas,
    drawChina,
    getIndex,
    regionStepClick,
    setPoints,
  }
}
