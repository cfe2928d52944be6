// Home portal layouts, region maps, notices, employment guidance and message-sending settings.
import request, { type Pagination } from '../utils/request'
import { type Rec, seg, quiet } from './_kit'

export interface PortalEntry {
  id: string
  fullName: string
  [key: string]: unknown
}

export interface PortalGroup {
  id?: string
  fullName?: string
  children: PortalEntry[]
  [key: string]: unknown
}

/** A portal as the user may see it; `formData` is the JSON text of its layout. */
export interface PortalRecord {
  id?: string
  formData: string
  [key: string]: unknown
}

export interface AtlasNode {
  enCode: string
  fullName: string
  children?: AtlasNode[]
  [key: string]: unknown
}

export interface GeoFeature {
  type?: string
  geometry: { type: string; coordinates: unknown }
  properties: { adcode: string | number; name: string; [key: string]: unknown }
}

export interface GeoCollection {
  type?: string
  features: GeoFeature[]
}

export interface NoticeItem {
  id: string
  title: string
  category?: number | string
  creatorTime?: number
  [key: string]: unknown
}

export interface NoticeDetail extends NoticeItem {
  bodyText?: string
  /** JSON text of the attached files, or empty. */
  files?: string
}

export interface JyzdItem {
  id: string
  fbjg?: string
  creatortime?: number
  [key: string]: unknown
}

/** Pending work of the supervised person; any field may be missing. */
export interface JzdxywtxCounts {
  /** Documents waiting for the person's signature. */
  qzsl?: unknown
  /** Overdue reminders. */
  qjyqsl?: unknown
  [key: string]: unknown
}

export interface NoticeQuery {
  currentPage?: number
  pageSize?: number
  typeList?: string[]
  [key: string]: unknown
}

export interface MsgTemplateQuery {
  currentPage: number
  pageSize: number
  keyword?: string
  messageSource?: string | number
}

export const PortalList = () =>
  request<{ list: PortalGroup[] }>({
    url: '/api/visualdev/Portal/Selector?platform=App&type=1',
    options: quiet,
  })

export const SetPortal = (id: string) =>
  request<null>({
    url: `/api/visualdev/Portal/${seg(id)}/Actions/SetDefault?platform=App`,
    method: 'PUT',
    options: quiet,
  })

export const auth = (id: string) =>
  request<PortalRecord>({ url: `/api/visualdev/Portal/${seg(id)}/auth?platform=App`, options: quiet })

export const getPreviewPortal = (id: string) =>
  request<PortalRecord>({ url: `/api/visualdev/Portal/${seg(id)}`, options: quiet })

export const getAtlas = () => request<AtlasNode[]>({ url: '/api/system/atlas', options: quiet })

export const geojson = (code: string | number) =>
  request<GeoCollection>({
    url: `/api/system/atlas/geojson?code=${seg(code)}&hasChildren=true`,
    options: quiet,
  })

export const getNoticeList = (query: NoticeQuery) =>
  request<{ list: NoticeItem[]; pagination?: Pagination }>({
    url: '/api/app/BaseNoticeXtgg/getJzdxList',
    method: 'POST',
    data: query,
  })

export const getNoticeDetail = (id: string) =>
  request<NoticeDetail>({ url: `/api/app/BaseNoticeXtgg/getJzdxNotice?id=${seg(id)}` })

export const getJyzdList = (query: Rec) =>
  request<{ list: JyzdItem[] }>({ url: '/api/app/SjJybfJyzd/JzdxList', method: 'POST', data: query })

export const getJzdxywtx = () =>
  request<JzdxywtxCounts | null>({ url: '/api/app/Sytj/jzdxywtx', method: 'POST' })

export const getMsgTemplate = (query: MsgTemplateQuery) =>
  request<{ list: Rec[]; pagination: Pagination }>({
    url: '/api/message/SendMessageConfig/getSendConfigList',
    data: query,
    options: quiet,
  })
