// Menus of the signed-in user: the work-bench's app menu of the current system.
import { request } from '../utils/request'
import { queryText, quiet, type ListOf } from './_kit'
import type { MenuItem } from './commonApi'

export type { MenuItem }

/** The two-level menu tree of the current system, narrowed by `keyword`; the page shows its own indicator. */
export const getMenuList = (query: { keyword: string }) =>
  request<ListOf<MenuItem>>({
    url: `/api/permission/Users/Current/AppMenu${queryText({ keyword: query.keyword })}`,
    options: quiet,
  })
