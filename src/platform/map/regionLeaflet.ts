// The region map over leaflet, in its plain coordinate system: one degree of longitude or
// latitude is the same length everywhere, as the mark points' projection expects.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import {
  drawnGeometry,
  type RegionFeature,
  type RegionHandlers,
  type RegionMapHandle,
  type RegionStyle,
} from './region'

/**
 * Turns a positive number, or text holding one, into a CSS length: '14' gives '14px'. Zero,
 * negatives and text such as 'abc' or '14px' give '', so the caller's fallback applies.
 */
const px = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? `${n}px` : ''
}

export function drawRegionMap(
  el: HTMLElement,
  features: RegionFeature[],
  style: RegionStyle,
  handlers: RegionHandlers,
): RegionMapHandle {
  // A zoomSnap of 0 allows fractional zoom levels, so the outlines can fill the padded area
  // instead of dropping to the next whole level.
  const map = L.map(el, {
    crs: L.CRS.Simple,
    zoomControl: false,
    attributionControl: false,
    dragging: false,
    touchZoom: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    boxZoom: false,
    keyboard: false,
    zoomSnap: 0,
    minZoom: -20,
    maxZoom: 30,
  })
  el.style.setProperty('--region-label-color', style.labelColor || '#303133')
  el.style.setProperty('--region-label-size', px(style.labelFontSize) || '12px')
  el.style.setProperty('--region-active-text', style.activeTextColor)
  el.style.setProperty('--region-tip-color', style.tooltipColor)
  el.style.setProperty('--region-tip-bg', style.tooltipBgColor)

  // Used for the first drawing and again to undo the active look, so both give the same outline.
  const plain = (f: RegionFeature): L.PathOptions => ({
    color: style.borderColor || '#ffffff',
    weight: style.borderWidth,
    fillColor: f.color || '#3d8dfa',
    fillOpacity: style.fillOpacity,
    opacity: 1,
  })
  const active: L.PathOptions = {
    color: style.activeBorderColor,
    fillColor: style.activeFillColor,
    fillOpacity: style.activeFillOpacity,
  }

  // Outlines and labels are kept in separate groups so that the bounds used for fitting come from
  // the outlines alone.
  const group = L.featureGroup().addTo(map)
  const labels = L.layerGroup().addTo(map)
  const drawn: { layer: L.GeoJSON; label?: L.Marker; feature: RegionFeature }[] = []

  // The index is the position in the features given, not among those drawn. If the second of three
  // is broken and skipped, tapping the third still reports 2.
  features.forEach((f, index) => {
    const geometry = drawnGeometry(f.geometry)
    if (!geometry) return
    const name = String(f.properties?.name ?? '')
    let layer: L.GeoJSON
    // A geometry that leaflet refuses costs only its own region; the others are still drawn.
    try {
      layer = L.geoJSON({ type: 'Feature', properties: {}, geometry } as GeoJSON.Feature, {
        style: () => plain(f),
      })
    } catch {
      return
    }
    layer.addTo(group)
    const entry: (typeof drawn)[number] = { layer, feature: f }
    if (style.labelShow && name) {
      // Placed at the centre of the region's bounding box, which for a curved or split region may
      // lie outside its outline.
      entry.label = L.marker(layer.getBounds().getCenter(), {
        interactive: false,
        keyboard: false,
        icon: L.divIcon({ className: 'region-label', html: '', iconSize: [0, 0] }),
      }).addTo(labels)
      // The map has no view yet, so leaflet holds the marker back and it has no element; the name
      // is written when it is really added. Set as text content, it shows characters such as < as
      // typed.
      entry.label.once('add', () => {
        const node = entry.label?.getElement()
        if (node) node.textContent = name
      })
      const node = entry.label.getElement()
      if (node) node.textContent = name
    }
    if (style.tooltipShow && name)
      layer.bindTooltip(name, { className: 'region-tip', direction: 'top', sticky: false })
    // At most one region is active: every drawn region is restyled on each tap, so the previous
    // one returns to its plain look. The active style names no weight, so the border keeps its
    // width.
    layer.on('click', (e: L.LeafletMouseEvent) => {
      for (const d of drawn) {
        d.layer.setStyle(d === entry ? active : plain(d.feature))
        d.label?.getElement()?.classList.toggle('is-active', d === entry)
      }
      if (style.tooltipShow && name) layer.openTooltip(e.latlng)
      handlers.tap(index)
    })
    drawn.push(entry)
  })

  function fit() {
    const bounds = group.getBounds()
    const [top, right, bottom, left] = style.padding
    map.fitBounds(bounds, {
      paddingTopLeft: [left, top],
      paddingBottomRight: [right, bottom],
      animate: false,
    })
    // Measured after the fit, since the offsets are where the north-west corner landed. The scale
    // is pixels per degree: at zoom 3 it is 8, so a point 2 degrees east of xMin lies 16 px right
    // of xoffset.
    const corner = map.latLngToContainerPoint([bounds.getNorth(), bounds.getWest()])
    handlers.complete({
      xMin: bounds.getWest(),
      yMax: bounds.getNorth(),
      scale: map.getZoomScale(map.getZoom(), 0),
      xoffset: corner.x,
      yoffset: corner.y,
    })
  }

  // a map drawn while hidden (a tab pane not shown) is fitted once it has a size
  let waiting: ResizeObserver | undefined
  const sized = () => el.clientWidth > 0 && el.clientHeight > 0
  // Gives the map a view, which lets the layers queued so far be added. With no region drawn it
  // stays like this and complete is not called.
  map.setView([0, 0], 0)
  if (drawn.length && sized()) fit()
  else if (drawn.length && typeof ResizeObserver !== 'undefined') {
    // Fits once, at the first non-zero size, then stops observing. Leaflet has the empty size
    // cached, so it must measure again before the fit.
    waiting = new ResizeObserver(() => {
      if (!sized()) return
      waiting?.disconnect()
      waiting = undefined
      map.invalidateSize()
      fit()
    })
    waiting.observe(el)
  }

  return {
    destroy() {
      waiting?.disconnect()
      map.remove()
    },
  }
}
