// The card frame's header: its look from the card settings, and the page its link opens.
import type { CSSProperties } from 'vue'
import { rpx } from '../../../../platform/router'
import { hasHeaderLink, headerLinkUrl, type HeaderLinkSettings } from '../kit/links'
import { sizeOf } from '../kit/option'

/** The card settings of a layout item, as far as the frame reads them. */
export interface CardSettings extends HeaderLinkSettings {
  titleBgColor?: string
  titleFontColor?: string
  /** px of the design; shown at twice the number in rpx. */
  titleFontSize?: number | string
  titleFontWeight?: boolean
  titleLeft?: string
  cardRightBtn?: string
  [key: string]: unknown
}

export interface CardItem {
  title?: string
  card?: CardSettings
  /** "mp" makes every link of the item inert. */
  platform?: string
  [key: string]: unknown
}

/** Whether the header has a link at all (its area stays tappable without a text). */
export const hasLink = (card: CardSettings | undefined): boolean => hasHeaderLink(card)

/** The page the header link opens, or none. */
export const headerLink = (item: CardItem): string | null => headerLinkUrl(item.card, item.platform)

const ALIGN: Record<string, 'left' | 'right'> = { left: 'left', right: 'right' }

export function titleStyle(card: CardSettings | undefined): CSSProperties {
  return {
    color: card?.titleFontColor || '#6a6a6a',
    fontSize: rpx(2 * sizeOf(card?.titleFontSize)),
    fontWeight: card?.titleFontWeight === true ? 700 : 400,
    textAlign: ALIGN[String(card?.titleLeft ?? 'left')] ?? 'center',
  }
}
