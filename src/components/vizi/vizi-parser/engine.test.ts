/*
 * Drives the form engine without mounting a parser: a test builds a configuration, hands it to
 * createFormEngine with the dependencies from testDeps, and reads back formData, the working conf,
 * the toasts or the option loads. A submit passes its data to a handler together with a `done`
 * callback, so both what is sent and what follows can be seen. Option loads stay pending until a
 * test resolves or rejects them, which lets it choose the order of the answers. Engines that were
 * mounted are disposed at the end of their test, because they listen on the app bus that all
 * engines share.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createScriptScope, loadSandbox } from '@/platform/sandbox'
import { bus } from '@/platform/bus'
import { createFormEngine } from './engine'
import { emitFormEvent, onFormEvent } from './context'
import { testDeps } from './test/deps'
import requiredName from './test/fixtures/requiredName'
import dependantChain from './test/fixtures/dependantChain'
import dependantCycle from './test/fixtures/dependantCycle'
import timeLimits from './test/fixtures/timeLimits'
import subTableKeys from './test/fixtures/subTableKeys'
import scripted from './test/fixtures/scripted'

// The arrow hands the result of loadSandbox to vitest, which waits for a returned promise. The
// field script tests call runFieldScript and look at its result at once, so the sandbox has to be
// there before them.
beforeAll(() => loadSandbox())

/**
 * Records what a submit sends. The data is copied at the moment of the call, so a later write to
 * formData, such as the one afterSubmit makes to remark, cannot alter the record. `done` is called
 * at once, like a host whose saving succeeded.
 */
const submitted = () => {
  const calls: Record<string, unknown>[] = []
  const handler = (data: Record<string, unknown>, done: () => void) => {
    calls.push({ ...data })
    done()
  }
  return { calls, handler }
}

describe('values and identity', () => {
  it('submits id null and flowId "" for a form without a record, and never changes the host copy', async () => {
    const conf = requiredName()
    const { deps } = testDeps()
    const engine = createFormEngine(conf, deps)
    engine.formData.name = '张三'
    const out = submitted()
    expect(await engine.submitForm(out.handler)).toBe(true)
    // toEqual passes over keys that are undefined, but not over null or '', so id and flowId
    // really have to be sent with these values.
    expect(out.calls).toEqual([{ name: '张三', remark: '', id: null, flowId: '' }])
    // A name was entered and submitted, yet the host's object still has no default: one
    // configuration may serve several forms, as the test with two live forms does.
    expect(conf.fields[0].__config__.defaultValue).toBeUndefined()
  })

  it('takes id and flowId from the record', () => {
    const engine = createFormEngine(
      { ...requiredName(), formData: { id: 'r1', flowId: 'f1' } },
      testDeps().deps,
    )
    expect([engine.formData.id, engine.formData.flowId]).toEqual(['r1', 'f1'])
  })
})

