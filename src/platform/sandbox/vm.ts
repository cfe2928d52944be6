// The inside of the event-script sandbox: one QuickJS context per evaluated script, and the
// bridge through which the script reads and writes the host objects of its parameter. Loaded
// with the engine, never with the first screen.
import type { QuickJSContext, QuickJSHandle, QuickJSRuntime } from 'quickjs-emscripten-core'

/** Time one call (or one round of promise jobs) may take before the VM is interrupted. */
export const SCRIPT_TIME_LIMIT_MS = 1000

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

// Runs inside the VM: the live views of host objects. The host hands a view its object's entries
// as arguments (a key, a kind and a value each, never text to parse) and sends them again
// whenever one of its own steps changed them, so that the script reads plain properties;
// writes go to the host at once. Objects of many keys are read key by key through traps.
// Kinds: 0 a plain value, 1 an object and 2 an array (value: its reference), 3 a host function
// (value: its number), 4 undefined, -1 no such key.
const BRIDGE_SOURCE = `(function (hostFetch, hostGet, hostKeys, hostSet, hostDelete, hostCall) {
  var views = new Map(), fns = new Map(), MISS = [-1];
  function own(t, k, v) {
    Object.defineProperty(t, k, { value: v, writable: true, enumerable: true, configurable: true });
  }
  function lazy(t, k, ref, isArray) {
    Object.defineProperty(t, k, {
      get: function () { var p = load(ref, isArray); own(t, k, p); return p; },
      set: function (v) { own(t, k, v); },
      enumerable: true,
      configurable: true
    });
  }
  function put(t, k, kind, v) {
    var x;
    switch (kind) {
      case 1:
      case 2:
        x = views.get(v);
        if (!x) { lazy(t, k, v, kind === 2); return; }
        x = x.p;
        break;
      case 3: x = fn(v); break;
      case 4: x = undefined; break;
      default: x = v;
    }
    if (k === '__proto__') own(t, k, x);
    else t[k] = x;
  }
  function make(ref, isArray) {
    var t = isArray ? [] : {};
    var p = new Proxy(t, {
      set: function (t, k, v) {
        if (typeof k !== 'string') return false;
        if (k === '__proto__') own(t, k, v);
        else t[k] = v;
        hostSet(ref, k, v);
        return true;
      },
      deleteProperty: function (t, k) {
        if (typeof k === 'string') { delete t[k]; hostDelete(ref, k); }
        return true;
      },
      defineProperty: function (t, k, d) {
        if (typeof k !== 'string') return false;
        if (k === '__proto__') own(t, k, d.value);
        else t[k] = d.value;
        hostSet(ref, k, d.value);
        return true;
      }
    });
    var x = { p: p, t: t, filled: false };
    views.set(ref, x);
    return x;
  }
  // a run of objects: reference, array flag, number of entries, then the entries
  function fill() {
    var a = arguments, i, starts = [];
    for (i = 0; i < a.length; i += 3 + 3 * a[i + 2]) {
      starts.push(i);
      if (!views.has(a[i])) make(a[i], a[i + 1]);
    }
    for (var j = 0; j < starts.length; j++) {
      i = starts[j];
      var x = views.get(a[i]), end = i + 3 + 3 * a[i + 2];
      if (x.big || x.filled) continue;
      for (var e = i + 3; e < end; e += 3) put(x.t, a[e], a[e + 1], a[e + 2]);
      x.filled = true;
    }
  }
  // changes of objects the VM holds: reference, removed keys (count, keys), entries (count, entries)
  function patch() {
    var a = arguments, i = 0;
    while (i < a.length) {
      var x = views.get(a[i]), nr = a[i + 1], j;
      i += 2;
      for (j = 0; j < nr; j++) if (x && !x.big) delete x.t[a[i + j]];
      i += nr;
      var ns = a[i];
      i += 1;
      for (j = 0; j < ns; j++, i += 3) if (x && !x.big) put(x.t, a[i], a[i + 1], a[i + 2]);
    }
  }
  function load(ref, isArray) {
    var x = views.get(ref);
    if (!x || (!x.filled && !x.big)) { hostFetch(ref, isArray); x = views.get(ref); }
    return x ? x.p : undefined;
  }
  function decode(e) {
    switch (e[0]) {
      case 1: return load(e[1], false);
      case 2: return load(e[1], true);
      case 3: return fn(e[1]);
      case 4: return undefined;
      default: return e[1];
    }
  }
  // an object of many keys: every read asks the host unless it was read since the last change
  function many(ref, isArray) {
    var c = { vals: new Map(), keys: null };
    function entry(k) {
      var e = c.vals.get(k);
      if (e === undefined) { hostGet(ref, k); e = c.vals.get(k); }
      return e === MISS ? undefined : e;
    }
    var p = new Proxy(isArray ? [] : {}, {
      get: function (t, k, r) {
        if (typeof k !== 'string') return Reflect.get(t, k, r);
        var e = entry(k);
        return e === undefined ? Reflect.get(t, k, r) : decode(e);
      },
      set: function (t, k, v) {
        if (typeof k !== 'string') return false;
        hostSet(ref, k, v);
        return true;
      },
      has: function (t, k) {
        return typeof k === 'string' && entry(k) !== undefined ? true : Reflect.has(t, k);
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
        if (c.keys === null) hostKeys(ref);
        return c.keys === null ? [] : c.keys.slice();
      },
      getOwnPropertyDescriptor: function (t, k) {
        var e = typeof k === 'string' ? entry(k) : undefined;
        if (e === undefined) return undefined;
        var fixed = isArray && k === 'length';
        return { value: decode(e), writable: true, enumerable: !fixed, configurable: !fixed };
      }
    });
    views.set(ref, { p: p, big: true, c: c });
  }
  function one(ref, key, kind, value) {
    var x = views.get(ref);
    if (x && x.big) x.c.vals.set(key, kind < 0 ? MISS : [kind, value]);
  }
  function keys(ref) {
    var x = views.get(ref);
    if (x && x.big) x.c.keys = Array.prototype.slice.call(arguments, 1);
  }
  function drop(ref) {
    var x = views.get(ref);
    if (x && x.big) { x.c.vals = new Map(); x.c.keys = null; }
  }
  function fn(id) {
    var f = fns.get(id);
    if (!f) {
      f = function () {
        var args = [id];
        for (var i = 0; i < arguments.length; i++) args.push(arguments[i]);
        return hostCall.apply(undefined, args);
      };
      fns.set(id, f);
    }
    return f;
  }
  return {
    call: function (f, ref) {
      fill.apply(undefined, Array.prototype.slice.call(arguments, 1));
      return f(views.get(ref).p);
    },
    fill: fill, patch: patch, many: many, one: one, keys: keys, drop: drop,
    reset: function () { views.clear(); fns.clear(); }
  };
})`

