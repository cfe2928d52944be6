// Synchronous key-value storage of small JSON values, under the exact key names.
import { defineService } from '../service'

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function createBrowserStorage(backing: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      // A missing key gives undefined, whereas a stored null is the text "null" and comes back as
      // null.
      if (raw === null) return undefined
      try {
        // Text from another writer that happens to be valid JSON is parsed too: 123 comes back as
        // a number, not a string.
        return JSON.parse(raw) as T
      } catch {
        // written by something else: hand back the text itself
        return raw as unknown as T
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no text, and setItem would then store the word
      // "undefined". After setting undefined, get returns null.
      backing.setItem(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      backing.removeItem(key)
    },
    clear() {
      backing.clear()
    },
  }
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageService & {
  data: Map<string, string>
} {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  const fake: Storage = {
    get length() {
      return data.size
    },
    clear: () => data.clear(),
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  }
  // Reuses the browser code over a map, so encoding behaves the same. The data map holds JSON
  // text: an initial { a: 1 } is found there as '1'.
  return Object.assign(createBrowserStorage(fake), { data })
}

const slot = defineService<StorageService>(() => createBrowserStorage())
export const storage = slot.service
export const useStorageImpl = slot.use
export const resetStorageImpl = slot.reset
