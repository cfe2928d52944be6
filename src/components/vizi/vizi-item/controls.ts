// Which control edits which field kind, with the settings it takes from the field.
import { relationDataKey, type FieldConf, type FormData } from '@/types/formConf'

/**
 * How the control's events are handled: `values` uses its change values, `plain` ignores them
 * (the data is computed from the live value), `none` handles no change; `slider` takes its value
 * from `change` alone.
 */
export type ChangeMode = 'values' | 'plain' | 'none' | 'slider'

export interface ControlSpec {
  /** The control's folder under components/vizi. */
  folder: string
  props: Record<string, unknown>
  change: ChangeMode
  blur?: boolean
  /** Bound to the live value (codes hold none). */
  value: boolean
}

type Rec = Record<string, unknown>

const pick = (item: Rec, names: string[]): Rec => {
  const out: Rec = {}
  for (const n of names) if (item[n] !== undefined) out[n] = item[n]
  return out
}

const orDefault = (v: unknown, d: unknown) => (v === undefined || v === null || v === '' ? d : v)

const selectorProps = ['multiple', 'placeholder', 'disabled', 'ableIds', 'selectType']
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

const systemFolder = 'vizi-open-data'

/** The control of a field kind, or null for a kind that has none. */
export function controlOf(field: FieldConf, formData: FormData): ControlSpec | null {
  const item = field as Rec
  const c = field.__config__
  const spec = (
    folder: string,
    props: Rec,
    change: ChangeMode = 'values',
    extra: Partial<ControlSpec> = {},
  ) => ({
    folder,
    props,
    change,
    value: true,
    ...extra,
  })
  switch (c.viziKey) {
    case 'input':
      return spec(
        'vizi-input',
        {
          showPassword: item['show-password'],
          ...pick(item, ['placeholder', 'disabled', 'clearable']),
          maxlength: orDefault(item.maxlength, 140),
        },
        'plain',
        { blur: true },
      )
    case 'autoComplete':
      return spec('vizi-auto-complete', {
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
      })
    case 'calculate':
      return spec(
        'vizi-calculation',
        {
          ...pick(item, ['expression', 'precision', 'isAmountChinese', 'thousands']),
          vModel: field.__vModel__,
          config: c,
          formData,
        },
        'none',
      )
    case 'colorPicker':
      return spec('vizi-color-picker', pick(item, ['colorFormat', 'disabled']), 'none')
    case 'inputNumber':
      return spec(
        'vizi-number-box',
        {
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
        },
        'values',
        { blur: true },
      )
    case 'switch':
      return spec('vizi-switch', pick(item, ['disabled']))
    case 'radio':
    case 'checkbox':
      return spec(`vizi-${c.viziKey}`, pick(item, ['options', 'props', 'disabled', 'direction']))
    case 'select':
      return spec('vizi-select', pick(item, ['placeholder', 'options', 'props', 'multiple', 'disabled']))
    case 'cascader':
      return spec(
        'vizi-cascader',
        pick(item, [
          'placeholder',
          'options',
          'props',
          'disabled',
          'multiple',
          'filterable',
          'clearable',
          'showAllLevels',
        ]),
      )
    case 'groupSelect':
    case 'roleSelect':
      return spec(c.viziKey === 'groupSelect' ? 'vizi-group-select' : 'vizi-role-select', {
        vModel: field.__vModel__,
        ...pick(item, selectorProps),
      })
    case 'timePicker':
      return spec('vizi-date-time', {
        type: 'time',
        ...pick(item, ['placeholder', 'disabled', 'format', 'startTime', 'endTime']),
      })
    case 'datePicker':
      return spec('vizi-date-time', {
        type: orDefault(item.type, 'date'),
        ...pick(item, ['placeholder', 'disabled', 'startTime', 'endTime', 'format']),
      })
    case 'uploadImg':
      return spec(
        'vizi-upload',
        pick(item, [
          'disabled',
          'fileSize',
          'limit',
          'pathType',
          'isAccount',
          'folder',
          'tipText',
          'sizeUnit',
        ]),
      )
    case 'uploadFile':
      return spec('vizi-file', {
        ...pick(item, ['disabled', 'sizeUnit', 'pathType', 'isAccount', 'folder', 'accept', 'tipText']),
        limit: orDefault(item.limit, 9),
        fileSize: orDefault(item.fileSize, 5),
      })
    case 'rate':
      return spec('vizi-rate', { max: item.count, ...pick(item, ['allowHalf', 'disabled']) }, 'plain')
    case 'slider':
      return spec(
        'vizi-slider',
        { ...pick(item, ['step', 'disabled']), min: orDefault(item.min, 0), max: orDefault(item.max, 100) },
        'slider',
      )
    case 'relationFormAttr':
    case 'popupAttr':
      return spec('vizi-relation-attr', {
        type: c.viziKey,
        ...pick(item, ['showField', 'relationField', 'isStorage']),
      })
    case 'relationForm':
      return spec('vizi-relation-select', {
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
      })
    case 'popupSelect':
      return spec('vizi-popup-select', {
        type: 'popup',
        ...pick(item, popupProps),
        formData,
        vModel: relationDataKey(field),
      })
    case 'popupTableSelect':
      return spec('vizi-table-select', {
        ...pick(item, [...popupProps, 'multiple', 'filterable']),
        formData,
        vModel: relationDataKey(field),
      })
    case 'organizeSelect':
      return spec('vizi-com-select', pick(item, selectorProps))
    case 'depSelect':
    case 'posSelect':
      return spec('vizi-postordep-select', {
        type: c.viziKey === 'depSelect' ? 'department' : 'position',
        ...pick(item, selectorProps),
      })
    case 'userSelect':
      return spec('vizi-user-select', pick(item, [...selectorProps, 'clearable', 'ableRelationIds']))
    case 'usersSelect':
      return spec('vizi-user-choice', pick(item, [...selectorProps, 'clearable']))
    case 'treeSelect':
      return spec(
        'vizi-tree-select',
        pick(item, ['options', 'props', 'multiple', 'placeholder', 'disabled', 'filterable']),
      )
    case 'areaSelect':
      return spec('vizi-city-select', pick(item, ['placeholder', 'level', 'disabled', 'multiple']))
    case 'barcode':
      return spec(
        'vizi-barcode',
        {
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
        },
        'none',
        { value: false },
      )
    case 'qrcode':
      return spec(
        'vizi-qrcode',
        {
          ...pick(item, ['staticText', 'width', 'dataType', 'colorDark', 'colorLight', 'relationField']),
          formData,
        },
        'none',
        { value: false },
      )
    case 'createUser':
    case 'createTime':
    case 'currOrganize':
    case 'currDept':
    case 'currPosition':
    case 'billRule':
      return spec(systemFolder, pick(item, ['type', 'showLevel']), 'none')
    default:
      return null
  }
}