describe('required fields', () => {
  it('stops with the label followed by 不能为空, and setRequired turns the rule off and on', async () => {
    const { deps, toasts } = testDeps()
    const engine = createFormEngine(requiredName(), deps)
    const out = submitted()
    expect(await engine.submitForm(out.handler)).toBe(false)
    expect(toasts).toEqual(['姓名不能为空'])

    engine.setRequired('name', false)
    // The name is still empty here, so the submit passes only because the rule is gone.
    expect(await engine.submitForm(out.handler)).toBe(true)

    engine.setRequired('name', true)
    // The second call is the point: switching the rule on twice must leave one required rule, not
    // two that would both report the same field.
    engine.setRequired('name', true)
    expect(engine.rules.name.filter((r) => r.required)).toHaveLength(1)
    expect(await engine.submitForm(out.handler)).toBe(false)
    expect(out.calls).toHaveLength(1)
  })

  it.each([
    ['change', 'change, blur', ['姓名不能为空']],
    ['blur', 'change, blur', ['姓名不能为空']],
    ['change', 'blur', []],
    ['blur', ['change'], []],
  ] as const)('checks the field on %s when its trigger is %j', (event, trigger, expected) => {
    // A row gives the event that fires, the field's trigger and the toasts expected. The trigger
    // may be a comma-separated text or an array, and the message appears only when the fired event
    // is named in it.
    const conf = requiredName()
    conf.fields[0].__config__.trigger = trigger as never
    const { deps, toasts } = testDeps()
    const engine = createFormEngine(conf, deps)
    const item = engine.conf.fields[0]
    item.__config__.defaultValue = ''
    engine.handlers[event](item, '')
    expect(toasts).toEqual(expected)
    // With a value in place the same event must add no message, so the list of toasts stays as it
    // was after the first check.
    item.__config__.defaultValue = '张三'
    engine.handlers.input(item)
    engine.handlers[event](item, '张三')
    expect(toasts).toEqual(expected)
  })

  it('does not check a field hidden by setShowOrHide', async () => {
    const { deps } = testDeps()
    const engine = createFormEngine(requiredName(), deps)
    engine.setShowOrHide('name', false)
    expect(engine.conf.fields[0].__config__.noShow).toBe(true)
    // The name is still empty and its rule would stop the submit if hidden fields were checked.
    expect(await engine.submitForm(submitted().handler)).toBe(true)
  })
})

describe('beforeSubmit', () => {
  it.each([
    ['rejects', '(p) => Promise.reject(new Error("不行"))'],
    ['throws', '(p) => { throw new Error("坏了") }'],
  ])('a script that %s sends nothing and runs no validation', async (_, script) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { deps, toasts } = testDeps()
    const engine = createFormEngine(scripted(script), deps)
    const out = submitted()
    expect(await engine.submitForm(out.handler)).toBe(false)
    expect(out.calls).toEqual([])
    // The name is left empty and still no message comes up, since beforeSubmit runs ahead of the
    // field rules and a failed script ends the submit there.
    expect(toasts).toEqual([])
    expect(err).toHaveBeenCalled()
  })

  it('waits for the script engine before it runs the check, and sends nothing when the engine cannot load', async () => {
    const out = submitted()
    // `ready` is the resolver of the loading promise, taken out so that the test decides when the
    // script engine counts as loaded.
    let ready!: () => void
    const loading = new Promise<void>((r) => (ready = r))
    const waiting = createFormEngine(
      scripted('(p) => Promise.reject(1)'),
      testDeps({ scriptsReady: () => loading }).deps,
    )
    // The submit starts before the engine is ready. Had it gone ahead without the check, the
    // rejecting script would not have been heard and the result could not be false for that
    // reason.
    const result = waiting.submitForm(out.handler)
    ready()
    expect(await result).toBe(false)

    // With no fields there is no rule that could stop this submit, so a false can come only from
    // the failed load. The script itself would have let it through.
    const broken = createFormEngine(
      { ...scripted('(p) => 1'), fields: [] },
      testDeps({ scriptsReady: () => Promise.reject(new Error('no wasm')) }).deps,
    )
    expect(await broken.submitForm(out.handler)).toBe(false)
    expect(out.calls).toEqual([])
  })

  // an async function is no ordinary function and never runs; the form must say so
  it.each([
    ['the script host', {}],
    ['a host answering false', { getScriptFunc: () => false as const }],
    ['a host answering null', { getScriptFunc: () => null }],
  ])('submits without a check that cannot run, warning with the form named (%s)', async (_, overrides) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deps } = testDeps(overrides)
    const engine = createFormEngine(scripted('async function (p) { throw new Error("不行") }'), deps)
    engine.formData.name = '李四'
    const out = submitted()
    // The script would throw if it ran, so true shows that it was never called and did not block
    // the user.
    expect(await engine.submitForm(out.handler)).toBe(true)
    expect(out.calls).toHaveLength(1)
    // One submit gives one warning, and it carries the form's class and the script's name so that
    // the skipped check can be traced to its form.
    expect(warn).toHaveBeenCalledOnce()
    expect(warn.mock.calls[0][0]).toContain(engine.formClass)
    expect(warn.mock.calls[0][0]).toContain('beforeSubmit')
  })

  it('goes on when the promise is fulfilled or no promise comes back, and runs afterSubmit through the callback', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const script of ['(p) => Promise.resolve(1)', '(p) => 1', 'not a function']) {
      const engine = createFormEngine(scripted(script), testDeps().deps)
      engine.formData.name = '李四'
      const out = submitted()
      expect(await engine.submitForm(out.handler)).toBe(true)
      // The remark is written by the fixture's afterSubmit, which runs because the recording
      // handler calls `done`.
      expect(engine.formData.remark).toBe('已提交')
    }
  })
})

