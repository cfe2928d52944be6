// The petitions: the facts, the grounds, related files and the reporting unit's opinion. They
// differ only in the caption of the files and in what the text areas ask for.
import type { CodedFormDescription } from '../shared/types'

const ASKED = ['请输入事实', '请输入依据', '请输入呈报单位意见']

export function petition(code: string, files = '相关文件', asked = ASKED): CodedFormDescription {
  const [facts, grounds, opinion] = asked
  return {
    code,
    rows: [
      { key: 'ss', label: '事实', control: 'textarea', placeholder: facts },
      { key: 'yj', label: '依据', control: 'textarea', placeholder: grounds },
      { key: 'xgfj', label: files, control: 'file' },
      { key: 'dwyj', label: '单位意见', control: 'textarea', placeholder: opinion },
    ],
  }
}
