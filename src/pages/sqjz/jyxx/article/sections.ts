// Correction cases and law publicity: everything in which the two reading sections differ.
import {
  getCaseDetail,
  getCaseList,
  getCaseTree,
  getLawDetail,
  getLawList,
  getLawTree,
  type Article,
} from '@/api/sqjz/jyxx'

export type SectionName = 'jzal' | 'pfxc'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface Section {
  name: SectionName
  tree: typeof getCaseTree
  list: typeof getCaseList
  detail: typeof getCaseDetail
  title: (a: Article) => unknown
  unit: (a: Article) => unknown
  /** The row's date as sent. */
  rowDate: (a: Article) => unknown
  /** The detail's date, in the "年" form. */
  detailDate: (a: Article) => unknown
}

export const SECTIONS: Record<SectionName, Section> = {
  jzal: {
    name: 'jzal',
    tree: getCaseTree,
    list: getCaseList,
    detail: getCaseDetail,
    title: (a) => a.bt,
    unit: (a) => a.bsjg,
    rowDate: (a) => a.bsrq,
    detailDate: (a) => a.bsrq,
  },
  pfxc: {
    name: 'pfxc',
    tree: getLawTree,
    list: getLawList,
    detail: getLawDetail,
    title: (a) => a.flfgmc,
    unit: (a) => a.zdjg,
    rowDate: (a) => (filled(a.gbrq) ? a.gbrq : a.ssrq),
    detailDate: (a) => a.gbrq,
  },
}
