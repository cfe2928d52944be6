// Which control edits which field kind, with the settings it takes from the field: one row per
// kind drawn as a labelled field row.
import type { Component } from 'vue'
import { relationDataKey, type FieldConf, type FormData, type ViziKey } from '@/types/formConf'
import TextArea from '../shared/TextArea'
import type { BlockKind } from './types'

/**
 * How the control's events are handled: `values` uses its change values, `plain` ignores them
 * (the data is computed from the live value), `none` handles no change; `slider` takes its value
 * from `change` alone.
 */
export type ChangeMode = 'values' | 'plain' | 'none' | 'slider'

/**
 * What a field row needs to place one control, made anew by controlOf for each field; the optional
 * parts of the table row have their defaults filled in here.
 */
export interface ControlSpec {
  /** The control's folder under components/vizi (or, for a shared control, its name). */
  folder: string
  /** A shared control placed directly, not looked up by folder. */
  component?: Component
  props: Record<string, unknown>
  change: ChangeMode
  /**
   * Set for controls whose blur event the row has to handle; undefined counts as no.
   */
  blur?: boolean
  /** Bound to the live value (codes hold none). */
  value: boolean
}

type Rec = Record<string, unknown>

/**
 * One entry of the table. The parts left out get their defaults in controlOf: change becomes
 * "values" and value becomes true.
 */
interface ControlRow {
  folder: string
  component?: Component
  /**
   * A function and not a fixed object, because the settings are read from the field at each call.
   * It gets the same field twice, once as a loose record for settings looked up by name and once
   * typed for its config and model key.
   */
  props: (item: Rec, field: FieldConf, formData: FormData) => Rec
  change?: ChangeMode
  blur?: boolean
  value?: boolean
}

/** Kinds drawn as a labelled row by a control of the table; the last modifier and time are
 * drawn by the row itself, the table grid is flattened before the form is drawn. */
export type RowKind = Exclude<ViziKey, BlockKind | 'tableGrid' | 'modifyUser' | 'modifyTime'>

const pick = (item: Rec, names: string[]): Rec => {
  const out: Rec = {}
  // A setting the field lacks is left out altogether, so it does not hide the control's own
  // default. null, false, 0 and empty text are real settings and are kept.
  for (const n of names) if (item[n] !== undefined) out[n] = item[n]
  return out
}
/** The field's own settings of these names. */
const own =
  (...names: string[]) =>
  (item: Rec) =>
    pick(item, names)

/**
 * Unlike pick, this also treats null and empty text as not set. 0 and false stay: a slider with
 * max 0 keeps 0, while an empty max becomes 100.
 */
const orDefault = (v: unknown, d: unknown) => (v === undefined || v === null || v === '' ? d : v)

/**
 * Shared by the organization, department, position, group, role and user selectors; a name added
 * here reaches all of them.
 */
const selectorProps = ['multiple', 'placeholder', 'disabled', 'ableIds', 'selectType']
/**
 * The settings that popupSelect and popupTableSelect have in common.
 */
const popupProps = [
  'placeholder',
  'disabled',
  'interfaceId',
  'templateJson',
  'columnOptions',
  'relationField',
  'propsValue',
  'hasPage',
  'pageSize',
  'popupTitle',
]
const choice = (folder: string): ControlRow => ({
  folder,
  props: own('options', 'props', 'disabled', 'direction'),
})
/**
 * One row object serves all the kinds filled in by the system, which are told apart by the type
 * setting of the field. No change is handled for them.
 */
const system: ControlRow = { folder: 'vizi-open-data', props: own('type', 'showLevel'), change: 'none' }
const attr: ControlRow = {
  folder: 'vizi-relation-attr',
  // Both attribute kinds share this row, so the control learns from its type which one it is
  // drawing: relationFormAttr or popupAttr.
  props: (item, field) => ({
    type: field.__config__.viziKey,
    ...pick(item, ['showField', 'relationField', 'isStorage']),
  }),
}
const postOrDep: ControlRow = {
  folder: 'vizi-postordep-select',
  // Every kind other than depSelect counts as a position here, so a third kind given this row
  // would need its own case.
  props: (item, field) => ({
    type: field.__config__.viziKey === 'depSelect' ? 'department' : 'position',
    ...pick(item, selectorProps),
  }),
}
/**
 * Takes a function for the type, since the type is known only when a field is at hand.
 */
const dateTime = (type: (item: Rec) => unknown): ControlRow => ({
  folder: 'vizi-date-time',
  props: (item) => ({
    type: type(item),
    ...pick(item, ['placeholder', 'disabled', 'startTime', 'endTime', 'format']),
  }),
})

