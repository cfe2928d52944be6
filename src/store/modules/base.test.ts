/*
 * Checks the module that caches server data, in a Vuex store built for each test with the request
 * functions replaced by mocks. One parameterised block puts seven load actions through the same
 * caching, empty-answer, failure and late-answer cases. The later blocks cover the lists derived
 * from the trees, the dictionary lookups and the reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

/**
 * vi.mock is lifted to the top of the module, so the object its factory returns is made in
 * vi.hoisted, which is lifted with it.
 */
const api = vi.hoisted(() => ({
  getDictionaryDataAll: vi.fn(),
  getDepartmentSelector: vi.fn(),
  getPositionSelector: vi.fn(),
  getPositionListAll: vi.fn(),
  getRoleSelector: vi.fn(),
  getGroupSelector: vi.fn(),
  getUserSelector: vi.fn(),
}))
vi.mock('../../api/commonApi', () => api)

/**
 * Imported dynamically after the mock is registered, so the module under test picks up the mocked
 * requests.
 */
const { base } = await import('./base')
type Base = import('./base').BaseState

const envelope = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })
const dictionaries = [
  { id: 't1', enCode: 'sex', isTree: 0, dictionaryList: [{ id: 'm', fullName: '男', enCode: '1' }] },
  { id: 't2', enCode: 'mz', isTree: 0, dictionaryList: [{ id: 'h', fullName: '汉族', enCode: '01' }] },
]
const depTree = [
  {
    id: 'o1',
    fullName: '司法局',
    type: 'organize',
    children: [{ id: 'd1', fullName: '矫正科', type: 'department' }],
  },
]
const roleTree = [
  { id: 'g', fullName: '分组', type: 'organize', children: [{ id: 'r1', fullName: '管理员', type: 'role' }] },
]

const make = () => createStore<{ base: Base }>({ modules: { base } } as never)
let store: ReturnType<typeof make>

beforeEach(() => {
  // Clears call counts as well as answers, so the request counts asserted below start from zero in
  // each test.
  for (const f of Object.values(api)) f.mockReset()
  store = make()
  // Vuex shares a module's state between stores when it is a plain object, so a new store alone
  // need not be empty; the commit makes sure of it.
  store.commit('base/RESET')
})

// Each row gives the action, the request it makes, the payload of the answer and the state field
// that caches it.
describe.each([
  ['getDepartmentTree', 'getDepartmentSelector', { list: depTree }, 'departmentTree'],
  ['getPositionTree', 'getPositionSelector', { list: depTree }, 'positionTree'],
  ['getPositionList', 'getPositionListAll', { list: depTree }, 'positionList'],
  ['getRoleTree', 'getRoleSelector', { list: roleTree }, 'roleTree'],
  ['getGroupTree', 'getGroupSelector', depTree, 'groupTree'],
  ['getUserTree', 'getUserSelector', { list: depTree }, 'userTree'],
  ['getDictionaryDataAll', 'getDictionaryDataAll', { list: dictionaries }, 'dictionaryList'],
] as const)('%s', (action, call, answer, field) => {
  // The group request answers with a bare array, the others with an object holding `list`; callers
  // and state get the plain array in both cases.
  const expected = Array.isArray(answer) ? answer : answer.list
  it('fetches once and then serves from the store', async () => {
    api[call].mockImplementation(() => envelope(answer))
    await expect(store.dispatch(`base/${action}`)).resolves.toEqual(expected)
    await expect(store.dispatch(`base/${action}`)).resolves.toEqual(expected)
    expect(api[call]).toHaveBeenCalledTimes(1)
    expect(store.state.base[field]).toEqual(expected)
  })

  // Only a stored answer saves a request: the second dispatch starts while the field is still
  // empty, so it is not joined to the first.
  it('two calls while the first is out send two requests', async () => {
    api[call].mockImplementation(() => envelope(answer))
    await Promise.all([store.dispatch(`base/${action}`), store.dispatch(`base/${action}`)])
    expect(api[call]).toHaveBeenCalledTimes(2)
  })

  // An empty array in the state counts as not loaded, so two dispatches in a row make two
  // requests.
  it('asks again after an empty answer', async () => {
    api[call].mockImplementation(() => envelope(Array.isArray(answer) ? [] : { list: [] }))
    await expect(store.dispatch(`base/${action}`)).resolves.toEqual([])
    await store.dispatch(`base/${action}`)
    expect(api[call]).toHaveBeenCalledTimes(2)
  })

  it('rejects with the request error and stores nothing', async () => {
    api[call].mockImplementation(() => Promise.reject('服务器错误'))
    await expect(store.dispatch(`base/${action}`)).rejects.toBe('服务器错误')
    expect(store.state.base[field]).toEqual([])
  })

  it('drops an answer that arrives after the login ended', async () => {
    let answerNow!: () => void
    // The promise stays open until answerNow is called. That function exists only once the action
    // has made its request, so the dispatch has to come first.
    api[call].mockImplementation(() => new Promise((r) => (answerNow = () => r({ code: 200, data: answer }))))
    const pending = store.dispatch(`base/${action}`)
    // The reset falls between request and answer. Awaiting the action afterwards gives it time to
    // store, so an empty field means the answer was discarded, not merely late.
    store.commit('base/RESET')
    answerNow()
    await pending
    expect(store.state.base[field]).toEqual([])
  })
})

