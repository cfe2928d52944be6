// 减免事项: no row fills in whose request it is; the backend takes the applicant from the launch.
import type { CodedFormDescription } from '../shared/types'

const jmsx: CodedFormDescription = {
  code: 'jmsx',
  rows: [
    {
      key: 'jmsx',
      label: '减免事项',
      control: 'checkbox',
      options: {
        list: [
          { fullName: '集中学习', id: '01' },
          { fullName: '公益活动', id: '02' },
        ],
      },
    },
    { key: 'jmpc', label: '减免频次', control: 'input', placeholder: '请输入减免频次' },
    { key: 'jmkssj', label: '减免起日', control: 'date', placeholder: '请选择减免起日' },
    { key: 'jmjssj', label: '减免止日', control: 'date', placeholder: '请选择减免止日' },
    { key: 'jmyy', label: '减免原因', control: 'textarea', placeholder: '请输入减免原因' },
    { key: 'xgfj', label: '相关附件', control: 'file' },
  ],
  keys: ['jmsx', 'jmpc', 'jmkssj', 'jmjssj', 'jmyy', 'xgfj', 'cjrmc', 'cjsj', 'zzzj'],
}

export default jmsx
