// Engine dependencies for tests: the real script sandbox, recorded option loads and toasts.
import { vi } from 'vitest'
import { getScriptFunc } from '@/platform/sandbox'
import type { EngineDeps } from '../engine'

/**
 * A load that stays unanswered until the test calls `resolve` or `reject`, so the test decides the
 * order in which answers arrive.
 */
export interface Deferred {
  id: string
  body: Record<string, unknown>
  resolve: (data: unknown) => void
  reject: (err: unknown) => void
}

export function testDeps(overrides: Partial<EngineDeps> = {}) {
  const toasts: string[] = []
  const loads: Deferred[] = []
  // The body is copied through JSON at the call, so what the caller changes later does not alter
  // the record.
  const pending = (id: string, body: Record<string, unknown>) =>
    new Promise<unknown>((resolve, reject) =>
      loads.push({ id, body: JSON.parse(JSON.stringify(body)), resolve, reject }),
    )
  const deps: EngineDeps = {
    getScriptFunc,
    onlineUtils: { toast: vi.fn() },
    // A type id `sex` is recorded as `dict:sex`, apart from interface ids.
    dictionary: (typeId) => pending(`dict:${typeId}`, {}),
    dataInterface: (id, body) => pending(id, body),
    toast: (text) => void toasts.push(text),
    idGenerator: () => 'T1',
    ...overrides,
  }
  return { deps, toasts, loads }
}
