// The app's one store: the login (`user`), cached server data (`base`) and the message counters (`chat`).
import { createStore } from 'vuex'
import { user, type UserState } from './modules/user'
import { base, type BaseState } from './modules/base'
import { chat, type ChatState } from './modules/chat'

export interface RootState {
  user: UserState
  base: BaseState
  chat: ChatState
}

export const store = createStore<RootState>({
  // the socket client keeps its socket in `chat` directly
  strict: false,
  modules: { user, base, chat },
  getters: {
    token: (s) => s.user.token,
    userInfo: (s) => s.user.userInfo,
    badgeNum: (s) => s.chat.badgeNum,
    msgInfo: (s) => s.chat.msgInfo,
    relationData: (s) => s.base.relationData,
    groupList: (s) => s.base.groupList,
    departmentList: (s) => s.base.departmentList,
  },
})

export default store
