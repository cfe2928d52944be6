/** One search field of a list configuration: the criterion's key, caption, preset and control settings. */
export interface SearchEntry {
  id?: string
  label?: string
  value?: unknown
  __config__?: {
    viziKey?: string
    label?: string
    dataType?: string
    dictionaryType?: string
    propsUrl?: string
    [key: string]: unknown
  }
  searchMultiple?: boolean
  options?: unknown[]
  props?: Record<string, unknown>
  [key: string]: unknown
}

/** The criteria of a search, by entry `id`. */
export type Criteria = Record<string, unknown>
