// 经常性跨市县活动: the places often visited fill in whose request it is; that row shows at
// every step, and the files are never checked.
import type { CodedFormDescription } from '../shared/types'

const jckdsx: CodedFormDescription = {
  code: 'jckdsx',
  rows: [
    {
      key: 'shicode',
      label: '经常去往市县',
      control: 'textarea',
      placeholder: '请输入经常去往市县',
      gate: 'write',
    },
    { key: 'kssj', label: '起日期', control: 'date', placeholder: '请选择起日期' },
    { key: 'jssj', label: '止日期', control: 'date', placeholder: '请选择止日期' },
    { key: 'xgfj', label: '相关附件', control: 'file', validated: false },
    { key: 'syyj', label: '事由', control: 'textarea', placeholder: '请输入事由及依据' },
  ],
  keys: ['shicode', 'kssj', 'jssj', 'syyj', 'xgfj', 'qucode', 'cjrzj', 'zzzj', 'cjsj'],
  identity: 'shicode',
}

export default jckdsx
