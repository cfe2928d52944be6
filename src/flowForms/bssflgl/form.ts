// 分类管理事项: the particulars and their proof; three keys no row shows travel along.
import type { CodedFormDescription } from '../shared/types'

const form: CodedFormDescription = {
  code: 'bssflgl',
  rows: [
    { key: 'jtqk', label: '具体情况', control: 'textarea' },
    { key: 'xgfj', label: '证明材料', control: 'file' },
  ],
  keys: ['jtqk', 'xgfj', 'cjrzj', 'cjsj', 'zzzj'],
}

export default form
