// The check-in screen's calls: the check-in list and the check-in itself.
import request from '../../utils/request'
import type { ListOf } from '../_kit'

/** One row of the check-in list. */
export interface KqEntry {
  statusName?: string
  time?: string
  /** The state text: "已…" done, "待…" waiting, anything else missed. */
  msg?: string
  /** "1" (text or number) on any entry allows a check-in now. */
  btShow?: string | number
}

/** A position as the screens send it: an empty text before the first fix. */
export type Coordinate = number | ''

export interface KqBody {
  lng: Coordinate
  lat: Coordinate
  address: string
  /** The photo as a Base64 data URL, as the conversion wrote it. */
  photo: string
  qdnr: string
}

export const getKqInfo = () => request<Partial<ListOf<KqEntry>> | null>({ url: '/api/app/xxhhc/kqInfo' })

export const kq = (body: KqBody) => request<unknown>({ url: '/api/app/xxhhc/kq', method: 'POST', data: body })
