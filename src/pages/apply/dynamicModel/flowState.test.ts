/*
 * Runs sample states through `flowStateOf` and `deleteRefusal`, pinning each one's text, style,
 * open type and refusal toast.
 */
import { describe, expect, it } from 'vitest'
import { deleteRefusal, flowStateOf } from './flowState'

describe('the flow-state table', () => {
  // The text "5" matches through `Number`; 9, null and undefined find no entry and fall back to
  // state 0, hence no refusal.
  it.each([
    [0, '等待提交', 'info', undefined, '-1'],
    [1, '等待审核', 'primary', '该流程已提交,无法删除', 0],
    [2, '审核通过', 'success', '该流程已通过,无法删除', 0],
    [3, '审核退回', 'error', '该流程已退回,无法删除', '-1'],
    [4, '流程撤回', 'warning', undefined, 0],
    ['5', '审核终止', 'info', '该流程已终止,无法删除', 0],
    [9, '等待提交', 'info', undefined, '-1'],
    [null, '等待提交', 'info', undefined, '-1'],
    [undefined, '等待提交', 'info', undefined, '-1'],
  ])('state %j: %s, %s, refusal %j, opens with opType %j', (state, text, style, refusal, opType) => {
    expect(flowStateOf(state)).toMatchObject({ text, style, opType })
    expect(deleteRefusal(state)).toBe(refusal)
  })
})
