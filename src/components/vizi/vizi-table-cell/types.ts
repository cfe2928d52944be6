/** One child column of a sub-table group as the list hands it to the cell. */
export interface CellColumn {
  vModel: string
  childLabel?: string
  option?: unknown[] | null
  thousands?: boolean
  __config__?: { viziKey?: string; [key: string]: unknown }
  [key: string]: unknown
}

export type CellRow = Record<string, unknown>
