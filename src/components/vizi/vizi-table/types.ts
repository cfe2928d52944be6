// A sub-table's rows as it keeps them, and as they travel.
import type { ShallowRef } from 'vue'
import type { FieldConf } from '@/types/formConf'

/** One entry per column key, plus whatever else the stored or picked row carried. */
export type RowObject = Record<string, unknown>

/**
 * A cell: a shallow copy of its column's settings with the value. Linkage may give it its own
 * `options`, `ableRelationIds`, `startTime` and `endTime`.
 */
export interface Cell extends FieldConf {
  value: unknown
  /** Options of the cell's own (from linkage): the column's later list does not replace them. */
  ownOptions?: boolean
}

export interface Row {
  /** The row's identity on screen. */
  key: number
  cells: Cell[]
  /** The keys of the row object that are no column (a stored row's `id`). */
  extra: RowObject
  /** Goes up when a cell's value or settings change from outside its control: the row redraws. */
  rev: ShallowRef<number>
  /** Drawn once it comes near the screen (a stored row far down a long table). */
  late?: boolean
}