const PLAIN_FUNCTION_CHECK =
  '(function (f) { return typeof f === "function" && Object.getPrototypeOf(f) === Function.prototype; })'

const own = Object.prototype.hasOwnProperty
// a script may change the values of host objects, never their prototype
const writable = (key: string) => key !== '__proto__'

function report(ctx: QuickJSContext, error: QuickJSHandle, what: string) {
  console.error(`[script] ${what}:`, describe(ctx.dump(error)))
  error.dispose()
}

/** How the VM holds a value: its kind (see the bridge) and the value or reference. */
type Held = [kind: number, value: unknown]
type Entry = [key: string, held: Held]
const ABSENT: Held = [-1, 0]

const sameHeld = (a: Held, b: Held) => a[0] === b[0] && Object.is(a[1], b[1])

/** Objects with more own keys than this are read key by key instead of whole. */
const WHOLE_LIMIT = 64
/** Entries of nested objects sent along with an object the VM asks for. */
const EAGER_ENTRIES = 48
/** Host objects and functions the VM may hold between calls before both sides let all go. */
const HELD_LIMIT = 512
/** Entries the VM may hold between calls before both sides let all go. */
const HELD_ENTRIES = 160

/** What the VM holds of one host object, to tell what a host step changed. */
interface Sent {
  isArray: boolean
  /** The whole object in key order, or null when it is read key by key. */
  whole: Entry[] | null
  /** Keys read one by one, and the key list when it was asked for. */
  keys: Map<string, Held>
  ownKeys: string[] | null
}

