// The region map's own rules: the area list, the level's regions, the drill-down steps and the
// mark points' places.
import type { AtlasNode, GeoFeature } from '@/api/portalApi'
import { projectPoint, type Projection } from '@/platform/map/region'
import type { MarkPoint } from './chartBuild'

export interface RegionStep {
  name: string
  adcode: string
}

export interface MapRegion extends GeoFeature {
  value: number
  color: string
}

export interface AreaEntry {
  enCode: string
  fullName: string
}

/** Every node before its children. */
export function flattenAtlas(tree: unknown): AreaEntry[] {
  const out: AreaEntry[] = []
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return
    for (const n of nodes as AtlasNode[]) {
      if (!n || typeof n !== 'object') continue
      out.push({ enCode: String(n.enCode ?? ''), fullName: String(n.fullName ?? '') })
      walk(n.children)
    }
  }
  walk(tree)
  return out
}

/** The top area: the last code of the option's list (a single code as it is). */
export function topCode(mapType: unknown): string {
  if (Array.isArray(mapType)) return mapType.length ? String(mapType[mapType.length - 1]) : ''
  return mapType === undefined || mapType === null ? '' : String(mapType)
}

/** This area's code draws its first-level polygons as they come. */
export const UNWRAPPED_AREA = '150000'

/**
 * The regions of one level: a copy of the outline's features, each with a value drawn anew and
 * the fill colour. At the first level a Polygon's rings are wrapped once more (not for 150000).
 */
export function levelRegions(
  features: unknown,
  firstLevel: boolean,
  code: string,
  color: string,
  random: () => number = Math.random,
): MapRegion[] {
  const list = Array.isArray(features) ? (JSON.parse(JSON.stringify(features)) as unknown[]) : []
  return list
    .filter((f): f is GeoFeature => !!f && typeof f === 'object')
    .map((f) => {
      if (firstLevel && f.geometry?.type === 'Polygon' && code !== UNWRAPPED_AREA)
        f.geometry.coordinates = [f.geometry.coordinates]
      return { ...f, value: Math.floor(random() * 1000), color }
    })
}

/** The steps after tapping `region`: the top area first, the tapped region last, no name twice. */
export function drillSteps(
  steps: RegionStep[],
  top: AreaEntry | undefined,
  region: RegionStep,
): RegionStep[] {
  const all = [...(top ? [{ name: top.fullName, adcode: top.enCode }] : []), ...steps, region]
  const seen = new Set<string>()
  return all.filter((s) => (seen.has(s.name) ? false : (seen.add(s.name), true)))
}

/** The first `appShowNumber` points (all when it is not set), each placed by the projection. */
export function placePoints(points: MarkPoint[], appShowNumber: unknown, p: Projection): MarkPoint[] {
  const most = Number(appShowNumber)
  const kept = Number.isFinite(most) && most > 0 ? points.slice(0, Math.floor(most)) : points
  return kept.map((m) => ({ ...m, ...coordinateToPoint(m.longitude, m.latitude, p) }))
}

export const coordinateToPoint = (longitude: number, latitude: number, p: Projection) =>
  projectPoint(p, longitude, latitude)
