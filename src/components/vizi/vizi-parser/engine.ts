// The state and operations of one editable form, apart from its view: values, rules, option
// lists, dependencies, the script parameter and the submit sequence.
import { markRaw, nextTick, reactive, ref, toRaw } from 'vue'
import {
  isShown,
  optionKinds,
  splitDottedKey,
  walkFields,
  type FieldConf,
  type FormConf,
  type FormData,
} from '@/types/formConf'
import { deepCopy, findField, initFormData, prepareFormConf } from './build'
import { emitFormEvent, onFormEvent, type FormView } from './context'
import {
  ableRelationIds,
  buildRelations,
  currentLimits,
  emptyValueOf,
  fillTemplateParams,
  type RelationEntry,
  type Relations,
} from './relations'
import { buildRules, checkValue, rulesFor, validateForm, type Rules } from './rules'

export type ScriptFunc = (parameter: Record<string, unknown>) => unknown

export interface ScriptSource {
  /** A callable for a script text; anything else means the text is no script. */
  getScriptFunc: (source: unknown) => ScriptFunc | null | false
}

export interface EngineDeps extends ScriptSource {
  /** The scripts of one form, kept for its life and freed with it; `getScriptFunc` without it. */
  scriptScope?: () => ScriptSource & { dispose(): void }
  /** Whether scripts can run now; before that they wait for `scriptsReady`. */
  scriptsLoaded?: () => boolean
  onlineUtils: Record<string, unknown>
  /** Items of a dictionary type. */
  dictionary: (typeId: string) => Promise<unknown>
  /** The `data` of a data-interface call. */
  dataInterface: (interfaceId: string, body: Record<string, unknown>) => Promise<unknown>
  toast: (text: string) => void
  idGenerator: () => string
  /** Resolves once scripts can run. */
  scriptsReady?: () => Promise<void>
  now?: () => Date
}

export type SubmitHandler = (formData: FormData, afterSubmit: () => void) => void

let formSeq = 0
let lastStamp = 0

/** A render key that changes on every update, also twice in one millisecond. */
function renderStamp(key: string): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  return `${lastStamp}${key}`
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  !!v && typeof (v as PromiseLike<unknown>).then === 'function'

// The wrappers evaluate the script's own text once, so that state it keeps in a closure lasts
// from call to call as it does unwrapped.
// A throw inside the script becomes a rejection, so that a failing check stops the submission.
const rejectOnThrow = (source: string) =>
  `(function () { var f = (${source}\n); return function (parameter) { try { return f(parameter) } catch (e) { return Promise.reject(e) } } })()`

// The script host logs a script that throws or runs out of time and gives nothing back: a
// script that ran to its end answers this mark instead of its own result, which no host reads.
const RAN = 'ran'
const reportsRun = (source: string) =>
  `(function () { var f = (${source}\n); return function (parameter) { f(parameter); return ${JSON.stringify(RAN)} } })()`

/**
 * An option list as the fields get it: replaced as a whole when it changes, never edited in
 * place, so it is kept out of deep reactivity (reading hundreds of options through proxies is a
 * large part of a long form's opening cost).
 */
function optionList(list: unknown): unknown[] {
  return Array.isArray(list) ? markRaw(list) : (list as unknown[])
}

