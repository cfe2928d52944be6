/*
 * Feeds script texts to `getScriptFunc` and checks the callable that comes back: which texts
 * compile, how host objects, functions and promises behave inside, and what a script cannot reach
 * or leave behind. The order of the two blocks matters, since readiness is state of the module:
 * the first needs the engine still unloaded, and the second loads it once for all its tests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, watch } from 'vue'
import { getScriptFunc, isSandboxReady, loadSandbox } from './script'

// Must stay ahead of the block below, whose `beforeAll` loads the engine; after that the not-ready
// case can no longer be seen here.
describe('before the engine has loaded', () => {
  it('gives a callable that logs and returns undefined', () => {
    expect(isSandboxReady()).toBe(false)
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fn = getScriptFunc('(data) => 1')
    expect(fn).toBeTypeOf('function')
    // A call made too early must not throw into the host; it yields undefined and leaves one log
    // line.
    expect(fn!({})).toBeUndefined()
    expect(err).toHaveBeenCalledTimes(1)
  })
})

describe('getScriptFunc', () => {
  beforeAll(() => loadSandbox())

  it.each([
    ['an arrow function', '(data) => { return 1 }'],
    ['a function expression', 'function (data) { return 1 }'],
    ['a named function', 'function onLoad(data) { return 1 }'],
    ['surrounding blanks and a line comment at the end', '\n  (data) => 1 // done'],
  ])('compiles %s', (_, text) => {
    const fn = getScriptFunc(text)
    expect(fn).toBeTypeOf('function')
    // Calling the result matters as much as its type: the trailing line comment, for one, must not
    // swallow anything that follows the script text.
    expect(fn!({})).toBe(1)
  })

  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['blanks', '   '],
    ['a number', '42'],
    ['a record', '{ a: 1 }'],
    ['an async function', 'async (data) => 1'],
    ['a generator', 'function* (data) { yield 1 }'],
  ])('gives null for %s without a log line', (_, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A text that is valid but no plain function counts as "no script" and stays silent, unlike
    // the broken text in the next test, which is logged.
    expect(getScriptFunc(text)).toBeNull()
    expect(err).not.toHaveBeenCalled()
  })

  it('gives null and one log line for a text that does not compile', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getScriptFunc('(data) => {')).toBeNull()
    expect(err).toHaveBeenCalledTimes(1)
  })

  it('reads and writes formData live and calls host functions', () => {
    const formData: Record<string, unknown> = { a: 2, list: [{ x: 1 }], nested: { y: 'n' } }
    const calls: unknown[][] = []
    const parameter = {
      formData,
      setFormData: (...args: unknown[]) => calls.push(['setFormData', ...args]),
      setShowOrHide: (...args: unknown[]) => calls.push(['setShowOrHide', ...args]),
      data: 'changed',
    }
    // With a = 2 the script sets b to 20, turns the first x into 5 and appends { x: 2 }, so the
    // returned text is '[5,2]'.
    const fn = getScriptFunc(`(p) => {
      p.formData.b = p.formData.a * 10
      p.formData.list.push({ x: 2 })
      p.formData.list[0].x = 5
      p.formData.nested.y += '!'
      delete p.formData.a
      p.setFormData('c', { v: p.data, keys: Object.keys(p.formData) })
      p.setShowOrHide('d', false)
      return JSON.stringify(p.formData.list.map((r) => r.x))
    }`)
    expect(fn!(parameter)).toBe('[5,2]')
    // The host's own object is compared, not a result handed back, so the writes, the push and the
    // delete must have landed in it.
    expect(formData).toEqual({ b: 20, list: [{ x: 5 }, { x: 2 }], nested: { y: 'n!' } })
    // `b` comes last among the keys because it was added after `list` and `nested`, and `a` is
    // already deleted.
    expect(calls).toEqual([
      ['setFormData', 'c', { v: 'changed', keys: ['list', 'nested', 'b'] }],
      ['setShowOrHide', 'd', false],
    ])
  })

  it('hands back a promise settled by a host promise', async () => {
    let answer!: (v: unknown) => void
    // A promise executor runs at once, so `answer` is set by the time the script's call returns.
    const request = () => new Promise((resolve) => (answer = resolve))
    const fn = getScriptFunc(`(p) => p.onlineUtils.request('/api/x').then((res) => {
      p.formData.got = res.data.n
      return res.data.n + 1
    })`)
    const formData: Record<string, unknown> = {}
    const out = fn!({ formData, onlineUtils: { request } })
    expect(out).toBeInstanceOf(Promise)
    // The script's `then` callback runs only after this, when the outer call is long over;
    // `formData` must still be writable from it. The 41 is stored and 42 becomes the result.
    answer({ code: 200, data: { n: 41 } })
    await expect(out).resolves.toBe(42)
    expect(formData.got).toBe(41)
  })

  it('rejects the host promise when the script rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fn = getScriptFunc(`(p) => p.fail().then(() => 1)`)
    // The reason has to cross twice, from the host into the script and back out, with its message
    // intact.
    await expect(fn!({ fail: () => Promise.reject(new Error('nope')) })).rejects.toThrow('nope')
  })

  it.each([
    ['window', 'typeof window'],
    ['document', 'typeof document'],
    ['localStorage', 'typeof localStorage'],
    ['fetch', 'typeof fetch'],
    ['XMLHttpRequest', 'typeof XMLHttpRequest'],
    ['process', 'typeof process'],
    [
      'the host global through a constructor',
      'typeof p.formData.constructor.constructor("return this")().localStorage',
    ],
    [
      'the host global through a host function',
      'typeof p.setFormData.constructor("return globalThis")().document',
    ],
    [
      'the host prototype',
      'typeof p.formData.__proto__.__defineGetter__.constructor("return this")().window',
    ],
  ])('cannot reach %s', (_, expr) => {
    const fn = getScriptFunc(`(p) => ${expr}`)
    // The expected value is the text 'undefined' that `typeof` yields. A script that throws
    // returns the value undefined instead, so an expression that merely fails does not pass. A
    // function made through a `constructor` sees the globals of the realm that constructor belongs
    // to, so these rows show it is not the host's.
    expect(fn!({ formData: {}, setFormData: () => {} })).toBe('undefined')
  })

  it('writes to a reactive form reach its watchers', async () => {
    const formData = reactive<Record<string, unknown>>({ days: 1, rows: [] })
    const seen: unknown[] = []
    // Writes have to pass through the reactive proxy; changing the raw object behind it would
    // store the values without waking these watchers.
    watch(
      () => formData.days,
      (v) => seen.push(v),
    )
    watch(
      () => (formData.rows as unknown[]).length,
      (n) => seen.push(`rows ${n}`),
    )
    getScriptFunc('(p) => { p.formData.days = 5; p.formData.rows.push({ a: 1 }) }')!({ formData })
    // Vue runs watchers in a batch after the current code, so `seen` is still empty before this
    // wait.
    await nextTick()
    expect(seen).toEqual([5, 'rows 1'])
  })

  it("console lines reach the host's console", () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    getScriptFunc('(p) => { console.log("value", p.n, { a: 1 }) }')!({ n: 2 })
    // Arguments arrive as separate host values behind the '[script]' prefix, not joined into one
    // text.
    expect(log).toHaveBeenCalledWith('[script]', 'value', 2, { a: 1 })
  })

  it('cannot change the prototype of a host object', () => {
    const formData: Record<string, unknown> = { a: 1 }
    // Tries both ways in, plain assignment and `defineProperty`. What the script itself sees
    // afterwards is not checked, only the host side.
    const fn = getScriptFunc(`(p) => {
      p.formData.__proto__ = { polluted: true }
      Object.defineProperty(p.formData, '__proto__', { value: { polluted: true } })
      return p.formData.polluted
    }`)
    fn!({ formData })
    expect(Object.getPrototypeOf(formData)).toBe(Object.prototype)
    // A fresh object shows that the shared `Object.prototype` was not touched either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('does not let a script leave globals for the next call', () => {
    // Both scripts are compiled before either runs, so the separation has to hold between calls
    // and not just between compilations.
    const set = getScriptFunc('(p) => { globalThis.leak = 1; return 1 }')
    const get = getScriptFunc('(p) => typeof leak')
    set!({})
    expect(get!({})).toBe('undefined')
  })

  it.each([
    ['an endless loop', '(p) => { while (true) {} }'],
    ['a thrown error', '(p) => { throw new Error("bad script") }'],
    ['endless recursion', '(p) => { const f = () => f(); f() }'],
  ])('stops %s, logs it and lets the next call run', (_, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const started = Date.now()
    // The failure is not thrown at the caller; undefined comes back, as from a script that returns
    // nothing, and the log line is what tells them apart.
    expect(getScriptFunc(text)!({})).toBeUndefined()
    // Without a limit on running time the endless loop would never get here; the bound is kept
    // loose for slow machines.
    expect(Date.now() - started).toBeLessThan(3000)
    expect(err).toHaveBeenCalledTimes(1)
    // A stopped script must not leave the engine unusable: a newly compiled one still gives 1 + 1
    // = 2.
    expect(getScriptFunc('(p) => p.n + 1')!({ n: 1 })).toBe(2)
  })
})
