// Which control a coded form's row holds and the fixed settings the template gives it. The
// controls are the renderer's own (found by folder), so a control still to come shows its row
// without it, as in a configured form.
import type { Component } from 'vue'
import TextArea from '@/components/vizi/shared/TextArea'
import { controlComponent } from '@/components/vizi/vizi-item/registry'
import type { ChoiceOption, ControlKind, Rec, RowSpec } from './types'

interface KindSpec {
  folder: string
  component?: Component
  /** A new record's value of the row. */
  empty: () => unknown
  /** The control's settings besides value and disabled. */
  props: (row: RowSpec, options: ChoiceOption[]) => Rec
}

const TYPE_IN = '请输入'
const PICK = '请选择'

const choiceProps = (row: RowSpec, options: ChoiceOption[], children = '') => ({
  options,
  props: { label: 'fullName', value: row.options?.value ?? 'id', multiple: false, children },
})

const text = () => ''
const list = () => []

export const KINDS: Record<ControlKind, KindSpec> = {
  input: {
    folder: 'vizi-input',
    empty: text,
    props: (row) => ({
      placeholder: row.placeholder ?? TYPE_IN,
      clearable: true,
      ...(row.maxlength ? { maxlength: row.maxlength } : {}),
    }),
  },
  textarea: {
    folder: 'shared/TextArea',
    component: TextArea,
    empty: text,
    // a text area has a limit only where its form gives one
    props: (row) => ({ placeholder: row.placeholder ?? TYPE_IN, maxlength: row.maxlength, unlimited: true }),
  },
  date: {
    folder: 'vizi-date-time',
    empty: text,
    props: (row) => ({ type: 'date', format: 'yyyy-MM-dd', placeholder: row.placeholder ?? PICK }),
  },
  select: {
    folder: 'vizi-select',
    empty: text,
    props: (row, options) => ({ placeholder: row.placeholder ?? PICK, ...choiceProps(row, options) }),
  },
  radio: {
    folder: 'vizi-radio',
    empty: text,
    props: (row, options) => ({ direction: 'horizontal', ...choiceProps(row, options) }),
  },
  checkbox: {
    folder: 'vizi-checkbox',
    empty: list,
    props: (row, options) => ({ direction: 'horizontal', ...choiceProps(row, options) }),
  },
  treeSelect: {
    folder: 'vizi-tree-select',
    empty: text,
    props: (row, options) => ({
      clearable: true,
      placeholder: row.placeholder ?? PICK,
      ...choiceProps(row, options, 'children'),
    }),
  },
  editor: {
    folder: 'vizi-editor',
    empty: text,
    props: (row) => ({ placeholder: row.placeholder ?? TYPE_IN }),
  },
  file: {
    folder: 'vizi-file',
    empty: list,
    props: (row) => ({
      sizeUnit: 'MB',
      fileSize: 10,
      limit: row.limit ?? 9,
      pathType: 'defaultPath',
      isAccount: 0,
    }),
  },
}

/** Kinds whose value is a list: their own rules check for at least one entry. */
export const LIST_KINDS: ReadonlySet<ControlKind> = new Set(['checkbox', 'file'])

/** The control of a kind, or null while its folder is not in the build. */
export const controlOf = (kind: ControlKind): Component | null =>
  KINDS[kind].component ?? controlComponent(KINDS[kind].folder)
