// Tile layout: one sideways row of fixed-width tiles (style 1) or wrapped rows (style 2).
import type { CSSProperties } from 'vue'
import { rpx } from '../../../../platform/router'

export interface TileLayout {
  /** Style 1 scrolls sideways, style 2 wraps. */
  wrap: boolean
  /** Style 1: each tile's width in screen units. */
  width: number
  /** Style 2: tiles per row. */
  perRow?: unknown
  /** Style 2: rules at the right and bottom of each tile. */
  border?: unknown
  /** Style 2 with fewer entries than this: the tiles have no set width. */
  minForWidth?: number
}

const RULE = `${rpx(2)} solid #f0f2f6`

/** Tiles per row: a whole number from 1, else 4. */
export function perRowOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 4
}

/** The style of one tile. */
export function tileStyle(layout: TileLayout, count: number): CSSProperties {
  if (!layout.wrap) return { width: rpx(layout.width), flex: 'none' }
  const style: CSSProperties = {}
  if (count >= (layout.minForWidth ?? 0)) style.width = `${100 / perRowOf(layout.perRow)}%`
  if (layout.border === true) {
    style.borderRight = RULE
    style.borderBottom = RULE
  }
  return style
}

/** Whether a style number means wrapped rows. */
export const wraps = (styleType: unknown) => String(styleType) === '2'

/** A tile's icon colour: its `iconColor`, else `iconBgColor`, else the default blue. */
export const iconColour = (entry: { iconColor?: unknown; iconBgColor?: unknown }) =>
  String(entry.iconColor || entry.iconBgColor || '#008cff')

/** The tile layout of a widget's option: its style number, tiles per row and rules. */
export const tileLayoutOf = (
  option: Record<string, unknown>,
  styleKey: string,
  width: number,
  minForWidth?: number,
): TileLayout => ({
  wrap: wraps(option[styleKey]),
  width,
  perRow: option.appRowNumber,
  border: option.appShowBorder,
  minForWidth,
})
