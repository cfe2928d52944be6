// 会客: the visit day fills in whose request it is. A stored day may come as a date text.
import { readDateText } from '@/utils/vizi/date'
import type { CodedFormDescription, Rec } from '../shared/types'

/**
 * The stored visit day as epoch milliseconds: a number as it is, a date text as local midnight
 * of its day. A text that reads as no date stays as stored, so opening it loses nothing.
 */
export function visitDay(stored: Rec): Rec {
  const day = stored.hksj
  if (typeof day !== 'string' || day === '') return stored
  const time = readDateText(day).getTime()
  return Number.isNaN(time) ? stored : { ...stored, hksj: time }
}

const hk: CodedFormDescription = {
  code: 'hk',
  rows: [
    { key: 'hksj', label: '会客日期', control: 'date', placeholder: '请选择' },
    { key: 'hkrxm', label: '会客人', control: 'input' },
    { key: 'hkdd', label: '会客地点', control: 'input' },
    { key: 'hkyy', label: '会客原因', control: 'textarea' },
    { key: 'xgfj', label: '相关附件', control: 'file', validated: false },
    { key: 'bz', label: '备注', control: 'textarea' },
  ],
  keys: ['hksj', 'hkrxm', 'hkdd', 'hkyy', 'bz', 'xgfj', 'cjrmc', 'cjsj', 'zzzj'],
  identity: 'hksj',
  hooks: {
    dataInfo: (form, stored) => form.take(visitDay(stored)),
  },
}

export default hk