describe('field scripts', () => {
  it.each([
    ['runs to its end', '(p) => { p.setFormData("remark", p.data) }', true, '改', false],
    [
      'throws after a write',
      '(p) => { p.setFormData("remark", p.data); throw new Error("坏") }',
      false,
      '改',
      true,
    ],
    ['runs out of time', '(p) => { while (true) {} }', false, undefined, true],
    ['is no ordinary function', 'async (p) => { p.setFormData("remark", p.data) }', false, undefined, false],
  ])(
    'a script that %s lets its event go on only when it ran to its end',
    (_, script, ran, remark, logged) => {
      const err = vi.spyOn(console, 'error').mockImplementation(() => {})
      const engine = createFormEngine(scripted(), testDeps().deps)
      // The result tells the caller whether the field's event may go on. It is false for a throw,
      // for a timeout and for a source that yields no ordinary function.
      expect(engine.runFieldScript(script, '改')).toBe(ran)
      // Writes are not rolled back: the script that throws after setFormData returns false and
      // still leaves 改 in remark.
      expect(engine.formData.remark).toBe(remark)
      // console.error is used for scripts that started and failed. The async function never
      // starts, so nothing is logged there.
      expect(err.mock.calls.length > 0).toBe(logged)
    },
  )

  it('takes any answer of the script host that is not a function as no script', () => {
    const engine = createFormEngine(scripted(), testDeps({ getScriptFunc: () => false }).deps)
    expect(engine.runFieldScript('(p) => {}', 1)).toBe(false)
  })
})

