// The login: token and user record, the current-user checks and the end of a login.
import type { ActionContext, Module } from 'vuex'
import * as commonApi from '../../api/commonApi'
import type { UserInfo } from '../../api/commonApi'
import { settings } from '../../config/settings'
import { reLaunch } from '../../platform/router'
import { storage } from '../../platform/storage'
import { ui } from '../../platform/ui'

export interface UserState {
  token: string
  userInfo: Partial<UserInfo>
}

/** The login keys a finished login leaves behind; the remembered account and password stay. */
export const LOGIN_KEYS = ['token', 'userInfo', 'permissionList', 'sysVersion', 'dynamicModelExtra'] as const

type Ctx = Pick<ActionContext<UserState, unknown>, 'commit' | 'dispatch'>

// nothing of one user may reach the next: counters, cached data and the socket go too
async function dropSession({ commit, dispatch }: Ctx) {
  await dispatch('chat/endSession', null, { root: true })
  commit('base/RESET', null, { root: true })
}

async function refuse(ctx: Ctx, text: string, delay: number): Promise<never> {
  ui.toast({ title: text, icon: 'none' })
  storage.remove('token')
  // the home tab may have opened this user's socket already
  await dropSession(ctx)
  setTimeout(() => {
    reLaunch({ url: '/pages/login/index' }).catch((err) => console.error(err))
  }, delay)
  return Promise.reject()
}

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: (): UserState => ({ token: '', userInfo: {} }),
  mutations: {
    SET_TOKEN(s, token: string) {
      s.token = token
    },
    SET_USERINFO(s, info: Partial<UserInfo>) {
      s.userInfo = info
    },
  },
  actions: {
    async getCurrentUser(ctx) {
      const { commit } = ctx
      const res = await commonApi.getCurrentUser()
      const data = res.data ?? {}
      const roleIds = data.userInfo?.roleIds
      if (!Array.isArray(roleIds) || !roleIds.map(String).includes(settings.appRoleId)) {
        return refuse(ctx, '您无权限登录该 APP', 1000)
      }
      const info = data.userInfo ?? ({} as UserInfo)
      const sysConfigInfo = data.sysConfigInfo ?? {}
      commit('SET_USERINFO', info)
      storage.set('sysVersion', sysConfigInfo.sysVersion ?? '')
      storage.set('permissionList', data.permissionList ?? [])
      storage.set('sysConfigInfo', sysConfigInfo)
      storage.set('copyright', sysConfigInfo.copyright ?? '')
      storage.set('userInfo', info)
      if (!Array.isArray(data.menuList) || data.menuList.length === 0) {
        return refuse(ctx, '您的权限不足，请联系管理员', 500)
      }
      return info
    },
    async logout({ commit, dispatch }) {
      await commonApi.logout()
      commit('SET_TOKEN', '')
      commit('SET_USERINFO', {})
      void dispatch('resetToken')
    },
    async resetToken(ctx) {
      for (const key of LOGIN_KEYS) storage.remove(key)
      await dropSession(ctx)
    },
  },
}

export default user
