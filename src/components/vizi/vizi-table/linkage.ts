// The form's dependencies carried into the rows of one sub-table: a column following another
// column of its own row, a column following a top-level field in every row, and the limits that
// stored and new rows start with. Writes nothing but cell attributes and values.
import { markRaw } from 'vue'
import { hyphenKey, isHyphenKey, type FieldConf, type FormData } from '@/types/formConf'
import {
  ableRelationIds,
  currentLimits,
  emptyValueOf,
  type RelationEntry,
  type Relations,
} from '../vizi-parser/relations'
import type { Cell, Row } from './types'

export interface LinkageEnv {
  tableKey: string
  rows: () => Row[]
  formData: () => FormData
  /** The `data` of a data-interface call. */
  dataInterface: (interfaceId: string, body: Record<string, unknown>) => Promise<unknown>
  /** A row's cells changed from outside their controls. */
  touch: (row: Row) => void
  /** Runs once the current change is on the screen. */
  later: (fn: () => void) => void
}

const columnOf = (key: string) => key.slice(key.indexOf('-') + 1)

/** Already empty: nothing to clear. A multi-valued dependant holding a list is cleared anew. */
export function alreadyEmpty(value: unknown, empty: unknown): boolean {
  if (value === '' || value === 0 || value === false) return true
  return !Array.isArray(empty) && Array.isArray(value) && value.length === 0
}

const freshEmpty = (empty: unknown) => (Array.isArray(empty) ? [] : empty)

