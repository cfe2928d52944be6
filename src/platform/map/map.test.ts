/*
 * Tests the map in two layers. The first suite mounts the view component against the recording
 * double, which shows the states the view hands over and lets a test report tile results by hand.
 * The second runs the leaflet drawing on a real element and looks at the DOM it produces, firing
 * load and error events on the tile images itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeMap } from './fake'
import { useMapImpl, type MapState, type TileState } from './index'
import { createLeafletMap } from './leaflet'
import MapView from './MapView.vue'

const marker = { id: 0, latitude: 31.2285, longitude: 121.4782, iconPath: '/static/location.png' }
const circle = { latitude: 31.2285, longitude: 121.4782, radius: 200 }

// Hosts are appended to the shared document body and console.error may be spied on, so both are
// put back after each test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('map view', () => {
  it('draws the centre, scale, markers and switches it is given, and again on each change', async () => {
    const map = fakeMap()
    const w = mount(MapView, {
      props: {
        latitude: 31.2285,
        longitude: 121.4782,
        markers: [marker],
        enableScroll: false,
        enableZoom: false,
      },
    })
    // The map is created asynchronously, so the first state is recorded only once pending promises
    // have run.
    await flushPromises()
    // Neither scale nor circles was passed: 16 and the empty list are what the view fills in by
    // itself.
    expect(map.last()).toEqual({
      center: { latitude: 31.2285, longitude: 121.4782 },
      scale: 16,
      markers: [marker],
      circles: [],
      scroll: false,
      zoom: false,
    })
    await w.setProps({ markers: [], circles: [circle], scale: 12 })
    expect(map.last()).toMatchObject({ markers: [], circles: [circle], scale: 12 })
    w.unmount()
    // Unmounting has to release the map exactly once.
    expect(map.destroyed).toBe(1)
  })

  // Each row overrides the position, names the tile report to send and gives the text expected; an
  // empty text means that no status element is shown. 'fail' is not a tile state but marks the row
  // where creating the map rejects.
  it.each<[string, Partial<{ latitude: number | ''; longitude: number | '' }>, TileState | 'fail', string]>([
    ['no position yet', { latitude: '', longitude: '' }, 'waiting', '暂无定位信息'],
    ['no tile could be drawn', {}, 'offline', '地图底图无法加载，仅显示位置标记'],
    ['the tiles are drawn', {}, 'shown', ''],
    ['the map could not load', {}, 'fail', '地图无法加载'],
  ])('says why the map is bare: %s', async (_, position, tiles, text) => {
    const map = fakeMap()
    if (tiles === 'fail') {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // Replaces the double installed just above, so the view gets a rejected promise instead of a
      // handle. No tile report is sent in this row.
      useMapImpl({ create: () => Promise.reject(new Error('chunk failed')) })
    }
    const w = mount(MapView, { props: { latitude: 31.2, longitude: 121.5, markers: [marker], ...position } })
    await flushPromises()
    if (tiles !== 'fail') map.tiles(tiles)
    await flushPromises()
    expect(w.find('[role="status"]').exists() ? w.find('[role="status"]').text() : '').toBe(text)
  })
})

describe('leaflet map', () => {
  const state = (over: Partial<MapState> = {}): MapState => ({
    center: { latitude: 31.2285, longitude: 121.4782 },
    scale: 16,
    markers: [marker],
    circles: [circle],
    scroll: false,
    zoom: false,
    ...over,
  })

  // A DOM without layout reports a size of 0, and leaflet works out which tiles to request from
  // the element's client size. The fixed 390 by 260 gives it an area to cover.
  function host() {
    const el = document.createElement('div')
    Object.defineProperty(el, 'clientWidth', { value: 390 })
    Object.defineProperty(el, 'clientHeight', { value: 260 })
    document.body.appendChild(el)
    return el
  }

  it('without a tile address draws the marker and the circle and reports the tiles offline', () => {
    const el = host()
    const tiles: TileState[] = []
    const map = createLeafletMap(el, state(), (s) => tiles.push(s), '')
    // The report comes during creation, because the first state already has a centre.
    expect(tiles).toEqual(['offline'])
    const icon = el.querySelector<HTMLImageElement>('img.leaflet-marker-icon')!
    expect(icon.getAttribute('src')).toBe('/static/location.png')
    expect(el.querySelectorAll('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveLength(1)
    map.update(state({ markers: [], circles: [] }))
    expect(el.querySelector('img.leaflet-marker-icon')).toBeNull()
    map.destroy()
  })

  it('a tile that fails before any arrived reports offline; one that arrives reports shown', () => {
    const el = host()
    const tiles: TileState[] = []
    createLeafletMap(el, state(), (s) => tiles.push(s), 'https://tiles.example/{z}/{x}/{y}.png')
    const imgs = [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
    expect(imgs.length).toBeGreaterThan(0)
    // The 16 in the path is the state's scale, used as the zoom level.
    expect(imgs[0].getAttribute('src')).toMatch(/^https:\/\/tiles\.example\/16\/\d+\/\d+\.png$/)
    // No tile has arrived at this point, so the error counts as offline; the load that follows
    // turns the report to shown.
    imgs[0].dispatchEvent(new Event('error'))
    expect(tiles).toEqual(['waiting', 'offline'])
    imgs[1].dispatchEvent(new Event('load'))
    expect(tiles.at(-1)).toBe('shown')
  })
})
