// Documents to sign: the person's list by state, and the signature of one.
import request from '../../utils/request'
import type { PageQuery, PagedRecords } from '../_kit'

export interface SigningRow {
  id: string
  sqr?: string
  xbName?: string
  creatorTime?: string
  docTempName?: string
  docPath?: string
  status?: number | string
  [key: string]: unknown
}

export const getSignList = (query: PageQuery & { status: number; type: number }) =>
  request<PagedRecords<SigningRow>>({
    url: '/api/sqjz/DocumentFilesAppSign/getPageList',
    method: 'POST',
    data: query,
  })

export const signDocument = (body: { id: string; status: 1; base64Data: string }) =>
  request<unknown>({ url: '/api/sqjz/DocumentFilesAppSign', method: 'PUT', data: body })
