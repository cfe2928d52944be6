/*
 * Runs the leave request from a new record, a to-do and a draft, with the bill number and the
 * leave kinds answered from a fixed table. The cases follow what the form fills in by itself, what
 * the rights hide or lock, the order in which its checks speak, and how a draft replaces the
 * stored record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { codedForm } from '../shared/codedForm'
import { hostCodedForm, launch, rights, todo, type Answers } from '../shared/testing'
import { storage } from '@/platform/storage'
import { isField } from '../shared/types'
import leaveApply, { BILL_RULE, END_BEFORE_START, LEAVE_DICTIONARY } from './form'

const Leave = codedForm(leaveApply)

const answers: Answers = {
  [`/api/system/BillRule/BillNumber/${BILL_RULE}`]: 'QJ202701010001',
  [`/api/system/DictionaryData/${LEAVE_DICTIONARY}/Data/Selector`]: {
    list: [{ id: 'l1', fullName: '事假' }],
  },
}
/**
 * The launch config gets the form's enCode added.
 */
const newLeave = { ...launch(), enCode: 'leaveApply' }
const START = new Date('2027-01-04T09:00:00+08:00').getTime()
/**
 * A valid record: one hour of leave, which the cases below spoil one field at a time.
 */
const filled = { leaveType: 'l1', leaveStartTime: START, leaveEndTime: START + 3600_000 }

afterEach(() => {
  // Done here and not in the test, so that a failed assertion cannot leave the clock frozen for
  // the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('leave request', () => {
  it('its rows by key; a new request: the applicant, today, the number in billNo, the post empty', async () => {
    expect(leaveApply.rows.filter(isField).map((r) => [r.key, r.label, r.control])).toEqual([
      ['flowTitle', '流程标题', 'input'],
      ['billNo', '流程编码', 'input'],
      ['applyUser', '申请人员', 'input'],
      ['applyDept', '申请部门', 'input'],
      ['applyPost', '申请职位', 'input'],
      ['applyDate', '申请日期', 'date'],
      ['leaveType', '请假类别', 'select'],
      ['leaveReason', '请假原因', 'textarea'],
      ['leaveStartTime', '起始时间', 'datetime'],
      ['leaveEndTime', '结束时间', 'datetime'],
      ['leaveDayCount', '请假天数', 'input'],
      ['leaveHour', '请假小时', 'number'],
      ['fileJson', '相关附件', 'file'],
      ['description', '请假备注', 'textarea'],
    ])
    // Only Date is replaced; the timers stay real, because vi.waitFor below needs them to poll.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T15:30:00+08:00'))
    // Hosted without a config first: the user record has to be in storage before init runs, since
    // the defaults are read from it then.
    const h = await hostCodedForm(Leave, undefined, answers)
    storage.set('userInfo', { userId: 'u1', userName: '王五', positionIds: ['pos-1'] })
    h.form.init(newLeave)
    // The number comes from a request, so it arrives after init has returned.
    await vi.waitFor(() => expect(h.form.dataForm.billNo).toBe('QJ202701010001'))
    // The user's positionIds must not reach applyPost, and 15:30 must become midnight of that day.
    expect(h.form.dataForm).toMatchObject({
      applyUser: '王五',
      applyDept: '',
      applyPost: '',
      applyDate: new Date('2027-01-01T00:00:00+08:00').getTime(),
    })
  })

  // Expected states are pairs of shown and disabled, given only for the rows a case is about.
  it.each<[string, Parameters<typeof hostCodedForm>[1], Record<string, [boolean, boolean]>]>([
    [
      'leaveHour write false: the hours read-only',
      todo({}, rights(['leaveHour', true, false], ['leaveDayCount', true, true])),
      { leaveHour: [true, true], leaveDayCount: [true, false] },
    ],
    [
      'fileJson unread hides the attachments',
      todo({}, rights(['fileJson', false, true])),
      { fileJson: [false, false] },
    ],
    ['billNo read-only in every mode', newLeave, { billNo: [true, true], leaveHour: [true, false] }],
  ])('%s', async (_, config, expected) => {
    const h = await hostCodedForm(Leave, config, answers)
    const states = Object.fromEntries(h.form.rowStates().map((r) => [r.key, [r.shown, r.disabled]]))
    for (const [key, state] of Object.entries(expected)) expect([key, states[key]]).toEqual([key, state])
  })

  // The row rules speak in row order, and the comparison of the two times comes after them. An end
  // equal to the start is refused like an earlier one.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the kind first', { ...filled, leaveType: '' }, '请假类别不能为空'],
    ['then the start', { ...filled, leaveStartTime: '' }, '起始时间不能为空'],
    ['then the end', { ...filled, leaveEndTime: '' }, '结束时间不能为空'],
    ['an end before the start', { ...filled, leaveEndTime: START - 1 }, END_BEFORE_START],
    ['an end at the start', { ...filled, leaveEndTime: START }, END_BEFORE_START],
    ['an end after it', filled, null],
  ])('its own checks: %s', async (_, record, message) => {
    const h = await hostCodedForm(Leave, todo(record, [], { enCode: 'leaveApply' }), answers)
    const answer = await h.submit('submit')
    expect(h.toasts()).toEqual(message ? [message] : [])
    expect(answer === undefined).toBe(message !== null)
  })

  it('a temporary save reopens with the draft, its attachments read back', async () => {
    const file = { name: '病历.jpg', fileId: 'f2', url: '/api/file/f2' }
    // The draft keeps its attachments as JSON text in fileJson.
    const draft = { ...filled, leaveDayCount: '半天', fileJson: JSON.stringify([file]) }
    const h = await hostCodedForm(
      Leave,
      todo({ ...filled, leaveDayCount: '1' }, [], { enCode: 'leaveApply', draftData: draft }),
      answers,
    )
    // The draft's 半天 wins over the stored '1', and the text is parsed back into the file list.
    expect([h.form.dataForm.leaveDayCount, h.form.fileList]).toEqual(['半天', [file]])
  })
})
