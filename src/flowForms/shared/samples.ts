// What the sample order forms share: option trees from a data interface, a node found in a tree,
// and the attachments row they all keep in the contract's `fileList`.
import { getDataInterfaceRes } from '@/api/commonApi'
import type { ChoiceOption, CodedFormApi, Rec, RowGate, RowSpec } from './types'

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** A data interface's rows as an option tree; a failed or odd answer leaves the list empty. */
export async function loadTree(form: CodedFormApi, key: string, interfaceId: string) {
  let data: unknown
  try {
    data = (await getDataInterfaceRes(interfaceId)).data
  } catch {
    return
  }
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  form.options[key] = list.filter(isRecord) as ChoiceOption[]
}

/** The node of a tree whose `id` is the value, at any depth. */
export function findNode(tree: ChoiceOption[] | undefined, value: unknown): ChoiceOption | undefined {
  for (const node of tree ?? []) {
    if (node.id === value) return node
    const below = findNode(node.children, value)
    if (below) return below
  }
  return undefined
}

/** The chosen record a control reported, else the option of that value. */
export const chosenOf = (data: unknown, tree: ChoiceOption[] | undefined, value: unknown): Rec | undefined =>
  isRecord(data) ? data : findNode(tree, value)

/** The attachments, checked as the list they are: the contract converts them to and from `fileJson`. */
export const attachments = (gate: RowGate = 'rights', card = false): RowSpec => ({
  key: 'fileJson',
  label: '相关附件',
  control: 'file',
  gate,
  card,
})
