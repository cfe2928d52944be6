/*
 * Pins the digit order of generated ids under a frozen clock and a fixed random value, then the
 * order, filtering and node identity of the flattened tree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { idGenerator, treeToArray } from './tree'

describe('idGenerator', () => {
  // Only the clock is undone here; `restoreMocks` in the Vite config restores the `Math.random`
  // spy.
  afterEach(() => vi.useRealTimers())

  it.each([
    // ms since 2020-08-01 UTC + random part (1..1000), written lowest digit first
    ['the smallest sum', 0, 0, '1'],
    ['value 10 is A', 9, 0, 'A'],
    ['value 36 is a', 35, 0, 'a'],
    ['value 61 is z', 60, 0, 'z'],
    ['62 carries into a second digit', 61, 0, '01'],
    ['the random part adds up to 1000', 0, 0.9999, '8G'],
  ])('%s', (_, elapsed, random, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2020, 7, 1) + elapsed)
    // With 0.9999 the floor gives 999, so the sum is 1 + 999 = 1000 = 16 * 62 + 8, written 8 then
    // G.
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(idGenerator()).toBe(expected)
  })

  it('gives letters and digits only', () => {
    expect(idGenerator()).toMatch(/^[0-9A-Za-z]+$/)
  })
})

describe('treeToArray', () => {
  const tree = [
    {
      id: 'o1',
      type: 'organize',
      children: [
        { id: 'r1', type: 'role', children: [] },
        { id: 'o2', type: 'organize', children: [{ id: 'r2', type: 'role' }] },
      ],
    },
    { id: 'r3', type: 'role', children: null },
  ]

  // Filtering does not prune: r2 is found though its parent o2 is left out.
  it.each([
    [undefined, ['o1', 'r1', 'o2', 'r2', 'r3']],
    ['role', ['r1', 'r2', 'r3']],
    ['group', []],
  ])('with type %s', (type, ids) => {
    expect(treeToArray(tree, type).map((n) => n.id)).toEqual(ids)
  })

  it('returns the nodes themselves, children kept', () => {
    const [first] = treeToArray(tree)
    expect(first).toBe(tree[0])
    expect(first.children).toHaveLength(2)
  })

  // Each row is an argument list, so the last passes the array [null, 1], whose entries are
  // skipped as non-objects.
  it.each([[null], [undefined], [[null, 1]]])('tolerates %s', (input) => {
    expect(treeToArray(input as never)).toEqual([])
  })
})
