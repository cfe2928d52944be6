// The notice boards: the list with the person's read stamps, and the detail, which marks the
// notice read as it opens and tells the lists once the mark has been taken.
import { ref } from 'vue'
import { getBoardDetail, markBoardRead, type BoardNotice } from '@/api/sqjz/shsy'
import { usePagedRows } from '@/mixins/usePagedRows'
import { bus } from '@/platform/bus'
import { navigateTo, onLoad } from '@/platform/router'
import { formatDateReset } from '@/utils/vizi/date'
import { BOARDS, type BoardName } from './boards'

const isZero = (v: unknown) => v === 0 || v === '0'

export const readStamp = (n: BoardNotice) => (isZero(n.sfyd) ? 'unread' : 'read')

/** The organisation up to its first "/"; "-" for none. */
export function restTxt(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  return String(v).split('/')[0]
}

export const restDate = (v: unknown) =>
  v === undefined || v === null || v === '' ? '-' : formatDateReset(v as number | string, '年')

export const shownText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useBoardList(name: BoardName) {
  const board = BOARDS[name]
  const { listProps } = usePagedRows<BoardNotice>({
    load: ({ currentPage, pageSize }) => board.list({ currentPage, pageSize }) as never,
    up: { auto: true, toTop: {} },
    down: { use: true, auto: false },
  })
  const handleDetail = (n: BoardNotice) =>
    navigateTo({
      url: `/pages/sqjz/shsy/${name}/detaile?id=${encodeURIComponent(String(n.id ?? ''))}`,
    }).catch(() => undefined)
  const day = (v: unknown) => formatDateReset(v as number | string | undefined, 'yyyy-MM-dd')
  return { board, listProps, handleDetail, day }
}

export function useBoardDetail(name: BoardName) {
  const board = BOARDS[name]
  const detailData = ref<BoardNotice | Record<string, never>>({})

  function initData(id: string) {
    detailData.value = {}
    // both at once: the notice counts as read once opened, whether or not its content arrives
    getBoardDetail(board.base, id).then(
      (a) => void (detailData.value = a.data && typeof a.data === 'object' ? a.data : {}),
      () => undefined,
    )
    markBoardRead(board.base, id).then(
      () => bus.emit('refresh'),
      () => undefined,
    )
  }

  onLoad((q) => initData(String(q.id ?? '')))
  return { board, detailData, initData }
}
