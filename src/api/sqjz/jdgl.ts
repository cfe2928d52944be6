// The staff's supervision screens: the person query's resume and family, and the record pages
// (field visits, in-person reports) by kind. The in-person detail is the one the person's own
// screens read, from their catalogue.
import request from '@/utils/request'
import { seg, type PagedRecords } from '../_kit'
import type { FileItem } from '@/components/vizi/shared/upload'
import { getDmbdDetail } from './rcyw'

export interface ResumeEntry {
  qr?: string | null
  zr?: string | null
  szdw?: string | null
  zwName?: string | null
}

export interface FamilyMember {
  xm?: string | null
  gxName?: string | null
  lxdh?: string | null
  sjhm?: string | null
  jtzz?: string | null
}

export const getResume = (id: string) =>
  request<ResumeEntry[] | null>({ url: `/api/business/Ryxxjl/newJlInfoList/${seg(id)}` })

export const getFamily = (id: string) =>
  request<FamilyMember[] | null>({ url: `/api/business/Ryxxshgx/detail/${seg(id)}` })

export type StaffKind = 'sdcf' | 'dmbd'

/** A staff record as lists and details answer it; each kind reads its own keys. */
export interface StaffRecord {
  id?: string
  ryid?: string
  xm?: string | null
  xbName?: string | null
  jzlbName?: string | null
  sfzid?: string | null
  [key: string]: unknown
}

export type StaffRecordBody = Record<string, unknown> & { ryid: string }

const BASE: Record<StaffKind, string> = { sdcf: '/api/app/SjRcgzSdcf', dmbd: '/api/app/SjRcgzDmbd' }

export const getStaffPage = (kind: StaffKind, body: { currentPage: number; pageSize: number }) =>
  request<PagedRecords<StaffRecord> | null>({
    url: `${BASE[kind]}/getPage`,
    method: 'POST',
    data: { ...body, dataType: 0 },
  })

export const getStaffDetail = (kind: StaffKind, id: string) =>
  kind === 'dmbd'
    ? (getDmbdDetail(id) as Promise<{ code: number; msg: string; data: StaffRecord | null }>)
    : request<StaffRecord | null>({ url: `${BASE[kind]}/detail/${seg(id)}` })

export const saveStaffRecord = (kind: StaffKind, body: StaffRecordBody) =>
  request<unknown>({ url: BASE[kind], method: 'POST', data: body })

export const deleteStaffRecord = (kind: StaffKind, id: string) =>
  request<unknown>({ url: `${BASE[kind]}/${seg(id)}`, method: 'DELETE' })

export type { FileItem }
