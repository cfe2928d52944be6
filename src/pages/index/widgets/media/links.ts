// Where a tap on a text, a picture or a carousel slide leads. The picture follows the entry
// link of every widget under its own key names; the text follows the header link, except that
// every kind but 1 opens the outside page; a slide's native page goes without a menu id.
import { entryLinkUrl, headerLinkUrl, modelPage, nativePage, outsidePage, type Rec } from '../kit'

export type { Rec }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The page a tap opens and whether a page that cannot be opened is said ("暂无此页面"). */
export interface LinkTarget {
  url: string
  sayFailure: boolean
}

const target = (url: string | null, sayFailure: boolean): LinkTarget | null =>
  url ? { url, sayFailure } : null
/** An outside address; an empty one opens nothing. */
const outside = (url: unknown) => (text(url) ? outsidePage(url) : null)

export function textLink(option: Rec, platform?: unknown): LinkTarget | null {
  if (platform === 'mp' || text(option.appLinkType) === '') return null
  if (text(option.appLinkType) === '1') {
    if (text(option.appType) === '2' && !text(option.appUrlAddress)) return null
    if (text(option.appType) === '2' || text(option.appType) === '3')
      return target(headerLinkUrl({ ...option, appLinkType: 1 }), true)
  }
  return target(outside(option.appUrlAddress), true)
}

export function imageLink(option: Rec, platform?: unknown): LinkTarget | null {
  const entry = {
    linkType: option.appLinkType,
    type: option.appType,
    moduleId: option.appModuleId,
    urlAddress: option.appUrlAddress,
    propertyJson: option.propertyJson,
    fullName: option.fullName,
  }
  return target(entryLinkUrl(entry, platform), false)
}

export function slideLink(slide: Rec, platform?: unknown): LinkTarget | null {
  if (platform === 'mp') return null
  if (text(slide.linkType) === '1') {
    if (text(slide.type) === '2')
      return target(text(slide.urlAddress) ? nativePage(slide.urlAddress) : null, true)
    return target(modelPage(slide.moduleId, slide.urlAddress, slide.propertyJson), true)
  }
  return target(outside(slide.urlAddress), true)
}