type BridgeName = 'call' | 'fill' | 'patch' | 'many' | 'one' | 'keys' | 'drop' | 'reset'

type HostFn = (...a: unknown[]) => unknown

/** Numbers for host values, both ways; a number is never given twice. */
class Numbering<T> {
  private ids = new Map<T, number>()
  private values = new Map<number, T>()
  private next = 0

  idOf(value: T): number {
    let id = this.ids.get(value)
    if (id === undefined) {
      id = this.next++
      this.ids.set(value, id)
      this.values.set(id, value)
    }
    return id
  }

  /** The number already given to the value, if any. */
  peek(value: unknown): number | undefined {
    return this.ids.get(value as T)
  }

  get(id: number): T | undefined {
    return this.values.get(id)
  }

  forget(id: number) {
    const value = this.values.get(id)
    if (value !== undefined) this.ids.delete(value)
    this.values.delete(id)
  }

  clear() {
    this.ids.clear()
    this.values.clear()
  }

  get size() {
    return this.values.size
  }
}

/**
 * One evaluated script: its context, the function the text gave, and the host objects the
 * calls under way have reached. What a call reached is let go once no call is running and no
 * host promise is outstanding, so the tables never grow from call to call.
 */
export class ScriptVm {
  private bridge: Record<BridgeName, QuickJSHandle> | null = null
  private handles: QuickJSHandle[] = []
  // numbers are never reused: a view of an object let go never shows another one
  private objects = new Numbering<object>()
  /** References of the parameter records of the calls under way. */
  private records: number[] = []
  /** Records let go since the VM last dropped its views. */
  private released = 0
  private fns = new Numbering<HostFn>()
  private sent = new Map<number, Sent>()
  private watchers = new Set<() => void>()
  private active = 0
  private pending = 0
  private retired = false
  disposed = false

  private fn: QuickJSHandle | null = null

  private constructor(
    readonly rt: QuickJSRuntime,
    readonly ctx: QuickJSContext,
  ) {}

  /** Evaluates the text; null (and the context gone) when it gives no ordinary function. */
  static create(rt: QuickJSRuntime, source: string): ScriptVm | null {
    const vm = new ScriptVm(rt, rt.newContext())
    const ctx = vm.ctx
    try {
      vm.installConsole()
      armDeadline(rt)
      const res = ctx.evalCode(wrapSource(source), 'script.js')
      if (res.error) {
        report(ctx, res.error, 'an event script does not compile')
        vm.dispose()
        return null
      }
      const check = ctx.unwrapResult(ctx.evalCode(PLAIN_FUNCTION_CHECK, 'check.js'))
      const verdict = ctx.callFunction(check, ctx.undefined, res.value)
      check.dispose()
      const ok = !verdict.error && ctx.dump(verdict.value) === true
      ;(verdict.error ?? verdict.value).dispose()
      if (!ok) {
        res.value.dispose()
        vm.dispose()
        return null
      }
      vm.fn = res.value
      return vm
    } catch (err) {
      console.error('[script] the script engine failed:', describe(err))
      vm.dispose()
      return null
    }
  }

