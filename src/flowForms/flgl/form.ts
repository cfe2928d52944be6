// 分类管理: a change of the management class, the new class from the class dictionary by code.
import { settings } from '@/config/settings'
import type { CodedFormDescription } from '../shared/types'

const form: CodedFormDescription = {
  code: 'flgl',
  rows: [
    { key: 'tzrq', label: '调整日期', control: 'date', rule: '调整日期请选择' },
    { key: 'tzqlb', label: '调整前类别', control: 'input' },
    {
      key: 'tzhlb',
      label: '调整后类别',
      control: 'select',
      options: { dictionary: settings.classDictionaryId, value: 'enCode' },
    },
    { key: 'qdyyyj', label: '原因及依据', control: 'textarea', maxlength: 500 },
    { key: 'jzxzyj', label: '小组意见', control: 'textarea', maxlength: 500 },
    { key: 'sfsyj', label: '司法所意见', control: 'textarea', maxlength: 500 },
  ],
}

export default form