export function createFormEngine(source: FormConf, deps: EngineDeps) {
  const now = deps.now ?? (() => new Date())
  const formClass = `form-${deps.idGenerator()}`
  const formId = `${formClass}-${++formSeq}`

  // an own copy, table grids flattened, the attributes of hidden pickers hidden
  const prepared = prepareFormConf(source)
  // the opening passes read the plain copy: through the reactive view every read is tracked
  // the values and the sub-tables
  const built = initFormData(prepared.fields)
  const formData = reactive(built.formData) as FormData
  const tables = built.tables
  const record = (source?.formData ?? {}) as Record<string, unknown>
  formData.id = record.id ?? null
  formData.flowId = record.flowId ?? ''
  // rules, dependencies and the limits known when the form is built
  let rules: Rules = buildRules(prepared.fields)
  const relations: Relations = buildRelations(prepared.fields, now())
  for (const item of walkFields(prepared.fields, true)) {
    if (Array.isArray(item.options)) item.options = optionList(item.options)
  }
  const conf = reactive(prepared) as FormConf
  // Views read the fields' settings plainly (following every setting of hundreds of fields is
  // a large part of a long form's opening cost) and follow this count instead: it goes up with
  // every change of a field's settings, which also gives that field a new view.
  const revision = ref(0)

  const topKeys = new Set(prepared.fields.map((f) => f?.__vModel__).filter(Boolean) as string[])
  const views = new Map<string, FormView>()
  // the field views that show a value set from outside in place
  const valueViews = new Map<string, (value: unknown) => boolean>()
  const relationData = reactive<Record<string, unknown>>({})
  const help = reactive({ show: false, title: '提示', content: '' })
  const firstValues = new Map<string, unknown>()
  const optionSeq = new Map<string, number>()
  const relating = new Set<string>()
  const offs: (() => void)[] = []
  const scripts = deps.scriptScope?.()
  /** The callable of a script text, or null when the text is no script. */
  const scriptOf = (src: unknown): ScriptFunc | null => {
    const fn = (scripts ?? deps).getScriptFunc(src)
    return typeof fn === 'function' ? fn : null
  }
  let disposed = false

  const parameter: Record<string, unknown> = {
    formData,
    setFormData,
    setShowOrHide,
    setRequired,
    setDisabled,
    // a copy per form: scripts may write to what they are given, and the toolbox is app-wide
    onlineUtils: { ...deps.onlineUtils },
  }

  // ---- option lists ---------------------------------------------------------------------

  /** Loads one field's options; of two loads for one field the later stands. */
  function loadOptions(key: string, load: () => Promise<unknown>, apply: (list: unknown[]) => void) {
    const seq = (optionSeq.get(key) ?? 0) + 1
    optionSeq.set(key, seq)
    load().then(
      (data) => {
        if (optionSeq.get(key) !== seq) return
        apply(Array.isArray(data) ? data : [])
        nextTick(() => emitFormEvent(formId, 'initCollapse'))
      },
      () => undefined, // the request layer has shown its toast; the list stays empty
    )
  }

  function buildOptions() {
    for (const plain of walkFields(prepared.fields)) {
      const c = plain.__config__
      if (!optionKinds.includes(c.viziKey)) continue
      // the list arrives later and is set through the reactive view, so the field shows it
      const item = reactive(plain) as FieldConf
      const key = item.__vModel__ ?? ''
      if (c.dataType === 'dictionary' && c.dictionaryType) {
        plain.options = optionList([])
        const type = c.dictionaryType
        loadOptions(
          key,
          () => deps.dictionary(type),
          (list) => (item.options = optionList(list)),
        )
      } else if (c.dataType === 'dynamic' && c.propsUrl) {
        plain.options = optionList([])
        const paramList = fillTemplateParams(c.templateJson, formData)
        const id = c.propsUrl
        loadOptions(
          key,
          () => deps.dataInterface(id, { paramList }),
          (list) => (item.options = optionList(list)),
        )
      }
    }
  }

  // ---- settings of one field --------------------------------------------------------------

  function comSet(name: string, key: string, value: unknown) {
    const item = findField(conf.fields, key)
    if (!item) return
    const c = item.__config__
    c.defaultValue = formData[key]
    if (name === 'disabled') item.disabled = value as boolean
    else if (name === 'ableRelationIds') item.ableRelationIds = value
    else if (name === 'options') {
      if (optionKinds.includes(c.viziKey)) item.options = optionList(value)
    } else if (name === 'startTime' || name === 'endTime') item[name] = value
    else {
      c[name] = value
      formData[key] = c.defaultValue
    }
    c.renderKey = renderStamp(key)
    revision.value++
  }

  function setFormData(key: unknown, value: unknown) {
    if (typeof key !== 'string' || !key) return
    if (Object.prototype.hasOwnProperty.call(formData, key) && formData[key] === value) return
    const dotted = splitDottedKey(key)
    if (dotted) {
      views.get(dotted.table)?.setTableFormData?.(dotted.column, value)
    } else if (!showInPlace(key, value)) {
      comSet('defaultValue', key, value)
      formData[key] = value
    }
    handleRelation(key)
  }

  /** A value given to the field's live view, with no view drawn again; false when it has none. */
  function showInPlace(key: string, value: unknown): boolean {
    const item = findField(prepared.fields, key)
    if (!item || !valueViews.get(key)?.(value)) return false
    // kept for a view drawn later; nothing follows the setting itself
    item.__config__.defaultValue = value
    formData[key] = value
    return true
  }

  function registerValue(key: string, show: (value: unknown) => boolean): () => void {
    valueViews.set(key, show)
    return () => {
      if (valueViews.get(key) === show) valueViews.delete(key)
    }
  }

  function plainKey(key: unknown): key is string {
    return typeof key === 'string' && !!key && !splitDottedKey(key)
  }

  function setShowOrHide(key: unknown, visible: unknown) {
    if (plainKey(key)) comSet('noShow', key, !visible)
  }

  function setRequired(key: unknown, required: unknown) {
    if (!plainKey(key)) return
    comSet('required', key, !!required)
    rules = buildRules(conf.fields)
  }

  function setDisabled(key: unknown, disabled: unknown) {
    if (plainKey(key)) comSet('disabled', key, !!disabled)
  }

  // ---- dependants ------------------------------------------------------------------------

  function reloadDependantOptions(entry: RelationEntry) {
    const c = entry.__config__
    if (!c.propsUrl) return
    const paramList = fillTemplateParams(c.templateJson, formData)
    const id = c.propsUrl
    loadOptions(
      `dep:${entry.realVModel}`,
      () => deps.dataInterface(id, { paramList }),
      (list) => comSet('options', entry.realVModel, list),
    )
  }

  function applyLimits(entry: RelationEntry) {
    const { startTime, endTime } = currentLimits(entry, formData)
    comSet('startTime', entry.realVModel, startTime)
    comSet('endTime', entry.realVModel, endTime)
  }

  /** Clears and updates the dependants of `key`, depth-first; a key already on the way is cut. */
  function handleRelation(key: string) {
    const entries = relations[key]
    if (!entries?.length || relating.has(key)) return
    relating.add(key)
    try {
      for (const entry of entries) {
        const empty = emptyValueOf(entry)
        if (entry.realVModel.includes('-')) {
          emitFormEvent(formId, 'handleRelation', entry, empty, true)
          continue
        }
        setFormData(entry.realVModel, empty)
        if (entry.opType === 'setOptions') reloadDependantOptions(entry)
        else if (entry.opType === 'setUserOptions') {
          comSet(
            'ableRelationIds',
            entry.realVModel,
            ableRelationIds(formData[String(entry.relationField ?? '')]),
          )
        } else if (entry.opType === 'setDate' || entry.opType === 'setTime') applyLimits(entry)
      }
    } finally {
      relating.delete(key)
    }
  }

  /** The opening pass: limits and user lists from the values, nothing cleared or reloaded. */
  function handleDefaultRelation(key: string | undefined) {
    for (const entry of (key && relations[key]) || []) {
      if (entry.realVModel.includes('-')) {
        emitFormEvent(formId, 'handleRelation', entry, '')
        continue
      }
      if (entry.opType === 'setUserOptions') {
        comSet(
          'ableRelationIds',
          entry.realVModel,
          ableRelationIds(formData[String(entry.relationField ?? '')]),
        )
      } else if (entry.opType === 'setDate' || entry.opType === 'setTime') applyLimits(entry)
    }
  }

  // ---- scripts -----------------------------------------------------------------------------

  /** True when a script text has to wait for the engine; it then runs once the engine is there. */
  function waitsForEngine(src: unknown, run: () => void): boolean {
    if (typeof src !== 'string' || !src.trim() || !deps.scriptsLoaded || deps.scriptsLoaded()) return false
    deps.scriptsReady?.().then(
      () => !disposed && run(),
      () => undefined, // reported by the sandbox; the form works without its scripts
    )
    return true
  }

  /** Runs a field script with `data`; false when the text yields no function or the script fails. */
  function runFieldScript(src: unknown, data: unknown): boolean {
    if (waitsForEngine(src, () => runFieldScript(src, data))) return true
    if (!scriptOf(src)) return false
    const fn = scriptOf(reportsRun(String(src)))
    try {
      return fn?.({ data, ...parameter }) === RAN
    } catch (err) {
      console.error('[form] a field script failed', err)
      return false
    }
  }

  function runFormScript(name: 'onLoad' | 'afterSubmit') {
    if (waitsForEngine(conf.funcs?.[name], () => runFormScript(name))) return
    const fn = scriptOf(conf.funcs?.[name])
    if (!fn) return
    try {
      fn(parameter)
    } catch (err) {
      console.error(`[form] the ${name} script failed`, err)
    }
  }

  // ---- events of the field renderers -------------------------------------------------------

  function onInput(item: FieldConf) {
    const key = item?.__vModel__
    if (!key) return
    const value = item.__config__.defaultValue
    // every field announces its value as it is drawn: most are what the form already holds
    const plain = toRaw(formData)
    if (plain[key] !== value || !(key in plain)) formData[key] = value
    if (!firstValues.has(key))
      firstValues.set(key, value && typeof value === 'object' ? deepCopy(value) : value)
  }

  /** A field's own rules as the user edits or leaves it; a broken one is toasted. */
  function checkField(item: FieldConf, event: 'change' | 'blur') {
    const key = item?.__vModel__
    if (!key || !rules[key]) return
    const message = checkValue(formData[key], rulesFor(rules[key], event))
    if (message !== null) deps.toast(message)
  }

  const handlers = {
    input: onInput,
    change(item: FieldConf) {
      if (!item?.__vModel__) return
      handleRelation(item.__vModel__)
      checkField(item, 'change')
    },
    blur(item: FieldConf, value: unknown) {
      onInput(item)
      checkField(item, 'blur')
      runFieldScript(item?.on?.blur, value)
    },
    tabChange(item: FieldConf, index: unknown) {
      runFieldScript(item?.on?.['tab-click'], index)
    },
    collapseChange(item: FieldConf, value: unknown) {
      runFieldScript(item?.on?.change, value)
    },
    click(first: FieldConf | undefined, second: unknown) {
      const src = first?.on?.click || (second as FieldConf | undefined)?.on?.click
      if (src) runFieldScript(src, second)
    },
    clickIcon(item: FieldConf) {
      const c = item?.__config__
      const content = (item?.helpMessage as string) || c?.tipLabel
      if (!content) return
      help.title = c?.label ?? ''
      help.content = String(content)
      help.show = true
    },
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  /** After the first render: the opening dependency pass, then listening to nested changes. */
  function mounted() {
    for (const item of walkFields(prepared.fields, true)) handleDefaultRelation(item.__vModel__)
    offs.push(
      onFormEvent(formId, 'subChange', (item: FieldConf) => {
        // top-level fields are handled through their own change event
        const key = item?.__vModel__
        if (key && !topKeys.has(key)) handleRelation(key)
      }),
    )
  }

  function dispose() {
    disposed = true
    offs.splice(0).forEach((off) => off())
    views.clear()
    valueViews.clear()
    scripts?.dispose()
  }

  // ---- submit ---------------------------------------------------------------------------------

  async function beforeSubmit(): Promise<boolean> {
    const src = conf.funcs?.beforeSubmit
    if (src === undefined || src === null || (typeof src === 'string' && !src.trim())) return true
    try {
      // the check must run: a submission never skips it because the engine was still loading
      await deps.scriptsReady?.()
    } catch {
      return false
    }
    if (!scriptOf(src)) {
      // the form goes on without its check; a configuration that expects one is found here
      console.warn(`[form ${formClass}] beforeSubmit is not an ordinary function; submitted without it`, src)
      return true
    }
    const fn = scriptOf(rejectOnThrow(String(src)))
    let result: unknown
    try {
      result = fn ? fn(parameter) : undefined
    } catch (err) {
      console.error('[form] the beforeSubmit script failed', err)
      return false
    }
    if (!isThenable(result)) return true
    try {
      await result
      return true
    } catch {
      return false
    }
  }

  function checkTableData(): boolean {
    let ok = true
    for (const [key, table] of Object.entries(tables)) {
      if (table.__config__.isVisibility === false) continue
      const view = views.get(key)
      if (!view?.submit) continue
      const rows = view.submit()
      if (Array.isArray(rows)) formData[key] = rows
      else ok = false
    }
    return ok
  }

  /** Validates and hands the values to `onSubmit`; true when they went out. */
  async function submitForm(onSubmit: SubmitHandler): Promise<boolean> {
    if (!(await beforeSubmit())) return false
    const failure = validateForm(conf.fields, formData, rules)
    if (failure) {
      deps.toast(failure.message)
      return false
    }
    if (!checkTableData()) return false
    onSubmit(formData, () => runFormScript('afterSubmit'))
    return true
  }

  /** Every shown field back to its first value. */
  function resetForm() {
    for (const item of walkFields(conf.fields)) {
      const key = item.__vModel__
      if (!key || !isShown(item) || !firstValues.has(key)) continue
      const value = deepCopy(firstValues.get(key))
      formData[key] = value
      comSet('defaultValue', key, value)
    }
  }

  function registerView(name: string, view: FormView | null) {
    if (!name) return
    if (view) views.set(name, view)
    else views.delete(name)
  }

  function setRelationData(key: string, row: unknown) {
    relationData[key] = row
  }

  buildOptions()

  return {
    formId,
    formClass,
    conf,
    formData,
    relations,
    parameter,
    relationData,
    revision,
    help,
    tables,
    get rules() {
      return rules
    },
    handlers,
    comSet,
    setFormData,
    setShowOrHide,
    setRequired,
    setDisabled,
    handleRelation,
    runFieldScript,
    runFormScript,
    checkField,
    mounted,
    dispose,
    submitForm,
    resetForm,
    registerView,
    registerValue,
    setRelationData,
  }
}

export type FormEngine = ReturnType<typeof createFormEngine>
