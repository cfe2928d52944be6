// 重大事项通报: whom it concerns, the kind of matter from the type tree, the narrative, one document.
import { settings } from '@/config/settings'
import type { CodedFormDescription } from '../shared/types'

/**
 * The matter type is stored as the dictionary entry's `enCode`, not its `id` as in the select rows
 * of tggl; switching it would leave saved records holding codes that match no entry. Three of the
 * four text areas stop at 500 characters, while 处置情况 sets no limit here. `limit: 1` keeps the
 * attachment to one file, and there is no `keys` list in this description.
 */
const form: CodedFormDescription = {
  code: 'zdsxtb',
  chooser: { ryXm: 'ryXm', ryId: 'ryId' },
  rows: [
    { key: 'sbrq', label: '上报日期', control: 'date', rule: '上报日期(实际日期)请选择' },
    {
      key: 'zdsxlx',
      label: '事项类型',
      control: 'treeSelect',
      placeholder: '请选择重大事项类型',
      options: { dictionary: settings.majorMatterDictionaryId, value: 'enCode' },
      rule: '重大事项类型请选择',
    },
    { key: 'fwjg', label: '发往机构', control: 'input', placeholder: '发往机构', rule: '发往机构请输入' },
    { key: 'organizeId', label: '上报机构', control: 'input' },
    { key: 'bt', label: '标题', control: 'input' },
    {
      key: 'jzdxjbqk',
      label: '矫正对象基本信息情况',
      control: 'textarea',
      maxlength: 500,
      rule: '矫正对象基本信息情况请输入',
    },
    {
      key: 'gkcsjbx',
      label: '社区矫正期间管控措施及表现',
      control: 'textarea',
      maxlength: 500,
      rule: '社区矫正期间管控措施及表现请输入',
    },
    { key: 'ajgc', label: '案件过程', control: 'textarea', maxlength: 500, rule: '案件过程请输入' },
    { key: 'czqk', label: '处置情况', control: 'textarea', rule: '处置情况请输入' },
    { key: 'wjdz', label: '文件地址', control: 'file', limit: 1 },
  ],
}

export default form
