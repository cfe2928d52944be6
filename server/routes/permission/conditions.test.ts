// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../../testing'

/**
 * Posts custom ranges to the four condition routes of the selectors and compares the trees they
 * answer by id alone. Each case starts a backend, signs in for the authorization header and passes
 * the answered list through shape, so an expected value shows nesting and order and leaves out the
 * other fields.
 */
interface Node {
  id: string
  children?: Node[]
}
/**
 * Only a node with at least one child becomes an object keyed by its id; a missing or empty
 * children array gives the bare id. So org-2 holding dep-2 reads { 'org-2': ['dep-2'] }.
 */
const shape = (nodes: Node[]): unknown =>
  nodes.map((n) => (n.children?.length ? { [n.id]: shape(n.children) } : n.id))

describe('development backend: the custom ranges of the selectors', () => {
  it.each([
    [
      'organisations with what lies below them',
      '/api/permission/Organize/OrganizeCondition',
      { departIds: ['org-2'] },
      [{ 'org-2': ['dep-1', 'dep-2'] }],
    ],
    [
      'departments, the keyword narrowing them',
      '/api/permission/Organize/OrganizeCondition',
      { keyword: '司法所', departIds: ['org-2', 'dep-1'] },
      [{ 'org-2': ['dep-2'] }],
    ],
    [
      'positions under their organisation',
      '/api/permission/Position/PositionCondition',
      { keyword: '', ids: ['pos-2'] },
      [{ 'org-2': ['pos-2'] }],
    ],
    [
      'roles under their group',
      '/api/permission/Role/RoleCondition',
      { ids: ['role-2'] },
      [{ 'role-group-1': ['role-2'] }],
    ],
    [
      'groups under their kind',
      '/api/permission/Group/GroupCondition',
      { ids: ['grp-2', 'grp-9'] },
      [{ 'group-type-1': ['grp-2'] }],
    ],
    ['nothing for ids that are not texts', '/api/permission/Role/RoleCondition', { ids: 'role-2' }, []],
  ])('answers %s', async (_, url, payload, expected) => {
    const app = await testBackend()
    const res = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { authorization: await tokenFor(app) },
    })
    const body = res.json()
    expect(body.code).toBe(200)
    expect(shape(body.data.list)).toEqual(expected)
  })
})
