// Web view: outside pages shown in a frame filling the page. The frame is sandboxed (scripts and
// forms only; it can neither navigate the app nor open popups). Same-origin rights go only to a
// page of another origin than the app's: scripts plus the app's own origin would lift the
// sandbox and reach the stored login.
import { defineService } from '../service'

export interface FrameSpec {
  src: string
  sandbox: string
}

export interface WebviewService {
  /** How an address shows in the frame; undefined for one that is not a whole http(s) address. */
  frameFor(url: string): FrameSpec | undefined
}

const BASE_SANDBOX = 'allow-scripts allow-forms'

/** The origin of a whole http(s) address, or undefined. */
export function originOf(url: string): string | undefined {
  if (!/^https?:\/\//i.test(url.trim())) return undefined
  try {
    return new URL(url.trim()).origin
  } catch {
    return undefined
  }
}

export function frameFor(url: string, appOrigin: string): FrameSpec | undefined {
  const origin = originOf(url)
  if (!origin) return undefined
  const sandbox = origin === appOrigin ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`
  return { src: url.trim(), sandbox }
}

export function createBrowserWebview(): WebviewService {
  return { frameFor: (url) => frameFor(url, window.location.origin) }
}

const slot = defineService<WebviewService>(createBrowserWebview)
export const webview = slot.service
export const useWebviewImpl = slot.use
export const resetWebviewImpl = slot.reset
