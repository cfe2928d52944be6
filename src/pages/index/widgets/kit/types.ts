// The records a portal's layout is made of, as far as the app reads them.
import type { CardSettings } from '../HCard/link'

/** A refresh setting; missing counts as off. */
export interface RefreshRecord {
  autoRefresh?: boolean
  /** Whole minutes between two refreshes. */
  autoRefreshTime?: number | string
}

/** One item of a portal layout, keyed by its kind. Keys the app does not read are carried along. */
export interface LayoutItem {
  viziKey?: string
  visibility?: unknown
  title?: string
  card?: CardSettings
  children?: unknown[]
  /** Tabs: the `name` of the pane shown first. */
  active?: string
  /** Tabs: "", "card" or "border-card". */
  type?: string
  dataType?: string
  propsApi?: string
  refresh?: RefreshRecord
  platform?: string
  option?: Record<string, unknown>
  /** Set at load: the item shows in the app. */
  show?: boolean
  /** Set at load: the portal-wide refresh setting. */
  allRefresh?: RefreshRecord
  name?: string
  [key: string]: unknown
}

/** A tab pane: its label, its name and its items. */
export interface TabPane {
  title?: string
  name?: string
  children?: LayoutItem[]
  [key: string]: unknown
}

/** The portal answer. */
export interface AuthConfig {
  formData?: string
  linkType?: number
  [key: string]: unknown
}

export type Rec = Record<string, unknown>