describe('dependants', () => {
  it('clears B and then C when A changes, reloading their options with the new values', () => {
    const { deps, loads } = testDeps()
    const engine = createFormEngine(dependantChain(), deps)
    // Building the engine already loads the options of both driven fields, once each and in field
    // order.
    expect(loads.map((l) => l.id)).toEqual(['api-b', 'api-c'])
    // Emptied in place, because later loads are added to this same array; what follows then sees
    // only the reloads.
    loads.splice(0)

    // The new value has to be in formData before handleRelation runs, because b's reload sends it:
    // api-b carries 'a-new', while api-c carries '', the value b has just been cleared to.
    engine.formData.a = 'a-new'
    engine.handleRelation('a')
    expect([engine.formData.b, engine.formData.c]).toEqual(['', ''])
    // depth-first: C is cleared (and reloaded) while B is being cleared
    expect(
      loads.map((l) => [l.id, (l.body.paramList as { defaultValue: unknown }[])[0].defaultValue]),
    ).toEqual([
      ['api-c', ''],
      ['api-b', 'a-new'],
    ])
  })

  it('keeps the later answer of two reloads and keeps the options when a reload fails', async () => {
    const { deps, loads } = testDeps()
    const engine = createFormEngine(dependantChain(), deps)
    loads.splice(0)
    engine.handleRelation('a')
    engine.handleRelation('a')
    const bLoads = loads.filter((l) => l.id === 'api-b')
    // The second request is answered first and the first one last. Taking answers as they arrive
    // would end with `early`, so the engine has to ignore an answer that a newer request has
    // overtaken.
    bLoads[1].resolve([{ id: 'late' }])
    bLoads[0].resolve([{ id: 'early' }])
    await Promise.resolve()
    await Promise.resolve()
    expect(engine.conf.fields[1].options).toEqual([{ id: 'late' }])

    engine.handleRelation('a')
    // The last load belongs to b, as c is reloaded while b is being cleared and so asks first.
    loads.at(-1)!.reject(new Error('offline'))
    await Promise.resolve()
    expect(engine.conf.fields[1].options).toEqual([{ id: 'late' }])
  })

  it('setFormData with the value the field holds clears no dependant', () => {
    const { deps } = testDeps()
    const engine = createFormEngine(dependantChain(), deps)
    // 'a-stored' is what the field already holds, so this is no change and b keeps its value. A
    // write of 'other' does the clearing without a separate handleRelation.
    engine.setFormData('a', 'a-stored')
    expect(engine.formData.b).toBe('b-stored')
    engine.setFormData('a', 'other')
    expect(engine.formData.b).toBe('')
  })

  it('narrows a user selector to the chosen departments, keeping its value at load and clearing it on change', () => {
    const engine = createFormEngine(
      {
        fields: [
          { __vModel__: 'dep', __config__: { viziKey: 'depSelect', defaultValue: 'd1' } },
          {
            __vModel__: 'users',
            __config__: { viziKey: 'userSelect', defaultValue: ['u1'] },
            selectType: 'dep',
            relationField: 'dep',
            multiple: true,
          },
        ],
      },
      testDeps().deps,
    )
    // The tie to the department is applied on mounting, and at that point it must narrow the
    // choice without touching the stored user.
    engine.mounted()
    // A function, so that each expectation reads the field as it stands in conf at that moment.
    const users = () => engine.conf.fields[1]
    expect([engine.formData.users, users().ableRelationIds]).toEqual([['u1'], ['d1']])
    engine.setFormData('dep', 'd2')
    // A multiple selector is cleared to an empty array and not to '', and the single department
    // 'd2' becomes a list of one.
    expect([engine.formData.users, users().ableRelationIds]).toEqual([[], ['d2']])
    engine.dispose()
  })

  it('ends the clearing of a cycle', () => {
    const engine = createFormEngine(dependantCycle(), testDeps().deps)
    engine.handleRelation('a')
    // Both end up empty and the call returns. Without a stop, a and b would go on clearing each
    // other.
    expect([engine.formData.a, engine.formData.b]).toEqual([[], []])
  })

  it('sends a driven sub-table column to the sub-tables of this form only', () => {
    const conf = subTableKeys()
    // Turns the fixture's column into a select whose options depend on the main field amount; the
    // rest of its settings is kept by the spread.
    conf.fields[1].__config__.children![0].__config__ = {
      ...conf.fields[1].__config__.children![0].__config__,
      viziKey: 'select',
      dataType: 'dynamic',
      propsUrl: 'api',
      templateJson: [{ relationField: 'amount' }],
    }
    const engine = createFormEngine(conf, testDeps().deps)
    const mine = vi.fn()
    const other = vi.fn()
    const offs = [
      onFormEvent(engine.formId, 'handleRelation', mine),
      onFormEvent('another-form', 'handleRelation', other),
    ]
    engine.handleRelation('amount')
    // The listeners go before the expectations, so a failing one cannot leave them on the shared
    // bus for later tests.
    offs.forEach((off) => off())
    // The column is named by table key and column key joined with "-". The form id does not show
    // among the arguments, because onFormEvent takes it off.
    expect(mine).toHaveBeenCalledWith(expect.objectContaining({ realVModel: 'items-amount' }), '', true)
    expect(other).not.toHaveBeenCalled()
  })
})

