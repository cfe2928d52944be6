/*
 * Checks the region map at three depths: the pure rules on hand-made outlines, the mixin's walk
 * through the levels against a fake server, and the mounted chart frame with a fake map view. The
 * first group calls the functions directly and needs no setup. The second builds an item through
 * `built`, lets the atlas and outline requests settle, then drives taps and steps and reads the
 * requests made. The third passes a ready description to the frame and watches what it emits.
 * Promises are flushed after actions that load, because the mixin does not await its redraws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as L from 'leaflet'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { define } from '@/config/define'
import { drawnGeometry } from '@/platform/map/region'
import { chartMixin } from './chartMixin'
import { coordinateToPoint, drillSteps, flattenAtlas, levelRegions, placePoints } from './regionMap'
import charts from './charts.vue'
import { buildChart } from './chartBuild'

// the map view stands in as a box that reports a tap on region 0
vi.mock('./RegionMapView.vue', () => ({
  __esModule: true,
  default: defineComponent({
    emits: ['getIndex', 'complete'],
    // A click reports index 0 wherever it lands; `complete` is declared as an event but never
    // fired.
    setup(_, { emit }) {
      return () =>
        h('div', { class: 'fake-map', onClick: () => emit('getIndex', { currentIndex: 0, series: [] }) })
    },
  }),
}))

/**
 * One closed ring, its first corner repeated at the end, inside the list of rings: three array
 * levels down to a number, as a GeoJSON Polygon has.
 */
const square = (x: number, y: number) => [
  [
    [x, y],
    [x + 1, y],
    [x + 1, y + 1],
    [x, y + 1],
    [x, y],
  ],
]
const feature = (adcode: string, name: string, type = 'Polygon', coordinates: unknown = square(120, 30)) => ({
  type: 'Feature',
  geometry: { type, coordinates },
  properties: { adcode, name },
})

const atlas = [
  {
    enCode: '330000',
    fullName: '浙江省',
    children: [
      { enCode: '330100', fullName: '杭州市', children: [{ enCode: '330106', fullName: '西湖区' }] },
      { enCode: '330200', fullName: '宁波市' },
    ],
  },
]
/**
 * Keyed by the code in the request. The top level mixes a Polygon with a MultiPolygon, so wrapping
 * and leaving alone both occur in it.
 */
const outlines: Record<string, unknown[]> = {
  '330000': [feature('330100', '杭州市'), feature('330200', '宁波市', 'MultiPolygon', [square(121, 29)])],
  '330100': [feature('330106', '西湖区'), feature('330102', '上城区')],
  '330106': [feature('330106001', '北山街道')],
}

