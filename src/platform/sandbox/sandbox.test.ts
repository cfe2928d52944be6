/*
 * Runs event script texts through the real QuickJS engine and checks what a script can see, change
 * and return, and how long its state lasts. The sandbox module holds the engine, so once loaded it
 * serves the tests that follow, and the first block has to run while nothing is loaded. The later
 * blocks await the load, turn a text into a callable and pass it a parameter record of ordinary
 * host objects. Assertions look both at the value handed back and at those host objects, because
 * writes made in the VM must land on them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, watch } from 'vue'
import {
  createScriptScope,
  getScriptFunc,
  isSandboxReady,
  loadSandbox,
  SCOPE_LIMIT,
  type ScriptFunc,
} from './index'

/** A text the test knows to be a function. */
const script = (text: string) => getScriptFunc(text) as ScriptFunc

describe('before the engine has loaded', () => {
  it('gives false for any text, a function included, since it cannot tell them apart yet', async () => {
    expect(isSandboxReady()).toBe(false)
    expect(getScriptFunc('42')).toBe(false)
    // This call already starts the load in the background, but the load settles asynchronously, so
    // the next line still meets an engine that is not ready. The await below joins that same load.
    expect(getScriptFunc('(data) => 1')).toBe(false)
    expect(createScriptScope().getScriptFunc('(data) => 1')).toBe(false)
    await loadSandbox()
    expect(getScriptFunc('(data) => 1')).toBeTypeOf('function')
  })
})

