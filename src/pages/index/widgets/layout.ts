// A portal's layout from its answer: the definition parsed, the items marked for the app and
// given the portal-wide refresh setting.
import type { AuthConfig, LayoutItem, RefreshRecord, Rec } from './kit/types'

export interface PortalDefinition {
  layout: LayoutItem[]
  refresh?: RefreshRecord
}

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The definition in the answer's `formData`: missing or empty gives an empty one; text that is
 * not JSON throws, as a failed answer. The layout is a deep copy, records only.
 */
export function parsePortal(answer: AuthConfig | null | undefined): PortalDefinition {
  const text = answer?.formData
  if (typeof text !== 'string' || !text.trim()) return { layout: [] }
  const def: unknown = JSON.parse(text)
  if (!isRecord(def)) return { layout: [] }
  const layout = Array.isArray(def.layout) ? (def.layout.filter(isRecord) as LayoutItem[]) : []
  const refresh = isRecord(def.refresh) ? (def.refresh as RefreshRecord) : undefined
  return { layout: JSON.parse(JSON.stringify(layout)) as LayoutItem[], refresh }
}

const showsInApp = (v: unknown) => Array.isArray(v) && v.includes('app')

/**
 * Marks every item, depth-first (a container's children right after it): `show` when its
 * visibility holds "app", `allRefresh` the portal-wide setting. Panes are visited but not
 * filtered. No top-level item showing gives an empty layout.
 */
export function handelFormData(layout: LayoutItem[], refresh: RefreshRecord | undefined): LayoutItem[] {
  const visit = (item: LayoutItem) => {
    item.allRefresh = refresh
    item.show = showsInApp(item.visibility)
    for (const child of Array.isArray(item.children) ? item.children : []) {
      if (isRecord(child)) visit(child as LayoutItem)
    }
  }
  layout.forEach(visit)
  return layout.some((i) => i.show) ? layout : []
}

/** The children of a container that are layout items. */
export const childItems = (item: LayoutItem): LayoutItem[] =>
  (Array.isArray(item.children) ? item.children : []).filter(isRecord) as LayoutItem[]