describe('time limits', () => {
  it('gives fixed limits full times and a tied end on an empty field 23:59:59, at load and on change', () => {
    const engine = createFormEngine(timeLimits(), testDeps().deps)
    const [fixed, , tied] = engine.conf.fields
    // Fixed limits are complete as soon as the engine is built, whereas the tied one is read after
    // mounted().
    expect([fixed.startTime, fixed.endTime]).toEqual(['08:30:00', '23:59:59'])
    engine.mounted()
    expect(tied.endTime).toBe('23:59:59')
    engine.setFormData('until', '17:45')
    // A value in hours and minutes gets its seconds added: '17:45' becomes '17:45:00'. Emptying
    // the field brings back the end of the day, not an empty limit.
    expect(tied.endTime).toBe('17:45:00')
    engine.setFormData('until', '')
    expect(tied.endTime).toBe('23:59:59')
    engine.dispose()
  })

  it('re-creates only the changed field', () => {
    const engine = createFormEngine(timeLimits(), testDeps().deps)
    engine.mounted()
    // Keys are gathered into an array of their own before the change, since the engine may write
    // new ones onto the same field objects.
    const keys = engine.conf.fields.map((f) => f.__config__.renderKey)
    engine.setFormData('until', '10:00')
    const after = engine.conf.fields.map((f) => f.__config__.renderKey)
    expect(after[0]).toBe(keys[0])
    expect(after[1]).not.toBe(keys[1])
    // The tied field gets a new key along with the one that was set, because its limit follows
    // that value; the first field depends on neither and keeps its key.
    expect(after[2]).not.toBe(keys[2])
    engine.dispose()
  })
})

describe('script operations with a dotted key', () => {
  it('leave every field alone for show, required and disabled', () => {
    const engine = createFormEngine(subTableKeys(), testDeps().deps)
    const before = JSON.stringify(engine.conf)
    engine.setShowOrHide('items.amount', false)
    engine.setRequired('items.amount', false)
    engine.setDisabled('items.amount', true)
    // The whole configuration is compared as text, so the calls may not fall back on the main
    // field amount, whose key equals the part after the dot.
    expect(JSON.stringify(engine.conf)).toBe(before)
  })

  it('setFormData sets the column in the sub-table view', () => {
    const engine = createFormEngine(subTableKeys(), testDeps().deps)
    const view = { setTableFormData: vi.fn(), submit: vi.fn(() => [{ amount: '2' }]) }
    engine.registerView('items', view)
    engine.setFormData('items.amount', '9')
    expect(view.setTableFormData).toHaveBeenCalledWith('amount', '9')
    // The main form has an amount of its own, and it must keep '1' although the column of the same
    // name was set to '9'.
    expect(engine.formData.amount).toBe('1')
  })
})

describe('sub-table check', () => {
  it('asks every registered sub-table, takes their rows and stops on a failure', async () => {
    const engine = createFormEngine(subTableKeys(), testDeps().deps)
    const out = submitted()
    // no view yet: the table keeps its value
    expect(await engine.submitForm(out.handler)).toBe(true)
    // From here the table has a view whose submit answers false for rows that fail and the rows
    // themselves otherwise. A false stops the form's submit.
    const view = { submit: vi.fn<() => unknown>(() => false) }
    engine.registerView('items', view)
    expect(await engine.submitForm(out.handler)).toBe(false)
    view.submit.mockReturnValue([{ amount: '3' }])
    expect(await engine.submitForm(out.handler)).toBe(true)
    // The rows the view returned take the place of the value the table held before.
    expect(out.calls.at(-1)!.items).toEqual([{ amount: '3' }])
  })
})

describe('two live forms with the same keys', () => {
  it('hear only their own nested changes', () => {
    const conf = dependantChain()
    // B sits inside a card, so its changes reach the parser through the bus
    conf.fields = [
      conf.fields[0],
      { __config__: { viziKey: 'card', children: [conf.fields[1]] } },
      conf.fields[2],
    ]
    const one = createFormEngine(conf, testDeps().deps)
    const two = createFormEngine(conf, testDeps().deps)
    one.mounted()
    two.mounted()
    // Raised the way a view inside the card would do it, with the first form's id. Both forms hear
    // the bus, but only the one with that id may clear c.
    emitFormEvent(one.formId, 'subChange', { __vModel__: 'b', __config__: { viziKey: 'select' } }, {})
    expect(one.formData.c).toBe('')
    expect(two.formData.c).toBe('c-stored')
    one.dispose()
    two.dispose()
    // Zero shows that dispose removed the listeners of both forms; it also relies on earlier tests
    // having disposed theirs.
    expect(bus.listenerCount('subChange')).toBe(0)
  })

  it("a script that overwrites its toolbox leaves the app's toolbox and the other form's alone", () => {
    // every form of the app is built over the same dependencies
    const { deps } = testDeps()
    const toast = deps.onlineUtils.toast
    const one = createFormEngine(
      { funcs: { onLoad: '(p) => { p.onlineUtils.toast = null }' }, fields: [] },
      deps,
    )
    const two = createFormEngine(
      { funcs: { onLoad: '(p) => { p.onlineUtils.toast("好") }' }, fields: [] },
      deps,
    )
    one.runFormScript('onLoad')
    // The first script has set toast to null on its own toolbox. Were that object shared, this
    // call would fail and 好 would never reach the app's function.
    two.runFormScript('onLoad')
    expect(deps.onlineUtils.toast).toBe(toast)
    expect(toast).toHaveBeenCalledWith('好')
  })
})

