// The configuration every screen reads: server addresses, request time-out, version and copyright.
import { settings } from './settings'

function serverBase(): string {
  const configured = settings.baseURL || (typeof location !== 'undefined' ? location.origin : '')
  return configured.replace(/\/+$/, '')
}

/** "ws" for a plain server, "wss" for https: a page served over https may not open a plain socket. */
function socketBase(base: string): string {
  try {
    const u = new URL(base)
    return `${u.protocol === 'https:' ? 'wss' : 'ws'}://${u.host}`
  } catch {
    return ''
  }
}

const baseURL = serverBase()

export interface Define {
  readonly baseURL: string
  readonly webSocketUrl: string
  readonly comUploadUrl: string
  readonly report: string
  readonly timeout: number
  readonly sysVersion: string
  readonly copyright: string
}

export const define: Define = Object.freeze({
  baseURL,
  webSocketUrl: `${socketBase(baseURL)}/websocket`,
  comUploadUrl: `${baseURL}/api/file/Uploader/`,
  report: `${baseURL}/Report`,
  timeout: 1000000,
  sysVersion: 'V3.5',
  copyright: settings.copyright,
})

export default define
