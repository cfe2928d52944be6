// The card frame's header: its look from the card settings, and the page its link opens.
import type { CSSProperties } from 'vue'
import { rpx } from '../../../../platform/router'

/** The card settings of a layout item, as far as the frame reads them. */
export interface CardSettings {
  titleBgColor?: string
  titleFontColor?: string
  /** px of the design; shown at twice the number in rpx. */
  titleFontSize?: number | string
  titleFontWeight?: boolean
  titleLeft?: string
  cardRightBtn?: string
  appLinkType?: number | string
  [key: string]: unknown
}

export interface CardItem {
  title?: string
  card?: CardSettings
  /** "mp" makes every link of the item inert. */
  platform?: string
  [key: string]: unknown
}

/** The pages a header link opens, by link kind. */
const LINK_PAGES: Record<string, string> = {
  '2': '/pages/sqjz/tzgg/index',
  '3': '/pages/sqjz/shsy/jyzd/index',
}

/** Whether the header has a link at all (its area stays tappable without a text). */
export function hasLink(card: CardSettings | undefined): boolean {
  const kind = card?.appLinkType
  return kind !== undefined && kind !== null && kind !== '' && Number(kind) !== 0
}

/** The page the header link opens, or none. */
export function headerLink(item: CardItem): string | null {
  if (item.platform === 'mp' || !hasLink(item.card)) return null
  return LINK_PAGES[String(item.card!.appLinkType)] ?? null
}

const ALIGN: Record<string, 'left' | 'right'> = { left: 'left', right: 'right' }

export function titleStyle(card: CardSettings | undefined): CSSProperties {
  const size = Number(card?.titleFontSize)
  return {
    color: card?.titleFontColor || '#6a6a6a',
    fontSize: rpx(2 * (Number.isFinite(size) && size > 0 ? size : 14)),
    fontWeight: card?.titleFontWeight === true ? 700 : 400,
    textAlign: ALIGN[String(card?.titleLeft ?? 'left')] ?? 'center',
  }
}
