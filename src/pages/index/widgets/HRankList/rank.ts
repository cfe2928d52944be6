// The ranking: the rank column, places and their pictures, the podium's rows and the table's.
import type { CSSProperties } from 'vue'
import { resources } from '../../../../config/resources'
import { rpx } from '../../../../platform/router'
import { recordsOf } from '../kit/option'
import type { Rec } from '../kit/types'

export interface RankColumn {
  label?: string
  value?: string
  [key: string]: unknown
}

export const RANK_COLUMN: RankColumn = { label: '排名', value: 'pm' }

export interface RankRow extends Rec {
  index: number
  img?: string
}

export interface PreparedRanking {
  styleType: number
  columns: RankColumn[]
  /** The table's rows. */
  rows: RankRow[]
  /** Styles 3 and 4: the rows of places 1 to 3. */
  frontValue: RankRow[]
}

/** The podium's two text keys: the values of the option's first two columns. */
export function podiumKeys(option: Rec): { label: string; value: string } {
  const cols = recordsOf(option.columnOptions)
  return { label: String(cols[0]?.value ?? ''), value: String(cols[1]?.value ?? '') }
}

const hasPodium = (style: number) => style === 3 || style === 4

/** Places from 1, the pictures of places 1 to 3, and the split between podium and table. */
export function prepareRanking(option: Rec, data: unknown): PreparedRanking {
  const styleType = Number(option.styleType) || 1
  const pictures = styleType === 1 || styleType === 3 ? resources.portal.ordinary : resources.portal.medal
  const all: RankRow[] = recordsOf(data).map((r, i) => ({
    ...r,
    index: i + 1,
    ...(i < 3 ? { img: pictures[i] } : {}),
  }))
  let columns = [RANK_COLUMN, ...(recordsOf(option.columnOptions) as RankColumn[])]
  if (!hasPodium(styleType)) return { styleType, columns, rows: all, frontValue: [] }
  const frontValue = all.slice(0, 3)
  if (all.length <= 3) columns = []
  return { styleType, columns, rows: all.slice(3), frontValue }
}

/** Two or three columns share the width; any other number are 208 units each and scroll. */
export function columnWidth(count: number): string {
  return count === 2 || count === 3 ? `${100 / count}%` : rpx(208)
}

const PLACE_COLOURS = ['rgb(206, 124, 31)', 'rgb(111, 137, 172)', 'rgb(141, 65, 18)']
export const valueColour = (index: number) => PLACE_COLOURS[index - 1] ?? '#606266'

/** Whether a rank cell shows the place's picture (places 1 to 3 in the table styles). */
export const showsPicture = (row: RankRow, style: number) => row.index <= 3 && (style === 1 || style === 2)

export const cellStyle = (count: number): CSSProperties => ({ width: columnWidth(count), flex: 'none' })

export function cellText(row: Rec, key: unknown): string {
  const v = row[String(key ?? '')]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
