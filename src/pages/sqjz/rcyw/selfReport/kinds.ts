// The three self-report kinds: everything in which their lists, forms and details differ.
import type { ReportKind } from '@/api/sqjz/rcyw'

/** The image control's settings on the forms and the shared details. */
export const IMAGE_SETTINGS = {
  limit: 9,
  fileSize: 10,
  sizeUnit: 'MB',
  pathType: 'defaultPath',
  isAccount: 0,
} as const

export interface SelfReportKind {
  kind: ReportKind
  listTitle: string
  formTitle: string
  /** The written report counts this month's reports; the other two say whether it was postponed. */
  monthCount: boolean
  /** The list's text for a postponed value other than 1 or 2. */
  otherPostponed: string
  /** Review date and reviewer on one line, or on two. */
  reviewOnTwoLines: boolean
  /** The written report needs an image and has no description. */
  imagesRequired: boolean
  hasDescription: boolean
  /** The detail's layout: the written report's own, or the one the other two share. */
  detail: 'written' | 'shared'
  /** The shared detail: the person card on top. */
  personCard: boolean
  /** The shared detail: the "图片" row also without images. */
  imagesRowAlways: boolean
}

export const selfReportKinds: Record<ReportKind, SelfReportKind> = {
  smbd: {
    kind: 'smbd',
    listTitle: '书面报到',
    formTitle: '新增书面报到',
    monthCount: true,
    otherPostponed: '',
    reviewOnTwoLines: false,
    imagesRequired: true,
    hasDescription: false,
    detail: 'written',
    personCard: false,
    imagesRowAlways: true,
  },
  stqk: {
    kind: 'stqk',
    listTitle: '身体情况报告',
    formTitle: '新增身体情况报告',
    monthCount: false,
    otherPostponed: '',
    reviewOnTwoLines: false,
    imagesRequired: false,
    hasDescription: true,
    detail: 'shared',
    personCard: true,
    imagesRowAlways: true,
  },
  bqfc: {
    kind: 'bqfc',
    listTitle: '病情复查报告',
    formTitle: '新增病情复查报告',
    monthCount: false,
    otherPostponed: '-',
    reviewOnTwoLines: true,
    imagesRequired: false,
    hasDescription: true,
    detail: 'shared',
    personCard: false,
    imagesRowAlways: false,
  },
}