/**
 * The satisfies clause makes the compiler demand a row for each RowKind and refuse a key that is
 * not one, while the table keeps its exact keys. A new kind therefore needs a row here or an
 * exclusion in RowKind.
 */
export const CONTROL_TABLE = {
  input: {
    folder: 'vizi-input',
    // The field stores this setting with a hyphen, so it is renamed by hand and cannot go through
    // pick. An absent or empty maxlength becomes 140; a 0 is passed on, and the input control
    // itself then falls back to 140.
    props: (item) => ({
      showPassword: item['show-password'],
      ...pick(item, ['placeholder', 'disabled', 'clearable']),
      maxlength: orDefault(item.maxlength, 140),
    }),
    change: 'plain',
    blur: true,
  },
  textarea: {
    folder: 'shared/TextArea',
    component: TextArea,
    props: own('placeholder', 'disabled', 'maxlength'),
    change: 'plain',
    blur: true,
  },
  autoComplete: {
    folder: 'vizi-auto-complete',
    // formData is handed over as the same object and not as a copy, so the control can read the
    // other fields' values.
    props: (item, _f, formData) => ({
      ...pick(item, [
        'disabled',
        'interfaceName',
        'placeholder',
        'interfaceId',
        'total',
        'templateJson',
        'relationField',
        'propsValue',
        'clearable',
      ]),
      formData,
    }),
  },
  calculate: {
    folder: 'vizi-calculation',
    // The control gets its own model key and config along with the form's data; its changes are
    // not handled by the row.
    props: (item, field, formData) => ({
      ...pick(item, ['expression', 'precision', 'isAmountChinese', 'thousands']),
      vModel: field.__vModel__,
      config: field.__config__,
      formData,
    }),
    change: 'none',
  },
  colorPicker: { folder: 'vizi-color-picker', props: own('colorFormat', 'disabled'), change: 'none' },
  inputNumber: {
    folder: 'vizi-number-box',
    // detailed is set after the picked settings and is fixed to false, since this row is the
    // editable form.
    props: (item) => ({
      ...pick(item, [
        'step',
        'max',
        'min',
        'disabled',
        'isAmountChinese',
        'thousands',
        'addonAfter',
        'addonBefore',
        'controls',
        'precision',
      ]),
      detailed: false,
    }),
    blur: true,
  },
  switch: { folder: 'vizi-switch', props: own('disabled') },
  radio: choice('vizi-radio'),
  checkbox: choice('vizi-checkbox'),
  select: { folder: 'vizi-select', props: own('placeholder', 'options', 'props', 'multiple', 'disabled') },
  cascader: {
    folder: 'vizi-cascader',
    props: own(
      'placeholder',
      'options',
      'props',
      'disabled',
      'multiple',
      'filterable',
      'clearable',
      'showAllLevels',
    ),
  },
  treeSelect: {
    folder: 'vizi-tree-select',
    props: own('options', 'props', 'multiple', 'placeholder', 'disabled', 'filterable'),
  },
  groupSelect: {
    folder: 'vizi-group-select',
    // vModel tells the control which form key it belongs to; the other settings are the common
    // selector ones.
    props: (item, field) => ({ vModel: field.__vModel__, ...pick(item, selectorProps) }),
  },
  roleSelect: {
    folder: 'vizi-role-select',
    props: (item, field) => ({ vModel: field.__vModel__, ...pick(item, selectorProps) }),
  },
  timePicker: {
    folder: 'vizi-date-time',
    // The type is fixed to "time" and is not read from the field, unlike the date picker's.
    props: (item) => ({
      type: 'time',
      ...pick(item, ['placeholder', 'disabled', 'format', 'startTime', 'endTime']),
    }),
  },
  datePicker: dateTime((item) => orDefault(item.type, 'date')),
  uploadImg: {
    folder: 'vizi-upload',
    props: own('disabled', 'fileSize', 'limit', 'pathType', 'isAccount', 'folder', 'tipText', 'sizeUnit'),
  },
  uploadFile: {
    folder: 'vizi-file',
    // Without own settings a field takes 9 files of size 5. The size has no unit here: sizeUnit is
    // passed on only when the field has one.
    props: (item) => ({
      ...pick(item, ['disabled', 'sizeUnit', 'pathType', 'isAccount', 'folder', 'accept', 'tipText']),
      limit: orDefault(item.limit, 9),
      fileSize: orDefault(item.fileSize, 5),
    }),
  },
  rate: {
    folder: 'vizi-rate',
    // The field calls the number of marks count, the control calls it max.
    props: (item) => ({ max: item.count, ...pick(item, ['allowHalf', 'disabled']) }),
    change: 'plain',
  },
  slider: {
    folder: 'vizi-slider',
    // The two bounds are always given, so the slider runs from 0 to 100 unless the field says
    // otherwise. A field with min 10 and no max runs from 10 to 100.
    props: (item) => ({
      ...pick(item, ['step', 'disabled']),
      min: orDefault(item.min, 0),
      max: orDefault(item.max, 100),
    }),
    change: 'slider',
  },
  relationFormAttr: attr,
  popupAttr: attr,
  relationForm: {
    folder: 'vizi-relation-select',
    // vModel is the key worked out by relationDataKey, not the plain __vModel__ that the group and
    // role selectors get.
    props: (item, field) => ({
      type: 'relation',
      ...pick(item, [
        'placeholder',
        'disabled',
        'modelId',
        'columnOptions',
        'relationField',
        'hasPage',
        'pageSize',
        'popupTitle',
      ]),
      vModel: relationDataKey(field),
    }),
  },
  popupSelect: {
    folder: 'vizi-popup-select',
    // Same key rule as relationForm, plus formData; the fixed type tells the control that it is a
    // popup.
    props: (item, field, formData) => ({
      type: 'popup',
      ...pick(item, popupProps),
      formData,
      vModel: relationDataKey(field),
    }),
  },
  popupTableSelect: {
    folder: 'vizi-table-select',
    // Takes no type, but adds multiple and filterable to the common popup settings.
    props: (item, field, formData) => ({
      ...pick(item, [...popupProps, 'multiple', 'filterable']),
      formData,
      vModel: relationDataKey(field),
    }),
  },
  organizeSelect: { folder: 'vizi-com-select', props: own(...selectorProps) },
  depSelect: postOrDep,
  posSelect: postOrDep,
  userSelect: { folder: 'vizi-user-select', props: own(...selectorProps, 'clearable', 'ableRelationIds') },
  usersSelect: { folder: 'vizi-user-choice', props: own(...selectorProps, 'clearable') },
  areaSelect: { folder: 'vizi-city-select', props: own('placeholder', 'level', 'disabled', 'multiple') },
  barcode: {
    folder: 'vizi-barcode',
    // The code's content may depend on another field, so formData goes along. value false and
    // change "none" belong together: the control neither receives a value nor sends one back.
    props: (item, _f, formData) => ({
      ...pick(item, [
        'staticText',
        'width',
        'height',
        'format',
        'dataType',
        'lineColor',
        'background',
        'relationField',
      ]),
      formData,
    }),
    change: 'none',
    value: false,
  },
  qrcode: {
    folder: 'vizi-qrcode',
    props: (item, _f, formData) => ({
      ...pick(item, ['staticText', 'width', 'dataType', 'colorDark', 'colorLight', 'relationField']),
      formData,
    }),
    change: 'none',
    value: false,
  },
  createUser: system,
  createTime: system,
  currOrganize: system,
  currDept: system,
  currPosition: system,
  billRule: system,
} satisfies Record<RowKind, ControlRow>

