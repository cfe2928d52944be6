// The four kinds of social-support request: everything in which one kind's pages differ.
import { SUPPORT_BASES, type SupportRequest } from '@/api/sqjz/shsy'

export type SupportKindName = 'qlbz' | 'shbx' | 'shjz' | 'flyz'

export type StampName = 'unhandled' | 'handled' | 'passed' | 'unpassed'

export interface SupportKind {
  name: SupportKindName
  base: string
  /** Second row of a list entry. */
  listRow: { label: string; key: 'sqly' | 'ajzy' }
  /** When the list shows the review row. */
  listReviewShown: (r: SupportRequest) => boolean
  listReviewer: (r: SupportRequest) => unknown
  /** Legal aid's last row: the case type and the review state. */
  caseRow: boolean
  /** Rights protection tells passed from not passed. */
  threeStates: boolean
  caseFields: boolean
  /** `bdfs` 4 goes with every save. */
  sendsBdfs: boolean
  /** An edit asks for the person id too. */
  editAsksPerson: boolean
  editFields: (keyof SupportRequest)[]
  /** Detail: the rows of "申请信息" and of "审批信息", and when the latter shows. */
  applyRows: [label: string, key: string][]
  reviewShown: (r: SupportRequest) => boolean
  reviewRows: [label: string, key: string][]
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const sprFilled = (r: SupportRequest) => filled(r.spr)
const shrqFilled = (r: SupportRequest) => filled(r.shrq)

const common = {
  listRow: { label: '申请事由', key: 'sqly' as const },
  listReviewShown: sprFilled,
  listReviewer: (r: SupportRequest) => r.spr,
  caseRow: false,
  threeStates: false,
  caseFields: false,
  sendsBdfs: true,
  editAsksPerson: true,
  editFields: ['id', 'sqrq', 'sqly'] as (keyof SupportRequest)[],
  applyRows: [
    ['申请日期', 'sqrq'],
    ['申请事由', 'sqly'],
  ] as [string, string][],
  reviewShown: sprFilled,
  reviewRows: [
    ['审批日期', 'shrq'],
    ['审批人', 'spr'],
  ] as [string, string][],
}

export const SUPPORT_KINDS: Record<SupportKindName, SupportKind> = {
  qlbz: {
    ...common,
    name: 'qlbz',
    base: SUPPORT_BASES.qlbz,
    threeStates: true,
    sendsBdfs: false,
    editAsksPerson: false,
    applyRows: [
      ['申请日期', 'sqrq'],
      ['申请理由', 'sqly'],
    ],
    reviewShown: shrqFilled,
  },
  shbx: { ...common, name: 'shbx', base: SUPPORT_BASES.shbx },
  shjz: { ...common, name: 'shjz', base: SUPPORT_BASES.shjz },
  flyz: {
    ...common,
    name: 'flyz',
    base: SUPPORT_BASES.flyz,
    listRow: { label: '案件摘要', key: 'ajzy' },
    listReviewShown: shrqFilled,
    listReviewer: (r) => (filled(r.shr) ? r.shr : r.shrname),
    caseRow: true,
    caseFields: true,
    editFields: ['id', 'sqrq', 'ajlx', 'ajzy', 'sqly'],
    applyRows: [
      ['申请日期', 'sqrq'],
      ['案件类型', 'ajlxText'],
      ['案件概要', 'ajzy'],
      ['申请理由', 'sqly'],
    ],
    reviewShown: shrqFilled,
    reviewRows: [
      ['审核日期', 'shrq'],
      ['审核人', 'shrname'],
      ['备注信息', 'bzText'],
    ],
  },
}

/** The case types in display order (not the order of the codes). */
export const ajlxOption = [
  { fullName: '刑事案件', id: '02' },
  { fullName: '民事案件', id: '01' },
  { fullName: '行政案件', id: '03' },
]
