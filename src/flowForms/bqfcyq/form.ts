// 病情复查延期: the grounds and a file are required of their own; the grounds fill in whose
// request it is.
import type { CodedFormDescription } from '../shared/types'

const bqfcyq: CodedFormDescription = {
  code: 'bqfcyq',
  rows: [
    { key: 'syyj', label: '事由依据', control: 'textarea', rule: '事由依据请输入' },
    { key: 'xgfj', label: '相关附件', control: 'file', rule: '请上传附件' },
  ],
  identity: 'syyj',
}

export default bqfcyq
