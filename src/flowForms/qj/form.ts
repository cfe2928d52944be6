// 迁居: the person asks to move his residence, on a day, into the area of another judicial
// office. The moving date fills in whose request it is.
import { getListArea } from '@/api/sqjz/flowForms'
import type { CodedFormApi, CodedFormDescription } from '../shared/types'

/** The receiving-office list, afresh: emptied, then one option per office in the answer's order. */
export async function loadOffices(form: CodedFormApi) {
  form.options.qrdsfs = []
  let offices: unknown
  try {
    offices = (await getListArea()).data
  } catch {
    return
  }
  if (!Array.isArray(offices)) return
  form.options.qrdsfs = offices.map((o) => ({ fullName: String(o?.jgmc ?? ''), id: o?.jgbm ?? '' }))
}

const qj: CodedFormDescription = {
  code: 'qj',
  rows: [
    { key: 'qjsj', label: '迁居日期', control: 'date', placeholder: '请选择' },
    { key: 'qrdsfs', label: '司法所', control: 'select', placeholder: '请选择迁入地司法所', options: {} },
    { key: 'xxdz', label: '详细地址', control: 'input', placeholder: '请输入迁至详细地址' },
    { key: 'xgfj', label: '相关附件', control: 'file', validated: false },
    { key: 'qjsy', label: '迁居事由', control: 'textarea', placeholder: '请输入迁居事由说明' },
  ],
  keys: ['qjsj', 'qrdsfs', 'xxdz', 'qjsy', 'xgfj'],
  identity: 'qjsj',
  hooks: {
    initDefaultData: (form) => void loadOffices(form),
    dataInfo(form, stored) {
      void loadOffices(form)
      form.take(stored)
    },
  },
}

export default qj
