// Event scripts that server configurations carry as text run in a QuickJS sandbox: a script
// sees the parameter object its host hands it and nothing of the app (no window, storage,
// fetch, store or token). `formData` and the other objects of the parameter are live: reads
// and writes inside the VM go to the host object. Function members are host functions, and a
// promise a host function returns settles a promise inside the VM.
//
// A text is evaluated once, in a context of its own, and the function it gives is what every
// call of the returned callable runs: state a script keeps in a closure lasts from call to
// call, and no two scripts share globals.
import type { QuickJSRuntime, QuickJSWASMModule } from 'quickjs-emscripten-core'
import type { ScriptVm } from './vm'

export type ScriptFunc = (parameter: Record<string, unknown>) => unknown

export type EngineLoader = () => Promise<QuickJSWASMModule>

const MEMORY_LIMIT = 64 * 1024 * 1024
const STACK_LIMIT = 1024 * 1024

let runtime: QuickJSRuntime | null = null
let Vm: typeof ScriptVm | null = null
let loading: Promise<void> | null = null

const defaultLoader: EngineLoader = () => import('./quickjsLoader').then((m) => m.loadBrowserEngine())

/** Loads the engine once; hosts await it before they build or run scripts. */
export function loadSandbox(loader: EngineLoader = defaultLoader): Promise<void> {
  loading ??= Promise.all([loader(), import('./vm')]).then(
    ([engine, vmModule]) => {
      Vm = vmModule.ScriptVm
      runtime = engine.newRuntime()
      runtime.setMemoryLimit(MEMORY_LIMIT)
      runtime.setMaxStackSize(STACK_LIMIT)
    },
    (err: unknown) => {
      loading = null
      console.error('[script] the script engine failed to load', err)
      throw err
    },
  )
  return loading
}

/** Awaiting it loads the engine (once). */
export const sandboxReady: PromiseLike<void> = {
  then: (onOk, onErr) => loadSandbox().then(onOk, onErr),
}

export function isSandboxReady(): boolean {
  return runtime !== null
}

// a callable dropped by its host frees its context when the host's engine collects it
const collected = new FinalizationRegistry<ScriptVm>((vm) => vm.retire())

function evaluate(source: unknown): { fn: ScriptFunc; vm: ScriptVm } | false {
  if (typeof source !== 'string' || !source.trim()) return false
  if (!runtime || !Vm) {
    // a function cannot be told from other text without the engine: hosts await sandboxReady
    void loadSandbox().catch(() => undefined)
    return false
  }
  const vm = Vm.create(runtime, source)
  if (!vm) return false
  const fn: ScriptFunc = (parameter) => vm.call(parameter)
  return { fn, vm }
}

/**
 * Turns the text of an event script into a callable, or false when there is none (empty text,
 * a text that does not compile, one that is not an ordinary function, or an engine that has not
 * loaded yet). The text is evaluated once; the callable keeps its state between calls.
 */
export function getScriptFunc(source: unknown): ScriptFunc | false {
  const made = evaluate(source)
  if (!made) return false
  collected.register(made.fn, made.vm)
  return made.fn
}

export interface ScriptScope {
  /** As `getScriptFunc`, but one text gives the same callable for the life of the scope. */
  getScriptFunc(source: unknown): ScriptFunc | false
  /** Frees every script of the scope; the callables it gave run no more. */
  dispose(): void
}

/** Scripts a scope keeps; the least recently asked for goes first. */
export const SCOPE_LIMIT = 128

/**
 * The scripts of one host (a form): asking again for a text gives the callable made the first
 * time, so its state lasts as long as the host, and nothing is shared with another host.
 */
export function createScriptScope(limit = SCOPE_LIMIT): ScriptScope {
  const kept = new Map<string, { fn: ScriptFunc; vm: ScriptVm }>()
  let closed = false
  return {
    getScriptFunc(source) {
      if (closed) return false
      if (typeof source !== 'string') return false
      const hit = kept.get(source)
      if (hit && !hit.vm.disposed) {
        kept.delete(source)
        kept.set(source, hit)
        return hit.fn
      }
      const made = evaluate(source)
      if (!made) return false
      kept.set(source, made)
      if (kept.size > limit) {
        const [oldest, entry] = kept.entries().next().value!
        kept.delete(oldest)
        entry.vm.retire()
      }
      return made.fn
    },
    dispose() {
      closed = true
      for (const { vm } of kept.values()) vm.retire()
      kept.clear()
    },
  }
}
