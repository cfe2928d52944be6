// The tab container's rules: the pane it starts on and the colours of its three styles.
import type { CSSProperties } from 'vue'
import type { LayoutItem, TabPane } from '../kit/types'

export const panesOf = (item: LayoutItem): TabPane[] =>
  (Array.isArray(item.children) ? item.children : []).filter(
    (p): p is TabPane => !!p && typeof p === 'object' && !Array.isArray(p),
  )

/** The first pane whose name is the item's `active`, else the first. */
export function startPane(item: LayoutItem): number {
  const i = panesOf(item).findIndex((p) => p.name !== undefined && p.name === item.active)
  return i < 0 ? 0 : i
}

export interface TabLook {
  underline: boolean
  /** Inactive labels. */
  label: CSSProperties
  /** The current tab's label. */
  current: CSSProperties
}

/** By `type`: empty is plain with an underline, "border-card" grey, any other value "card". */
export function tabLook(type: unknown): TabLook {
  const border = type === 'border-card'
  const plain = type === undefined || type === null || type === ''
  return {
    underline: plain,
    label: border ? { color: '#9ea1a6', background: '#f5f7fa' } : { color: '#303133', background: '#fff' },
    current: { background: '#fff' },
  }
}

/** More than three panes scroll sideways. */
export const scrollsSideways = (count: number) => count > 3
