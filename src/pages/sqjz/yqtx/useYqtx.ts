// Overdue reminders: the deadlines due or passed, each with its day count on a ribbon.
import { getOverdueList, type OverdueRow } from '@/api/sqjz/yqtx'
import { usePagedRows } from '@/mixins/usePagedRows'
import { formatDateReset, getEndDate } from '@/utils/vizi/date'

/** The day count without its sign, then "天"; "天" alone without a deadline. */
export function ribbonText(qxrq: unknown): string {
  const days = getEndDate(qxrq as number | undefined)
  return days === '-' ? '天' : `${Math.abs(days)}天`
}

const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))

export function useOverdueList() {
  const { listProps } = usePagedRows<OverdueRow>({
    load: ({ currentPage, pageSize }) => getOverdueList({ currentPage, pageSize, dataType: 0 }),
  })
  const view = (r: OverdueRow) => ({
    type: orDash(r.ywlxmc),
    date: formatDateReset(r.qxrq, 'yyyy-MM-dd'),
    need: orDash(r.ywyq),
    ribbon: ribbonText(r.qxrq),
  })
  return { listProps, view }
}
