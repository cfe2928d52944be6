/*
 * Tables of inputs and results for what a workflow card shows: the stamp for a status in each kind
 * of list, the urgency label and the step text. The same status code can give different stamps, so
 * every stamp case names its list.
 */
import { describe, expect, it } from 'vitest'
import { stampOf, stepText, urgencyOf, withStamps } from './card'

/**
 * Builds the expected address from the bare name; an empty name stands for no stamp.
 */
const stamp = (name: string) => (name ? `/static/image/status/${name}.svg` : '')

describe('the stamp of a card', () => {
  // Launch codes 0 to 5 index a fixed row of stamps, and text such as '2' is converted first. A
  // missing status becomes NaN, not 0, so it never reads as 'submit'.
  it.each([
    ['launch', 0, 'submit'],
    ['launch', 1, 'review'],
    ['launch', 2, 'reviewAdopt'],
    ['launch', 3, 'reviewRefuse'],
    ['launch', 4, 'reviewUndo'],
    ['launch', 5, 'reviewStop'],
    ['launch', 6, 'suspend'],
    ['launch', 9, 'suspend'],
    ['launch', undefined, 'suspend'],
    ['launch', '2', 'reviewAdopt'],
    ['delegated', 0, 'submit'],
    ['delegated', 5, 'reviewStop'],
    ['delegated', 6, 'review'],
    ['delegated', null, 'review'],
    ['todo', 1, 'review'],
    ['todo', 6, 'suspend'],
    ['todo', 0, ''],
    ['todo', 2, ''],
    ['todo', undefined, ''],
    ['done', 1, 'adopt'],
    ['done', 10, 'frontSign'],
    ['done', 0, 'refuse'],
    ['done', 7, 'refuse'],
    ['done', undefined, 'refuse'],
  ] as const)('%s list, status %j: %j', (list, status, name) => {
    expect(stampOf(list, status)).toBe(stamp(name))
  })

  it('is set on each entry as flowStatus, the entry otherwise kept', () => {
    expect(withStamps('todo', [{ id: 'a', status: 1 }])).toEqual([
      { id: 'a', status: 1, flowStatus: stamp('review') },
    ])
  })
})

describe('the card lines', () => {
  // Codes outside 1 to 3 fall back to the first label.
  it.each([
    [1, '普通', 'blue'],
    ['2', '重要', 'orange'],
    [3, '紧急', 'red'],
    [5, '普通', 'blue'],
    [0, '普通', 'blue'],
    [undefined, '普通', 'blue'],
    [null, '普通', 'blue'],
  ])('urgency %j reads %s in %s', (flowUrgent, text, tone) => {
    expect(urgencyOf(flowUrgent)).toEqual({ text, tone })
  })

  it.each([
    ['部门审批', '部门审批'],
    ['', '暂无'],
    [undefined, '暂无'],
    [null, '暂无'],
  ])('step %j reads %j', (step, text) => expect(stepText(step)).toBe(text))
})
