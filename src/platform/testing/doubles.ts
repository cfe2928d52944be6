// Recording test doubles of the device services, installed in place of the browser ones.
import { recording, type Recorded } from '../service'
import { useUiImpl, type ModalOptions, type ToastOptions, type UiService } from '../ui'
import { createMemoryStorage, useStorageImpl } from '../storage'
import { useRuntimeImpl, type RuntimeService } from '../runtime'
import { useSystemImpl, type SystemService } from '../system'

export interface FakeUiControls {
  /** Answers of the next modals, in order; confirm when none is left. */
  modalAnswers: boolean[]
  actionSheetAnswers: number[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: boolean
  /** The next previews fail while set. */
  previewFails: boolean
}

export function fakeUi(): Recorded<UiService> & FakeUiControls {
  const controls: FakeUiControls = {
    modalAnswers: [],
    actionSheetAnswers: [],
    toasts: [],
    modals: [],
    loading: false,
    previewFails: false,
  }
  const impl: UiService = {
    toast(opts) {
      // A plain string is stored as { title }, so tests can compare toasts in one shape.
      controls.toasts.push(typeof opts === 'string' ? { title: opts } : opts)
    },
    showLoading() {
      controls.loading = true
    },
    hideLoading() {
      controls.loading = false
    },
    async showModal(opts) {
      controls.modals.push(opts)
      // The length is tested because false is a valid answer. With [false] queued, the first modal
      // is cancelled and the next one confirmed.
      const confirm = controls.modalAnswers.length ? controls.modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    async showActionSheet() {
      // An empty queue answers -1, the same as a cancelled sheet.
      return controls.actionSheetAnswers.length ? controls.actionSheetAnswers.shift()! : -1
    },
    async previewImage() {
      // Reads the returned object, not controls: previewFails is a plain boolean copied by
      // Object.assign, so a test that sets it changes only the copy.
      return !out.previewFails
    },
  }
  const rec = recording(impl)
  // The arrays are copied by reference, so tests should push into them; assigning a new array here
  // would leave the double reading the old one. The loading flag is a boolean that changes inside
  // controls, hence the getter below, which also makes it read-only for tests.
  const out = Object.assign(rec, controls)
  // keep the arrays shared between the controls and the returned object
  Object.defineProperty(out, 'loading', { get: () => controls.loading })
  useUiImpl(out)
  return out
}

export function fakeStorage(initial: Record<string, unknown> = {}) {
  const s = createMemoryStorage(initial)
  useStorageImpl(s)
  return s
}

export function fakeRuntime(overrides: Partial<RuntimeService> = {}): Recorded<RuntimeService> {
  // Overrides are spread last and win over these defaults, and they are in place before recording
  // wraps the object.
  const impl: RuntimeService = {
    version: '1.1.6',
    appId: 'test',
    osName: () => 'Android',
    openURL: () => true,
    openAppStore() {},
    quit() {},
    ...overrides,
  }
  const rec = recording(impl)
  useRuntimeImpl(rec)
  return rec
}

export function fakeSystem(ua = 'Mozilla/5.0 (Linux; Android 13) Test'): Recorded<SystemService> {
  const rec = recording<SystemService>({
    async getSystemInfo() {
      // Only ua follows the argument; osName stays 'android' whatever user agent is passed.
      return { ua, osName: 'android', windowWidth: 390, windowHeight: 844, language: 'zh-CN' }
    },
  })
  useSystemImpl(rec)
  return rec
}