describe('getScriptFunc', () => {
  // The load is cached, so this costs nothing after the first block and lets this block run on its
  // own.
  beforeAll(() => loadSandbox())

  // The last case depends on the newline the sandbox puts before its closing parenthesis; without
  // it the line comment would swallow the parenthesis and the text would not compile.
  it.each([
    ['an arrow function', '(data) => { return 1 }'],
    ['a function expression', 'function (data) { return 1 }'],
    ['a named function', 'function onLoad(data) { return 1 }'],
    ['surrounding blanks and a line comment at the end', '\n  (data) => 1 // done'],
  ])('compiles %s', (_, text) => {
    const fn = script(text)
    expect(fn).toBeTypeOf('function')
    expect((fn as ScriptFunc)({})).toBe(1)
  })

  // The first three are refused before the engine is asked. The others compile, and the check
  // inside the VM turns them down: a number and a record are no functions, and async functions and
  // generators do not have Function.prototype as their direct prototype. Only a failed evaluation
  // is logged, hence no line here.
  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['blanks', '   '],
    ['a number', '42'],
    ['a record', '{ a: 1 }'],
    ['an async function', 'async (data) => 1'],
    ['a generator', 'function* (data) { yield 1 }'],
  ])('gives false for %s without a log line', (_, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getScriptFunc(text)).toBe(false)
    expect(err).not.toHaveBeenCalled()
  })

  it('gives false and one log line for a text that does not compile', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getScriptFunc('(data) => {')).toBe(false)
    expect(err).toHaveBeenCalledTimes(1)
  })

  it('evaluates the text once: the callable keeps the state of its closure between calls', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const fn = script(
      '(function () { console.log("evaluated"); var n = 0; return function () { return ++n } })()',
    )
    expect([fn({}), fn({}), fn({})]).toEqual([1, 2, 3])
    expect(log).toHaveBeenCalledTimes(1)
    // another evaluation is another script with its own state
    expect(script('(function () { var n = 0; return function () { return ++n } })()')({})).toBe(1)
  })

  // Traced: the first call reads 1 and one row, then 1 + 10 = 11. The host sets 5 and adds a row,
  // so the second gives 5, 2, 15. The third reads 15, 2, 25, waits, and after the host's changes
  // reads 100, 3, 2 and true.
  it('sees what the host changed between calls, by its own functions and while it waited', async () => {
    const formData: Record<string, unknown> = { a: 1, rows: [{ x: 1 }] }
    let answer!: () => void
    const parameter = {
      formData,
      // Writes straight to the host object, not through the script's view; the script sees 11
      // right after the call only because changes are sent into the VM before a host function
      // returns.
      setFormData: (key: string, value: unknown) => (formData[key] = value),
      wait: () => new Promise<void>((resolve) => (answer = resolve)),
    }
    const fn = script(`(p) => {
      const f = p.formData
      const seen = [f.a, f.rows.length]
      p.setFormData('a', f.a + 10)
      seen.push(f.a)
      if (!p.later) return seen
      return p.wait().then(() => seen.concat([f.a, f.rows.length, f.rows[1].x, 'b' in f]))
    }`)
    // The spread makes a new record for each call while formData stays the same object, so the VM
    // may still hold its entries from the call before and must be told what changed.
    expect(fn({ ...parameter })).toEqual([1, 1, 11])
    formData.a = 5
    ;(formData.rows as unknown[]).push({ x: 2 })
    expect(fn({ ...parameter })).toEqual([5, 2, 15])
    const out = fn({ ...parameter, later: true })
    // These changes happen while the script waits; they reach the VM when the host promise
    // settles, before the script's continuation runs.
    formData.a = 100
    ;(formData.rows as unknown[]).push({ x: 3 })
    formData.b = true
    answer()
    await expect(out).resolves.toEqual([15, 2, 25, 100, 3, 2, true])
  })

  // Both objects exceed the 64 own keys up to which an object is sent whole (200 keys, and 120
  // items plus length), so they are read key by key. One key deleted leaves 199, and 0 to 119 add
  // up to 7140, plus the pushed 120 gives 7260.
  it('reads objects of many keys and nested objects beyond the first reads, and writes them', () => {
    const big: Record<string, unknown> = {}
    for (let i = 0; i < 200; i++) big[`f${i}`] = { v: i, deep: { w: [i] } }
    const formData: Record<string, unknown> = { big, list: Array.from({ length: 120 }, (_, i) => i) }
    const fn = script(`(p) => {
      const b = p.formData.big
      b.f150.v = 'changed'
      delete b.f0
      p.formData.list.push(120)
      return [Object.keys(b).length, b.f199.deep.w[0], 'f0' in b, b.f150.v, p.formData.list.length,
        p.formData.list.reduce((s, n) => s + n, 0)]
    }`)
    expect(fn({ formData })).toEqual([199, 199, false, 'changed', 121, 7260])
    expect((big.f150 as { v: unknown }).v).toBe('changed')
    expect('f0' in big).toBe(false)
    expect((formData.list as number[]).length).toBe(121)
  })

  it('reads and writes formData live and calls host functions', () => {
    const formData: Record<string, unknown> = { a: 2, list: [{ x: 1 }], nested: { y: 'n' } }
    const calls: unknown[][] = []
    const parameter = {
      formData,
      // Only records the call, so formData gets no c; the arguments arrive as plain host copies.
      setFormData: (...args: unknown[]) => calls.push(['setFormData', ...args]),
      setShowOrHide: (...args: unknown[]) => calls.push(['setShowOrHide', ...args]),
      data: 'changed',
    }
    const fn = script(`(p) => {
      p.formData.b = p.formData.a * 10
      p.formData.list.push({ x: 2 })
      p.formData.list[0].x = 5
      p.formData.nested.y += '!'
      delete p.formData.a
      p.setFormData('c', { v: p.data, keys: Object.keys(p.formData) })
      p.setShowOrHide('d', false)
      return JSON.stringify(p.formData.list.map((r) => r.x))
    }`)
    expect(fn(parameter)).toBe('[5,2]')
    expect(formData).toEqual({ b: 20, list: [{ x: 5 }, { x: 2 }], nested: { y: 'n!' } })
    expect(calls).toEqual([
      ['setFormData', 'c', { v: 'changed', keys: ['list', 'nested', 'b'] }],
      ['setShowOrHide', 'd', false],
    ])
  })

  it('hands back a promise settled by a host promise', async () => {
    let answer!: (v: unknown) => void
    const request = () => new Promise((resolve) => (answer = resolve))
    const fn = script(`(p) => p.onlineUtils.request('/api/x').then((res) => {
      p.formData.got = res.data.n
      return res.data.n + 1
    })`)
    const formData: Record<string, unknown> = {}
    const out = fn({ formData, onlineUtils: { request } })
    expect(out).toBeInstanceOf(Promise)
    // The script has already called request during fn, so answer is set by now.
    answer({ code: 200, data: { n: 41 } })
    await expect(out).resolves.toBe(42)
    expect(formData.got).toBe(41)
  })

  // Only the name and message of the host error enter the VM, and the caller gets a new Error
  // whose text contains them, so the match is on the message and not on the same error object.
  it('rejects the host promise when the script rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fn = script(`(p) => p.fail().then(() => 1)`)
    await expect(fn({ fail: () => Promise.reject(new Error('nope')) })).rejects.toThrow('nope')
  })

  // The constructor chains end at the VM's own Function, whose global object is that of the
  // script's context.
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
    const fn = script(`(p) => ${expr}`)
    // The expected value is the string typeof gives; a script that failed would return undefined
    // itself and not pass.
    expect(fn({ formData: {}, setFormData: () => {} })).toBe('undefined')
  })

  // The VM's reference leads to the reactive proxy that was passed in, so assignments go through
  // Vue's tracking. Watchers run on the next tick, once each, although the push writes both an
  // index and the length.
  it('writes to a reactive form reach its watchers', async () => {
    const formData = reactive<Record<string, unknown>>({ days: 1, rows: [] })
    const seen: unknown[] = []
    watch(
      () => formData.days,
      (v) => seen.push(v),
    )
    watch(
      () => (formData.rows as unknown[]).length,
      (n) => seen.push(`rows ${n}`),
    )
    script('(p) => { p.formData.days = 5; p.formData.rows.push({ a: 1 }) }')({ formData })
    await nextTick()
    expect(seen).toEqual([5, 'rows 1'])
  })

  it("console lines reach the host's console", () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    script('(p) => { console.log("value", p.n, { a: 1 }) }')({ n: 2 })
    expect(log).toHaveBeenCalledWith('[script]', 'value', 2, { a: 1 })
  })

  // The host side skips the key __proto__ for assignment and defineProperty alike; what the script
  // sets stays on its view in the VM.
  it('cannot change the prototype of a host object', () => {
    const formData: Record<string, unknown> = { a: 1 }
    const fn = script(`(p) => {
      p.formData.__proto__ = { polluted: true }
      Object.defineProperty(p.formData, '__proto__', { value: { polluted: true } })
      return p.formData.polluted
    }`)
    fn({ formData })
    expect(Object.getPrototypeOf(formData)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('does not let a script leave globals for another script', () => {
    const set = script('(p) => { globalThis.leak = 1; return 1 }')
    const get = script('(p) => typeof leak')
    set({})
    expect(get({})).toBe('undefined')
  })

  // The loop ends at the one second deadline, the recursion at the stack limit or that deadline.
  // The call returns undefined instead of throwing, and the last line shows that the runtime all
  // scripts share still works.
  it.each([
    ['an endless loop', '(p) => { while (true) {} }'],
    ['a thrown error', '(p) => { throw new Error("bad script") }'],
    ['endless recursion', '(p) => { const f = () => f(); f() }'],
  ])('stops %s, logs it and lets the next call run', (_, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const started = Date.now()
    expect(script(text)({})).toBeUndefined()
    expect(Date.now() - started).toBeLessThan(3000)
    expect(err).toHaveBeenCalledTimes(1)
    expect(script('(p) => p.n + 1')({ n: 1 })).toBe(2)
  })
})

describe('script scopes', () => {
  beforeAll(() => loadSandbox())

  it('give one callable per text for the life of the scope, and keep scopes apart', () => {
    const counter = '(function () { var n = 0; return function () { return ++n } })()'
    const one = createScriptScope()
    const two = createScriptScope()
    const a = one.getScriptFunc(counter)
    expect(one.getScriptFunc(counter)).toBe(a)
    expect([a && a({}), (one.getScriptFunc(counter) as ScriptFunc)({})]).toEqual([1, 2])
    expect((two.getScriptFunc(counter) as ScriptFunc)({})).toBe(1)
    expect(one.getScriptFunc('42')).toBe(false)
  })

  // No call is running at the disposal, so the context is freed at once; the later call is skipped
  // with one log line.
  it('free their scripts when disposed: a kept callable then runs no more', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const scope = createScriptScope()
    const fn = scope.getScriptFunc('(p) => p.n + 1')
    expect(fn && fn({ n: 1 })).toBe(2)
    scope.dispose()
    expect(fn && fn({ n: 1 })).toBeUndefined()
    expect(err).toHaveBeenCalledTimes(1)
    expect(scope.getScriptFunc('(p) => 1')).toBe(false)
  })

  it('keep at most their limit, letting the least recently asked for go first', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const scope = createScriptScope(2)
    const text = (i: number) => `(function () { var n = ${i * 10}; return function () { return ++n } })()`
    const first = scope.getScriptFunc(text(1)) as ScriptFunc
    scope.getScriptFunc(text(2))
    // Asking again moves text 1 behind text 2, so adding text 3 to a scope of two drops text 2.
    scope.getScriptFunc(text(1))
    scope.getScriptFunc(text(3))
    expect(scope.getScriptFunc(text(1))).toBe(first)
    expect(first({})).toBe(11)
    // Evaluated anew, it counts from 20 to 21, and its return pushes text 3 out.
    expect((scope.getScriptFunc(text(2)) as ScriptFunc)({})).toBe(21)
    expect(SCOPE_LIMIT).toBeGreaterThan(2)
  })
})