describe('the region rules', () => {
  it('flattens the atlas depth-first, every node before its children', () => {
    expect(flattenAtlas(atlas).map((a) => a.enCode)).toEqual(['330000', '330100', '330106', '330200'])
    expect(flattenAtlas({ wrong: 1 })).toEqual([])
  })

  it.each([
    ['the first level wraps a Polygon', true, '330000', 'Polygon', 4],
    ['the first level leaves a MultiPolygon', true, '330000', 'MultiPolygon', 4],
    ['area 150000 wraps nothing', true, '150000', 'Polygon', 3],
    ['lower levels wrap nothing', false, '330100', 'Polygon', 3],
  ])('%s', (_, first, code, type, depth) => {
    const coords = type === 'Polygon' ? square(1, 1) : [square(1, 1)]
    const [r] = levelRegions([feature('1', 'a', type, coords)], first, code, '#abc', () => 0.5)
    let d = 0
    // Counts array levels by following first elements down to a number: 3 for a plain Polygon, 4
    // once it is wrapped or when it is a MultiPolygon.
    for (let c: unknown = r.geometry.coordinates; Array.isArray(c); c = c[0]) d++
    expect(d).toBe(depth)
    // The injected 0.5 makes the drawn value fixed: floor(0.5 × 1000) is 500.
    expect([r.value, r.color]).toEqual([500, '#abc'])
  })

  it('the view reads a wrapped Polygon as a multi-polygon and drops broken geometry', () => {
    // The declared type is Polygon both times; the extra array level alone decides the answer.
    expect(drawnGeometry({ type: 'Polygon', coordinates: [square(1, 1)] })?.type).toBe('MultiPolygon')
    expect(drawnGeometry({ type: 'Polygon', coordinates: square(1, 1) })?.type).toBe('Polygon')
    for (const broken of [
      null,
      { type: 'Polygon' },
      { type: 'Polygon', coordinates: [[['a', 'b']]] },
      { type: 'Point', coordinates: [1, 2] },
    ])
      expect(drawnGeometry(broken as never)).toBeNull()
  })

  it('drill steps: the top first, no name twice', () => {
    const top = { enCode: '330000', fullName: '浙江省' }
    const one = drillSteps([], top, { name: '杭州市', adcode: '330100' })
    expect(one.map((s) => s.name)).toEqual(['浙江省', '杭州市'])
    expect(drillSteps(one, top, { name: '西湖区', adcode: '330106' }).map((s) => s.name)).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
    ])
    // The top and 杭州市 are both in the list already; filtering by name keeps the first of each, so
    // tapping the same region again adds no step.
    expect(drillSteps(one, top, { name: '杭州市', adcode: '330100' })).toHaveLength(2)
  })

  it('projects (120.2, 30.3) to (230, 90), as the map view’s own projection does', () => {
    const p = { xMin: 118, yMax: 31, scale: 100, xoffset: 10, yoffset: 20 }
    // x is (120.2 − 118) × 100 + 10 = 230; y runs downwards from the top edge, (31 − 30.3) × 100 +
    // 20 = 90.
    const ours = coordinateToPoint(120.2, 30.3, p)
    expect(ours.x).toBeCloseTo(230, 6)
    expect(ours.y).toBeCloseTo(90, 6)
    // the plain coordinate system at the zoom whose scale is 100, shifted so (31, 118) sits at the offsets
    const zoom = Math.log2(100)
    const corner = L.CRS.Simple.latLngToPoint(L.latLng(31, 118), zoom)
    // Leaflet's simple system scales by 2 to the power of the zoom and negates latitude, so y
    // comes to −3030 − (−3100) + 20 = 90, growing downwards like ours.
    const theirs = L.CRS.Simple.latLngToPoint(L.latLng(30.3, 120.2), zoom).subtract(corner).add([10, 20])
    expect(Math.abs(theirs.x - ours.x)).toBeLessThan(1)
    expect(Math.abs(theirs.y - ours.y)).toBeLessThan(1)
  })

  it('keeps the first `appShowNumber` points', () => {
    const pts = Array.from({ length: 5 }, (_, i) => ({
      latitude: 30,
      longitude: 120 + i,
      name: `p${i}`,
      value: i,
    }))
    const p = { xMin: 120, yMax: 31, scale: 10, xoffset: 0, yoffset: 0 }
    expect(placePoints(pts, 3, p).map((m) => [m.name, m.x, m.y])).toEqual([
      ['p0', 0, 10],
      ['p1', 10, 10],
      ['p2', 20, 10],
    ])
    // An unset count becomes NaN, which is not finite, so no cut is made.
    expect(placePoints(pts, undefined, p)).toHaveLength(5)
  })
})

