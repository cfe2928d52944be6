// The region map's view: outlines of sub-regions drawn linearly in longitude and latitude (no
// Mercator), without tiles, fitted to the level shown, neither dragged nor zoomed by hand. It
// reports the projection it drew with and the index of a tapped region. Leaflet loads with the
// first region map.

export interface RegionFeature {
  geometry?: { type?: string; coordinates?: unknown } | null
  properties?: { name?: string; [key: string]: unknown } | null
  color?: string
  [key: string]: unknown
}

export interface RegionStyle {
  labelShow: boolean
  labelFontSize: unknown
  labelColor: string
  tooltipShow: boolean
  tooltipColor: string
  tooltipBgColor: string
  borderWidth: number
  borderColor: string
  fillOpacity: number
  activeBorderColor: string
  activeFillColor: string
  activeFillOpacity: number
  activeTextColor: string
  /** top, right, bottom, left, px. */
  padding: [number, number, number, number]
}

/** x = (longitude − xMin) × scale + xoffset, y = (yMax − latitude) × scale + yoffset. */
export interface Projection {
  xMin: number
  yMax: number
  scale: number
  xoffset: number
  yoffset: number
}

export interface RegionMapHandle {
  destroy(): void
}

export interface RegionHandlers {
  complete(p: Projection): void
  tap(index: number): void
}

const isPair = (v: unknown) =>
  Array.isArray(v) && v.length >= 2 && Number.isFinite(v[0]) && Number.isFinite(v[1])
const isRing = (v: unknown) => Array.isArray(v) && v.length >= 3 && v.every(isPair)
const isPolygon = (v: unknown) => Array.isArray(v) && v.length > 0 && v.every(isRing)
const isMulti = (v: unknown) => Array.isArray(v) && v.length > 0 && v.every(isPolygon)

/**
 * The geometry as the view draws it: a polygon whose rings are wrapped once more is a
 * multi-polygon; a broken geometry is none.
 */
export function drawnGeometry(
  g: RegionFeature['geometry'],
): { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown } | null {
  if (!g || typeof g !== 'object') return null
  const c = g.coordinates
  if (g.type === 'Polygon') {
    if (isPolygon(c)) return { type: 'Polygon', coordinates: c }
    if (isMulti(c)) return { type: 'MultiPolygon', coordinates: c }
    return null
  }
  if (g.type === 'MultiPolygon' && isMulti(c)) return { type: 'MultiPolygon', coordinates: c }
  return null
}

export function projectPoint(p: Projection, longitude: number, latitude: number) {
  return { x: (longitude - p.xMin) * p.scale + p.xoffset, y: (p.yMax - latitude) * p.scale + p.yoffset }
}

export async function createRegionMap(
  el: HTMLElement,
  features: RegionFeature[],
  style: RegionStyle,
  handlers: RegionHandlers,
): Promise<RegionMapHandle> {
  const { drawRegionMap } = await import('./regionLeaflet')
  return drawRegionMap(el, features, style, handlers)
}
