// 进入特定区域: all four rows are required of their own; the grounds fill in whose request it is.
import type { CodedFormDescription } from '../shared/types'

const jrtdqy: CodedFormDescription = {
  code: 'jrtdqy',
  rows: [
    { key: 'jzlnr', label: '禁制令内容', control: 'input', rule: '禁制令内容请输入' },
    { key: 'jzqx', label: '禁止期限', control: 'input', rule: '禁止期限请输入' },
    { key: 'syyj', label: '事由依据', control: 'textarea', rule: '事由依据请输入' },
    { key: 'xgfj', label: '相关附件', control: 'file', rule: '相关附件请至少选择一个' },
  ],
  identity: 'syyj',
}

export default jrtdqy
