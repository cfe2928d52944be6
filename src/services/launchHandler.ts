// What the root component does once per start: device information, the notification tap
// handler, the version check and the position reading.
import { push } from '../platform/push'
import { runtime } from '../platform/runtime'
import { storage } from '../platform/storage'
import { system } from '../platform/system'
import { ui } from '../platform/ui'
import { addressText, locationService } from '../platform/location'
import { handleNotificationTap } from './notificationTap'
import request from '../utils/request'
import { reportVersionCheck } from './versionGate'

export const POSITION_INTERVAL = 300000

/** The dot-separated numbers of a version text ("V1.1.6" → [1, 1, 6]); undefined without digits. */
export function versionParts(v: unknown): number[] | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  const parts = String(v).match(/\d+(?:\.\d+)*/)
  return parts ? parts[0].split('.').map(Number) : undefined
}

/** Compares left to right, a missing part counting as 0: 2.0 > 1.1.6 and 1.2 > 1.1.10. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

async function offerUpdate(download: unknown) {
  const { confirm } = await ui.showModal({ title: '检测到新版本', content: '', confirmText: '立即更新' })
  if (!confirm) {
    runtime.quit()
    return
  }
  storage.remove('isUpdate')
  if (runtime.osName() === 'Android') runtime.openURL(String(download ?? ''))
  else runtime.openAppStore()
}

/** Resolves true when a newer version was offered. */
export async function checkVersion(): Promise<boolean> {
  let newer = false
  try {
    const res = await request<{ version?: string; download?: string }>({
      url: '/api/app/getAppVersion',
      method: 'POST',
      data: { lx: 'duz' },
    })
    const server = versionParts(res.data?.version)
    const installed = versionParts(runtime.version)
    if (!server) console.log('[version] the answer has no version')
    else newer = !!installed && compareVersions(server, installed) > 0
    if (newer) {
      storage.set('isUpdate', 1)
      reportVersionCheck(true)
      void offerUpdate(res.data?.download)
      return true
    }
  } catch (err) {
    console.log('[version] check failed', err)
  }
  // an offer of an earlier start that this start no longer makes must not hold the launch screen
  storage.remove('isUpdate')
  reportVersionCheck(false)
  return false
}

export function readPosition() {
  return locationService.getLocation({ highAccuracy: true, geocode: true }).then(
    (p) => {
      // a supervised person's position stays out of production logs
      if (import.meta.env.DEV) console.log('[position]', p.longitude, p.latitude, addressText(p.address))
    },
    (err) => console.warn('[position] failed', (err as Error)?.message ?? err),
  )
}

/** Runs the launch steps in order, none waiting for the one before; returns the position timer. */
export function runLaunchHandler() {
  system
    .getSystemInfo()
    .then((info) => storage.set('systemInfo', info.ua))
    .catch((err) => console.warn('[launch] no system information', err))
  push.onTap((payload) => void handleNotificationTap(payload))
  void checkVersion()
  const timer = setInterval(() => void readPosition(), POSITION_INTERVAL)
  void readPosition()
  return timer
}
