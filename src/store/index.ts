// The app's one store: the login (`user`), the message counters (`chat`) and cached server data.
import { createStore } from 'vuex'
import { user, setCachedDataReset, type UserState } from './modules/user'
import { chat, type ChatState } from './modules/chat'
// base: the cached server data module lands here (import base from './modules/base')

export interface RootState {
  user: UserState
  chat: ChatState
}

export const store = createStore<RootState>({
  // the socket client keeps its socket in `chat` directly
  strict: false,
  modules: { user, chat },
  getters: {
    token: (s) => s.user.token,
    userInfo: (s) => s.user.userInfo,
    badgeNum: (s) => s.chat.badgeNum,
    msgInfo: (s) => s.chat.msgInfo,
  },
})

setCachedDataReset(() => undefined)

export default store