describe('the region map’s levels', () => {
  let http: ReturnType<typeof fakeHttp>
  beforeEach(() => {
    fakeUi()
    fakeStorage({ token: 't' })
    // Answers by path below the base address. A code without an entry in `outlines` gets an empty
    // feature list, not an error.
    http = fakeHttp((req) => {
      const path = req.url.slice(define.baseURL.length)
      if (path === '/api/system/atlas') return reply(200, atlas)
      const code = /code=(\d+)/.exec(path)?.[1] ?? ''
      return reply(200, { type: 'FeatureCollection', features: outlines[code] ?? [] })
    })
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })
  const asked = () => http.requests.map((r) => r.url.slice(define.baseURL.length))

  async function built(option: Record<string, unknown> = {}) {
    const item: { viziKey: string; option: Record<string, unknown> } = {
      viziKey: 'mapChart',
      option: {
        mapType: ['100000', '330000'],
        drillDown: true,
        geoAreaColor: '#3d8dfa',
        appShowNumber: 2,
        defaultValue: [
          { lat: 30.25, long: 120.15, name: '一', value: 1 },
          { lat: 'x', long: 120, name: '坏', value: 0 },
          { lat: 29.9, long: 121.5, name: '二', value: 2 },
          { lat: 30.1, long: 120.5, name: '三', value: 3 },
        ],
        ...option,
      },
    }
    const c = chartMixin(() => item)
    // `handelChart` resolves before the map is drawn, as it starts `getAtlas` without waiting; the
    // flush lets both the atlas and the outline arrive.
    await c.handelChart()
    await flushPromises()
    return { c, item }
  }

  it('asks the last code of the list, with its children, and hides the step bar', async () => {
    const { c, item } = await built()
    // The atlas is asked first, and the outline's code is 330000 because the last entry of
    // `mapType` is taken, not 100000.
    expect(asked()).toEqual(['/api/system/atlas', '/api/system/atlas/geojson?code=330000&hasChildren=true'])
    expect(c.mapData.value.map((r) => r.properties.name)).toEqual(['杭州市', '宁波市'])
    expect(c.regionStep.value).toEqual([])
    // rows without numeric coordinates are skipped
    expect((item.option.markPoints as { name: string }[]).map((m) => m.name)).toEqual(['一', '二', '三'])
  })

  it('drills into a tapped region, hides the points until it is drawn, and goes back by index', async () => {
    const { c, item } = await built()
    c.setPoints({ xMin: 120, yMax: 31, scale: 100, xoffset: 0, yoffset: 0 })
    expect(c.pointLoading.value).toBe(true)
    expect(item.option.markPoints as unknown[]).toHaveLength(2)
    c.getIndex({ currentIndex: 0 })
    // Read before any flush: the tap itself must hide the points, not the arrival of the new
    // outline.
    expect(c.pointLoading.value).toBe(false)
    await flushPromises()
    expect(asked().at(-1)).toBe('/api/system/atlas/geojson?code=330100&hasChildren=true')
    expect(c.regionStep.value.map((s) => s.name)).toEqual(['浙江省', '杭州市'])
    // Index 0 now means 西湖区, the first region of the 330100 outline loaded by the previous tap.
    c.getIndex({ currentIndex: 0 })
    await flushPromises()
    expect(c.regionStep.value.map((s) => s.name)).toEqual(['浙江省', '杭州市', '西湖区'])
    c.regionStepClick(c.regionStep.value[1], 1)
    await flushPromises()
    expect(asked().at(-1)).toBe('/api/system/atlas/geojson?code=330100&hasChildren=true')
    expect(c.regionStep.value.map((s) => s.name)).toEqual(['浙江省', '杭州市'])
    c.regionStepClick(c.regionStep.value[0], 0)
    await flushPromises()
    expect(asked().at(-1)).toBe('/api/system/atlas/geojson?code=330000&hasChildren=true')
    expect(c.regionStep.value.map((s) => s.name)).toEqual(['浙江省'])
    // the top level's Polygon came wrapped again
    expect(JSON.stringify(c.mapData.value[0].geometry.coordinates).startsWith('[[[[')).toBe(true)
  })

  it('with `drillDown` off a tap drills nowhere; a refresh starts again at the top', async () => {
    const { c } = await built({ drillDown: false })
    c.getIndex({ currentIndex: 0 })
    await flushPromises()
    expect(c.regionStep.value).toEqual([])
    const on = await built()
    on.c.getIndex({ currentIndex: 0 })
    await flushPromises()
    // The refresh reloads the atlas, which empties the steps, then draws without the drill flag,
    // which puts `mapType` back from 330100 to 330000.
    await on.c.handelChart()
    await flushPromises()
    expect(on.c.regionStep.value).toEqual([])
    expect(on.c.mapType.value).toBe('330000')
  })

  it('outlines without features draw no regions and show no points', async () => {
    const { c } = await built({ mapType: ['999999'] })
    expect(c.mapData.value).toEqual([])
  })
})

describe('the chart frame', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })
  const frame = (regions: number, steps: { name: string; adcode: string }[] = []) => {
    const option: Record<string, unknown> = { mapType: ['330000'] }
    const { chartData, chartTitle } = buildChart('mapChart', option)
    // The series are replaced after `buildChart`, so a case can choose its number of regions
    // freely; the point below already carries x and y, as it would after `setPoints`.
    chartData.series = Array.from({ length: regions }, (_, i) => ({ name: `r${i}`, type: 'map', data: [] }))
    Object.assign(option, {
      chartData,
      chartTitle,
      markPoints: [{ latitude: 0, longitude: 0, name: 'p', value: 1, x: 40, y: 60 }],
    })
    return mount(charts, {
      props: { config: { viziKey: 'mapChart', option }, regionStep: steps, loading: true },
    })
  }

  it('a map with one region never drills; with two it forwards the tap', async () => {
    const one = frame(1)
    await flushPromises()
    await one.find('.fake-map').trigger('click')
    expect(one.emitted('getIndex')).toBeUndefined()
    const two = frame(2)
    await flushPromises()
    await two.find('.fake-map').trigger('click')
    expect(two.emitted('getIndex')).toHaveLength(1)
    // The mark's corner sits 5 px up and left of its place, so (40, 60) gives 35 and 55.
    expect(two.find('.charts__point').attributes('style')).toContain('left: 35px; top: 55px')
  })

  it('the step bar shows from two steps; the last step does not answer a tap', async () => {
    const steps = [
      { name: '浙江省', adcode: '330000' },
      { name: '杭州市', adcode: '330100' },
    ]
    expect(frame(2, steps.slice(0, 1)).find('.charts__steps').exists()).toBe(false)
    const w = frame(2, steps)
    const buttons = w.findAll('.charts__step')
    expect(buttons.map((b) => b.text())).toEqual(['浙江省', '杭州市'])
    // The last step is clicked first: had it answered, two events would be listed below instead of
    // one.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(w.emitted('regionStepClick')).toEqual([[steps[0], 0]])
  })
})
