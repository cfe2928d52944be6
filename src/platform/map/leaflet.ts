// The map over leaflet. The tile address is a setting; when no tile arrives the markers and
// circles still draw on the view's own background, and the view is told so.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { settings } from '../../config/settings'
import type { MapHandle, MapState, TileState } from './index'

const DEFAULT_ICON = { width: 24, height: 32 }
const MAX_ZOOM = 18

export function createLeafletMap(
  el: HTMLElement,
  first: MapState,
  onTiles: (state: TileState) => void,
  tileUrl = settings.tileUrl,
): MapHandle {
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: false,
    dragging: first.scroll,
    touchZoom: first.zoom,
    scrollWheelZoom: first.zoom,
    doubleClickZoom: first.zoom,
    boxZoom: first.zoom,
    keyboard: false,
    maxZoom: MAX_ZOOM,
  })
  const drawn = L.layerGroup().addTo(map)
  let tiles: L.TileLayer | undefined
  // Counts the tiles that have arrived over the map's whole life. Once it is above zero, a later
  // tile error no longer reports offline.
  let shown = 0

  // Runs on every update that has a centre, but the layer is created once. Without a tile address
  // no layer is kept, so each such update reports offline again.
  function startTiles() {
    if (tiles) return
    if (!tileUrl) {
      onTiles('offline')
      return
    }
    // Reported before the layer joins the map, so that it precedes whatever the tiles report.
    onTiles('waiting')
    tiles = L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM })
    tiles.on('tileload', () => {
      shown += 1
      onTiles('shown')
    })
    tiles.on('tileerror', () => {
      if (!shown) onTiles('offline')
    })
    tiles.addTo(map)
  }

  function toggle(handler: L.Handler, on: boolean) {
    if (on) handler.enable()
    else handler.disable()
  }

  // Redraws from the full state instead of comparing it with the last one: old markers and circles
  // are dropped and the given ones added. With no centre it stops after clearing, so the view
  // stays where it was and tiles are not started.
  function update(state: MapState) {
    toggle(map.dragging, state.scroll)
    for (const h of [map.touchZoom, map.scrollWheelZoom, map.doubleClickZoom, map.boxZoom])
      toggle(h, state.zoom)
    drawn.clearLayers()
    if (!state.center) return
    map.setView([state.center.latitude, state.center.longitude], state.scale, { animate: false })
    startTiles()
    for (const c of state.circles) {
      L.circle([c.latitude, c.longitude], {
        radius: c.radius,
        color: c.color ?? '#146cff',
        fillColor: c.fillColor ?? c.color ?? '#146cff',
        weight: c.strokeWidth ?? 1,
      }).addTo(drawn)
    }
    for (const m of state.markers) {
      const width = m.width ?? DEFAULT_ICON.width
      const height = m.height ?? DEFAULT_ICON.height
      // The anchor is the middle of the bottom edge: the default 24 by 32 icon is anchored at [12,
      // 32], which puts its tip on the position.
      L.marker([m.latitude, m.longitude], {
        icon: L.icon({ iconUrl: m.iconPath, iconSize: [width, height], iconAnchor: [width / 2, height] }),
        keyboard: false,
        interactive: false,
      }).addTo(drawn)
    }
  }

  // a view drawn while its page was hidden, or resized since, measures itself again
  const resized =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize())
  resized?.observe(el)
  update(first)

  return {
    update,
    destroy() {
      // Stops the observer first, so it cannot ask a removed map to measure itself.
      resized?.disconnect()
      map.remove()
    },
  }
}
