// The one road of every REST call: address, headers and token, the loading indicator, the
// reply envelope and the failure toast; an ended login clears the state and goes to login.
import { define } from '../config/define'
import { settings } from '../config/settings'
import { http, type HttpFailure, type HttpResponse } from '../platform/http'
import { ui } from '../platform/ui'
import { storage } from '../platform/storage'
import { reLaunch } from '../platform/router'
import { store } from '../store'

export interface RequestOptions {
  /** Show the loading indicator; true when not given. */
  load?: boolean
  loadText?: string
}

export interface RequestArgs {
  /** A path under `define.baseURL`, or a whole http(s) address. */
  url: string
  /** Sent in the caller's case; "GET" when not given. */
  method?: string
  /** The query of a GET, the body of the other methods. */
  data?: unknown
  header?: Record<string, string>
  options?: RequestOptions
}

export interface Pagination {
  currentPage: number
  pageSize: number
  total: number
}

export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export const LOGIN_PATH = '/api/oauth/Login'
/** The loading indicator's display time: a request that never answers blocks taps no longer. */
export const LOADING_MS = 3000
const LOGIN_ENDED = new Set([600, 601, 602])
const FORM_TYPE = 'application/x-www-form-urlencoded'

export function isWholeAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

function encodeValue(v: unknown): string {
  return encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v ?? ''))
}

/** key=value pairs joined by "&"; undefined values are left out, objects go as JSON text. */
export function encodeForm(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data !== 'object') return String(data)
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The address a request goes to, with the client query of the password login. */
export function buildAddress(url: string): string {
  let address = isWholeAddress(url) ? url : define.baseURL + url
  if (url === LOGIN_PATH) {
    address = withQuery(
      address,
      encodeForm({
        client_id: settings.clientId,
        client_secret: settings.clientSecret,
        scope: 'all',
        grant_type: 'password',
      }),
    )
  }
  return address
}

/** Headers in their fixed order; a later entry replaces an earlier one of the same name. */
export function buildHeaders(own: Record<string, string> | undefined, token: string, address: string) {
  const merged = new Map<string, [string, string]>()
  const put = (name: string, value: string | number) => merged.set(name.toLowerCase(), [name, String(value)])
  put('Content-Type', 'application/json;charset=UTF-8')
  put('vizi-origin', 'app')
  for (const [name, value] of Object.entries(own ?? {})) put(name, value)
  put('cache-control', 'no-cache')
  put('Pragma', 'no-cache')
  put('Access-Control-Allow-Headers', 'appId')
  put('Access-Control-Allow-Methods', 'POST, GET, OPTIONS')
  put('Access-Control-Max-Age', 86400)
  // the token never leaves for another server
  if (token && originOf(address) === originOf(define.baseURL)) put('Authorization', token)
  return Object.fromEntries([...merged.values()])
}

function storedToken(): string {
  const t = storage.get<unknown>('token')
  return typeof t === 'string' ? t : t === undefined || t === null ? '' : String(t)
}

function isEnvelope(body: unknown): body is Partial<ReplyEnvelope> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function failureToast(body: unknown) {
  const env = isEnvelope(body) ? body : {}
  const msg = typeof env.msg === 'string' && env.msg !== '' ? env.msg : '请求出错，请重试'
  ui.toast({ title: msg, icon: 'none', duration: 2000 })
  if (typeof env.code === 'number' && LOGIN_ENDED.has(env.code)) {
    setTimeout(() => {
      store
        .dispatch('user/resetToken')
        .then(() => reLaunch({ url: '/pages/login/index' }))
        .catch((err) => console.error(err))
    }, 1500)
  }
}

export function request<T = unknown>(args: RequestArgs): Promise<ReplyEnvelope<T>> {
  const options = { load: true, loadText: '正在加载', ...args.options }
  const method = args.method ?? 'GET'
  let address = buildAddress(args.url)
  const headers = buildHeaders(args.header, storedToken(), address)
  const isGet = method.toUpperCase() === 'GET'
  let body: string | undefined
  if (isGet) address = withQuery(address, encodeForm(args.data))
  else if (args.data !== undefined) {
    const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    body = type.toLowerCase().startsWith(FORM_TYPE) ? encodeForm(args.data) : JSON.stringify(args.data)
  }

  if (options.load) ui.showLoading({ title: options.loadText, duration: LOADING_MS })
  const done = () => {
    if (options.load) ui.hideLoading()
  }

  return http.request({ url: address, method, headers, body, timeout: define.timeout }).then(
    (res) => {
      done()
      const env = isEnvelope(res.data) ? res.data : undefined
      if (res.statusCode === 200 && env && (env.code === 200 || env.code === '200')) {
        return env as ReplyEnvelope<T>
      }
      failureToast(res.data)
      if (res.statusCode === 200) {
        throw typeof env?.msg === 'string' ? env.msg : ''
      }
      throw res.errMsg || `HTTP ${res.statusCode}`
    },
    (failure: HttpFailure) => {
      done()
      ui.toast({ title: '连接服务器失败', icon: 'none' })
      throw failure
    },
  )
}

export default request

export interface UploadArgs {
  /** A path under `define.baseURL`, or a whole http(s) address. */
  url: string
  file: Blob
  fileName: string
  /** The file's part name; "file" when not given. */
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
}

/**
 * Sends one file as a multipart form with the app's headers and the token (for our own server
 * only). Answers with the status and the body as it came, without a toast: the upload controls
 * read the reply themselves. Rejects with the `HttpFailure` when no answer came.
 */
export function upload(args: UploadArgs): Promise<HttpResponse> {
  const address = buildAddress(args.url)
  const headers = buildHeaders(args.header, storedToken(), address)
  const formData = Object.fromEntries(
    Object.entries(args.formData ?? {}).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)]),
  )
  return http.upload({
    url: address,
    headers,
    name: args.name ?? 'file',
    file: args.file,
    fileName: args.fileName,
    formData,
    timeout: define.timeout,
  })
}
