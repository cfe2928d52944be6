import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openScreenInHost } from '../../platform/router/testing'
import { navigateTo, stopPullDownRefresh } from '../../platform/router'
import { fakeHttp, reply } from '../../platform/http/testing'
import type { HttpRequest } from '../../platform/http'
import { fakeStorage, fakeUi } from '../../platform/testing/doubles'
import { fakeScan } from '../../platform/scan/fake'
import { define } from '../../config/define'
import { settings } from '../../config/settings'
import { store } from '../../store'
import { initSocket } from '../../services/socketClient'
import Portal from './portal.vue'

vi.mock('../../platform/router', async (load) => ({
  ...(await load<typeof import('../../platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('../../services/socketClient', () => ({ initSocket: vi.fn() }))

const user = (extra: object = {}) => ({
  userId: 'u1',
  roleIds: [settings.appRoleId],
  changePasswordDate: 1735660800000,
  appPortalId: '',
  ...extra,
})

// the socket client keeps its socket in the store directly
const setSocket = (socket: object | null) => {
  store.state.chat.socket = socket as typeof store.state.chat.socket
}

let current: ReturnType<typeof user>
let hang = false
const path = (req: HttpRequest) => req.url.slice(define.baseURL.length).split('?')[0]

async function openPortal(stored: Record<string, unknown> = {}) {
  fakeUi()
  const storage = fakeStorage({ token: 'zv.tk', ...stored })
  const http = fakeHttp(async (req) => {
    if (hang && !path(req).startsWith('/api/oauth/CurrentUser')) await new Promise(() => undefined)
    switch (path(req)) {
      case '/api/oauth/CurrentUser':
        return reply(200, {
          userInfo: current,
          menuList: [{ id: 'm' }],
          permissionList: [],
          sysConfigInfo: {},
        })
      case '/api/system/SysConfig':
        return reply(200, { mandatoryModificationOfInitialPassword: 1 })
      default:
        return reply(200, null)
    }
  })
  const { nav, page, wrapper } = await openScreenInHost('pages/index/portal', Portal)
  const count = (p: string) => http.requests.filter((r) => path(r) === p).length
  return { wrapper, nav, page, storage, http, count }
}

beforeEach(() => {
  current = user()
  hang = false
  vi.mocked(initSocket).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
  setSocket(null)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('home tab', () => {
  it('draws its own title bar with the fixed title and, without an app portal, no scanner', async () => {
    const { wrapper } = await openPortal({ userInfo: user() })
    expect(wrapper.find('.zv-titlebar').exists()).toBe(false)
    expect(wrapper.find('.portal__title').text()).toBe('Didure')
    expect(wrapper.find('.portal__scan').exists()).toBe(false)
    expect(wrapper.find('[data-testid="default-portal"]').exists()).toBe(true)
  })

  it('shows the scanner from the first show that finds an app portal, and keeps it', async () => {
    const { wrapper, nav, page, storage } = await openPortal({ userInfo: user({ appPortalId: 'p1' }) })
    expect(wrapper.find('.portal__scan').exists()).toBe(true)
    storage.remove('userInfo')
    nav.fire(page, 'show')
    await nextTick()
    expect(wrapper.find('.portal__scan').exists()).toBe(true)
  })

  it('opens the real-time channel on a show only while none is open', async () => {
    const { nav, page } = await openPortal()
    expect(initSocket).toHaveBeenCalledTimes(1)
    setSocket({ close() {} })
    nav.fire(page, 'show')
    expect(initSocket).toHaveBeenCalledTimes(1)
    setSocket(null)
    nav.fire(page, 'show')
    expect(initSocket).toHaveBeenCalledTimes(2)
  })

  it('runs the initial-password check with the loaded user and opens the popup for an unchanged password', async () => {
    current = user({ changePasswordDate: null })
    const { count } = await openPortal()
    expect(count('/api/oauth/CurrentUser')).toBe(1)
    expect(count('/api/system/SysConfig')).toBe(1)
    expect(document.body.querySelector('[data-testid="password-popup"]')).not.toBeNull()
  })

  it('a pull-down reloads the dashboard and the user, and stops after 2000 ms though nothing answers', async () => {
    const { nav, page, count } = await openPortal()
    vi.useFakeTimers()
    hang = true
    nav.fire(page, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1999)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(count('/api/oauth/CurrentUser')).toBe(2)
    expect(count('/api/permission/Users/Current/BaseInfo')).toBe(2)
    expect(count('/api/app/Sytj/jzdxywtx')).toBe(2)
  })

  it('scans with the stored token and the configured report address, as the home tab’s copy', async () => {
    const { wrapper } = await openPortal({ userInfo: user({ appPortalId: 'p1' }) })
    fakeScan(['{"t":"report","id":"r1","fullName":"月报"}'])
    await wrapper.find('.portal__scan').trigger('click')
    await flushPromises()
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    const address = `${define.report}/preview.html?id=r1&token=zv.tk&page=1&from=menu&fullName=${encodeURIComponent('月报')}`
    expect(url).toBe(
      `/pages/apply/externalLink/index?url=${encodeURIComponent(address)}&fullName=${encodeURIComponent(' 月报')}`,
    )
  })
})
