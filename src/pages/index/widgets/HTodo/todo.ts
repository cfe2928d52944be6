// The to-do tiles: which tiles show, the counts request's body, what a tile opens.
import { recordsOf } from '../kit/option'
import type { Rec } from '../kit/types'

export interface TodoTile {
  id?: string
  fullName?: string
  icon?: string
  iconColor?: string
  iconBgColor?: string
  category?: unknown
  noShow?: boolean
  dataType?: string
  propsApi?: string
  /** The count shown; none until it is known. */
  num?: unknown
  [key: string]: unknown
}

/** The tiles of a settings copy, without those marked `noShow`. */
export const shownTiles = (option: Rec): TodoTile[] =>
  recordsOf(option.defaultValue).filter((t) => t.noShow !== true) as TodoTile[]

export const isDynamic = (tile: TodoTile) => tile.dataType === 'dynamic'

const categories = (tile: TodoTile | undefined): string[] =>
  Array.isArray(tile?.category) ? tile.category.map((c) => String(c)) : []

/** The counts request: the categories of the three list tiles (empty when a tile is missing). */
export function countsBody(tiles: TodoTile[]) {
  const of = (id: string) => categories(tiles.find((t) => t.id === id))
  return {
    toBeReviewedType: of('toBeReviewed'),
    flowDoneType: of('flowDone'),
    flowCirculateType: of('flowCirculate'),
  }
}

/** The counts answer put on the tiles whose count is not from an interface. */
export function applyCounts(tiles: TodoTile[], counts: unknown): TodoTile[] {
  const c = counts && typeof counts === 'object' ? (counts as Rec) : {}
  return tiles.map((t) => (isDynamic(t) ? t : { ...t, num: c[String(t.id)] }))
}

const LISTS: Record<string, string> = {
  toBeReviewed: '/pages/workFlow/flowTodo/index',
  flowDone: '/pages/workFlow/flowDone/index',
  flowCirculate: '/pages/workFlow/flowCopy/index',
}
const DELEGATION = '/pages/workFlow/entrust/index'

/** The list a tile opens, with its categories joined by commas. */
export function tileUrl(tile: TodoTile): string {
  const page = LISTS[String(tile.id)] ?? DELEGATION
  return `${page}?category=${encodeURIComponent(categories(tile).join(','))}`
}
