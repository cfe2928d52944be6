import { describe, expect, it } from 'vitest'
import { applyCounts, countsBody, shownTiles, tileUrl } from './todo'

describe('the to-do tiles', () => {
  it('drop the tiles marked noShow and send the three lists categories, empty where a tile lacks them', () => {
    const tiles = shownTiles({
      defaultValue: [
        { id: 'toBeReviewed', category: ['a'] },
        { id: 'flowCirculate', category: ['b', 'c'] },
        { id: 'flowDone', noShow: true, category: ['d'] },
        'not a tile',
      ],
    })
    expect(tiles.map((t) => t.id)).toEqual(['toBeReviewed', 'flowCirculate'])
    expect(countsBody(tiles)).toEqual({
      toBeReviewedType: ['a'],
      flowDoneType: [],
      flowCirculateType: ['b', 'c'],
    })
    expect(countsBody([{ id: 'toBeReviewed', category: 'a' }])).toEqual({
      toBeReviewedType: [],
      flowDoneType: [],
      flowCirculateType: [],
    })
  })

  it('take the counts answer under their ids, except a tile whose figure comes from an interface', () => {
    const tiles = [
      { id: 'toBeReviewed' },
      { id: 'reading', dataType: 'dynamic', num: 4 },
      { id: 'flowDone' },
      { id: 'other' },
    ]
    expect(applyCounts(tiles, { toBeReviewed: 3, reading: 99, flowDone: 0 }).map((t) => t.num)).toEqual([
      3,
      4,
      0,
      undefined,
    ])
    expect(applyCounts(tiles, null).map((t) => t.num)).toEqual([undefined, 4, undefined, undefined])
  })

  it.each([
    [{ id: 'toBeReviewed', category: ['rcbg'] }, '/pages/workFlow/flowTodo/index?category=rcbg'],
    [{ id: 'flowDone' }, '/pages/workFlow/flowDone/index?category='],
    [{ id: 'flowCirculate', category: ['a', 'b&c'] }, '/pages/workFlow/flowCopy/index?category=a%2Cb%26c'],
    [{ id: 'mine', category: ['x'] }, '/pages/workFlow/entrust/index?category=x'],
  ])('%o opens %s', (tile, url) => {
    expect(tileUrl(tile)).toBe(url)
  })
})
