// The schedule: the calendar's marked days and entries, and the entries themselves.
import request from '../utils/request'
import { seg, quiet } from './_kit'

/** Which entries of a repeating schedule a change covers: this one, this and later ones, all. */
export type ScheduleScope = 1 | 2 | 3

export interface ScheduleQuery {
  /** First and last day of the calendar grid and the chosen day, as year-month-day texts. */
  startTime: string
  endTime: string
  dateTime: string
}

export interface ScheduleEntry {
  id?: string
  title?: string
  content?: string
  startTime?: number | string
  allDay?: boolean | number | string
  color?: string
  creatorUserId?: string
  [key: string]: unknown
}

export interface ScheduleListData {
  /** Per day, keyed by the day as the number yyyyMMdd; 0 means no entries. */
  signList: Record<string, number>
  todayList: ScheduleEntry[]
}

export const List = (query: ScheduleQuery) =>
  request<ScheduleListData>({ url: '/api/system/Schedule/AppList', data: query, options: quiet })

export const ScheduleInfo = (id: string) =>
  request<ScheduleEntry>({ url: `/api/system/Schedule/${seg(id)}`, options: quiet })

export const ScheduleDetail = (groupId: string, id: string) =>
  request<ScheduleEntry>({
    url: `/api/system/Schedule/detail?groupId=${seg(groupId)}&id=${seg(id)}`,
    options: quiet,
  })

export const ScheduleCreate = (entry: ScheduleEntry) =>
  request<null>({ url: '/api/system/Schedule', method: 'POST', data: entry, options: quiet })

export const ScheduleUpdate = (entry: ScheduleEntry, scope: ScheduleScope) =>
  request<null>({
    url: `/api/system/Schedule/${seg(entry.id)}/${seg(scope)}`,
    method: 'PUT',
    data: entry,
    options: quiet,
  })

export const ScheduleDelete = (id: string, scope: ScheduleScope) =>
  request<null>({ url: `/api/system/Schedule/${seg(id)}/${seg(scope)}`, method: 'DELETE', options: quiet })
