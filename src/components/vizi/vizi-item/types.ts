// What every view of a form item takes and raises: the row of a field and the block of a
// container or static item share it.
import type { FieldConf, FormConf, FormData, ViziKey } from '@/types/formConf'

export interface ItemProps {
  item: FieldConf
  formConf?: FormConf
  formData?: FormData
}

export type ItemEmits = {
  input: [item: FieldConf]
  change: [item: FieldConf, data: unknown]
  blur: [item: FieldConf, value: unknown]
  click: [item: FieldConf, value: unknown]
  'tab-change': [item: FieldConf, index: number]
  'collapse-change': [item: FieldConf, value?: unknown]
  clickIcon: [item: FieldConf]
}

export const ITEM_EVENTS = [
  'input',
  'change',
  'blur',
  'click',
  'tab-change',
  'collapse-change',
  'clickIcon',
] as const satisfies readonly (keyof ItemEmits)[]

/** Kinds drawn as a block (containers, static items, the editor and the sub-table), not a row. */
export const blockKinds = [
  'text',
  'groupTitle',
  'divider',
  'editor',
  'card',
  'row',
  'table',
  'tab',
  'collapse',
  'link',
  'alert',
  'button',
] as const satisfies readonly ViziKey[]

export type BlockKind = (typeof blockKinds)[number]

export const BLOCK_KINDS: ReadonlySet<string> = new Set(blockKinds)
