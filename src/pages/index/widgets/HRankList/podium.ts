// The podium's boxes: place 1 in the middle (the tallest, gold), place 2 at its left and
// place 3 at its right; with fewer rows only those boxes.
import { resources } from '../../../../config/resources'
import type { RankRow } from './rank'

export interface PodiumBox {
  row: RankRow
  /** 0 the first place, 1 the second, 2 the third. */
  place: number
  picture: string
  /** Style 3: the box's height; style 4: its width and height. */
  width: number
  height: number
  colour: string
}

const CUP = { colours: ['#ce7c1f', '#6f89ac', '#8d4112'], heights: [110, 90, 90] }
const MEDAL = {
  colours: ['rgba(206,124,31,.59)', 'rgba(111,137,172,.59)', 'rgba(141,65,18,.59)'],
  sizes: [
    [252, 176],
    [232, 132],
    [232, 132],
  ],
}

/** The boxes left to right. */
export function podiumBoxes(styleType: number, frontValue: RankRow[]): PodiumBox[] {
  const medals = styleType === 4
  const order = [1, 0, 2].filter((place) => place < frontValue.length)
  return order.map((place) => ({
    row: frontValue[place],
    place,
    picture: (medals ? resources.portal.podiumMedal : resources.portal.cup)[place],
    width: medals ? MEDAL.sizes[place][0] : 230,
    height: medals ? MEDAL.sizes[place][1] : CUP.heights[place],
    colour: (medals ? MEDAL.colours : CUP.colours)[place],
  }))
}
