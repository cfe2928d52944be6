/*
 * Checks that the credential store quietly declines when either browser feature is missing: set
 * answers false, get undefined, and no call rejects.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserCredentials } from './index'

describe('credentials', () => {
  // An empty object will do as the factory, since the missing subtle stops each call before the
  // database is opened.
  it.each([
    ['without IndexedDB', undefined, globalThis.crypto?.subtle],
    ['without crypto.subtle', {} as IDBFactory, undefined],
  ])('remembers nothing %s, and says so', async (_n, idb, subtle) => {
    const c = createBrowserCredentials({ idb, subtle })
    expect(c.available()).toBe(false)
    await expect(c.set('password', 'secret')).resolves.toBe(false)
    await expect(c.get('password')).resolves.toBeUndefined()
    await expect(c.remove('password')).resolves.toBeUndefined()
  })
})
