// Server data many screens share and that rarely changes: dictionaries and the selector trees,
// each fetched on first use and then served from here; plus the rows relation pickers chose.
import type { Module } from 'vuex'
import * as commonApi from '../../api/commonApi'
import type { DictionaryEntry, DictionaryItem, SelectorNode } from '../../api/commonApi'
import { treeToArray } from '../../utils/vizi/tree'

/**
 * For the arrays, empty means "not loaded yet": there is no separate loaded flag, and the actions
 * decide by length alone whether to fetch.
 */
export interface BaseState {
  dictionaryList: DictionaryEntry[]
  departmentTree: SelectorNode[]
  departmentList: SelectorNode[]
  positionTree: SelectorNode[]
  positionList: SelectorNode[]
  roleTree: SelectorNode[]
  roleList: SelectorNode[]
  groupTree: SelectorNode[]
  groupList: SelectorNode[]
  userTree: SelectorNode[]
  /**
   * Not fetched from the server: it changes only through `UPDATE_RELATION_DATA` and `RESET`.
   */
  relationData: Record<string, unknown>
}

/**
 * A function, so that the first state and each `RESET` get new arrays and a new object instead of
 * sharing them.
 */
const initialState = (): BaseState => ({
  dictionaryList: [],
  departmentTree: [],
  departmentList: [],
  positionTree: [],
  positionList: [],
  roleTree: [],
  roleList: [],
  groupTree: [],
  groupList: [],
  userTree: [],
  relationData: {},
})

// An answer that arrives after the login ended belongs to the previous user: it is dropped.
let generation = 0

/**
 * Checks only that the value is an array; the elements are taken as `T` unchecked.
 */
const asArray = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
/**
 * A null `data` or a missing `list` becomes an empty array, while a rejected request stays
 * rejected.
 */
const listOf = (reply: Promise<{ data: { list?: unknown } | null }>) =>
  reply.then((r) => asArray<SelectorNode>(r.data?.list))

/**
 * Serves what the store holds; otherwise fetches and keeps the answer. An empty answer stays
 * empty, so the next call asks again; a failure rejects and keeps nothing.
 */
async function cached<T>(held: T[], fetch: () => Promise<T[]>, keep: (v: T[]) => void): Promise<T[]> {
  // Hands out the held array itself, not a copy, so a caller that sorts or edits it changes the
  // store.
  if (held.length > 0) return held
  // Must be read before the await: if `RESET` raises the counter from 0 to 1 while the request
  // runs, 0 no longer equals 1 and `keep` is skipped. The caller still receives the answer.
  const gen = generation
  const got = await fetch()
  if (gen === generation) keep(got)
  return got
}

export const base: Module<BaseState, unknown> = {
  namespaced: true,
  state: initialState,
  mutations: {
    SET_DICTIONARY_LIST: (s, v: DictionaryEntry[]) => void (s.dictionaryList = v),
    // Writes the tree despite its name; the flat list belongs to `SET_DEP_LIST`.
    SET_DEPARTMENT_LIST: (s, v: SelectorNode[]) => void (s.departmentTree = v),
    SET_DEP_LIST: (s, v: SelectorNode[]) => void (s.departmentList = v),
    SET_POSITION_TREE: (s, v: SelectorNode[]) => void (s.positionTree = v),
    SET_POSITION_LIST: (s, v: SelectorNode[]) => void (s.positionList = v),
    SET_ROLE_TREE: (s, v: SelectorNode[]) => void (s.roleTree = v),
    SET_ROLE_LIST: (s, v: SelectorNode[]) => void (s.roleList = v),
    SET_GROUP_TREE: (s, v: SelectorNode[]) => void (s.groupTree = v),
    SET_GROUP_LIST: (s, v: SelectorNode[]) => void (s.groupList = v),
    SET_USER_TREE: (s, v: SelectorNode[]) => void (s.userTree = v),
    // Replaces the whole record without merging, so a caller adding one entry must pass the
    // existing ones too. Null or undefined empties it.
    UPDATE_RELATION_DATA: (s, v: Record<string, unknown>) => void (s.relationData = v ?? {}),
    /** The end of a login: nothing cached for one user reaches the next. */
    RESET(s) {
      generation++
      // Copies onto the existing object because assigning to `s` would only change the local
      // parameter. Only keys returned by `initialState` are reset.
      Object.assign(s, initialState())
    },
  },
  actions: {
    getDictionaryDataAll: ({ state, commit }) =>
      cached(
        state.dictionaryList,
        () => commonApi.getDictionaryDataAll().then((r) => asArray<DictionaryEntry>(r.data?.list)),
        (v) => commit('SET_DICTIONARY_LIST', v),
      ),
    // The full dictionary is loaded before `sort` is looked at, so a call without it still fills
    // the cache. An unknown code yields an empty array.
    async getDictionaryData({ dispatch }, arg?: { sort?: string }) {
      const list: DictionaryEntry[] = await dispatch('getDictionaryDataAll')
      if (!arg?.sort) return []
      return asArray<DictionaryItem>(list.find((d) => d.enCode === arg.sort)?.dictionaryList)
    },
    // The same lookup as `getDictionaryData`, but matching the entry's `id` instead of its
    // `enCode`.
    async getDicDataSelector({ dispatch }, typeId?: string) {
      const list: DictionaryEntry[] = await dispatch('getDictionaryDataAll')
      if (!typeId) return []
      return asArray<DictionaryItem>(list.find((d) => d.id === typeId)?.dictionaryList)
    },
    getDepartmentTree: ({ state, commit }) =>
      cached(
        state.departmentTree,
        () => listOf(commonApi.getDepartmentSelector()),
        (tree) => {
          // Tree and flat list are committed from one answer, so they match. The action itself
          // resolves to the tree; the list has to be read from the state.
          commit('SET_DEPARTMENT_LIST', tree)
          commit('SET_DEP_LIST', treeToArray(tree))
        },
      ),
    getPositionTree: ({ state, commit }) =>
      cached(
        state.positionTree,
        () => listOf(commonApi.getPositionSelector()),
        (v) => commit('SET_POSITION_TREE', v),
      ),
    // Has a request of its own and is not flattened from the position tree.
    getPositionList: ({ state, commit }) =>
      cached(
        state.positionList,
        () => listOf(commonApi.getPositionListAll()),
        (v) => commit('SET_POSITION_LIST', v),
      ),
    getRoleTree: ({ state, commit }) =>
      cached(
        state.roleTree,
        () => listOf(commonApi.getRoleSelector()),
        (v) => commit('SET_ROLE_TREE', v),
      ),
    // Flattens the role tree, which `getRoleTree` serves from the store or fetches. Unlike
    // departments and groups, the flat list is filled only when this action runs.
    getRoleList: ({ state, commit, dispatch }) =>
      cached(
        state.roleList,
        () => dispatch('getRoleTree').then((tree: SelectorNode[]) => treeToArray(tree, 'role')),
        (v) => commit('SET_ROLE_LIST', v),
      ),
    getGroupTree: ({ state, commit }) =>
      cached(
        state.groupTree,
        // the group selector answers with the array itself
        () => commonApi.getGroupSelector().then((r) => asArray<SelectorNode>(r.data)),
        (tree) => {
          commit('SET_GROUP_TREE', tree)
          commit('SET_GROUP_LIST', treeToArray(tree, 'group'))
        },
      ),
    getUserTree: ({ state, commit }) =>
      cached(
        state.userTree,
        () => listOf(commonApi.getUserSelector()),
        (v) => commit('SET_USER_TREE', v),
      ),
  },
}

export default base
