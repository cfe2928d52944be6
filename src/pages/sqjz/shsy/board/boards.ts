// The three notice boards: everything in which one board's pages differ.
import { getJyzdList, type JyzdItem } from '@/api/portalApi'
import { BOARD_BASES, getBoardList, type BoardNotice } from '@/api/sqjz/shsy'
import type { PageQuery, PagedRecords } from '@/api/_kit'
import type { ReplyEnvelope } from '@/utils/request'

export type BoardName = 'jnpx' | 'jyzd' | 'bmfw'

export interface Board {
  name: BoardName
  base: string
  /** The word after the organisation in the detail's heading; none: no heading. */
  heading?: string
  list: (
    q: PageQuery,
  ) => Promise<ReplyEnvelope<PagedRecords<BoardNotice> | { list: (JyzdItem | BoardNotice)[] }>>
}

const board = (name: BoardName, base: string, heading?: string): Board => ({
  name,
  base,
  heading,
  list: (q) => getBoardList(base, q),
})

export const BOARDS: Record<BoardName, Board> = {
  jnpx: board('jnpx', BOARD_BASES.jnpx, '技能培训'),
  // the home tab's guidance card reads the same list
  jyzd: { ...board('jyzd', BOARD_BASES.jyzd, '就业指导'), list: (q) => getJyzdList(q) },
  bmfw: board('bmfw', BOARD_BASES.bmfw),
}