/** Kinds whose control folder is not built yet: their row shows the kind without a control. */
export const CONTROLS_TO_COME: readonly (RowKind | BlockKind)[] = []

/** The folders of the controls a block places. */
export const BLOCK_FOLDERS = {
  editor: 'vizi-editor',
  table: 'vizi-table',
  link: 'vizi-link',
  button: 'vizi-button',
  text: 'vizi-text',
  groupTitle: 'vizi-group',
  alert: 'vizi-alert-tips',
} satisfies Partial<Record<BlockKind, string>>

/** The control of a field kind, or null for a kind that has none. */
export function controlOf(field: FieldConf, formData: FormData): ControlSpec | null {
  // The cast admits any text as a key, because a field may hold a block kind such as "editor" or
  // an unknown one. Both give undefined here and null below, so a caller must handle null.
  const row: ControlRow | undefined = (CONTROL_TABLE as Record<string, ControlRow>)[field.__config__.viziKey]
  if (!row) return null
  // The ?? defaults replace only what a row leaves out, so an explicit false is kept: a switch
  // gets "values" and true, a qrcode "none" and false. The props are computed now and do not
  // follow later changes to the field; the caller has to ask again.
  return {
    folder: row.folder,
    component: row.component,
    props: row.props(field as Rec, field, formData),
    change: row.change ?? 'values',
    blur: row.blur,
    value: row.value ?? true,
  }
}
