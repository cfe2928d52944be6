// Which control searches which field kind, with the settings it takes from the search entry.
// Kinds whose controls are still to come show their labelled row without a control; a control
// that lands moves its kinds from `stillToCome` into the table.
import type { Component } from 'vue'
import ViziSwitch from '../vizi-switch/index.vue'
import ViziSelect from '../vizi-select/index.vue'
import ViziCascader from '../vizi-cascader/index.vue'
import ViziTreeSelect from '../vizi-tree-select/index.vue'
import ViziSlider from '../vizi-slider/index.vue'
import ViziComSelect from '../vizi-com-select/index.vue'
import ViziPostordepSelect from '../vizi-postordep-select/index.vue'
import ViziRoleSelect from '../vizi-role-select/index.vue'
import ViziGroupSelect from '../vizi-group-select/index.vue'
import URate from '../vizi-rate/uRate.vue'
import ViziUserSelect from '../vizi-user-select/index.vue'
import ViziUserChoice from '../vizi-user-choice/index.vue'
import ViziCitySelect from '../vizi-city-select/index.vue'
import ViziAutoComplete from '../vizi-auto-complete/index.vue'
import ViziNumRange from '../vizi-num-range/index.vue'
import ViziDateRange from '../vizi-date-range/index.vue'
import type { Criteria, SearchEntry } from './types'

/** Every field kind a list may search by. */
export const searchKinds = [
  'input',
  'textarea',
  'text',
  'billRule',
  'inputNumber',
  'calculate',
  'switch',
  'select',
  'radio',
  'checkbox',
  'cascader',
  'autoComplete',
  'datePicker',
  'createTime',
  'modifyTime',
  'timePicker',
  'rate',
  'slider',
  'groupSelect',
  'roleSelect',
  'organizeSelect',
  'currOrganize',
  'depSelect',
  'currDept',
  'posSelect',
  'currPosition',
  'userSelect',
  'createUser',
  'modifyUser',
  'usersSelect',
  'treeSelect',
  'areaSelect',
] as const

/**
 * Derived from the array, so a kind added to `searchKinds` joins this union by itself. `as const`
 * is what keeps the literal names; without it the union would widen to string and the table below
 * could no longer be checked for gaps.
 */
export type SearchKind = (typeof searchKinds)[number]

/** Kinds whose search controls have not landed yet. */
export const stillToCome = [] as const satisfies readonly SearchKind[]

/**
 * While `stillToCome` is empty its element type is never, so nothing is excluded and the table
 * must have a key for the whole union. A kind put into `stillToCome` leaves this type, and its key
 * in the table then becomes a compile error until it is removed.
 */
type Landed = Exclude<SearchKind, (typeof stillToCome)[number]>

/** What a control's settings may hold: its own props, checked against the control. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PropsOf<C> = C extends new (...args: any[]) => { $props: infer P } ? Omit<P, 'value'> : never

export interface SearchControl {
  component: Component
  /** The event that carries the new criterion. */
  event: 'input' | 'change'
  /**
   * A function and not a fixed object, because the settings depend on the entry at hand and, for
   * autoComplete, on the criteria of the whole search.
   */
  props: (entry: SearchEntry, criteria: Criteria) => Record<string, unknown>
}

/** A right-aligned text input. */
export const TEXT_INPUT = 'text-input'

/**
 * The string marks a row without a component or settings of its own, so a caller has to test for
 * TEXT_INPUT before it reads `component`.
 */
export type SearchRow = SearchControl | typeof TEXT_INPUT

/** Settings that the control takes, and no others. */
type Exact<P, Allowed> = P & Record<Exclude<keyof P, keyof Allowed>, never>

/**
 * Adds only type checks; at run time it just packs its three arguments. C comes from the component
 * and P from the object that `props` returns, and Exact turns a key the control does not declare
 * into never, so a misspelt setting fails to compile. The casts then widen the result so that
 * unlike controls fit into one table.
 */
