import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeStorage, fakeUi } from '../platform/testing/doubles'
import { fakeHttp, reply } from '../platform/http/testing'
import { reLaunch } from '../platform/router'
import { settings } from '../config/settings'
import { store } from './index'

vi.mock('../platform/router', async (load) => ({
  ...(await load<typeof import('../platform/router')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const APP_ROLE = settings.appRoleId
const menus = [{ id: 'm1', fullName: '人员查询', type: 2 }]
const user = (roleIds?: string[]) => ({ userId: 'u1', userAccount: 'a', ...(roleIds ? { roleIds } : {}) })

function answerCurrentUser(data: unknown) {
  return fakeHttp((req) => (req.url.includes('/api/oauth/CurrentUser') ? reply(200, data) : reply(200)))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(reLaunch).mockClear()
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', {})
  store.commit('chat/RESET_COUNTERS')
})
afterEach(() => vi.useRealTimers())

describe('user/getCurrentUser', () => {
  it('admits a user holding the app role among others, storing five keys in order', async () => {
    const ui = fakeUi()
    const storage = fakeStorage({ token: 't' })
    const http = answerCurrentUser({
      userInfo: user(['other', APP_ROLE]),
      permissionList: [{ modelId: 'm1', button: [] }],
      sysConfigInfo: { sysVersion: 'V3.5.1', copyright: 'c', appIcon: '/i.png' },
      menuList: menus,
    })
    await expect(store.dispatch('user/getCurrentUser')).resolves.toMatchObject({ userId: 'u1' })
    expect(http.requests[0].url).toMatch(/\/api\/oauth\/CurrentUser\?type=app$/)
    expect(ui.calls.some((c) => c.name === 'showLoading')).toBe(false)
    expect([...storage.data.keys()]).toEqual([
      'token',
      'sysVersion',
      'permissionList',
      'sysConfigInfo',
      'copyright',
      'userInfo',
    ])
    expect(storage.get('sysVersion')).toBe('V3.5.1')
    expect(storage.get('copyright')).toBe('c')
    expect(store.getters.userInfo).toMatchObject({ userId: 'u1' })
    expect(storage.get('token')).toBe('t')
  })

  it('fills the absent parts with empty values', async () => {
    fakeUi()
    const storage = fakeStorage()
    answerCurrentUser({ userInfo: user([APP_ROLE]), menuList: menus })
    await store.dispatch('user/getCurrentUser')
    expect(storage.get('sysVersion')).toBe('')
    expect(storage.get('copyright')).toBe('')
    expect(storage.get('permissionList')).toEqual([])
    expect(storage.get('sysConfigInfo')).toEqual({})
  })

  it.each([
    ['without the app role', user(['other'])],
    ['without any role list', user()],
  ])('refuses a user %s: toast, token gone, nothing stored, login screen 1000 ms later', async (_n, info) => {
    const ui = fakeUi()
    const storage = fakeStorage({ token: 't', userInfo: { userId: 'old' } })
    answerCurrentUser({ userInfo: info, menuList: menus })
    await expect(store.dispatch('user/getCurrentUser')).rejects.toBeUndefined()
    expect(ui.toasts).toEqual([{ title: '您无权限登录该 APP', icon: 'none' }])
    expect(storage.get('token')).toBeUndefined()
    expect(storage.get('userInfo')).toEqual({ userId: 'old' })
    expect(storage.get('permissionList')).toBeUndefined()
    expect(store.getters.userInfo).toEqual({})
    await vi.advanceTimersByTimeAsync(999)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it.each([[[]], [undefined]])(
    'refuses menu list %j after storing the user, login screen 500 ms later',
    async (menuList) => {
      const ui = fakeUi()
      const storage = fakeStorage({ token: 't' })
      answerCurrentUser({ userInfo: user([APP_ROLE]), sysConfigInfo: { sysVersion: 'v' }, menuList })
      await expect(store.dispatch('user/getCurrentUser')).rejects.toBeUndefined()
      expect(ui.toasts).toEqual([{ title: '您的权限不足，请联系管理员', icon: 'none' }])
      expect(storage.get('token')).toBeUndefined()
      for (const k of ['userInfo', 'permissionList', 'sysConfigInfo', 'sysVersion', 'copyright']) {
        expect(storage.get(k)).toBeDefined()
      }
      await vi.advanceTimersByTimeAsync(499)
      expect(reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    },
  )

  // a refusal from the home tab comes while that user's socket is open and counted
  it.each([
    ['the app role', { userInfo: user(['other']), menuList: menus }],
    ['menus', { userInfo: user([APP_ROLE]), menuList: [] }],
  ])('a refusal for want of %s closes the socket and empties counters and cached data', async (_n, data) => {
    fakeUi()
    fakeStorage({ token: 't' })
    answerCurrentUser(data)
    const close = vi.fn()
    store.state.chat.socket = { close }
    store.commit('chat/SET_BADGE_NUM', 7)
    store.commit('base/UPDATE_RELATION_DATA', { f1: { id: 'r1' } })
    await expect(store.dispatch('user/getCurrentUser')).rejects.toBeUndefined()
    expect(close).toHaveBeenCalledTimes(1)
    expect(store.state.chat.socket).toBeNull()
    expect(store.getters.badgeNum).toBe(0)
    expect(store.getters.relationData).toEqual({})
  })

  it('a failed request rejects and changes nothing', async () => {
    fakeUi()
    const storage = fakeStorage({ token: 't' })
    fakeHttp(() => reply(500, null, '服务器错误'))
    await expect(store.dispatch('user/getCurrentUser')).rejects.toBe('服务器错误')
    expect([...storage.data.keys()]).toEqual(['token'])
  })
})

describe('ending a login', () => {
  const loggedIn = () => ({
    token: 't',
    userInfo: { userId: 'u1' },
    permissionList: [],
    sysVersion: 'v',
    dynamicModelExtra: {},
    sysConfigInfo: { appIcon: '/i' },
    copyright: 'c',
    account: 'a',
    launchFlag: true,
    systemInfo: 'ua',
    isUpdate: 1,
  })

  it('resetToken removes exactly the login keys, empties counters and cached data, closes the socket', async () => {
    const storage = fakeStorage(loggedIn())
    const close = vi.fn()
    store.commit('user/SET_TOKEN', 'old')
    store.state.chat.socket = { close }
    store.commit('chat/SET_BADGE_NUM', 7)
    store.commit('chat/SET_MSGINFO', { messageText: 'x', messageCount: 3 })
    store.commit('base/UPDATE_RELATION_DATA', { f1: { id: 'r1' } })
    await store.dispatch('user/resetToken')
    expect(store.getters.relationData).toEqual({})
    expect([...storage.data.keys()].sort()).toEqual(
      ['account', 'copyright', 'isUpdate', 'launchFlag', 'sysConfigInfo', 'systemInfo'].sort(),
    )
    expect(close).toHaveBeenCalledTimes(1)
    expect(store.state.chat.socket).toBeNull()
    expect(store.getters.badgeNum).toBe(0)
    expect(store.getters.msgInfo.messageCount).toBe(0)
    // the store's own token stays until the next login sets it
    expect(store.getters.token).toBe('old')
  })

  it('logout clears the store and the login keys once the server answers', async () => {
    fakeUi()
    const storage = fakeStorage(loggedIn())
    const http = fakeHttp(() => reply(200))
    store.commit('user/SET_TOKEN', 't')
    await store.dispatch('user/logout')
    await vi.waitFor(() => expect(storage.get('token')).toBeUndefined())
    expect(http.requests[0].url).toMatch(/\/api\/oauth\/Logout$/)
    expect(store.getters.token).toBe('')
    expect(store.getters.userInfo).toEqual({})
    expect(storage.get('sysConfigInfo')).toEqual({ appIcon: '/i' })
  })

  it('a failed logout leaves the login as it was', async () => {
    fakeUi()
    const storage = fakeStorage(loggedIn())
    fakeHttp(() => ({ errMsg: 'request:fail' }))
    const close = vi.fn()
    store.state.chat.socket = { close }
    store.commit('user/SET_TOKEN', 't')
    await expect(store.dispatch('user/logout')).rejects.toEqual({ errMsg: 'request:fail' })
    expect(storage.get('token')).toBe('t')
    expect(store.getters.token).toBe('t')
    expect(close).not.toHaveBeenCalled()
    store.state.chat.socket = null
  })
})

describe('chat module', () => {
  it.each([
    ['REDUCE_BADGE_NUM 0 leaves the badge', 5, ['REDUCE_BADGE_NUM', 0], 5],
    ['REDUCE_BADGE_NUM lowers it', 5, ['REDUCE_BADGE_NUM', 2], 3],
    ['REDUCE_BADGE_NUM never goes below zero', 1, ['REDUCE_BADGE_NUM', 4], 0],
  ])('%s', (_n, start, [name, arg], end) => {
    store.commit('chat/SET_BADGE_NUM', start)
    store.commit(`chat/${name}`, arg)
    expect(store.getters.badgeNum).toBe(end)
  })

  it('SET_MSGINFO_NUM sets the count, or without a number lowers it by one; the badge follows', () => {
    store.commit('chat/SET_BADGE_NUM', 5)
    store.commit('chat/SET_MSGINFO', { messageText: '通知', messageCount: 3 })
    store.commit('chat/SET_MSGINFO_NUM')
    expect(store.getters.msgInfo).toMatchObject({ messageText: '通知', messageCount: 2 })
    expect(store.getters.badgeNum).toBe(4)
    store.commit('chat/SET_MSGINFO_NUM', 9)
    expect([store.getters.msgInfo.messageCount, store.getters.badgeNum]).toEqual([9, 11])
    store.commit('chat/SET_MSGINFO_NUM', 0)
    expect([store.getters.msgInfo.messageCount, store.getters.badgeNum]).toEqual([0, 2])
    store.commit('chat/SET_MSGINFO_NUM')
    expect([store.getters.msgInfo.messageCount, store.getters.badgeNum]).toEqual([0, 2])
  })

  it('the four frame actions keep the newest frame of their kind', async () => {
    const frame = { method: 'receiveMessage', title: 'hi' }
    await store.dispatch('chat/receiveMessage', frame)
    await store.dispatch('chat/messagePush', { method: 'messagePush' })
    expect(store.state.chat.lastReceived).toEqual(frame)
    expect(store.state.chat.lastPush).toEqual({ method: 'messagePush' })
  })
})
