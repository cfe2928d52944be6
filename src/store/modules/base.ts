// Server data many screens share and that rarely changes: dictionaries and the selector trees,
// each fetched on first use and then served from here; plus the rows relation pickers chose.
import type { Module } from 'vuex'
import * as commonApi from '../../api/commonApi'
import type { DictionaryEntry, DictionaryItem, SelectorNode } from '../../api/commonApi'
import { treeToArray } from '../../utils/vizi/tree'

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
  relationData: Record<string, unknown>
}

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

const asArray = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const filled = (v: unknown[]) => v.length > 0

export const base: Module<BaseState, unknown> = {
  namespaced: true,
  state: initialState,
  mutations: {
    SET_DICTIONARY_LIST: (s, v: DictionaryEntry[]) => void (s.dictionaryList = v),
    SET_DEPARTMENT_LIST: (s, v: SelectorNode[]) => void (s.departmentTree = v),
    SET_DEP_LIST: (s, v: SelectorNode[]) => void (s.departmentList = v),
    SET_POSITION_TREE: (s, v: SelectorNode[]) => void (s.positionTree = v),
    SET_POSITION_LIST: (s, v: SelectorNode[]) => void (s.positionList = v),
    SET_ROLE_TREE: (s, v: SelectorNode[]) => void (s.roleTree = v),
    SET_ROLE_LIST: (s, v: SelectorNode[]) => void (s.roleList = v),
    SET_GROUP_TREE: (s, v: SelectorNode[]) => void (s.groupTree = v),
    SET_GROUP_LIST: (s, v: SelectorNode[]) => void (s.groupList = v),
    SET_USER_TREE: (s, v: SelectorNode[]) => void (s.userTree = v),
    UPDATE_RELATION_DATA: (s, v: Record<string, unknown>) => void (s.relationData = v ?? {}),
    /** The end of a login: nothing cached for one user reaches the next. */
    RESET(s) {
      generation++
      Object.assign(s, initialState())
    },
  },
  actions: {
    async getDictionaryDataAll({ state, commit }) {
      if (filled(state.dictionaryList)) return state.dictionaryList
      const gen = generation
      const res = await commonApi.getDictionaryDataAll()
      const list = asArray<DictionaryEntry>(res.data?.list)
      if (gen === generation) commit('SET_DICTIONARY_LIST', list)
      return list
    },
    async getDictionaryData({ dispatch }, arg?: { sort?: string }) {
      const list: DictionaryEntry[] = await dispatch('getDictionaryDataAll')
      if (!arg?.sort) return []
      return asArray<DictionaryItem>(list.find((d) => d.enCode === arg.sort)?.dictionaryList)
    },
    async getDicDataSelector({ dispatch }, typeId?: string) {
      const list: DictionaryEntry[] = await dispatch('getDictionaryDataAll')
      if (!typeId) return []
      return asArray<DictionaryItem>(list.find((d) => d.id === typeId)?.dictionaryList)
    },
    async getDepartmentTree({ state, commit }) {
      if (filled(state.departmentTree)) return state.departmentTree
      const gen = generation
      const res = await commonApi.getDepartmentSelector()
      const tree = asArray<SelectorNode>(res.data?.list)
      if (gen === generation) {
        commit('SET_DEPARTMENT_LIST', tree)
        commit('SET_DEP_LIST', treeToArray(tree))
      }
      return tree
    },
    async getPositionTree({ state, commit }) {
      if (filled(state.positionTree)) return state.positionTree
      const gen = generation
      const res = await commonApi.getPositionSelector()
      const tree = asArray<SelectorNode>(res.data?.list)
      if (gen === generation) commit('SET_POSITION_TREE', tree)
      return tree
    },
    async getPositionList({ state, commit }) {
      if (filled(state.positionList)) return state.positionList
      const gen = generation
      const res = await commonApi.getPositionListAll()
      const list = asArray<SelectorNode>(res.data?.list)
      if (gen === generation) commit('SET_POSITION_LIST', list)
      return list
    },
    async getRoleTree({ state, commit }) {
      if (filled(state.roleTree)) return state.roleTree
      const gen = generation
      const res = await commonApi.getRoleSelector()
      const tree = asArray<SelectorNode>(res.data?.list)
      if (gen === generation) commit('SET_ROLE_TREE', tree)
      return tree
    },
    async getRoleList({ state, commit, dispatch }) {
      if (filled(state.roleList)) return state.roleList
      const gen = generation
      const tree: SelectorNode[] = await dispatch('getRoleTree')
      const list = treeToArray(tree, 'role')
      if (gen === generation) commit('SET_ROLE_LIST', list)
      return list
    },
    async getGroupTree({ state, commit }) {
      if (filled(state.groupTree)) return state.groupTree
      const gen = generation
      const res = await commonApi.getGroupSelector()
      // the group selector answers with the array itself
      const tree = asArray<SelectorNode>(res.data)
      if (gen === generation) {
        commit('SET_GROUP_TREE', tree)
        commit('SET_GROUP_LIST', treeToArray(tree, 'group'))
      }
      return tree
    },
    async getUserTree({ state, commit }) {
      if (filled(state.userTree)) return state.userTree
      const gen = generation
      const res = await commonApi.getUserSelector()
      const tree = asArray<SelectorNode>(res.data?.list)
      if (gen === generation) commit('SET_USER_TREE', tree)
      return tree
    },
  },
}

export default base
