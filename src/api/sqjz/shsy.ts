// Social support: the four kinds of request (one set of calls over the kind's base) and the
// notice boards with the person's read flags.
import request from '../../utils/request'
import { seg, type PageQuery, type PagedRecords } from '../_kit'

/** One social-support request; every field may be missing in a reply. */
/** Each kind's and each board's path base: the calls below go under it. */
export const SUPPORT_BASES = {
  qlbz: '/api/app/SjJybfQlbz',
  shbx: '/api/app/SjJybfShbx',
  shjz: '/api/app/SjJybfShjz',
  flyz: '/api/app/SjJybfFysq',
} as const
export const BOARD_BASES = {
  jnpx: '/api/app/SjJybfZyjn',
  jyzd: '/api/app/SjJybfJyzd',
  bmfw: '/api/app/SjJybfBmfw',
} as const

export interface SupportRequest {
  id?: string
  ryid?: string
  sqrq?: string | number
  sqly?: string
  clzt?: number | string
  shzt?: string
  shrq?: string | number
  spr?: string
  bdfs?: number
  ajlx?: string
  ajzy?: string
  shr?: string
  shrname?: string
  bz?: string
  [key: string]: unknown
}

export interface BoardNotice {
  id: string
  creatortime?: number | string
  fbjg?: string
  fwnr?: string
  sfyd?: number | string
  [key: string]: unknown
}

export const getSupportList = (base: string, query: PageQuery) =>
  request<PagedRecords<SupportRequest>>({ url: `${base}/getList`, method: 'POST', data: query })

export const createSupport = (base: string, body: SupportRequest) =>
  request<unknown>({ url: `${base}/create`, method: 'POST', data: body })

export const getSupportDetail = (base: string, id: string) =>
  request<SupportRequest>({ url: `${base}/detail/${seg(id)}` })

export const deleteSupport = (base: string, id: string) =>
  request<unknown>({ url: `${base}/${seg(id)}`, method: 'DELETE' })

export const getBoardList = (base: string, query: PageQuery) =>
  request<PagedRecords<BoardNotice>>({ url: `${base}/JzdxList`, method: 'POST', data: query })

export const getBoardDetail = (base: string, id: string) =>
  request<BoardNotice>({ url: `${base}/detail/${seg(id)}` })

export const markBoardRead = (base: string, id: string) => request<unknown>({ url: `${base}/yd/${seg(id)}` })
