/*
 * Feeds generated rows through prepareRanking and checks how they split between podium and table,
 * then hands the podium part to podiumBoxes to check order, sizes and colours. The small helpers
 * for column width, value colour and text keys are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { columnWidth, podiumKeys, prepareRanking, showsPicture, valueColour } from './rank'
import { podiumBoxes } from './podium'

/**
 * Scores fall from 10, but nothing sorts by them: places follow the order of the data, so s1 is
 * place 1.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `s${i + 1}`, score: 10 - i }))
const columns = [
  { label: '单位', value: 'name' },
  { label: '分数', value: 'score' },
]

describe('the ranking', () => {
  it('puts the rank column first and numbers the places from 1, pictures for the first three', () => {
    const r = prepareRanking({ columnOptions: columns, styleType: 1 }, rows(5))
    expect(r.columns.map((c) => c.value)).toEqual(['pm', 'name', 'score'])
    expect(r.columns[0].label).toBe('排名')
    expect(r.rows.map((x) => x.index)).toEqual([1, 2, 3, 4, 5])
    // Rows from place 4 on carry no img at all, hence undefined.
    expect(r.rows.map((x) => x.img?.match(/portal\/(\w+)\.svg$/)?.[1])).toEqual([
      'ordinary0',
      'ordinary1',
      'ordinary2',
      undefined,
      undefined,
    ])
    expect(r.frontValue).toEqual([])
    expect(r.rows.map((x) => showsPicture(x, 1))).toEqual([true, true, true, false, false])
  })

  it.each([
    [1, 'ordinary'],
    [2, 'medal'],
    [3, 'ordinary'],
    [4, 'medal'],
  ])('style %i takes the %s pictures', (styleType, kind) => {
    const r = prepareRanking({ columnOptions: columns, styleType }, rows(6))
    // Place 1 heads frontValue in styles 3 and 4 and heads rows in styles 1 and 2, so joining both
    // lists finds it either way.
    expect([...r.frontValue, ...r.rows][0].img).toMatch(new RegExp(`portal/${kind}0\\.svg$`))
  })

  // With a podium and at most three rows the columns are emptied too, so no header is left over an
  // empty table. Four rows in style 4 leave one table row under three columns, the rank column
  // plus the two given.
  it.each([
    [3, 2, 2, 0, 0],
    [4, 3, 3, 0, 0],
    [3, 6, 3, 3, 3],
    [4, 4, 3, 1, 3],
    [1, 2, 0, 2, 3],
  ])(
    'style %i with %i rows: %i on the podium, %i in the table of %i columns',
    (styleType, n, front, table, cols) => {
      const r = prepareRanking({ columnOptions: columns, styleType }, rows(n))
      expect(r.frontValue).toHaveLength(front)
      expect(r.rows).toHaveLength(table)
      expect(r.columns).toHaveLength(cols)
      // Numbering happens before the split, so the table below a podium goes on at 4.
      if (table) expect(r.rows[0].index).toBe(styleType >= 3 ? 4 : 1)
    },
  )

  it('reads rows from a list only', () => {
    expect(prepareRanking({ columnOptions: columns }, { name: 'a record' }).rows).toEqual([])
  })

  // Only two or three columns fill the width by percentage; a single one gets the fixed width as
  // well.
  it.each([
    [2, '50%'],
    [3, `${100 / 3}%`],
    [4, 'calc(208 * var(--rpx))'],
    [1, 'calc(208 * var(--rpx))'],
  ])('%i columns are each %s wide', (n, width) => {
    expect(columnWidth(n)).toBe(width)
  })

  it.each([
    [1, 'rgb(206, 124, 31)'],
    [2, 'rgb(111, 137, 172)'],
    [3, 'rgb(141, 65, 18)'],
    [4, '#606266'],
  ])('place %i writes its values in %s', (place, colour) => {
    expect(valueColour(place)).toBe(colour)
  })

  it('takes the podium texts from the first two columns of its own', () => {
    expect(podiumKeys({ columnOptions: columns })).toEqual({ label: 'name', value: 'score' })
    expect(podiumKeys({ columnOptions: [columns[0]] })).toEqual({ label: 'name', value: '' })
  })

  it('draws the first place in the middle box, the second at its left, the third at its right', () => {
    const front = prepareRanking({ columnOptions: columns, styleType: 3 }, rows(3)).frontValue
    const cups = podiumBoxes(3, front)
    expect(cups.map((b) => [b.row.name, b.height, b.colour])).toEqual([
      ['s2', 90, '#6f89ac'],
      ['s1', 110, '#ce7c1f'],
      ['s3', 90, '#8d4112'],
    ])
    // The rows prepared for style 3 serve again, because podiumBoxes takes picture, size and
    // colour from its own style argument.
    const medals = podiumBoxes(4, front)
    expect(medals.map((b) => [b.width, b.height, b.colour])).toEqual([
      [232, 132, 'rgba(111,137,172,.59)'],
      [252, 176, 'rgba(206,124,31,.59)'],
      [232, 132, 'rgba(141,65,18,.59)'],
    ])
    expect(medals[1].picture).toMatch(/podium-medal0\.svg$/)
    // With two rows the order 1, 0, 2 loses its last place, so the second still stands left of the
    // first.
    expect(podiumBoxes(3, front.slice(0, 2)).map((b) => b.row.name)).toEqual(['s2', 's1'])
  })
})