describe('derived lists', () => {
  it('flattens the department tree with every node', async () => {
    api.getDepartmentSelector.mockImplementation(() => envelope({ list: depTree }))
    await store.dispatch('base/getDepartmentTree')
    // A parent comes before its children, and organisations are kept along with departments.
    expect(store.state.base.departmentList.map((n: { id: string }) => n.id)).toEqual(['o1', 'd1'])
  })

  // g1 sits under an organisation and g2 at the top level: both are found, while x is left out for
  // its type.
  it('keeps only group nodes in the group list', async () => {
    const groups = [
      { id: 'x', type: 'organize', children: [{ id: 'g1', type: 'group' }] },
      { id: 'g2', type: 'group' },
    ]
    api.getGroupSelector.mockImplementation(() => envelope(groups))
    await store.dispatch('base/getGroupTree')
    expect(store.state.base.groupList.map((n: { id: string }) => n.id)).toEqual(['g1', 'g2'])
  })

  it('role list: only role nodes; a tree without roles is asked for again through the stored tree', async () => {
    api.getRoleSelector.mockImplementation(() => envelope({ list: roleTree }))
    await expect(store.dispatch('base/getRoleList')).resolves.toEqual([roleTree[0].children[0]])
    // Without this the role tree loaded above would be served again and the second answer never
    // requested.
    store.commit('base/RESET')
    api.getRoleSelector.mockReset()
    api.getRoleSelector.mockImplementation(() =>
      envelope({ list: [{ id: 'g', type: 'organize', children: [] }] }),
    )
    await expect(store.dispatch('base/getRoleList')).resolves.toEqual([])
    await expect(store.dispatch('base/getRoleList')).resolves.toEqual([])
    // the tree was stored, so the second list call found it without a request
    expect(api.getRoleSelector).toHaveBeenCalledTimes(1)
  })
})

describe('dictionaries by code and by id', () => {
  // Runs after the outer hook, which has just wiped the mock's answer.
  beforeEach(() => {
    api.getDictionaryDataAll.mockImplementation(() => envelope({ list: dictionaries }))
  })

  it('loads all dictionaries once for several codes', async () => {
    await expect(store.dispatch('base/getDictionaryData', { sort: 'sex' })).resolves.toEqual(
      dictionaries[0].dictionaryList,
    )
    await expect(store.dispatch('base/getDictionaryData', { sort: 'mz' })).resolves.toEqual(
      dictionaries[1].dictionaryList,
    )
    expect(api.getDictionaryDataAll).toHaveBeenCalledTimes(1)
  })

  // An unknown code, a missing code, no payload at all and an empty id are not errors: the caller
  // gets a list it can use directly.
  it.each([
    ['getDictionaryData', { sort: 'nope' }],
    ['getDictionaryData', {}],
    ['getDictionaryData', undefined],
    ['getDicDataSelector', 'nope'],
    ['getDicDataSelector', ''],
  ])('%s with %o resolves with an empty array', async (action, arg) => {
    await expect(store.dispatch(`base/${action}`, arg)).resolves.toEqual([])
  })

  it('by id', async () => {
    await expect(store.dispatch('base/getDicDataSelector', 't2')).resolves.toEqual(
      dictionaries[1].dictionaryList,
    )
  })

  // The first dispatch accounts for the one request, so a count of 1 shows that the empty id added
  // none.
  it('an empty id asks nothing once the dictionaries are loaded', async () => {
    await store.dispatch('base/getDictionaryDataAll')
    await store.dispatch('base/getDicDataSelector', '')
    expect(api.getDictionaryDataAll).toHaveBeenCalledTimes(1)
  })

  // A failed load reaches the caller as a rejection, unlike an unknown code, which gives an empty
  // array.
  it('rejects when the dictionary fetch fails', async () => {
    api.getDictionaryDataAll.mockImplementation(() => Promise.reject('失败'))
    await expect(store.dispatch('base/getDictionaryData', { sort: 'sex' })).rejects.toBe('失败')
  })
})

describe('relation data and the end of a login', () => {
  // The second commit does not merge: f1 is gone afterwards.
  it('UPDATE_RELATION_DATA replaces the record', () => {
    store.commit('base/UPDATE_RELATION_DATA', { f1: { id: 1 } })
    store.commit('base/UPDATE_RELATION_DATA', { f2: {} })
    expect(store.state.base.relationData).toEqual({ f2: {} })
  })

  it('RESET empties every cache', async () => {
    api.getUserSelector.mockImplementation(() => envelope({ list: depTree }))
    await store.dispatch('base/getUserTree')
    // Fills the record that is written by commit, next to a tree that was fetched, so the reset is
    // checked on both kinds of data.
    store.commit('base/UPDATE_RELATION_DATA', { f1: { id: 1 } })
    store.commit('base/RESET')
    expect(store.state.base.userTree).toEqual([])
    expect(store.state.base.relationData).toEqual({})
  })
})