  // designers debug their scripts with console.log: its lines reach the host's console
  private installConsole() {
    const ctx = this.ctx
    const consoleH = ctx.newObject()
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      const fn = ctx.newFunction(level, (...args) => {
        console[level]('[script]', ...args.map((a) => this.toHost(a)))
      })
      ctx.setProp(consoleH, level, fn)
      fn.dispose()
    }
    ctx.setProp(ctx.global, 'console', consoleH)
    consoleH.dispose()
  }

  private keep(h: QuickJSHandle): QuickJSHandle {
    this.handles.push(h)
    return h
  }

  private target(refH: QuickJSHandle) {
    return this.objects.get(this.ctx.getNumber(refH)) as Record<string, unknown> | undefined
  }

  /** The views' side inside the VM and the console, made on the first call. */
  private vmSide() {
    if (this.bridge) return this.bridge
    const ctx = this.ctx
    const hostFetch = ctx.newFunction('hostFetch', (refH, arrayH) => {
      // the VM asks only for what it does not hold
      const ref = ctx.getNumber(refH)
      this.sent.delete(ref)
      this.sendWhole(ref, ctx.typeof(arrayH) === 'boolean' && ctx.dump(arrayH) === true)
    })
    const hostGet = ctx.newFunction('hostGet', (refH, keyH) => {
      const ref = ctx.getNumber(refH)
      const key = ctx.getString(keyH)
      const held = this.heldKey(this.objects.get(ref), key)
      this.sent.get(ref)?.keys.set(key, held)
      this.push('one', [ref, key, ...held])
    })
    const hostKeys = ctx.newFunction('hostKeys', (refH) => {
      const ref = ctx.getNumber(refH)
      const names = this.keysOf(this.objects.get(ref))
      const sent = this.sent.get(ref)
      if (sent) sent.ownKeys = names
      this.push('keys', [ref, ...names])
    })
    const hostSet = ctx.newFunction('hostSet', (refH, keyH, valueH) => {
      const ref = ctx.getNumber(refH)
      const obj = this.objects.get(ref) as Record<string, unknown> | undefined
      const key = ctx.getString(keyH)
      if (obj && writable(key)) {
        obj[key] = this.toHost(valueH)
        this.noteWrite(ref, obj, key)
      }
      this.sendChanges()
    })
    const hostDelete = ctx.newFunction('hostDelete', (refH, keyH) => {
      const ref = ctx.getNumber(refH)
      const obj = this.objects.get(ref) as Record<string, unknown> | undefined
      const key = ctx.getString(keyH)
      if (obj && writable(key)) {
        delete obj[key]
        this.noteWrite(ref, obj, key)
      }
      this.sendChanges()
    })
    const hostCall = ctx.newFunction('hostCall', (idH, ...argHs) => {
      const fn = this.fns.get(ctx.getNumber(idH))
      if (!fn) {
        console.error('[script] an event script called a function of an earlier call; it is gone')
        return undefined
      }
      const result = fn(...argHs.map((a) => this.toHost(a)))
      this.sendChanges()
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        return this.promiseIn(result as PromiseLike<unknown>)
      }
      return this.copyIn(result)
    })
    const made = [hostFetch, hostGet, hostKeys, hostSet, hostDelete, hostCall]
    made.forEach((h) => this.keep(h))
    const factory = this.keep(ctx.unwrapResult(ctx.evalCode(BRIDGE_SOURCE, 'bridge.js')))
    const side = this.keep(ctx.unwrapResult(ctx.callFunction(factory, ctx.undefined, ...made)))
    const member = (name: BridgeName) => this.keep(ctx.getProp(side, name))
    this.bridge = {
      call: member('call'),
      fill: member('fill'),
      patch: member('patch'),
      many: member('many'),
      one: member('one'),
      keys: member('keys'),
      drop: member('drop'),
      reset: member('reset'),
    }
    return this.bridge
  }

  /** A plain value as a VM value: the arguments the bridge's functions take. */
  private plain(value: unknown): QuickJSHandle {
    const ctx = this.ctx
    switch (typeof value) {
      case 'string':
        return ctx.newString(value)
      case 'number':
        return ctx.newNumber(value)
      case 'boolean':
        return value ? ctx.true : ctx.false
      default:
        return value === null ? ctx.null : ctx.undefined
    }
  }

  /** Calls one of the bridge's functions with plain arguments. */
  private push(name: BridgeName, args: unknown[]) {
    const ctx = this.ctx
    const handles = args.map((a) => this.plain(a))
    try {
      const res = ctx.callFunction(this.bridge![name], ctx.undefined, ...handles)
      if (res.error) report(ctx, res.error, 'the script bridge failed')
      else res.value.dispose()
    } finally {
      for (const h of handles) h.dispose()
    }
  }

  /** A host value as the VM holds it: objects and functions by reference. */
  private hold(value: unknown): Held {
    switch (typeof value) {
      case 'undefined':
      case 'symbol':
        return [4, 0]
      case 'bigint':
        return [0, Number(value)]
      case 'function':
        return [3, this.fns.idOf(value as HostFn)]
      case 'object':
        if (value === null) return [0, null]
        if (value instanceof Date) return [0, value.getTime()]
        return [Array.isArray(value) ? 2 : 1, this.objects.idOf(value)]
      default:
        return [0, value]
    }
  }

  private keysOf(obj: object | undefined): string[] {
    return obj ? Object.getOwnPropertyNames(obj) : []
  }

  /** Whether the VM's entry still shows the value: `hold` without making anything. */
  private holds(h: Held, value: unknown): boolean {
    switch (typeof value) {
      case 'undefined':
      case 'symbol':
        return h[0] === 4
      case 'bigint':
        return h[0] === 0 && h[1] === Number(value)
      case 'function':
        return h[0] === 3 && this.fns.peek(value) === h[1]
      case 'object':
        if (value === null) return h[0] === 0 && h[1] === null
        if (value instanceof Date) return h[0] === 0 && h[1] === value.getTime()
        return h[0] === (Array.isArray(value) ? 2 : 1) && this.objects.peek(value) === h[1]
      default:
        return h[0] === 0 && Object.is(h[1], value)
    }
  }

  private unchanged(obj: object | undefined, whole: Entry[]): boolean {
    if (!obj) return whole.length === 0
    const names = Object.getOwnPropertyNames(obj)
    if (names.length !== whole.length) return false
    for (let i = 0; i < names.length; i++) {
      const [k, h] = whole[i]
      if (names[i] !== k || !this.holds(h, (obj as Record<string, unknown>)[k])) return false
    }
    return true
  }

  private heldKey(obj: object | undefined, key: string): Held {
    return obj && own.call(obj, key) ? this.hold((obj as Record<string, unknown>)[key]) : ABSENT
  }

  private wholeOf(obj: object | undefined): Entry[] | null {
    const names = this.keysOf(obj)
    if (names.length > WHOLE_LIMIT) return null
    return names.map((k) => [k, this.hold((obj as Record<string, unknown>)[k])])
  }

  /** The VM has just set a plain value itself: it holds it already. */
  private noteWrite(ref: number, obj: Record<string, unknown>, key: string) {
    const sent = this.sent.get(ref)
    if (!sent?.whole) return
    const held = this.heldKey(obj, key)
    if (held[0] === 1 || held[0] === 2 || held[0] === 3) return
    const i = sent.whole.findIndex(([k]) => k === key)
    if (held === ABSENT) {
      if (i >= 0) sent.whole.splice(i, 1)
    } else if (i >= 0) sent.whole[i] = [key, held]
    else sent.whole.push([key, held])
    if (sent.isArray && key !== 'length') {
      const j = sent.whole.findIndex(([k]) => k === 'length')
      if (j >= 0) sent.whole[j] = ['length', this.heldKey(obj, 'length')]
    }
  }

  /** Appends one object's entries to a run for the bridge's `fill`. */
  private addToRun(run: unknown[], ref: number, sent: Sent) {
    const whole = sent.whole!
    run.push(ref, sent.isArray, whole.length)
    for (const [k, h] of whole) run.push(k, h[0], h[1])
  }

  /**
   * Hands the VM the object and, within a small budget, the objects it holds (nearest
   * first), in one call: most scripts read a few levels down, and each read of the VM that
   * has to ask the host costs far more than an entry sent along.
   */
  private eagerRun(ref: number, isArray: boolean): unknown[] {
    const run: unknown[] = []
    const queue: [number, boolean][] = [[ref, isArray]]
    let budget = EAGER_ENTRIES
    for (let i = 0; i < queue.length; i++) {
      const [r, arr] = queue[i]
      if (this.sent.has(r)) continue
      const whole = this.wholeOf(this.objects.get(r))
      if (!whole) {
        if (r === ref) {
          this.sent.set(r, { isArray: arr, whole: null, keys: new Map(), ownKeys: null })
          this.push('many', [r, arr])
        }
        continue
      }
      if (r !== ref && whole.length > budget) continue
      budget -= whole.length
      const sent: Sent = { isArray: arr, whole, keys: new Map(), ownKeys: null }
      this.sent.set(r, sent)
      this.addToRun(run, r, sent)
      for (const [, h] of whole) if (h[0] === 1 || h[0] === 2) queue.push([h[1] as number, h[0] === 2])
    }
    return run
  }

  private sendWhole(ref: number, isArray: boolean) {
    const run = this.eagerRun(ref, isArray)
    if (run.length) this.push('fill', run)
  }

  /** After a host step: hands the VM what changed of the objects it holds, key by key. */
  private sendChanges() {
    const run: unknown[] = []
    for (const [ref, sent] of this.sent) {
      const obj = this.objects.get(ref)
      if (sent.whole) {
        if (this.unchanged(obj, sent.whole)) continue
        const now = this.wholeOf(obj)
        if (!now) {
          // grown past whole reading: the VM reads it key by key from now on
          this.sent.set(ref, { isArray: sent.isArray, whole: null, keys: new Map(), ownKeys: null })
          this.push('many', [ref, sent.isArray])
          continue
        }
        const old = sent.whole
        let removed: string[] = []
        let moved: Entry[]
        if (old.every(([k], i) => now[i]?.[0] === k)) {
          // the usual step: values changed or keys were added at the end
          moved = now.filter(([, h], i) => i >= old.length || !sameHeld(old[i][1], h))
        } else {
          const before = new Map(old)
          const after = new Set(now.map(([k]) => k))
          removed = old.map(([k]) => k).filter((k) => !after.has(k))
          moved = now.filter(([k, h]) => {
            const was = before.get(k)
            return !was || !sameHeld(was, h)
          })
        }
        sent.whole = now
        run.push(ref, removed.length, ...removed, moved.length)
        for (const [k, h] of moved) run.push(k, h[0], h[1])
        continue
      }
      const names = sent.ownKeys && this.keysOf(obj)
      const keysMoved =
        names !== null &&
        (names.length !== sent.ownKeys!.length || names.some((k, i) => k !== sent.ownKeys![i]))
      const valueMoved = [...sent.keys].some(([k, h]) => !sameHeld(h, this.heldKey(obj, k)))
      if (keysMoved || valueMoved) {
        sent.keys.clear()
        sent.ownKeys = null
        this.push('drop', [ref])
      }
    }
    if (run.length) this.push('patch', run)
  }

  private promiseIn(p: PromiseLike<unknown>): QuickJSHandle {
    const deferred = this.ctx.newPromise()
    this.pending++
    const settle = (ok: boolean, value: unknown) => {
      this.pending--
      if (this.disposed) return
      // the host ran in between: whatever it changed reaches the VM before the script goes on
      this.sendChanges()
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
      for (const check of [...this.watchers]) check()
      this.releaseWhenIdle()
    }
    p.then(
      (v) => settle(true, v),
      (e) => settle(false, e),
    )
    return deferred.handle.dup()
  }

  /** A plain copy into the VM, for what host functions give back. */
  private copyIn(value: unknown): QuickJSHandle {
    if (value === null || typeof value !== 'object') {
      return typeof value === 'bigint' ? this.ctx.newNumber(Number(value)) : this.plain(value)
    }
    let text: string
    try {
      text = JSON.stringify(value)
    } catch {
      return this.ctx.undefined
    }
    if (text === undefined) return this.ctx.undefined
    return this.ctx.unwrapResult(this.ctx.evalCode(`(${text})`, 'value.js'))
  }

  /** A VM value as a plain host copy. */
  private toHost(h: QuickJSHandle): unknown {
    const kind = this.ctx.typeof(h)
    if (kind === 'undefined' || kind === 'function' || kind === 'symbol') return undefined
    if (kind === 'number') return this.ctx.getNumber(h)
    if (kind === 'string') return this.ctx.getString(h)
    if (kind === 'boolean') return this.ctx.eq(h, this.ctx.true)
    return this.ctx.dump(h)
  }

  private runJobs() {
    armDeadline(this.rt)
    const res = this.rt.executePendingJobs()
    if (res.error) {
      console.error('[script] an event script failed:', describe(res.error.context.dump(res.error)))
      res.error.dispose()
    }
  }

  /**
   * Once nothing is running or awaited: lets go of the parameter records of ended calls (hosts
   * make one per call), and of everything when the tables have grown large.
   */
  private releaseWhenIdle() {
    if (this.active > 0 || this.pending > 0 || this.disposed) return
    for (const ref of this.records.splice(0)) {
      this.released++
      this.objects.forget(ref)
      this.sent.delete(ref)
    }
    let held = 0
    for (const sent of this.sent.values()) held += sent.whole?.length ?? sent.keys.size
    // every host step compares what the VM holds: keep that small
    if (held > HELD_ENTRIES || this.objects.size + this.fns.size + this.released > HELD_LIMIT) {
      this.released = 0
      this.objects.clear()
      this.fns.clear()
      this.sent.clear()
      if (this.bridge) this.push('reset', [])
    }
    if (this.retired) this.dispose()
  }

  /** The host's side of a promise the script returned, settled when the VM's one settles. */
  private settleOut(promise: QuickJSHandle): Promise<unknown> {
    const ctx = this.ctx
    return new Promise<unknown>((resolve, reject) => {
      const check = () => {
        if (this.disposed) {
          this.watchers.delete(check)
          reject(new Error('the event script was discarded before it settled'))
          return
        }
        const s = ctx.getPromiseState(promise)
        if (s.type === 'pending') {
          // nothing left inside or outside the VM could settle it
          if (this.pending > 0) return
          this.watchers.delete(check)
          promise.dispose()
          reject(new Error('the event script returned a promise that never settles'))
          return
        }
        this.watchers.delete(check)
        if (s.type === 'fulfilled') {
          const value = this.toHost(s.value)
          s.value.dispose()
          resolve(value)
        } else {
          const why = describe(ctx.dump(s.error))
          s.error.dispose()
          console.error('[script] an event script failed:', why)
          reject(new Error(why))
        }
        promise.dispose()
      }
      this.watchers.add(check)
      check()
    }).finally(() => {
      this.active--
      this.releaseWhenIdle()
    })
  }

  call(parameter: Record<string, unknown>): unknown {
    if (this.disposed) {
      console.error('[script] the event script was discarded; the call was skipped')
      return undefined
    }
    const ctx = this.ctx
    this.active++
    let settling = false
    try {
      const side = this.vmSide()
      // another call may be waiting on the host: what the VM holds must be current
      if (this.sent.size) this.sendChanges()
      const arg = parameter && typeof parameter === 'object' ? parameter : {}
      const ref = this.objects.idOf(arg)
      this.records.push(ref)
      // the parameter and what it holds go in with the call: every script reads some of it
      const run = this.eagerRun(ref, false)
      const args = (run.length ? run : [ref, false, 0]).map((a) => this.plain(a))
      armDeadline(this.rt)
      const res = ctx.callFunction(side.call, ctx.undefined, this.fn!, ...args)
      for (const h of args) h.dispose()
      if (res.error) {
        report(ctx, res.error, 'an event script failed')
        return undefined
      }
      this.runJobs()
      const state = ctx.getPromiseState(res.value)
      if (state.type === 'fulfilled' && state.notAPromise) {
        const value = this.toHost(res.value)
        res.value.dispose()
        return value
      }
      if (state.type === 'fulfilled') state.value.dispose()
      else if (state.type === 'rejected') state.error.dispose()
      settling = true
      return this.settleOut(res.value)
    } catch (err) {
      console.error('[script] an event script failed:', describe(err))
      return undefined
    } finally {
      if (!settling) {
        this.active--
        this.releaseWhenIdle()
      }
    }
  }

  /** Frees the context now when idle, else once the last call has settled. */
  retire() {
    this.retired = true
    this.releaseWhenIdle()
  }

  private dispose() {
    if (this.disposed) return
    this.disposed = true
    for (const h of this.handles.reverse()) if (h.alive) h.dispose()
    this.handles = []
    if (this.fn?.alive) this.fn.dispose()
    if (this.ctx.alive) this.ctx.dispose()
  }
}
