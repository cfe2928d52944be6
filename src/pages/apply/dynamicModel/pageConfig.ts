// The page parameter the data-model pages hand one another (`modelPageConfig`): Base64 of the
// UTF-8 JSON text, put into page addresses encoded once.
import { base64 } from '@/utils/base64'

export type PageConfig = Record<string, unknown>

/** The record of a `config` value; an empty record when it is not Base64 of a JSON object. */
export function decodeConfig(config: unknown): PageConfig {
  return readObject(base64.decode(String(config ?? ''))) ?? {}
}

export function encodeConfig(config: PageConfig): string {
  return base64.encode(JSON.stringify(config))
}

/** The address of a page with its `config`. */
export const pageUrl = (path: string, config: PageConfig) =>
  `${path}?config=${encodeURIComponent(encodeConfig(config))}`

/** A JSON text (or an object already) as a record; null when it is none. */
export function readObject(text: unknown): PageConfig | null {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PageConfig) : null
}

/** Preview mode: 1, "1" or true. */
export const isPreviewFlag = (v: unknown) => v === 1 || v === '1' || v === true

export const FORM_PAGE = '/pages/apply/dynamicModel/form'
export const DETAIL_PAGE = '/pages/apply/dynamicModel/detail'
export const FLOW_PAGE = '/pages/workFlow/flowBefore/index'
export const CUSTOM_PAGE = '/pages/apply/VIZICustom/index'

export const NO_PAGE = '暂无此页面'
export { NO_FLOW } from '@/pages/workFlow/components/FlowPicker/launchStep'
/** ms between a refusal's toast and going back. */
export const BACK_DELAY = 1500