function control<C, P extends PropsOf<C>>(
  component: C,
  event: SearchControl['event'],
  props: (entry: SearchEntry, criteria: Criteria) => Exact<P, PropsOf<C>>,
): SearchControl {
  return { component: component as Component, event, props: props as SearchControl['props'] }
}

/**
 * An entry without a label gets the bare prompt, not the word undefined.
 */
const pickLabel = (e: SearchEntry) => `请选择${e.label ?? ''}`
/**
 * The truthiness test comes first because typeof null is also 'object'. Undefined, unlike null,
 * lets Vue apply the control's own default for the prop.
 */
const asProps = (v: unknown) => (v && typeof v === 'object' ? v : undefined)
/**
 * Replaces only undefined, null and the empty string, so a configured 0 is kept: a count of 0
 * stays 0, while '' becomes 5. The cast checks nothing, so a numeric string passes through as a
 * string.
 */
const orDefault = <T>(v: unknown, d: T) => (v === undefined || v === null || v === '' ? d : (v as T))

/**
 * A `selectType` other than 'custom' becomes 'all', for example 'dep', though `ableIds` is still
 * passed along.
 */
const user = control(ViziUserSelect, 'input', (e) => ({
  placeholder: pickLabel(e),
  ableIds: e.ableIds,
  selectType: e.selectType === 'custom' ? 'custom' : 'all',
  bh: 650,
  multiple: !!e.searchMultiple,
}))

/**
 * Shared by select, radio and checkbox, so `searchMultiple` alone decides whether several values
 * may be chosen; a checkbox field without it searches by a single value.
 */
const choice = control(ViziSelect, 'input', (e) => ({
  placeholder: pickLabel(e),
  options: e.options,
  props: asProps(e.props),
  multiple: !!e.searchMultiple,
}))

/**
 * Null, a string or a missing setting all become an empty list, so the controls below receive an
 * array in every case.
 */
const ableIdsOf = (e: SearchEntry) => (Array.isArray(e.ableIds) ? e.ableIds : [])
const selectTypeOf = (e: SearchEntry) => (typeof e.selectType === 'string' ? e.selectType : undefined)
const organisation = control(ViziComSelect, 'input', (e) => ({
  placeholder: pickLabel(e),
  multiple: !!e.searchMultiple,
  ableIds: ableIdsOf(e),
  selectType: selectTypeOf(e),
}))
/**
 * Called once per kind in the table; `type` is fixed by the call and the remaining settings are
 * read from the entry.
 */
const postOrDep = (type: 'department' | 'position') =>
  control(ViziPostordepSelect, 'input', (e) => ({
    type,
    placeholder: pickLabel(e),
    ableIds: ableIdsOf(e),
    selectType: selectTypeOf(e),
    multiple: !!e.searchMultiple,
  }))
/**
 * The entry's id goes in as `vModel`, and the placeholder is the entry's own text, not one built
 * from the label as in the other selectors.
 */
const roleOrGroup = (component: typeof ViziRoleSelect | typeof ViziGroupSelect) =>
  control(component, 'input', (e) => ({
    vModel: e.id,
    multiple: !!e.searchMultiple,
    disabled: !!e.disabled,
    placeholder: typeof e.placeholder === 'string' ? e.placeholder : undefined,
    ableIds: ableIdsOf(e),
    selectType: selectTypeOf(e),
  }))
/**
 * The precision is a callback because the two users differ on a missing one: inputNumber hands on
 * undefined, calculate turns it into 0.
 */
const numRange = (precision: (e: SearchEntry) => unknown) =>
  control(ViziNumRange, 'input', (e) => ({ precision: precision(e) as number | string | null | undefined }))
/**
 * An empty format is passed as undefined, which leaves the choice of format to the control.
 */
const dateRange = (viziKey: string) =>
  control(ViziDateRange, 'input', (e) => ({
    viziKey,
    format: typeof e.format === 'string' && e.format ? e.format : undefined,
  }))

