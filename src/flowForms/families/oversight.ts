// What the oversight forms share: fixed choices numbered from "1" in their own list, and the
// typical-case record that both case forms carry.
import type { ChoiceOption, CodedFormDescription, RowSpec } from '../shared/types'

/** Fixed choices whose ids count from "1" in the order given. */
export const numbered = (...names: string[]): { list: ChoiceOption[] } => ({
  list: names.map((fullName, i) => ({ fullName, id: String(i + 1) })),
})

/** The content row of both typical-case forms: rich text across the row, without a caption. */
const CONTENT: RowSpec = { key: 'nr', control: 'editor', rule: '内容请输入' }

const CASE_KEYS = ['bt', 'lx', 'bsr', 'sgr', 'nr', 'creatoruserid', 'creatortime', 'organizeid', 'bsrq']

/** A typical-case form: the whole report, or the content alone with the rest carried along. */
export function typicalCase(code: string, whole: boolean): CodedFormDescription {
  // the title, type, reporter and reviewer stay on screen in every state; only the node's own
  // rights, where it lists any, may close them
  const heading = (key: string, label: string, rule: string): RowSpec => ({
    key,
    label,
    control: 'input',
    gate: 'listed',
    rule,
  })
  return {
    code,
    rows: whole
      ? [
          heading('bt', '标题', '案例标题请输入'),
          heading('lx', '类型', '案例类型请选择'),
          heading('bsr', '报送人', '报送人请输入'),
          heading('sgr', '审稿人', '审稿人请输入'),
          CONTENT,
        ]
      : [CONTENT],
    keys: CASE_KEYS,
  }
}
