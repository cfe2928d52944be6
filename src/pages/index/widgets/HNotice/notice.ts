// The notices widget: the types it asks for, the rows it keeps and what each row shows.
import type { CSSProperties } from 'vue'
import type { DashboardNotice } from '../../../../api/dashboardApi'
import { define } from '../../../../config/define'
import { resources } from '../../../../config/resources'
import { date } from '../../../../utils/filters'
import { doubled, firstOf, recordsOf, weightOf } from '../kit/option'
import type { Rec } from '../kit/types'

export const ANNOUNCEMENT = '公告'

export interface NoticeColumn {
  show?: boolean
  fontSize?: unknown
  fontWeight?: unknown
  fontColor?: string
  timeClassify?: unknown
  userClassify?: unknown
  classify?: unknown
  [key: string]: unknown
}

/** The five column settings by position: tag, title, excerpt, time, publisher. */
export function columnsOf(option: Rec): NoticeColumn[] {
  const list = Array.isArray(option.appColumnList) ? option.appColumnList : []
  return Array.from({ length: 5 }, (_, i) => {
    const c: unknown = list[i]
    return c && typeof c === 'object' && !Array.isArray(c) ? (c as NoticeColumn) : {}
  })
}

/** The notice types to ask for: the `classify` of the last column that has a non-empty one. */
export function typeListOf(option: Rec): string[] {
  const list = recordsOf(option.appColumnList)
  for (let i = list.length - 1; i >= 0; i--) {
    const c = list[i].classify
    if (Array.isArray(c) && c.length) return c.map((t) => String(t))
  }
  return []
}

/** The notices kept from a reply, cut to `appCount` when it is set. */
export const keptNotices = (data: unknown, appCount: unknown): DashboardNotice[] =>
  firstOf(recordsOf((data as { list?: unknown } | null)?.list) as DashboardNotice[], appCount)

export const isAnnouncement = (n: DashboardNotice) => n.category === ANNOUNCEMENT

/** The tag's text: the category itself in style 1, else "公告" or "通知". */
export function tagText(n: DashboardNotice, style: number): string {
  if (style === 1) return String(n.category ?? '')
  return isAnnouncement(n) ? ANNOUNCEMENT : '通知'
}

/** The time a row shows ("mm-dd hh:MM"), or "" when the column names none. */
export function timeText(n: DashboardNotice, column: NoticeColumn, style: number): string {
  const kind = String(column.timeClassify)
  if (style === 3) return date(kind === '1' ? n.creatorTime : n.releaseTime, 'mm-dd hh:MM')
  if (kind === '1') return date(n.creatorTime, 'mm-dd hh:MM')
  if (kind === '2') return date(n.releaseTime, 'mm-dd hh:MM')
  return ''
}

/** The publisher: the releasing user when column 4 says 2, else the creating user. */
export const publisherOf = (n: DashboardNotice, column: NoticeColumn) =>
  String((String(column.userClassify) === '2' ? n.releaseUser : n.creatorUser) ?? '')

/** The row's picture: the cover on the server, else the placeholder of its category. */
export function pictureOf(n: DashboardNotice): string {
  if (n.coverImage) return `${define.baseURL}${n.coverImage}`
  return isAnnouncement(n) ? resources.portal.announcement : resources.portal.notification
}

export const columnStyle = (c: NoticeColumn): CSSProperties => ({
  fontSize: doubled(c.fontSize),
  fontWeight: weightOf(c.fontWeight),
  color: c.fontColor || undefined,
})

export const showsTime = (c: NoticeColumn) => c.show === true && ['1', '2'].includes(String(c.timeClassify))
