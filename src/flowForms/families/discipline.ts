// The discipline forms: the facts and grounds, the supporting files and three keys the form
// never writes. They differ in one caption, one placeholder and the warning's own two rules.
import type { CodedFormDescription } from '../shared/types'

export function discipline(
  code: string,
  more: { files?: string; asked?: string; rules?: { facts: string; files: string } } = {},
): CodedFormDescription {
  const { files = '相关附件', asked = '请输入', rules } = more
  return {
    code,
    rows: [
      { key: 'ssyj', label: '事实及依据', control: 'textarea', placeholder: asked, rule: rules?.facts },
      { key: 'xgfj', label: files, control: 'file', rule: rules?.files },
    ],
    keys: ['ssyj', 'xgfj', 'cjrzj', 'zzzj', 'cjsj'],
  }
}
