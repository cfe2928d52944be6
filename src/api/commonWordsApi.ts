// Common words: the short approval texts a user keeps on the server. Entries of type 1 are the
// user's own; any other type is offered to pick only.
import request from '../utils/request'
import { type ListOf, type PageQuery, type PagedRecords, seg } from './_kit'

export interface CommonWord {
  /** 0 for an entry not saved yet. */
  id: string | number
  commonWordsText: string
  /** 1 the user's own; anything else is shown without edit and delete. */
  commonWordsType: number
  enabledMark: number
  sortCode: number
  systemIds: string[]
  systemNames: string[]
}

const BASE = '/api/system/CommonWords'

export const getSelector = () => request<ListOf<CommonWord>>({ url: `${BASE}/Selector?type=App` })

export const Create = (data: CommonWord) => request<null>({ url: BASE, method: 'POST', data })

export const Update = (data: CommonWord) =>
  request<null>({ url: `${BASE}/${seg(data.id)}`, method: 'PUT', data })

export const deleteCommonWordsInfo = (id: string | number) =>
  request<null>({ url: `${BASE}/${seg(id)}`, method: 'DELETE' })

export const commonWords = (query: PageQuery) => request<PagedRecords<CommonWord>>({ url: BASE, data: query })

export const getCommonWordsInfo = (id: string | number) => request<CommonWord>({ url: `${BASE}/${seg(id)}` })
