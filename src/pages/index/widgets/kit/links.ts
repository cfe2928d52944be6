// The pages a portal's links open: the card frame's header link and an entry's link (a tile of
// the data board or the common functions, an image). Values put into addresses are encoded.
import { navigateTo, sayWhenNotOpened } from '../../../../platform/router'
import { encode } from '../../../../utils/base64'
import type { Rec } from './types'

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const MODEL_PAGE = '/pages/apply/dynamicModel/index'
export const LINK_PAGE = '/pages/apply/externalLink/index'
export const NOTICES_PAGE = '/pages/sqjz/tzgg/index'
export const GUIDANCE_PAGE = '/pages/sqjz/shsy/jyzd/index'

/** The further properties of a menu entry: a JSON object's keys, anything else adds nothing. */
function properties(json: unknown): Rec {
  if (typeof json !== 'string' || !json.trim()) return {}
  try {
    const v: unknown = JSON.parse(json)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
  } catch {
    return {}
  }
}

/** The data-model page of `moduleId`; the further properties win over the two given keys. */
export function modelPage(moduleId: unknown, urlAddress: unknown, propertyJson: unknown): string {
  const config = { moduleId: text(moduleId), urlAddress: text(urlAddress), ...properties(propertyJson) }
  return `${MODEL_PAGE}?config=${enc(encode(JSON.stringify(config)))}`
}

/** A page of the app by its path as menus give it ("pages/…" or "/pages/…"), never relative. */
export function nativePage(path: unknown): string {
  const p = text(path).trim()
  return p.startsWith('/') ? p : `/${p}`
}

export const outsidePage = (url: unknown) => `${LINK_PAGE}?url=${enc(url)}`

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The link settings of a card frame's header. */
export interface HeaderLinkSettings {
  appLinkType?: unknown
  appType?: unknown
  appModuleId?: unknown
  appUrlAddress?: unknown
  appPropertyJson?: unknown
}

/** Whether the header has a link kind at all. */
export const hasHeaderLink = (card: HeaderLinkSettings | undefined) => isSet(card?.appLinkType)

/** The page a header link opens, or null (no link kind, or an item of platform "mp"). */
export function headerLinkUrl(card: HeaderLinkSettings | undefined, platform?: unknown): string | null {
  if (platform === 'mp' || !card || !hasHeaderLink(card)) return null
  switch (String(card.appLinkType)) {
    case '1':
      if (String(card.appType) === '3')
        return modelPage(card.appModuleId, card.appUrlAddress, card.appPropertyJson)
      if (String(card.appType) === '2')
        return `${nativePage(card.appUrlAddress)}?menuId=${enc(card.appModuleId)}`
      return outsidePage(card.appUrlAddress)
    case '2':
      return NOTICES_PAGE
    case '3':
      return GUIDANCE_PAGE
    default:
      return outsidePage(card.appUrlAddress)
  }
}

/** The link settings of one entry of a widget. */
export interface EntryLinkSettings {
  linkType?: unknown
  type?: unknown
  moduleId?: unknown
  urlAddress?: unknown
  propertyJson?: unknown
  fullName?: unknown
}

/** The page an entry opens, or null (nothing to open, or an item of platform "mp"). */
export function entryLinkUrl(entry: EntryLinkSettings | undefined, platform?: unknown): string | null {
  if (platform === 'mp' || !entry) return null
  if (String(entry.linkType) === '1' && String(entry.type) === '3')
    return modelPage(entry.moduleId, entry.urlAddress, entry.propertyJson)
  if (String(entry.linkType) === '1' && String(entry.type) === '2')
    return text(entry.urlAddress).trim() ? nativePage(entry.urlAddress) : null
  if (!text(entry.urlAddress)) return null
  return `${outsidePage(entry.urlAddress)}&fullName=${enc(' ' + text(entry.fullName))}`
}

/** Opens a header link; a page that cannot be opened says "暂无此页面". */
export function openHeaderLink(card: HeaderLinkSettings | undefined, platform?: unknown) {
  const url = headerLinkUrl(card, platform)
  if (url) void sayWhenNotOpened(navigateTo({ url }))
}

/** Opens an entry's link; a page that cannot be opened is passed over without a word. */
export function openEntryLink(entry: EntryLinkSettings | undefined, platform?: unknown) {
  const url = entryLinkUrl(entry, platform)
  if (url)
    navigateTo({ url }).catch((err: unknown) => console.warn('[router]', (err as Error)?.message ?? err))
}

/** Opens a page a widget names; a page that cannot be opened is passed over without a word. */
export function openQuietly(url: string) {
  navigateTo({ url }).catch((err: unknown) => console.warn('[router]', (err as Error)?.message ?? err))
}
