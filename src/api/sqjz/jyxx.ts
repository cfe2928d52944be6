// Correction cases and law publicity (categories, articles by category, an article), and the
// outside learning service's signature.
import request from '../../utils/request'
import { seg, type PageQuery, type PagedRecords, type Rec } from '../_kit'

export interface ArticleCategory {
  id: string
  fullName?: string
  count?: number | string
  [key: string]: unknown
}

/** A case (`bt`, `bsjg`, `bsrq`) or a law (`flfgmc`, `zdjg`, `gbrq`, `ssrq`); `nr` on details. */
export type Article = Rec & { id: string; nr?: string }

export interface OutsideSign {
  timestamp?: string | number
  sign?: string
}

export const getCaseTree = () => request<ArticleCategory[]>({ url: '/api/app/SjDxalk/gettree' })
export const getCaseList = (query: PageQuery & { lx: string }) =>
  request<PagedRecords<Article>>({ url: '/api/app/SjDxalk/getAlkList', method: 'POST', data: query })
export const getCaseDetail = (id: string) => request<Article>({ url: `/api/app/SjDxalk/detail/${seg(id)}` })

export const getLawTree = () => request<ArticleCategory[]>({ url: '/api/app/SjFlfg/gettree' })
export const getLawList = (query: PageQuery & { lx: string }) =>
  request<PagedRecords<Article>>({ url: '/api/app/SjFlfg/getJzdxList', method: 'POST', data: query })
export const getLawDetail = (id: string) => request<Article>({ url: `/api/app/SjFlfg/detail/${seg(id)}` })

export const getJzryXljzSign = (id: string) =>
  request<OutsideSign>({ url: '/api/sqjz/dddl/getJzryXljzSign', method: 'POST', data: { id } })
