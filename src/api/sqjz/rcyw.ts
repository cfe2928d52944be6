// The supervised person's report screens: the three self-report kinds (list, delete, detail, save
// by kind), and the in-person records with this month's counts.
import request from '../../utils/request'
import type { FileItem } from '../../components/vizi/shared/upload'
import { seg, type PagedRecords } from '../_kit'

/** The folder of a self-report kind: written, physical-condition, illness re-examination. */
export type ReportKind = 'smbd' | 'stqk' | 'bqfc'

export interface ReportPaths {
  base: string
  /** The list's path under `base`. */
  list: string
  /** The whole save path, new and edited alike. */
  save: string
}

export const reportPaths: Record<ReportKind, ReportPaths> = {
  smbd: { base: '/api/app/SjRcgzSmbd', list: 'getJzryPage', save: '/api/app/SjRcgzSmbd/createJzry' },
  stqk: { base: '/api/app/SjRcgzStqkbg', list: 'getPageList', save: '/api/app/SjRcgzStqkbg' },
  bqfc: { base: '/api/app/SjRcgzBqfcbg', list: 'getPageList', save: '/api/app/SjRcgzBqfcbg' },
}

/** One self-report as the lists and details read it; `wjdz` comes from a detail as JSON text. */
export interface SelfReport {
  id?: string
  ryid?: string
  sjrq?: string | number | null
  bz?: string | null
  wjdz?: string | FileItem[] | null
  bdfs?: number | string | null
  shzt?: number | string | null
  shsj?: string | null
  shrxm?: string | null
  sfyq?: number | string | null
  bybdcs?: number | string | null
  /** Written report detail only: the person's recent reports. */
  list?: { sjrq?: string | number | null; bdfs?: number | string | null }[] | null
}

/** What a self-report form saves. */
export interface SelfReportBody {
  id?: string
  ryid?: string
  sjrq: string | number
  bz?: string
  wjdz: FileItem[]
  bdfs: 4
}

export const getReportPage = (kind: ReportKind, body: { currentPage: number; pageSize: number }) =>
  request<PagedRecords<SelfReport> | null>({
    url: `${reportPaths[kind].base}/${reportPaths[kind].list}`,
    method: 'POST',
    data: body,
  })

export const deleteReport = (kind: ReportKind, id: string) =>
  request<unknown>({ url: `${reportPaths[kind].base}/${seg(id)}`, method: 'DELETE' })

export const getReportDetail = (kind: ReportKind, id: string) =>
  request<SelfReport | null>({ url: `${reportPaths[kind].base}/detail/${seg(id)}` })

export const saveReport = (kind: ReportKind, body: SelfReportBody) =>
  request<unknown>({ url: reportPaths[kind].save, method: 'POST', data: body })

/** One in-person report record. */
export interface InPersonReport {
  id?: string
  ryid?: string
  kqsj?: string | number | null
  bdfs?: number | string | null
  sbbfb?: string | number | null
  bz?: string | null
  wjdz?: FileItem[] | string | null
  xm?: string | null
  /** Detail only: the person's recent in-person reports. */
  list?: { kqsj?: string | number | null; bdfs?: number | string | null }[] | null
}

/** This month's counts: reported so far and due. */
export interface DmbdTj {
  bylj?: number | null
  byybdcs?: number | null
}

export const getTj = () =>
  request<DmbdTj | null>({ url: '/api/app/SjRcgzDmbd/getTj', method: 'POST', data: { ryId: '' } })

export const getDmbdPage = (body: { currentPage: number; pageSize: number }) =>
  request<PagedRecords<InPersonReport> | null>({
    url: '/api/app/SjRcgzDmbd/getJzryPage',
    method: 'POST',
    data: { ...body, dataType: 0 },
  })

export const getDmbdDetail = (id: string) =>
  request<InPersonReport | null>({ url: `/api/app/SjRcgzDmbd/detail/${seg(id)}` })
