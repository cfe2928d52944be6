// 请假申请: the applicant, the kind and reason of the leave, its period and its length in days
// and hours as typed.
import dayjs from 'dayjs'
import { storage } from '@/platform/storage'
import { attachments } from '../shared/samples'
import type { CodedFormDescription, Rec } from '../shared/types'

/**
 * Passed on as billEnCode, this names the rule by which the number in billNo is requested.
 */
export const BILL_RULE = 'LeaveApplyNo'
export const LEAVE_DICTIONARY = 'leaveApplyType'
export const END_BEFORE_START = '结束时间必须大于起始时间'

/**
 * Epoch milliseconds as a number or as digits in a text; a date text, null or anything else reads
 * as NaN. Empty text is sorted out first because Number('') is 0, which would pass as a real time.
 */
const time = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v ? Number(v) : NaN)

const leaveApply: CodedFormDescription = {
  code: 'leaveApply',
  labelAlign: 'left',
  billEnCode: BILL_RULE,
  rows: [
    { key: 'flowTitle', label: '流程标题', control: 'input', placeholder: '流程标题' },
    { key: 'billNo', label: '流程编码', control: 'input', placeholder: '流程编码', readonly: true },
    { key: 'applyUser', label: '申请人员', control: 'input', placeholder: '请输入申请人员', card: true },
    { key: 'applyDept', label: '申请部门', control: 'input', placeholder: '请输入申请部门' },
    { key: 'applyPost', label: '申请职位', control: 'input', placeholder: '请输入申请职位' },
    { key: 'applyDate', label: '申请日期', control: 'date', placeholder: '请输入申请日期' },
    {
      key: 'leaveType',
      label: '请假类别',
      control: 'select',
      placeholder: '请选择请假类别',
      options: { dictionary: LEAVE_DICTIONARY },
      rule: '请假类别不能为空',
    },
    { key: 'leaveReason', label: '请假原因', control: 'textarea', placeholder: '请输入请假原因' },
    {
      key: 'leaveStartTime',
      label: '起始时间',
      control: 'datetime',
      placeholder: '请选择起始时间',
      rule: '起始时间不能为空',
    },
    {
      key: 'leaveEndTime',
      label: '结束时间',
      control: 'datetime',
      placeholder: '请选择结束时间',
      rule: '结束时间不能为空',
    },
    { key: 'leaveDayCount', label: '请假天数', control: 'input', placeholder: '请输入请假天数' },
    { key: 'leaveHour', label: '请假小时', control: 'number', placeholder: '请输入请假小时' },
    attachments(),
    { key: 'description', label: '请假备注', control: 'textarea', placeholder: '请输入备注' },
  ],
  initial: { fileJson: '' },
  hooks: {
    initDefaultData(form) {
      // the user record holds post ids, not names: the applicant types the post
      const user = storage.get<Rec>('userInfo') ?? {}
      // A missing user record or name gives empty text, not the word "undefined".
      form.dataForm.value.applyUser = String(user.userName ?? '')
      // Local midnight: a form opened at 15:30 carries 00:00 of the same day.
      form.dataForm.value.applyDate = dayjs().startOf('day').valueOf()
    },
    // Compares the two times and answers a message to refuse the record, or undefined to let it
    // pass. Where either time cannot be read it stays silent, and empty times are left to the
    // rules of their rows.
    exist(form) {
      const start = time(form.dataForm.value.leaveStartTime)
      const end = time(form.dataForm.value.leaveEndTime)
      // Equal times are refused as well: 09:00 to 09:00 fails, one millisecond more passes.
      return Number.isFinite(start) && Number.isFinite(end) && end <= start ? END_BEFORE_START : undefined
    },
  },
}

export default leaveApply
