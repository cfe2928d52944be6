// What a flow record's state means in the list: its text and style, whether it may be deleted
// (and the word of the refusal), and how the approval page opens it.

export type StateStyle = 'info' | 'primary' | 'success' | 'error' | 'warning'

export interface FlowStateView {
  text: string
  style: StateStyle
  /** The word of "该流程已…,无法删除"; none when the record may be deleted. */
  refusal?: string
  opType: '-1' | 0
}

const states: Record<number, FlowStateView> = {
  0: { text: '等待提交', style: 'info', opType: '-1' },
  1: { text: '等待审核', style: 'primary', refusal: '提交', opType: 0 },
  2: { text: '审核通过', style: 'success', refusal: '通过', opType: 0 },
  3: { text: '审核退回', style: 'error', refusal: '退回', opType: '-1' },
  4: { text: '流程撤回', style: 'warning', opType: 0 },
  5: { text: '审核终止', style: 'info', refusal: '终止', opType: 0 },
}

export function flowStateOf(state: unknown): FlowStateView {
  const n = state === null || state === undefined || state === '' ? NaN : Number(state)
  return states[n] ?? states[0]
}

/** The toast that refuses deleting a record in this state; none when it may be deleted. */
export function deleteRefusal(state: unknown): string | undefined {
  const word = flowStateOf(state).refusal
  return word ? `该流程已${word},无法删除` : undefined
}
