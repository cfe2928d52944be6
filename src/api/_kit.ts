// What every catalogue shares: encoded path segments and query texts, the quiet request options
// and the paged record shapes.
import type { Pagination, RequestOptions } from '../utils/request'

export type Rec = Record<string, unknown>

/** A value as one path segment (or query value): encoded, never a path of its own. */
export const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The query text of the given values ("" when none); empty and undefined values are left out. */
export function queryText(values: Record<string, unknown>): string {
  const pairs = Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${seg(k)}=${seg(v)}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/** No loading indicator. */
export const quiet: RequestOptions = { load: false }
/** With the loading indicator. */
export const loud: RequestOptions = { load: true }

/** A page of records as list routes answer it. */
export interface PagedRecords<T> {
  list: T[]
  pagination: Pagination
}

/** A plain list answer. */
export interface ListOf<T> {
  list: T[]
}

export interface PageQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  [key: string]: unknown
}