export function createRowLinkage(relations: Relations, env: LinkageEnv) {
  // the dependants of this table's columns, by column key
  const prefix = `${env.tableKey}-`
  const childRelations: Record<string, RelationEntry[]> = {}
  for (const [key, list] of Object.entries(relations ?? {})) {
    if (key.startsWith(prefix) && key.length > prefix.length) childRelations[columnOf(key)] = list
  }
  const optionSeq = new WeakMap<Cell, number>()

  const cellOf = (row: Row, key: unknown) => row.cells.find((c) => c.__vModel__ === key)

  /** A related value seen from a row: a hyphen key names a column of the same row. */
  function inRow(row: Row, key: string): unknown {
    if (isHyphenKey(key)) {
      const cell = cellOf(row, columnOf(key))
      return cell ? cell.value : ''
    }
    return env.formData()[key] ?? ''
  }

  /** A related value for a top-level change: a hyphen key reads that table's row of this index. */
  function atIndex(row: Row, key: string): unknown {
    if (!isHyphenKey(key)) return env.formData()[key]
    const table = key.slice(0, key.indexOf('-'))
    if (table === env.tableKey) return cellOf(row, columnOf(key))?.value
    const index = env.rows().indexOf(row)
    const rows = env.formData()[table]
    const other = Array.isArray(rows) ? (rows[index] as Record<string, unknown> | undefined) : undefined
    return other && typeof other === 'object' ? other[columnOf(key)] : undefined
  }

  function params(entry: FieldConf, read: (key: string) => unknown) {
    const list = entry.__config__.templateJson
    return (Array.isArray(list) ? list : []).map((p) =>
      p && typeof p === 'object' && p.relationField ? { ...p, defaultValue: read(p.relationField) ?? '' } : p,
    )
  }

  const feedsFromRow = (entry: FieldConf) =>
    (Array.isArray(entry.__config__.templateJson) ? entry.__config__.templateJson : []).some(
      (p) => typeof p?.relationField === 'string' && isHyphenKey(p.relationField),
    )

  /** Empties the cell's options and loads its own; the latest request for a cell stands. */
  function loadOptions(entry: FieldConf, row: Row, cell: Cell, read: (key: string) => unknown) {
    const id = entry.__config__.propsUrl
    if (!id) return
    cell.options = []
    cell.ownOptions = true
    const seq = (optionSeq.get(cell) ?? 0) + 1
    optionSeq.set(cell, seq)
    env.dataInterface(id, { paramList: params(entry, read) }).then(
      (data) => {
        if (optionSeq.get(cell) !== seq) return
        cell.options = Array.isArray(data) ? markRaw(data) : []
        env.touch(row)
      },
      () => undefined, // the request layer has shown its toast; the options stay empty
    )
  }

  function setLimits(entry: FieldConf, cell: Cell, read: (key: string) => unknown) {
    const { startTime, endTime } = currentLimits(entry, {}, read)
    cell.startTime = startTime
    cell.endTime = endTime
  }

  /** Rules of a dependant that only set attributes: user range and limits. */
  function attributes(entry: RelationEntry, cell: Cell, read: (key: string) => unknown) {
    if (entry.opType === 'setUserOptions')
      cell.ableRelationIds = ableRelationIds(read(entry.relationField ?? ''))
    else if (entry.opType === 'setDate' || entry.opType === 'setTime') setLimits(entry, cell, read)
  }

  /** After a control of `row` reported: its dependants in the row follow, cleared in a chain. */
  function handleRelation(key: string | undefined, row: Row, handled = new Set<string>()) {
    const entries = key ? childRelations[key] : undefined
    if (!entries?.length || !env.rows().includes(row)) return
    const read = (k: string) => inRow(row, k)
    for (const entry of entries) {
      const own = entry.__vModel__ ?? ''
      const cell = cellOf(row, own)
      if (!cell || handled.has(own)) continue
      handled.add(own)
      if (entry.opType === 'setOptions') loadOptions(entry, row, cell, read)
      else attributes(entry, cell, read)
      const empty = emptyValueOf(entry)
      if (!alreadyEmpty(cell.value, empty)) {
        cell.value = freshEmpty(empty)
        env.later(() => handleRelation(own, row, handled))
      }
      env.touch(row)
    }
  }

  /**
   * The opening pass over a stored row: user ranges and limits from its values, and options of
   * its own for a dependant fed by a column of the row. Nothing is cleared.
   */
  function startRow(row: Row, shared: Map<string, Promise<unknown>>) {
    const read = (k: string) => inRow(row, k)
    let changed = false
    for (const [key, entries] of Object.entries(childRelations)) {
      if (!cellOf(row, key)) continue
      for (const entry of entries) {
        const cell = cellOf(row, entry.__vModel__)
        if (!cell) continue
        if (entry.opType !== 'setOptions') {
          attributes(entry, cell, read)
          changed = true
          continue
        }
        const id = entry.__config__.propsUrl
        // a dependant fed by top-level fields alone has the column's list
        if (!id || !feedsFromRow(entry)) continue
        // rows asking with the same parameters share one answer
        const body = { paramList: params(entry, read) }
        const ask = `${id} ${JSON.stringify(body)}`
        if (!shared.has(ask)) shared.set(ask, env.dataInterface(id, body))
        const seq = (optionSeq.get(cell) ?? 0) + 1
        optionSeq.set(cell, seq)
        shared.get(ask)!.then(
          (data) => {
            if (optionSeq.get(cell) !== seq || !Array.isArray(data)) return
            cell.options = markRaw(data)
            cell.ownOptions = true
            env.touch(row)
          },
          () => undefined,
        )
      }
    }
    if (changed) env.touch(row)
  }

  /** The opening pass over every stored row. */
  function start() {
    const shared = new Map<string, Promise<unknown>>()
    for (const row of env.rows()) startRow(row, shared)
  }

  /** The starting user range and limits of a new row's cells. */
  function newRow(row: Row) {
    const read = (k: string) => inRow(row, k)
    let changed = false
    for (const cell of row.cells) {
      const c = cell.__config__
      if (c.viziKey === 'userSelect') {
        if (!cell.relationField || cell.selectType === 'all' || cell.selectType === 'custom') continue
        cell.ableRelationIds = ableRelationIds(read(cell.relationField))
        changed = true
      } else if (
        (c.viziKey === 'datePicker' || c.viziKey === 'timePicker') &&
        (c.startRelationField || c.endRelationField)
      ) {
        setLimits(cell, cell, read)
        changed = true
      }
    }
    if (changed) env.touch(row)
  }

  /** A top-level field that drives a column of this table changed (or the form opened). */
  function handleRelationForParent(entry: RelationEntry, empty: unknown, clear?: boolean) {
    const own = entry?.__vModel__
    // the dependant names its own table: another table's column of the same name stays
    if (!own || entry.realVModel !== hyphenKey(env.tableKey, own)) return
    for (const row of env.rows()) {
      const cell = cellOf(row, own)
      if (!cell) continue
      const read = (k: string) => atIndex(row, k)
      if (entry.opType === 'setOptions') loadOptions(entry, row, cell, (k) => inRow(row, k))
      else if (entry.opType === 'setUserOptions')
        cell.ableRelationIds = ableRelationIds(read(entry.relationField ?? ''))
      else if (entry.opType === 'setDate' || entry.opType === 'setTime') {
        env.later(() => {
          setLimits(entry, cell, read)
          env.touch(row)
        })
      }
      if (clear) {
        if (!alreadyEmpty(cell.value, empty)) cell.value = freshEmpty(empty)
      } else if (cell.value === undefined || cell.value === null || Number.isNaN(cell.value)) {
        cell.value = ''
      }
      env.touch(row)
    }
  }

  return { childRelations, handleRelation, start, newRow, handleRelationForParent }
}

export type RowLinkage = ReturnType<typeof createRowLinkage>
