import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeRuntime, fakeStorage, fakeSystem, fakeUi } from '../platform/testing/doubles'
import { fakeHttp, reply } from '../platform/http/testing'
import { useLocationImpl, type LocationService } from '../platform/location'
import { raiseTap, usePushImpl, createBrowserPush } from '../platform/push'
import {
  checkVersion,
  compareVersions,
  POSITION_INTERVAL,
  runLaunchHandler,
  versionParts,
} from './launchHandler'
import { reportVersionCheck } from './versionGate'
import { handleNotificationTap } from './notificationTap'

vi.mock('./versionGate', () => ({ reportVersionCheck: vi.fn() }))
vi.mock('./notificationTap', () => ({ handleNotificationTap: vi.fn() }))

describe('version comparison', () => {
  it.each([
    ['1.1.7', '1.1.6', 1],
    ['2.0', '1.1.6', 1],
    ['V1.1.6', '1.1.6', 0],
    ['1.1.6.0', '1.1.6', 0],
    ['1.2', '1.1.10', 1],
    ['1.1.10', '1.2', -1],
    ['1.1.5', '1.1.6', -1],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(compareVersions(versionParts(a)!, versionParts(b)!)).toBe(sign)
  })

  it.each([[undefined], [''], ['beta'], [null]])('%j has no version', (v) => {
    expect(versionParts(v)).toBeUndefined()
  })
})

describe('version check', () => {
  beforeEach(() => vi.mocked(reportVersionCheck).mockClear())

  it('a newer version stores isUpdate, reports it and offers the update; confirm on Android opens the download', async () => {
    const ui = fakeUi()
    const storage = fakeStorage()
    const runtime = fakeRuntime({ osName: () => 'Android' })
    const http = fakeHttp(() => reply(200, { version: '1.1.7', download: 'https://dl.example/app.apk' }))
    ui.modalAnswers.push(true)
    await expect(checkVersion()).resolves.toBe(true)
    expect(http.requests[0]).toMatchObject({ method: 'POST', body: '{"lx":"duz"}' })
    expect(reportVersionCheck).toHaveBeenCalledWith(true)
    expect(ui.modals).toEqual([{ title: '检测到新版本', content: '', confirmText: '立即更新' }])
    await vi.waitFor(() => expect(runtime.calls.map((c) => c.name)).toContain('openURL'))
    expect(runtime.calls.find((c) => c.name === 'openURL')!.args).toEqual(['https://dl.example/app.apk'])
    expect(storage.get('isUpdate')).toBeUndefined()
  })

  it.each([
    ['confirm elsewhere opens the app store', 'iOS', true, 'openAppStore'],
    ['cancel quits', 'Android', false, 'quit'],
  ])('%s', async (_n, os, answer, call) => {
    const ui = fakeUi()
    const storage = fakeStorage()
    const runtime = fakeRuntime({ osName: () => os })
    fakeHttp(() => reply(200, { version: '2.0' }))
    ui.modalAnswers.push(answer)
    await checkVersion()
    await vi.waitFor(() => expect(runtime.calls.map((c) => c.name)).toContain(call))
    // a refused offer stays stored, so the next start asks again
    expect(storage.get('isUpdate')).toBe(answer ? undefined : 1)
  })

  it.each([
    ['the same version', () => reply(200, { version: 'V1.1.6' })],
    ['an older version', () => reply(200, { version: '1.0.9' })],
    ['no version', () => reply(200, {})],
    ['a failed request', () => reply(500, null, '', 500)],
  ])('%s offers nothing and drops a stale isUpdate', async (_n, answer) => {
    const ui = fakeUi()
    const storage = fakeStorage({ isUpdate: 1 })
    fakeRuntime()
    fakeHttp(answer)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(checkVersion()).resolves.toBe(false)
    expect(ui.modals).toEqual([])
    expect(storage.get('isUpdate')).toBeUndefined()
    expect(reportVersionCheck).toHaveBeenCalledWith(false)
  })
})

describe('launch handler', () => {
  afterEach(() => vi.useRealTimers())

  it('stores the user agent, registers the tap handler, checks the version and reads the position every 300000 ms', async () => {
    vi.useFakeTimers()
    fakeUi()
    const storage = fakeStorage()
    fakeRuntime()
    fakeSystem('UA-test')
    usePushImpl(createBrowserPush())
    const http = fakeHttp(() => reply(200, { version: '1.1.6' }))
    const getLocation = vi.fn<LocationService['getLocation']>().mockRejectedValue(new Error('定位失败'))
    useLocationImpl({ getLocation })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const timer = runLaunchHandler()
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.get('systemInfo')).toBe('UA-test')
    expect(http.requests[0].url).toMatch(/\/api\/app\/getAppVersion$/)
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(getLocation).toHaveBeenCalledWith({ highAccuracy: true, geocode: true })
    await vi.advanceTimersByTimeAsync(POSITION_INTERVAL)
    // a failure is logged and the timer goes on
    await vi.advanceTimersByTimeAsync(POSITION_INTERVAL)
    expect(getLocation).toHaveBeenCalledTimes(3)
    expect(warn).toHaveBeenCalled()
    raiseTap({ messageType: 1, id: 'x' })
    expect(handleNotificationTap).toHaveBeenCalledWith({ messageType: 1, id: 'x' })
    clearInterval(timer)
  })
})
