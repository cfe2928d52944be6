// The `data` parameter of the picking pages: a JSON text, URI-encoded once by the opener and
// decoded once by the page framework, so the page only parses it.

/** The address of a page with `data` as its parameter. */
export function pageDataUrl(path: string, data: unknown): string {
  return `${path}?data=${encodeURIComponent(JSON.stringify(data))}`
}

/** The record a page was given, or null for a text that is not a JSON record. */
export function readPageData<T extends object = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}
