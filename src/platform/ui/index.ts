// Toasts, the loading indicator, modals, action sheets and image preview, over vant.
import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  closeToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import { defineService } from '../service'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 when not given. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface UiService {
  toast(opts: ToastOptions | string): void
  showLoading(opts?: { title?: string }): void
  hideLoading(): void
  /** Resolves with the user's answer; never rejects. */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the chosen index, or -1 when the sheet was cancelled. */
  showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number>
  previewImage(opts: { urls: string[]; current?: number | string }): void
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
      lastToast = showToast({ message: o.title, type, duration, className: 'zv-toast' })
    },
    showLoading(opts = {}) {
      loading?.close()
      loading = showLoadingToast({
        message: opts.title ?? '',
        forbidClick: true,
        duration: 0,
        className: 'zv-loading',
      })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    async showModal(opts) {
      const base = {
        title: opts.title || undefined,
        message: opts.content ?? '',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: '#2979FF',
        className: 'zv-modal',
      }
      try {
        if (opts.showCancel === false) await showDialog(base)
        else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showActionSheet({ itemList, title }) {
      return new Promise((resolve) => {
        const show = ref(true)
        const host = document.createElement('div')
        document.body.appendChild(host)
        let answered = false
        const finish = (index: number) => {
          if (answered) return
          answered = true
          show.value = false
          resolve(index)
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              actions: itemList.map((name) => ({ name })),
              cancelText: '取消',
              // the sheet closes itself once it answers: closing on the tap would report a
              // dismissal before the choice arrives
              teleport: 'body',
              onSelect: (_: unknown, index: number) => finish(index),
              onCancel: () => finish(-1),
              'onUpdate:show': (v: boolean) => !v && finish(-1),
            }),
        })
        app.mount(host)
      })
    },
    previewImage({ urls, current }) {
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      showImagePreview({ images: urls, startPosition: start })
    },
  }
}

const slot = defineService<UiService>(createVantUi)
export const ui = slot.service
export const useUiImpl = slot.use
export const resetUiImpl = slot.reset
export { closeToast }
