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
