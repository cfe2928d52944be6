// Where a tap on a text, a picture or a carousel slide leads. Each widget has its own table: the
// text widget's native page gets the menu id, the picture's and the slide's go alone.
import { encodeConfig, readObject } from '@/pages/apply/dynamicModel/pageConfig'

export type Rec = Record<string, unknown>

export const MODEL_PAGE = '/pages/apply/dynamicModel/index'
export const LINK_PAGE = '/pages/apply/externalLink/index'

/** The page a tap opens and whether a page that cannot be opened is said ("暂无此页面"). */
export interface LinkTarget {
  url: string
  sayFailure: boolean
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isEmpty = (v: unknown) => str(v) === ''

/** The data-model page with the link's module, address and further properties (these win). */
export function modelPage(moduleId: unknown, urlAddress: unknown, propertyJson: unknown): string {
  const config = { moduleId: str(moduleId), urlAddress: str(urlAddress), ...(readObject(propertyJson) ?? {}) }
  return `${MODEL_PAGE}?config=${encodeURIComponent(encodeConfig(config))}`
}

/** The outside-link page; an empty address opens nothing. */
export function outsidePage(urlAddress: unknown, fullName?: string): string | null {
  if (isEmpty(urlAddress)) return null
  const name = fullName === undefined ? '' : `&fullName=${encodeURIComponent(fullName)}`
  return `${LINK_PAGE}?url=${encodeURIComponent(str(urlAddress))}${name}`
}

const target = (url: string | null, sayFailure: boolean): LinkTarget | null =>
  url ? { url, sayFailure } : null

export function textLink(option: Rec, platform?: unknown): LinkTarget | null {
  if (platform === 'mp' || isEmpty(option.appLinkType)) return null
  if (str(option.appLinkType) === '1') {
    const type = str(option.appType)
    if (type === '3')
      return target(modelPage(option.appModuleId, option.appUrlAddress, option.appPropertyJson), true)
    if (type === '2')
      return isEmpty(option.appUrlAddress)
        ? null
        : target(`${str(option.appUrlAddress)}?menuId=${encodeURIComponent(str(option.appModuleId))}`, true)
  }
  return target(outsidePage(option.appUrlAddress), true)
}

export function imageLink(option: Rec, platform?: unknown): LinkTarget | null {
  if (platform === 'mp') return null
  if (str(option.appLinkType) === '1') {
    const type = str(option.appType)
    if (type === '3')
      return target(modelPage(option.appModuleId, option.appUrlAddress, option.propertyJson), false)
    if (type === '2') return target(str(option.appUrlAddress) || null, false)
  }
  return target(outsidePage(option.appUrlAddress, ` ${str(option.fullName)}`), false)
}

export function slideLink(slide: Rec, platform?: unknown): LinkTarget | null {
  if (platform === 'mp') return null
  if (str(slide.linkType) === '1') {
    if (str(slide.type) === '2') return target(str(slide.urlAddress) || null, true)
    return target(modelPage(slide.moduleId, slide.urlAddress, slide.propertyJson), true)
  }
  return target(outsidePage(slide.urlAddress), true)
}
