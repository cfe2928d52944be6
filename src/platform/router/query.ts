// Address helpers of the page framework. Queries are split pair by pair and decoded once;
// URLSearchParams is avoided because it turns the `+` of a Base64 value into a space.

export type Query = Record<string, string>

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Resolves an opened url against the current screen's path. Returns the route path
 * (no leading slash, no extension) and the raw query text.
 */
export function resolveUrl(url: string, currentPath?: string): { path: string; search: string } {
  const q = url.indexOf('?')
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim()
  const search = q < 0 ? '' : url.slice(q + 1)
  let parts: string[]
  if (rawPath.startsWith('/')) {
    parts = []
  } else {
    parts = currentPath ? currentPath.split('/').slice(0, -1) : []
  }
  for (const seg of rawPath.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return { path: parts.join('/').replace(/\.vue$/, ''), search }
}
