// One record a screen shows: loaded from its id, again on `reload` (and on `refresh` when asked),
// with answers overtaken by a newer load dropped.
import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { bus } from '../platform/bus'

export interface DetailLoadOptions<T> {
  /** Reload on the app-wide `refresh` while the screen lives. */
  refresh?: boolean
  /** The record as the screen keeps it, from the answer's `data`. */
  map?: (data: unknown) => T
}

export function useDetailLoad<T>(
  fetch: (id: string) => Promise<{ data?: unknown } | unknown>,
  options: DetailLoadOptions<T> = {},
) {
  const record = shallowRef<T | undefined>(undefined) as Ref<T | undefined>
  const loading = ref(false)
  const failed = ref(false)
  let current = ''
  let generation = 0

  async function load(id: unknown): Promise<T | undefined> {
    current = id === undefined || id === null ? '' : String(id)
    const mine = ++generation
    loading.value = true
    failed.value = false
    try {
      const answer = await fetch(current)
      if (mine !== generation) return record.value
      const data = (answer as { data?: unknown } | null)?.data
      record.value = options.map ? options.map(data) : (data as T)
    } catch {
      // the request has shown its toast
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
    return record.value
  }

  const reload = () => load(current)

  if (options.refresh) bus.on('refresh', reload)
  onBeforeUnmount(() => {
    generation += 1
    if (options.refresh) bus.off('refresh', reload)
  })

  return { record, loading, failed, load, reload }
}
