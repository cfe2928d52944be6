// Toasts, the loading indicator, modals, action sheets and image preview, over vant. The toast is
// there from the start (requests show it); the others load when one first opens.
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { defineService } from '../service'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 when not given. */
  duration?: number
  /** Taps do nothing while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  /** A colour per item; an item without one keeps the kit's. */
  itemColors?: (string | undefined)[]
}

export interface UiService {
  toast(opts: ToastOptions | string): void
  /** Blocks taps while shown; after `duration` ms (when given) it closes by itself. */
  showLoading(opts?: { title?: string; duration?: number }): void
  hideLoading(): void
  /** Resolves with the user's answer; never rejects. */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the chosen index, or -1 when the sheet was cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number>
  /** Resolves with true once the preview shows, false when it could not be shown. */
  previewImage(opts: { urls: string[]; current?: number | string }): Promise<boolean>
}

export const TOAST_DEFAULT_DURATION = 1500

export function createVantUi(): UiService {
  allowMultipleToast()
  let loading: ReturnType<typeof showLoadingToast> | undefined
  let lastToast: ReturnType<typeof showToast> | undefined
  return {
    toast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      lastToast?.close()
      const duration = o.duration ?? TOAST_DEFAULT_DURATION
      const type =
        o.icon === 'success'
          ? 'success'
          : o.icon === 'error'
            ? 'fail'
            : o.icon === 'loading'
              ? 'loading'
              : 'text'
      lastToast = showToast({
        message: o.title,
        type,
        duration,
        forbidClick: !!o.mask,
        className: 'zv-toast',
      })
    },
    showLoading(opts = {}) {
      loading?.close()
      loading = showLoadingToast({
        message: opts.title ?? '',
        forbidClick: true,
        duration: opts.duration ?? 0,
        className: 'zv-loading',
      })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    async showModal(opts) {
      return (await overlays()).showModal(opts)
    },
    async showActionSheet(opts) {
      return (await overlays()).showActionSheet(opts)
    },
    async previewImage(opts) {
      try {
        ;(await overlays()).previewImage(opts)
        return true
      } catch (err) {
        console.error('[ui] the image preview could not be shown', err)
        return false
      }
    },
  }
}

const overlays = () => import('./overlays')

const slot = defineService<UiService>(createVantUi)
export const ui = slot.service
export const useUiImpl = slot.use
export const resetUiImpl = slot.reset
export { closeToast }
