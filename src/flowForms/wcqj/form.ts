// 外出请假: the last day away fills in whose request it is.
import type { CodedFormDescription } from '../shared/types'

/**
 * `identity` must name a row's key: here jssj, the end date, not the start date kssj. cjrzj, zzzj
 * and cjsj are listed in `keys` without a row, so nobody types them in on this form. The
 * attachment row alone sets `validated: false`.
 */
const wcqj: CodedFormDescription = {
  code: 'wcqj',
  rows: [
    { key: 'kssj', label: '外出起日', control: 'date', placeholder: '请选择外出起日' },
    { key: 'jssj', label: '外出止日', control: 'date', placeholder: '请选择外出止日' },
    { key: 'mdd', label: '目的地', control: 'input', placeholder: '请输入目的地' },
    {
      key: 'jjlxr',
      label: '紧急联系人',
      control: 'input',
      placeholder: '请输入紧急联系人',
      labelWidth: 'auto',
    },
    { key: 'jjlxdh', label: '联系电话', control: 'input', placeholder: '请输入紧急联系电话' },
    { key: 'xgfj', label: '相关附件', control: 'file', validated: false },
    { key: 'wcsy', label: '外出事由', control: 'textarea' },
  ],
  keys: ['kssj', 'jssj', 'mdd', 'jjlxr', 'jjlxdh', 'wcsy', 'xgfj', 'cjrzj', 'zzzj', 'cjsj'],
  identity: 'jssj',
}

export default wcqj
