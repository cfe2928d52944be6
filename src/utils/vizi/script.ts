// Event scripts that server configurations carry as text run in a QuickJS sandbox: a script
// sees the parameter object its host hands it and nothing of the app (no window, storage,
// fetch, store or token). `formData` and the other objects of the parameter are live: reads
// and writes inside the VM go to the host object. Function members are host functions, and a
// promise a host function returns settles a promise inside the VM.
import type {
  QuickJSContext,
  QuickJSHandle,
  QuickJSRuntime,
  QuickJSWASMModule,
} from 'quickjs-emscripten-core'

export type ScriptFunc = (parameter: Record<string, unknown>) => unknown

export type EngineLoader = () => Promise<QuickJSWASMModule>

/** Time one call (or one round of promise jobs) may take before the VM is interrupted. */
export const SCRIPT_TIME_LIMIT_MS = 1000
const MEMORY_LIMIT = 64 * 1024 * 1024
const STACK_LIMIT = 1024 * 1024

let runtime: QuickJSRuntime | null = null
let loading: Promise<void> | null = null

const defaultLoader: EngineLoader = () => import('./engine').then((m) => m.loadBrowserEngine())

/** Loads the engine once; hosts await it before they build or run scripts. */
export function loadSandbox(loader: EngineLoader = defaultLoader): Promise<void> {
  loading ??= loader().then(
    (engine) => {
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

function describe(value: unknown): string {
  if (value && typeof value === 'object') {
    const e = value as { name?: unknown; message?: unknown; stack?: unknown }
    if (e.message !== undefined) return `${String(e.name ?? 'Error')}: ${String(e.message)}`
  }
  return String(value)
}

/** A host rejection as a VM error: its name and message only, never the host object. */
function errorParts(value: unknown): { name: string; message: string } {
  if (value && typeof value === 'object' && 'message' in value) {
    const e = value as { name?: unknown; message?: unknown }
    return { name: String(e.name ?? 'Error'), message: String(e.message) }
  }
  return { name: 'Error', message: String(value ?? '') }
}

function armDeadline(rt: QuickJSRuntime) {
  const deadline = Date.now() + SCRIPT_TIME_LIMIT_MS
  rt.setInterruptHandler(() => Date.now() > deadline)
}

const wrapSource = (source: string) => `(${source}\n)`

// Runs inside the VM: builds the live views of host objects over five host functions.
const BRIDGE_SOURCE = `(function (hostGet, hostSet, hostHas, hostKeys, hostDelete) {
  var MISS = {};
  return function wrap(ref, isArray) {
    return new Proxy(isArray ? [] : {}, {
      get: function (t, k, r) {
        if (typeof k !== 'string') return Reflect.get(t, k, r);
        var v = hostGet(ref, k, MISS);
        return v === MISS ? Reflect.get(t, k, r) : v;
      },
      set: function (t, k, v) {
        if (typeof k !== 'string') return false;
        hostSet(ref, k, v);
        return true;
      },
      has: function (t, k) {
        return typeof k === 'string' && hostHas(ref, k) ? true : Reflect.has(t, k);
      },
      deleteProperty: function (t, k) {
        if (typeof k === 'string') hostDelete(ref, k);
        return true;
      },
      defineProperty: function (t, k, d) {
        if (typeof k !== 'string') return false;
        hostSet(ref, k, d.value);
        return true;
      },
      ownKeys: function () {
        return hostKeys(ref);
      },
      getOwnPropertyDescriptor: function (t, k) {
        if (typeof k !== 'string' || !hostHas(ref, k)) return undefined;
        var fixed = isArray && k === 'length';
        return { value: hostGet(ref, k, MISS), writable: true, enumerable: !fixed, configurable: !fixed };
      }
    });
  };
})`

const own = Object.prototype.hasOwnProperty
// a script may change the values of host objects, never their prototype
const writable = (key: string) => key !== '__proto__'

/** One script call: a fresh context, the host objects it reached, every handle it made. */
class Call {
  readonly ctx: QuickJSContext
  private handles: QuickJSHandle[] = []
  private refs = new Map<object, number>()
  private objects: object[] = []
  private views = new Map<number, QuickJSHandle>()
  private fns = new Map<unknown, QuickJSHandle>()
  private wrap: QuickJSHandle
  pending = 0
  disposed = false
  onSettle: (() => void) | null = null

  constructor(readonly rt: QuickJSRuntime) {
    this.ctx = rt.newContext()
    const ctx = this.ctx
    const hostGet = this.keep(
      ctx.newFunction('hostGet', (refH, keyH, missH) => {
        const obj = this.objects[ctx.getNumber(refH)] as Record<string, unknown>
        const key = ctx.getString(keyH)
        if (!obj || !own.call(obj, key)) return missH.dup()
        return this.toVm(obj[key])
      }),
    )
    const hostSet = this.keep(
      ctx.newFunction('hostSet', (refH, keyH, valueH) => {
        const obj = this.objects[ctx.getNumber(refH)] as Record<string, unknown>
        const key = ctx.getString(keyH)
        if (obj && writable(key)) obj[key] = this.toHost(valueH)
      }),
    )
    const hostHas = this.keep(
      ctx.newFunction('hostHas', (refH, keyH) => {
        const obj = this.objects[ctx.getNumber(refH)]
        return obj && own.call(obj, ctx.getString(keyH)) ? ctx.true : ctx.false
      }),
    )
    const hostKeys = this.keep(
      ctx.newFunction('hostKeys', (refH) => {
        const obj = this.objects[ctx.getNumber(refH)]
        const keys = obj ? Reflect.ownKeys(obj).filter((k): k is string => typeof k === 'string') : []
        return this.copyIn(keys)
      }),
    )
    const hostDelete = this.keep(
      ctx.newFunction('hostDelete', (refH, keyH) => {
        const obj = this.objects[ctx.getNumber(refH)] as Record<string, unknown>
        const key = ctx.getString(keyH)
        if (obj && writable(key)) delete obj[key]
      }),
    )
    const factory = this.keep(ctx.unwrapResult(ctx.evalCode(BRIDGE_SOURCE, 'bridge.js')))
    this.wrap = this.keep(
      ctx.unwrapResult(
        ctx.callFunction(factory, ctx.undefined, hostGet, hostSet, hostHas, hostKeys, hostDelete),
      ),
    )
    // designers debug their scripts with console.log: its lines reach the host's console
    const consoleH = this.keep(ctx.newObject())
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      const fn = ctx.newFunction(level, (...args) => {
        console[level]('[script]', ...args.map((a) => this.toHost(a)))
      })
      ctx.setProp(consoleH, level, fn)
      fn.dispose()
    }
    ctx.setProp(ctx.global, 'console', consoleH)
  }

  keep(h: QuickJSHandle): QuickJSHandle {
    this.handles.push(h)
    return h
  }

  /** A host value as a VM value: objects as live views, functions as host functions. */
  toVm(value: unknown): QuickJSHandle {
    const ctx = this.ctx
    if (value === undefined) return ctx.undefined
    if (value === null) return ctx.null
    switch (typeof value) {
      case 'boolean':
        return value ? ctx.true : ctx.false
      case 'number':
        return ctx.newNumber(value)
      case 'string':
        return ctx.newString(value)
      case 'bigint':
        return ctx.newNumber(Number(value))
      case 'function':
        return this.hostFunction(value as (...a: unknown[]) => unknown).dup()
      case 'object':
        if (value instanceof Date) return ctx.newNumber(value.getTime())
        return this.view(value as object).dup()
      default:
        return ctx.undefined
    }
  }

  private view(obj: object): QuickJSHandle {
    let ref = this.refs.get(obj)
    if (ref === undefined) {
      ref = this.objects.push(obj) - 1
      this.refs.set(obj, ref)
    }
    let h = this.views.get(ref)
    if (!h) {
      const refH = this.ctx.newNumber(ref)
      try {
        h = this.keep(
          this.ctx.unwrapResult(
            this.ctx.callFunction(
              this.wrap,
              this.ctx.undefined,
              refH,
              Array.isArray(obj) ? this.ctx.true : this.ctx.false,
            ),
          ),
        )
      } finally {
        refH.dispose()
      }
      this.views.set(ref, h)
    }
    return h
  }

  private hostFunction(fn: (...a: unknown[]) => unknown): QuickJSHandle {
    let h = this.fns.get(fn)
    if (!h) {
      h = this.keep(
        this.ctx.newFunction(fn.name || 'host', (...args) => {
          const result = fn(...args.map((a) => this.toHost(a)))
          if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
            return this.promiseIn(result as PromiseLike<unknown>)
          }
          return this.copyIn(result)
        }),
      )
      this.fns.set(fn, h)
    }
    return h
  }

  /** A plain copy into the VM, for what host functions give back. */
  copyIn(value: unknown): QuickJSHandle {
    if (value === undefined || typeof value === 'function') return this.ctx.undefined
    let text: string
    try {
      text = JSON.stringify(value)
    } catch {
      return this.ctx.undefined
    }
    if (text === undefined) return this.ctx.undefined
    return this.ctx.unwrapResult(this.ctx.evalCode(`(${text})`, 'value.js'))
  }

  private promiseIn(p: PromiseLike<unknown>): QuickJSHandle {
    const deferred = this.ctx.newPromise()
    this.pending++
    const settle = (ok: boolean, value: unknown) => {
      this.pending--
      if (this.disposed) return
      try {
        if (ok) {
          const h = this.copyIn(value)
          deferred.resolve(h)
          h.dispose()
        } else {
          const e = this.ctx.newError(errorParts(value))
          deferred.reject(e)
          e.dispose()
        }
      } finally {
        deferred.dispose()
      }
      this.runJobs()
    }
    p.then(
      (v) => settle(true, v),
      (e) => settle(false, e),
    )
    return deferred.handle.dup()
  }

  /** A VM value as a plain host copy. */
  toHost(h: QuickJSHandle): unknown {
    const kind = this.ctx.typeof(h)
    if (kind === 'undefined' || kind === 'function' || kind === 'symbol') return undefined
    return this.ctx.dump(h)
  }

  runJobs() {
    armDeadline(this.rt)
    const res = this.rt.executePendingJobs()
    if (res.error) {
      console.error('[script] an event script failed:', describe(res.error.context.dump(res.error)))
      res.error.dispose()
    }
    this.onSettle?.()
  }

  dispose() {
    if (this.disposed) return
    this.disposed = true
    for (const h of this.handles.reverse()) if (h.alive) h.dispose()
    this.handles = []
    this.ctx.dispose()
  }
}

function report(ctx: QuickJSContext, error: QuickJSHandle, what: string) {
  console.error(`[script] ${what}:`, describe(ctx.dump(error)))
  error.dispose()
}

/** Checks that the text is one ordinary function (arrow functions count; async ones do not). */
function compiles(rt: QuickJSRuntime, source: string): boolean {
  const ctx = rt.newContext()
  try {
    armDeadline(rt)
    const res = ctx.evalCode(wrapSource(source), 'script.js')
    if (res.error) {
      report(ctx, res.error, 'an event script does not compile')
      return false
    }
    const isPlain = ctx.newFunction('isPlain', (f) => {
      const r = ctx.evalCode(
        '(function (f) { return typeof f === "function" && Object.getPrototypeOf(f) === Function.prototype; })',
      )
      const check = ctx.unwrapResult(r)
      try {
        return ctx.unwrapResult(ctx.callFunction(check, ctx.undefined, f))
      } finally {
        check.dispose()
      }
    })
    const verdict = ctx.callFunction(isPlain, ctx.undefined, res.value)
    isPlain.dispose()
    res.value.dispose()
    const ok = !verdict.error && ctx.dump(verdict.value) === true
    ;(verdict.error ?? verdict.value).dispose()
    return ok
  } finally {
    ctx.dispose()
  }
}

/** Ends the call once no host request still needs its context. */
function finishWhenIdle(call: Call) {
  if (call.pending === 0) call.dispose()
  else call.onSettle = () => call.pending === 0 && call.dispose()
}

/** The host's side of a promise the script returned, settled when the VM's one settles. */
function settleOut(call: Call, promise: QuickJSHandle): Promise<unknown> {
  const ctx = call.ctx
  return new Promise<unknown>((resolve, reject) => {
    const check = () => {
      const s = ctx.getPromiseState(promise)
      if (s.type === 'pending') {
        // nothing left inside or outside the VM could settle it
        if (call.pending > 0) return
        call.dispose()
        reject(new Error('the event script returned a promise that never settles'))
        return
      }
      if (s.type === 'fulfilled') {
        const value = call.toHost(s.value)
        s.value.dispose()
        resolve(value)
      } else {
        const why = describe(ctx.dump(s.error))
        s.error.dispose()
        console.error('[script] an event script failed:', why)
        reject(new Error(why))
      }
      finishWhenIdle(call)
    }
    call.onSettle = check
    check()
  })
}

function run(rt: QuickJSRuntime, source: string, parameter: Record<string, unknown>): unknown {
  let call: Call
  try {
    call = new Call(rt)
  } catch (err) {
    console.error('[script] the script engine failed:', describe(err))
    return undefined
  }
  const ctx = call.ctx
  try {
    armDeadline(rt)
    const fnRes = ctx.evalCode(wrapSource(source), 'script.js')
    if (fnRes.error) {
      report(ctx, fnRes.error, 'an event script does not compile')
      finishWhenIdle(call)
      return undefined
    }
    const fnH = call.keep(fnRes.value)
    const paramH = call.keep(call.toVm(parameter ?? {}))
    const res = ctx.callFunction(fnH, ctx.undefined, paramH)
    if (res.error) {
      report(ctx, res.error, 'an event script failed')
      finishWhenIdle(call)
      return undefined
    }
    const result = call.keep(res.value)
    call.runJobs()
    const state = ctx.getPromiseState(result)
    if (!(state.type === 'fulfilled' && state.notAPromise)) {
      if (state.type === 'fulfilled') state.value.dispose()
      else if (state.type === 'rejected') state.error.dispose()
      return settleOut(call, result)
    }
    const value = call.toHost(result)
    finishWhenIdle(call)
    return value
  } catch (err) {
    console.error('[script] an event script failed:', describe(err))
    finishWhenIdle(call)
    return undefined
  }
}

// Hosts ask for the same texts again and again (every render of a form): keep the verdicts.
const verdicts = new Map<string, boolean>()
const VERDICTS_KEPT = 256

function checkedSource(rt: QuickJSRuntime, source: string): boolean {
  let ok = verdicts.get(source)
  if (ok === undefined) {
    ok = compiles(rt, source)
    if (verdicts.size >= VERDICTS_KEPT) verdicts.delete(verdicts.keys().next().value!)
    verdicts.set(source, ok)
  }
  return ok
}

/**
 * Turns the text of an event script into a callable, or null when there is none (empty text,
 * a text that does not compile, or one that is not an ordinary function). Before the engine
 * has loaded the text cannot be checked; the callable then logs and gives undefined.
 */
export function getScriptFunc(source: unknown): ScriptFunc | null {
  if (typeof source !== 'string' || !source.trim()) return null
  if (runtime && !checkedSource(runtime, source)) return null
  return (parameter) => {
    if (!runtime) {
      console.error('[script] the script engine is not loaded yet; the event script was skipped')
      return undefined
    }
    return run(runtime, source, parameter)
  }
}
