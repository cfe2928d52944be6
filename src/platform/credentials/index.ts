// The protected store of the remembered password: AES-GCM under a key that cannot be read out
// (non-extractable), key and ciphertext both in IndexedDB. Never localStorage. Where the browser
// offers no `crypto.subtle` or IndexedDB (plain http off localhost), nothing is remembered.
import { defineService } from '../service'

export interface CredentialsService {
  /** Whether this device can remember anything at all. */
  available(): boolean
  /** The remembered text, or undefined (also when it cannot be read any more). */
  get(key: string): Promise<string | undefined>
  /** Resolves true when the text is remembered, false when the device cannot keep it. */
  set(key: string, value: string): Promise<boolean>
  remove(key: string): Promise<void>
}

const DB_NAME = 'zivuv-credentials'
const STORE = 'entries'
const KEY_ID = '__aes_key__'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function createBrowserCredentials(
  env: { idb?: IDBFactory; subtle?: SubtleCrypto } = {
    idb: globalThis.indexedDB,
    subtle: globalThis.crypto?.subtle,
  },
): CredentialsService {
  const { idb, subtle } = env
  let dbPromise: Promise<IDBDatabase> | undefined
  const open = () =>
    (dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb!.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }))

  async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open()
    return promised(run(db.transaction(STORE, mode).objectStore(STORE)))
  }

  async function aesKey(create: boolean): Promise<CryptoKey | undefined> {
    const stored = await tx<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID))
    if (stored || !create) return stored
    const key = await subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await tx('readwrite', (s) => s.put(key, KEY_ID))
    return key
  }

  const available = () => !!idb && !!subtle

  return {
    available,
    async get(name) {
      if (!available()) return undefined
      try {
        const sealed = await tx<Sealed | undefined>('readonly', (s) => s.get(name))
        const key = sealed && (await aesKey(false))
        if (!sealed || !key) return undefined
        const plain = await subtle!.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
        return new TextDecoder().decode(plain)
      } catch (err) {
        console.warn('[credentials] could not read', name, (err as Error)?.name)
        return undefined
      }
    },
    async set(name, value) {
      if (!available()) return false
      try {
        const key = (await aesKey(true))!
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await subtle!.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
        await tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, name))
        return true
      } catch (err) {
        console.warn('[credentials] could not keep', name, (err as Error)?.name)
        return false
      }
    },
    async remove(name) {
      if (!available()) return
      try {
        await tx('readwrite', (s) => s.delete(name))
      } catch (err) {
        console.warn('[credentials] could not remove', name, (err as Error)?.name)
      }
    },
  }
}

/** A double that keeps the texts in memory, for tests. */
export function createMemoryCredentials(initial: Record<string, string> = {}, canKeep = true) {
  const data = new Map(Object.entries(initial))
  const service: CredentialsService & { data: Map<string, string> } = {
    data,
    available: () => canKeep,
    async get(k) {
      return canKeep ? data.get(k) : undefined
    },
    async set(k, v) {
      if (!canKeep) return false
      data.set(k, v)
      return true
    },
    async remove(k) {
      data.delete(k)
    },
  }
  return service
}

const slot = defineService<CredentialsService>(() => createBrowserCredentials())
export const credentials = slot.service
export const useCredentialsImpl = slot.use
export const resetCredentialsImpl = slot.reset
