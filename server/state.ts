// In-memory state of the development backend. Route modules register their own part here so
// that `/__dev/reset` puts everything back to the seeded data.
const resetters: (() => void)[] = []

/** Keeps `create()`'s value in `holder.value`, created now and again on every reset. */
export function seeded<T>(create: () => T): { value: T } {
  const holder = { value: create() }
  resetters.push(() => {
    holder.value = create()
  })
  return holder
}

export function resetAll() {
  for (const reset of resetters) reset()
}

/**
 * Drops entries from the oldest on while they are stale or the map holds `max` or more, so that
 * one more fits. Callers keep insertion order as age order (delete before set).
 */
export function pruneOldest<K, V>(map: Map<K, V>, stale: (v: V) => boolean, max: number) {
  for (const [k, v] of map) {
    if (!stale(v) && map.size < max) break
    map.delete(k)
  }
}
