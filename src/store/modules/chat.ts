// Unread counters of the message tab and the open websocket (kept here by the socket client).
import type { Module } from 'vuex'

export interface MsgInfo {
  messageText: string
  messageCount: number
  messageDate?: string | number
}

/** A websocket frame as the server sends it, told apart by `method`. */
export interface SocketFrame {
  method?: string
  [key: string]: unknown
}

export interface ChatSocket {
  close(...args: unknown[]): void
}

export interface ChatState {
  /** The socket of the open connection; written by the socket client directly. */
  socket: ChatSocket | null
  badgeNum: number
  msgInfo: MsgInfo
  /** The newest frame of each kind, for the chat screens to watch. */
  lastSent: SocketFrame | null
  lastReceived: SocketFrame | null
  lastMessageList: SocketFrame | null
  lastPush: SocketFrame | null
}

export type FrameKind = 'lastSent' | 'lastReceived' | 'lastMessageList' | 'lastPush'

export const initialMsgInfo = (): MsgInfo => ({ messageText: '', messageCount: 0, messageDate: '' })

const initialState = (): ChatState => ({
  socket: null,
  badgeNum: 0,
  msgInfo: initialMsgInfo(),
  lastSent: null,
  lastReceived: null,
  lastMessageList: null,
  lastPush: null,
})

const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0)

export const chat: Module<ChatState, unknown> = {
  namespaced: true,
  state: initialState,
  getters: {
    badgeNum: (s) => s.badgeNum,
    msgInfo: (s) => s.msgInfo,
  },
  mutations: {
    SET_BADGE_NUM(s, n: number) {
      s.badgeNum = count(n)
    },
    SET_MSGINFO(s, info: MsgInfo) {
      s.msgInfo = { ...initialMsgInfo(), ...info }
    },
    // counters never go below zero: a read message may be counted twice by two screens
    REDUCE_BADGE_NUM(s, n: number) {
      s.badgeNum = Math.max(0, s.badgeNum - count(n))
    },
    // the badge counts the in-app messages too: it follows their count up and down
    SET_MSGINFO_NUM(s, n?: number) {
      const before = s.msgInfo.messageCount
      const next = Math.max(0, n === undefined || n === null ? before - 1 : count(n))
      s.msgInfo = { ...s.msgInfo, messageCount: next }
      s.badgeNum = Math.max(0, s.badgeNum + next - before)
    },
    SET_FRAME(s, { kind, frame }: { kind: FrameKind; frame: SocketFrame }) {
      s[kind] = frame
    },
    /** The end of a login: counters and frames of one user never reach the next. */
    RESET_COUNTERS(s) {
      const fresh = initialState()
      s.badgeNum = fresh.badgeNum
      s.msgInfo = fresh.msgInfo
      s.lastSent = s.lastReceived = s.lastMessageList = s.lastPush = null
    },
  },
  actions: {
    sendMessage({ commit }, frame: SocketFrame) {
      commit('SET_FRAME', { kind: 'lastSent', frame })
    },
    receiveMessage({ commit }, frame: SocketFrame) {
      commit('SET_FRAME', { kind: 'lastReceived', frame })
    },
    getMessageList({ commit }, frame: SocketFrame) {
      commit('SET_FRAME', { kind: 'lastMessageList', frame })
    },
    messagePush({ commit }, frame: SocketFrame) {
      commit('SET_FRAME', { kind: 'lastPush', frame })
    },
    /** Closes the open socket, if any, and empties the counters. */
    endSession({ state, commit }) {
      const socket = state.socket
      state.socket = null
      try {
        socket?.close()
      } catch (err) {
        console.warn('[chat] closing the socket failed', err)
      }
      commit('RESET_COUNTERS')
    },
  },
}

export default chat
