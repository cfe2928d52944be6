// Device services are swappable: the app uses the browser implementation, tests put a
// recording double in its place.

export interface ServiceSlot<T extends object> {
  /** The live service: every member is looked up on the current implementation. */
  service: T
  use(next: T): void
  reset(): void
}

export function defineService<T extends object>(create: () => T): ServiceSlot<T> {
  let impl: T | undefined
  const current = () => (impl ??= create())
  const service = new Proxy({} as T, {
    get(_, key) {
      const target = current() as Record<PropertyKey, unknown>
      const value = target[key]
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
  return {
    service,
    use(next) {
      impl = next
    },
    reset() {
      impl = undefined
    },
  }
}

export type Recorded<T> = T & { calls: { name: string; args: unknown[] }[] }

/** Wraps every function member so that its calls are kept in `calls`. */
export function recording<T extends object>(impl: T): Recorded<T> {
  const calls: { name: string; args: unknown[] }[] = []
  const out: Record<string, unknown> = { calls }
  for (const key of Object.keys(impl) as (keyof T & string)[]) {
    const value = impl[key]
    out[key] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            calls.push({ name: key, args })
            return (value as (...a: unknown[]) => unknown).apply(impl, args)
          }
        : value
  }
  return out as Recorded<T>
}
