// Test-only: a small user directory behind the user selectors' routes.
import type { Handler } from '../../shared/testing/backend'

export const user = (id: string, fullName: string, organize = '城关区司法局') => ({
  id,
  fullName,
  type: 'user',
  isLeaf: true,
  headIcon: `/api/file/Image/userAvatar/${id}.png`,
  organize,
})
export const org = { id: 'o1', fullName: '城关区司法局', type: 'company', isLeaf: false }
export const people = [user('u1', '张三'), user('u2', '李四')]
/** A range of 45 users: two whole pages and five more. */
export const rangeUsers = Array.from({ length: 45 }, (_, i) =>
  user(`r${i + 1}`, `组员${i + 1}`, '城关司法所'),
)

const matching = (list: { fullName: string }[], keyword: unknown) =>
  list.filter((u) => !keyword || u.fullName.includes(String(keyword)))

export const directoryRoutes: [RegExp, Handler][] = [
  [
    /ImUser\/Selector\/(.+)$/,
    (body, [parent]) => ({
      list: body.keyword
        ? matching(people, body.keyword)
        : parent === '0'
          ? [org]
          : parent === 'o1'
            ? people
            : [],
    }),
  ],
  [/Users\/getUserList$/, (body) => ({ list: people.filter((u) => body.ids.includes(u.id)) })],
  [
    /Users\/getSelectedUserList$/,
    (body) => {
      const { currentPage, pageSize, keyword } = body.pagination
      const all = matching(rangeUsers, keyword)
      return {
        list: all.slice((currentPage - 1) * pageSize, currentPage * pageSize),
        pagination: { currentPage, pageSize, total: all.length },
      }
    },
  ],
  [/Users\/getOrganization$/, (q) => [{ ...org, isLeaf: false, children: matching(people, q.keyword) }]],
  [/Users\/getSubordinates$/, (body) => matching([people[1]], body.keyword)],
]
