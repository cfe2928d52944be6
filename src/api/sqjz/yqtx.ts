// Business deadlines that are due or overdue.
import request from '../../utils/request'
import type { PageQuery, PagedRecords } from '../_kit'

export interface OverdueRow {
  id: string
  ywlxmc?: string
  qxrq?: number
  ywyq?: string
  [key: string]: unknown
}

export const getOverdueList = (query: PageQuery & { dataType: number }) =>
  request<PagedRecords<OverdueRow>>({ url: '/api/app/Sytj/jzdxyq', method: 'POST', data: query })