describe('scripts and the script engine', () => {
  it('runs a script asked for while the engine loads once it has loaded, and none after the form went', async () => {
    let loaded = false
    let ready!: () => void
    const loading = new Promise<void>((r) => (ready = r))
    const deps = testDeps({ scriptsLoaded: () => loaded, scriptsReady: () => loading }).deps
    const engine = createFormEngine(scripted(), deps)
    const gone = createFormEngine(scripted(), deps)
    engine.runFormScript('onLoad')
    gone.runFormScript('onLoad')
    // While the engine is loading, true means that the script was accepted for later. Its write to
    // name is seen only after the load.
    expect(engine.runFieldScript('(p) => { p.setFormData("name", p.data) }', '张三')).toBe(true)
    // Disposed with its onLoad still waiting, so that script must be dropped and not run against a
    // form that is gone.
    gone.dispose()
    // The flag turns true before the promise resolves, so whatever wakes on the promise already
    // finds the scripts loaded.
    loaded = true
    ready()
    await loading
    await nextTick()
    expect(engine.formData).toMatchObject({ remark: '已加载', name: '张三' })
    expect(gone.formData.remark).not.toBe('已加载')
  })

  it("keeps one form's script state for the form's life and frees it with the form", () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The count lives in a closure. Building the function anew for each run would give '1' twice;
    // '2' needs the function, or its state, to be kept between runs of the same source.
    const counter =
      '(function () { var n = 0; return function (p) { p.setFormData("remark", String(++n)) } })()'
    const engine = createFormEngine(scripted(), testDeps({ scriptScope: () => createScriptScope() }).deps)
    engine.runFieldScript(counter, null)
    engine.runFieldScript(counter, null)
    expect(engine.formData.remark).toBe('2')
    engine.dispose()
    // Freeing the scope together with the function it still holds must not log an error.
    expect(err).not.toHaveBeenCalled()
  })
})

describe('options from a dictionary', () => {
  it('are empty until the store answers, then set without a new build', async () => {
    const { deps, loads } = testDeps()
    const engine = createFormEngine(
      {
        fields: [
          {
            __vModel__: 'sex',
            __config__: { viziKey: 'radio', label: '性别', dataType: 'dictionary', dictionaryType: 'd-sex' },
            options: [{ id: 'stale' }],
          },
        ],
      },
      deps,
    )
    const initCollapse = vi.fn()
    const off = onFormEvent(engine.formId, 'initCollapse', initCollapse)
    const field = engine.conf.fields[0]
    // The options saved in the configuration are dropped at once, so `stale` is never offered
    // while the dictionary loads.
    expect(field.options).toEqual([])
    loads[0].resolve([{ id: '1', fullName: '男' }])
    await Promise.resolve()
    // `field` was taken before the answer came, so the options have to be set on the same object
    // and not on a replacement.
    expect(field.options).toEqual([{ id: '1', fullName: '男' }])
    await nextTick()
    // The event follows on a later tick than the options, hence the nextTick, and one answer
    // raises it once.
    expect(initCollapse).toHaveBeenCalledOnce()
    off()
  })
})
