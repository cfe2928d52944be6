// App-wide named events between screens and components.
export type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

export function createBus() {
  // A set per name keeps listeners in the order they were added, and a function added twice under
  // one name is called once.
  const listeners = new Map<string, Set<Listener>>()
  const bus = {
    on(name: string, fn: Listener) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(fn)
    },
    once(name: string, fn: Listener) {
      const wrapper: Listener = (...args) => {
        // Unsubscribing comes before the call, so an emit of the same event from inside fn does
        // not run it again.
        bus.off(name, wrapper)
        fn(...args)
      }
      bus.on(name, wrapper)
    },
    /** Without a listener every listener of the event goes. */
    off(name: string, fn?: Listener) {
      if (!fn) listeners.delete(name)
      else listeners.get(name)?.delete(fn)
    },
    emit(name: string, ...args: unknown[]) {
      // Walks a copy: a listener added during the round waits for the next emit, and one removed
      // during it is still called this time.
      for (const fn of [...(listeners.get(name) ?? [])]) {
        try {
          fn(...args)
        } catch (err) {
          console.error(`[bus] listener of ${name} failed`, err)
        }
      }
    },
    listenerCount(name: string) {
      return listeners.get(name)?.size ?? 0
    },
  }
  return bus
}

export type Bus = ReturnType<typeof createBus>

export const bus: Bus = createBus()
