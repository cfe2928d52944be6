import { describe, expect, it } from 'vitest'
import { decode } from '../../../../utils/base64'
import { approvalUrl, flowPageConfig, recent } from './todoList'

describe('the to-do list', () => {
  it('opens the approval page at the task, as an approver', () => {
    const task = {
      fullName: '请假申请',
      creatorTime: 1741000000000,
      enCode: 'qj',
      flowId: 'f1',
      formType: 1,
      processId: 'p1',
      status: 1,
      taskNodeId: 'n1',
      taskOperatorId: 'op1',
      type: 0,
    }
    const expected = {
      creatorTime: 1741000000000,
      enCode: 'qj',
      flowId: 'f1',
      formType: 1,
      fullName: '请假申请',
      id: 'p1',
      processId: 'p1',
      status: 1,
      taskNodeId: 'n1',
      taskId: 'op1',
      type: 0,
      opType: 1,
    }
    expect(flowPageConfig(task)).toEqual(expected)
    const url = approvalUrl(task)
    expect(url.split('?')[0]).toBe('/pages/workFlow/flowBefore/index')
    expect(JSON.parse(decode(decodeURIComponent(url.split('config=')[1])))).toEqual(expected)
  })

  it.each([
    [{ list: Array.from({ length: 10 }, (_, i) => ({ fullName: `t${i}` })) }, 7],
    [{ list: [{ fullName: 'a' }, 'x', null] }, 1],
    [{ list: { fullName: 'a record' } }, 0],
    [null, 0],
  ])('keeps the first seven records of %j', (data, n) => {
    expect(recent(data)).toHaveLength(n)
  })
})
