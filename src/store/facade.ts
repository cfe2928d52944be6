// Typed calls into the store for screens and services; the module names, mutations and
// actions stay the store's own, these only give them types.
import type { DictionaryEntry, DictionaryItem, SelectorNode, UserInfo } from '../api/commonApi'
import { store } from './index'
import type { FrameKind, MsgInfo, SocketFrame } from './modules/chat'

export const userStore = {
  get token(): string {
    return store.state.user.token
  },
  get userInfo(): Partial<UserInfo> {
    return store.state.user.userInfo
  },
  setToken: (token: string) => store.commit('user/SET_TOKEN', token),
  /** Reloads the current user with the role and menu checks; rejects when they refuse. */
  getCurrentUser: (): Promise<UserInfo> => store.dispatch('user/getCurrentUser'),
  logout: (): Promise<void> => store.dispatch('user/logout'),
  resetToken: (): Promise<void> => store.dispatch('user/resetToken'),
}

type Tree = Promise<SelectorNode[]>

export const baseStore = {
  get relationData(): Record<string, unknown> {
    return store.state.base.relationData
  },
  updateRelationData: (data: Record<string, unknown>) => store.commit('base/UPDATE_RELATION_DATA', data),
  /** The department tree as a flat list, once `getDepartmentTree` has answered. */
  get departmentList(): SelectorNode[] {
    return store.getters.departmentList
  },
  /** The group tree as a flat list, once `getGroupTree` has answered. */
  get groupList(): SelectorNode[] {
    return store.getters.groupList
  },
  getDictionaryDataAll: (): Promise<DictionaryEntry[]> => store.dispatch('base/getDictionaryDataAll'),
  getDictionaryData: (sort?: string): Promise<DictionaryItem[]> =>
    store.dispatch('base/getDictionaryData', { sort }),
  getDicDataSelector: (typeId?: string): Promise<DictionaryItem[]> =>
    store.dispatch('base/getDicDataSelector', typeId),
  getDepartmentTree: (): Tree => store.dispatch('base/getDepartmentTree'),
  getPositionTree: (): Tree => store.dispatch('base/getPositionTree'),
  getPositionList: (): Tree => store.dispatch('base/getPositionList'),
  getRoleTree: (): Tree => store.dispatch('base/getRoleTree'),
  getRoleList: (): Tree => store.dispatch('base/getRoleList'),
  getGroupTree: (): Tree => store.dispatch('base/getGroupTree'),
  getUserTree: (): Tree => store.dispatch('base/getUserTree'),
}

export const chatStore = {
  get badgeNum(): number {
    return store.state.chat.badgeNum
  },
  get msgInfo(): MsgInfo {
    return store.state.chat.msgInfo
  },
  get socket() {
    return store.state.chat.socket
  },
  setBadgeNum: (n: number) => store.commit('chat/SET_BADGE_NUM', n),
  reduceBadgeNum: (n: number) => store.commit('chat/REDUCE_BADGE_NUM', n),
  setMsgInfo: (info: MsgInfo) => store.commit('chat/SET_MSGINFO', info),
  /** Lowers the in-app count by one, or sets it. */
  setMsgInfoNum: (n?: number) => store.commit('chat/SET_MSGINFO_NUM', n),
  frame: (kind: FrameKind, frame: SocketFrame) =>
    store.dispatch(
      {
        lastSent: 'chat/sendMessage',
        lastReceived: 'chat/receiveMessage',
        lastMessageList: 'chat/getMessageList',
        lastPush: 'chat/messagePush',
      }[kind],
      frame,
    ),
  endSession: (): Promise<void> => store.dispatch('chat/endSession'),
}