/**
 * Typed by Landed, so a missing or surplus kind does not compile. Rate and slider report through
 * 'change' and the other controls through 'input'; the row has to listen to the one named here.
 * autoComplete receives the criteria object itself, not a copy, and so can read the values of the
 * other fields.
 */
export const searchControls: Record<Landed, SearchRow> = {
  input: TEXT_INPUT,
  textarea: TEXT_INPUT,
  text: TEXT_INPUT,
  billRule: TEXT_INPUT,
  inputNumber: numRange((e) => e.precision),
  calculate: numRange((e) => orDefault(e.precision, 0)),
  switch: control(ViziSwitch, 'input', () => ({})),
  select: choice,
  radio: choice,
  checkbox: choice,
  cascader: control(ViziCascader, 'input', (e) => ({
    placeholder: pickLabel(e),
    options: e.options,
    props: asProps(e.props),
    filterable: !!e.filterable,
    showAllLevels: e.showAllLevels === undefined ? true : !!e.showAllLevels,
    multiple: !!e.searchMultiple,
  })),
  datePicker: dateRange('date'),
  createTime: dateRange('date'),
  modifyTime: dateRange('date'),
  timePicker: dateRange('time'),
  rate: control(URate, 'change', (e) => ({ size: 40, count: orDefault(e.count, 5) as number | string })),
  slider: control(ViziSlider, 'change', (e) => ({
    step: orDefault(e.step, '') as number | string,
    min: orDefault(e.min, 0) as number | string,
    max: orDefault(e.max, 100) as number | string,
  })),
  organizeSelect: organisation,
  currOrganize: organisation,
  depSelect: postOrDep('department'),
  currDept: postOrDep('department'),
  posSelect: postOrDep('position'),
  currPosition: postOrDep('position'),
  roleSelect: roleOrGroup(ViziRoleSelect),
  groupSelect: roleOrGroup(ViziGroupSelect),
  autoComplete: control(ViziAutoComplete, 'input', (e, criteria) => ({
    interfaceName: e.interfaceName as string | undefined,
    placeholder: e.placeholder as string | undefined,
    interfaceId: e.interfaceId as string | undefined,
    total: e.total as number | string | undefined,
    templateJson: e.templateJson,
    formData: criteria,
    relationField: e.relationField as string | undefined,
    propsValue: e.propsValue as string | undefined,
    clearable: !!e.clearable,
  })),
  userSelect: user,
  createUser: user,
  modifyUser: user,
  usersSelect: control(ViziUserChoice, 'input', (e) => ({
    multiple: !!e.searchMultiple,
    placeholder: pickLabel(e),
    selectType: orDefault(e.selectType, 'all') as string,
    ableIds: e.ableIds,
    clearable: !!e.clearable,
  })),
  areaSelect: control(ViziCitySelect, 'input', (e) => ({
    placeholder: pickLabel(e),
    level: orDefault(e.level, 0) as number | string,
    multiple: !!e.searchMultiple,
  })),
  treeSelect: control(ViziTreeSelect, 'input', (e) => ({
    options: e.options,
    props: asProps(e.props),
    placeholder: pickLabel(e),
    filterable: !!e.filterable,
    multiple: !!e.searchMultiple,
  })),
}

/** The row of an entry's kind; a data view searches every field as text; null: no control yet. */
export function searchRowOf(entry: SearchEntry, webType: unknown): SearchRow | null {
  // Tested before the kind, so that a date field of a data view is text as well. Number() lets
  // both 4 and '4' match.
  if (Number(webType) === 4) return TEXT_INPUT
  const kind = entry.__config__?.viziKey
  // Object.hasOwn keeps a kind named like an inherited member, such as 'constructor', from
  // returning something that is not a row. A missing, empty or unknown kind gives null.
  return kind && Object.hasOwn(searchControls, kind) ? searchControls[kind as Landed] : null
}
