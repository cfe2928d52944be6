/*
 * Checks the tab container's rules as plain functions, with no mounting: the starting pane, the
 * colours by style and the limit for sideways scrolling.
 */
import { describe, expect, it } from 'vitest'
import { scrollsSideways, startPane, tabLook } from './tabs'

const panes = [{ name: 'a' }, { name: 'b' }, { name: 'c' }]

describe('the tab container', () => {
  it.each([
    ['b', panes, 1],
    ['c', panes, 2],
    ['z', panes, 0],
    [undefined, panes, 0],
    [undefined, [{ title: 'no name' }, { name: 'x' }], 0],
    ['a', 'not a list', 0],
  ])('active %s starts on pane %#', (active, children, index) => {
    // `c` is found at index 2; `z` is not found, and the -1 becomes 0. Children that are not a
    // list count as no panes, which also gives 0.
    expect(startPane({ active, children: children as never })).toBe(index)
  })

  it.each([
    ['', true, { color: '#303133', background: '#fff' }],
    [undefined, true, { color: '#303133', background: '#fff' }],
    ['border-card', false, { color: '#9ea1a6', background: '#f5f7fa' }],
    ['card', false, { color: '#303133', background: '#fff' }],
    ['other', false, { color: '#303133', background: '#fff' }],
  ])('style %j: underline %s, inactive labels %o, current on white', (type, underline, label) => {
    expect(tabLook(type)).toEqual({ underline, label, current: { background: '#fff' } })
  })

  it.each([
    [3, false],
    [4, true],
  ])('%i panes scroll sideways: %s', (n, scrolls) => {
    // Three and four are the two sides of the limit.
    expect(scrollsSideways(n)).toBe(scrolls)
  })
})
