// The forms that end a correction: why it ends with the grounds, the judicial office's opinion
// and the files that bear it out. The release forms ask for the reason plainly; the ending forms
// name what they ask for and keep three keys no row shows.
import type { ChooserMapping } from '@/components/sqjz/newChosePeople/usePeopleChooser'
import type { CodedFormDescription } from '../shared/types'

/** The chosen person's name, record id, sex, correction category and identity number. */
export const PERSON_KEYS: ChooserMapping = {
  jzdxxm: 'ryXm',
  jzdxId: 'ryId',
  jzdxxb: 'ryXbName',
  jzlb: 'jzlbName',
  sfzh: 'rySfzid',
}

export function release(code: string, reason: string, chooser?: ChooserMapping): CodedFormDescription {
  return {
    code,
    rows: [
      { key: 'lyyj', label: reason, control: 'textarea' },
      { key: 'xgfj', label: '相关文件', control: 'file' },
      { key: 'sfsyj', label: '司法所意见', control: 'textarea' },
    ],
    ...(chooser ? { chooser } : {}),
  }
}

/** The declared keys of most ending forms, the hidden ones among them. */
export const ENDING_KEYS = ['lyyj', 'sfsyj', 'zzzj', 'cjrzj', 'cjsj', 'xgfj']

export function ending(
  code: string,
  keys: string[] = ENDING_KEYS,
  reason = '中止理由',
): CodedFormDescription {
  return {
    code,
    rows: [
      { key: 'lyyj', label: reason, control: 'textarea', placeholder: '请输入中止理由及依据' },
      { key: 'sfsyj', label: '司法所意见', control: 'textarea', placeholder: '请输入司法所意见' },
      { key: 'xgfj', label: '证明材料', control: 'file' },
    ],
    keys,
  }
}
