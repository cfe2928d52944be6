// The to-do, done and copied lists: pages of the user's tasks of one kind under a keyword and the
// route's flow categories, each entry stamped as its list reads its status.
import { FlowBeforeList, type FlowTaskEntry } from '@/api/flowBeforeApi'
import { usePagedRows } from '@/mixins/usePagedRows'
import { usePage } from '@/platform/router/lifecycle'
import { withStamps, type StampList } from './card'

export type TaskListKind = 'todo' | 'done' | 'copy'

interface Kind {
  /** The server's list kind. */
  category: 1 | 2 | 3
  /** The approval page's mode for a tapped entry. */
  opType: 1 | 2 | 3
  stamps: StampList
  /** Whether the list reloads on the app-wide `refresh`. */
  refresh: boolean
}

export const TASK_LISTS: Record<TaskListKind, Kind> = {
  todo: { category: 1, opType: 1, stamps: 'todo', refresh: true },
  done: { category: 2, opType: 2, stamps: 'done', refresh: true },
  // a copy is read, never decided: the approval page's mode for copied tasks
  copy: { category: 3, opType: 3, stamps: 'todo', refresh: false },
}

export const TASK_PAGE_SIZE = 20

export type TaskRow = FlowTaskEntry & { flowStatus?: string }

export function useTaskList(kind: TaskListKind, routeCategory?: string) {
  const k = TASK_LISTS[kind]
  const given = routeCategory ?? usePage()?.query.category
  const category = typeof given === 'string' && given ? given : undefined
  const paged = usePagedRows<TaskRow>({
    load: ({ currentPage, pageSize, keyword }) =>
      FlowBeforeList(k.category, { currentPage, pageSize, keyword, category }),
    up: { page: { num: 0, size: TASK_PAGE_SIZE } },
    refresh: k.refresh,
    map: (row) => withStamps(k.stamps, [row])[0],
  })
  return { ...paged, opType: k.opType }
}
