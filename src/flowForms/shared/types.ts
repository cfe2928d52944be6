// How a coded flow form is described: its record, its rows in order and the few hooks of its
// own. The template (useCodedForm, CodedForm.vue) does the rest: the record's start, the flow's
// rights per row, the rules, the answer to the host.
import type { Ref } from 'vue'
import type { FormRules } from '@/mixins/systemFormMixin'
import type { flowFormSetting } from '@/pages/workFlow/flowBefore/config'
import type { ChooserMapping } from '@/components/sqjz/newChosePeople/usePeopleChooser'

export type Rec = Record<string, unknown>

/** The controls a row can hold. */
export type ControlKind =
  | 'input'
  | 'number'
  | 'textarea'
  | 'date'
  | 'datetime'
  | 'select'
  | 'radio'
  | 'checkbox'
  | 'treeSelect'
  | 'user'
  | 'editor'
  | 'file'

/** One entry of a choice list: `fullName` shown, the value under `id` or `enCode`. */
export type ChoiceOption = { fullName: string; children?: ChoiceOption[] } & Rec

/**
 * Where a choice row's options come from: a list written in the form, a dictionary (by type id)
 * that `dataAll` loads, or neither, for a list the form's hooks fill (`form.options[key]`).
 */
export interface OptionSource {
  list?: ChoiceOption[]
  dictionary?: string
  /** The option key stored in the record: "id" unless the form says "enCode". */
  value?: 'id' | 'enCode'
  /** The settlement methods of the form contract (stored by `enCode`). */
  settlement?: boolean
}

/**
 * How the flow's rights gate a row: "rights" shown by the read right and enabled by the write
 * right; "write" always shown, enabled by the write right; "listed" always shown and enabled
 * even on a read-only page, unless a non-empty rights list does not grant writing it; "none"
 * always shown and enabled.
 */
export type RowGate = 'rights' | 'write' | 'listed' | 'none'

export interface RowSpec {
  /** The record key the row edits and is validated under. */
  key: string
  /** The caption; a row without one has no label. */
  label?: string
  control: ControlKind
  /** The kind's own when absent: "请输入" for texts and the editor, "请选择" for dates and choices. */
  placeholder?: string
  maxlength?: number
  /** File rows: at most this many files (9 when absent). */
  limit?: number
  /** The label's own width in screen units, or "auto" to fit its text. */
  labelWidth?: number | 'auto'
  /** Choice rows: where the options come from. */
  options?: OptionSource
  /** The form's own rule of the row: required, with this message. */
  rule?: string
  gate?: RowGate
  /** false: the row carries no required mark and is never validated, whatever the rights say. */
  validated?: boolean
  /** The row shows only while this holds as well (a cascade below a choice). */
  when?: (record: Rec) => boolean
  /**
   * Runs on the control's change instead of the template's `changeData`, with the control's
   * record of the choice and, in a table, the line's index.
   */
  change?: (form: CodedFormApi, value: unknown, data?: unknown, index?: number) => void
  /** Runs on every input of the control (each keystroke), with the record or the table's line. */
  input?: (form: CodedFormApi, line: Rec) => void
  /** The flow's rights id of the row, when it is not the key. */
  rightsId?: string
  /** Never writable, whatever the rights and the mode. */
  readonly?: boolean
  /** The row opens a new group (card) of rows. */
  card?: boolean
}

/**
 * A table of the record drawn as repeated blocks of its columns: a title bar with the line's
 * number and "删除", then an add bar. "table": the table's rights id gates every column;
 * "column": each column is shown, written and marked by its own id `<table>-<column>`, and the
 * table's id only gates adding and deleting.
 */
export interface TableSpec {
  control: 'table'
  key: string
  title: string
  /** The add bar's caption. */
  add: string
  columns: RowSpec[]
  rights: 'table' | 'column'
  card?: boolean
}

/** A caption between groups of rows: no key, no value, never checked. */
export interface DividerSpec {
  control: 'divider'
  label: string
}

/** A row of the form's table: a field, a divider, or a table of repeated blocks. */
export type FormRow = RowSpec | DividerSpec | TableSpec

export const isField = (row: FormRow): row is RowSpec => row.control !== 'divider' && row.control !== 'table'
export const isTable = (row: FormRow): row is TableSpec => row.control === 'table'

/** What the hooks of a form reach. */
export interface CodedFormApi {
  /** The record, what the host finally saves. */
  dataForm: Ref<Rec>
  /** Each choice row's option list, by key. */
  options: Record<string, ChoiceOption[]>
  setting: Ref<flowFormSetting>
  /** A stored record becomes the record itself (no key added or dropped); the dictionaries load. */
  take(stored: Rec): void
  /** Writes the signed-in person's record id into `jzdxId` (a new request or the applicant's own draft only). */
  fillIdentity(): Promise<void>
  dataAll(): void
}

export interface CodedFormHooks {
  /** The defaults of a new record, after the dictionaries are asked for. */
  initDefaultData?(form: CodedFormApi): void
  /** Installs a draft or saved record; the template's is `form.take(stored)`. */
  dataInfo?(form: CodedFormApi, stored: Rec): void
  /** A message stops the answer to the host. */
  exist?(form: CodedFormApi): string | undefined
  /** The payload; the record itself when absent. */
  beforeSubmit?(form: CodedFormApi): Rec
}

export interface CodedFormDescription {
  /** The form code the form is registered under (its folder's name). */
  code: string
  rows: FormRow[]
  /**
   * The declared keys after `id`, in order, hidden ones included; the rows' keys when absent.
   * A new record holds each with the empty value of its row's control ("" or []), "" for a key
   * no row shows, unless `initial` gives another.
   */
  keys?: string[]
  initial?: Rec
  /** The row whose change writes the applicant's record id into `jzdxId`. */
  identity?: string
  /** Width of the labels in screen units (150 when absent). */
  labelWidth?: number
  /** Where the labels' text stands in their width ("right" when absent). */
  labelAlign?: 'left' | 'right'
  /** The code of the server's bill-number rule a new record takes its number by. */
  billEnCode?: string
  /** The form stays hidden until `init` has filled its record. */
  hideUntilFilled?: boolean
  /**
   * The person chooser row above the rows: record key → the chosen person's field it takes. The
   * first key is the name the row shows, and its write right decides whether the row opens.
   */
  chooser?: ChooserMapping
  hooks?: CodedFormHooks
}

export type { FormRules }
