// The rows of an open record list, for the record form's previous and next actions. The list
// lends its rows while it lives; the form gets a key in its page parameter instead of the rows.
import type { ListRow } from '@/api/onlineDevApi'

const lent = new Map<string, () => readonly ListRow[]>()
let seq = 0

/** Lends the rows `read` gives until `release`; the key goes into the form's page parameter. */
export function lendRows(read: () => readonly ListRow[]) {
  const key = `rows-${++seq}`
  lent.set(key, read)
  return { key, release: () => lent.delete(key) }
}

/** The rows lent under the key; none when the list is gone or never lent them. */
export function lentRows(key: unknown): readonly ListRow[] {
  const read = typeof key === 'string' ? lent.get(key) : undefined
  return read ? read() : []
}
