// Test-only: what the relation pickers' tests share: the page a picker opened and its `data`,
// as the page framework decodes it.
import { parseQuery } from '@/platform/router/query'
import { readPageData } from '@/utils/pageData'

/** The path and the `data` record of an opened address. */
export function opened(url: string) {
  const [path, search = ''] = url.split('?')
  const query = parseQuery(search)
  return { path, query, data: readPageData(query.data) }
}

/** A gate the fake backend's handler waits on, to answer requests out of order. */
export function deferred() {
  let open = () => {}
  const promise = new Promise<void>((r) => (open = r))
  return { promise, open }
}
