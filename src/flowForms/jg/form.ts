// 警告: the facts and at least one piece of evidence are the form's own requirements.
import { discipline } from '../families/discipline'

export default discipline('jg', {
  files: '证明材料',
  rules: { facts: '事实及依据请输入', files: '证明材料请至少选择一个' },
})
