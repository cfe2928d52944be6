// 被采取强制措施: the date, the kind of measure and its particulars; the restoration keys travel along.
import type { CodedFormDescription } from '../shared/types'
import { numbered } from '../families/oversight'

const form: CodedFormDescription = {
  code: 'bcqqzcs',
  rows: [
    { key: 'qzcssj', label: '强制日期', control: 'date', placeholder: '请选择采取强制措施日期' },
    {
      key: 'lx',
      label: '类型',
      control: 'select',
      placeholder: '请选择类型',
      options: numbered('选项一', '选项二'),
    },
    { key: 'jtqk', label: '具体情况', control: 'textarea', placeholder: '请输入具体情况' },
    { key: 'xgfj', label: '相关附件', control: 'file' },
    { key: 'sfsyj', label: '司法所意见', control: 'textarea', placeholder: '请输入司法所意见' },
  ],
  keys: ['qzcssj', 'lx', 'jtqk', 'xgfj', 'sfsyj', 'hfzt', 'hfsj'],
}

export default form
