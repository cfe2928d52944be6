// A login token in the page's address: checked like a login (role and menus) before it replaces
// the stored one, so that a refused link leaves the stored login exactly as it was.
import { CURRENT_USER_URL, type CurrentUserData } from '@/api/commonApi'
import { checkInfo } from '@/api/messageApi'
import { define } from '@/config/define'
import { settings } from '@/config/settings'
import { http } from '@/platform/http'
import { navigateBack, reLaunch } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { userStore } from '@/store/facade'
import { buildAddress, buildHeaders, type ReplyEnvelope } from '@/utils/request'
import { fromLink, type FlowLink, type flowPageConfig } from './config'

export type LinkCheck = { ok: true } | { ok: false; message: string }

/** Asks for the token's user without touching the stored login; the refusal's text when it fails. */
export async function checkLinkToken(token: string): Promise<LinkCheck> {
  const address = buildAddress(CURRENT_USER_URL)
  let body: Partial<ReplyEnvelope<CurrentUserData>> | undefined
  try {
    const res = await http.request({
      url: address,
      method: 'GET',
      headers: buildHeaders(undefined, token, address),
      timeout: define.timeout,
    })
    body =
      res.statusCode === 200 && res.data && typeof res.data === 'object'
        ? (res.data as typeof body)
        : undefined
  } catch {
    return { ok: false, message: '连接服务器失败' }
  }
  if (!body || Number(body.code) !== 200) {
    return { ok: false, message: typeof body?.msg === 'string' && body.msg ? body.msg : '请求出错，请重试' }
  }
  const roles = body.data?.userInfo?.roleIds
  if (!Array.isArray(roles) || !roles.map(String).includes(settings.appRoleId)) {
    return { ok: false, message: '您无权限登录该 APP' }
  }
  if (!Array.isArray(body.data?.menuList) || body.data.menuList.length === 0) {
    return { ok: false, message: '您的权限不足，请联系管理员' }
  }
  return { ok: true }
}

export const LINK_BACK_DELAY = 1500

/** Whether the signed-in user has handled the work item; undefined when the check itself failed. */
export async function handledByMe(taskOperatorId: unknown): Promise<boolean | undefined> {
  try {
    return (await checkInfo(String(taskOperatorId ?? ''))).data?.isCheck === true
  } catch {
    return undefined
  }
}

/** A refused link keeps the stored login; the user goes back, or to sign in when there is none. */
async function signInWithLink(token: string, later: (fn: () => void, ms: number) => void): Promise<boolean> {
  const check = await checkLinkToken(token)
  if (!check.ok) {
    ui.toast({ title: check.message, icon: 'none' })
    const stored = storage.get<unknown>('token')
    later(() => {
      if (stored) navigateBack().catch(() => reLaunch({ url: '/pages/index/portal' }).catch(() => undefined))
      else reLaunch({ url: '/pages/login/index' }).catch(() => undefined)
    }, LINK_BACK_DELAY)
    return false
  }
  userStore.setToken('')
  userStore.setToken(token)
  storage.set('token', token)
  try {
    await userStore.getCurrentUser()
  } catch {
    return false
  }
  return true
}

/**
 * The link entry of the flow pages: signs in with the link's token, then opens the configuration
 * the link names; an approver's link to a work item already handled opens it as handled (3).
 * Null when the login was refused.
 */
export async function enterWithLink(
  token: string,
  link: FlowLink,
  later: (fn: () => void, ms: number) => void,
): Promise<flowPageConfig | null> {
  if (!(await signInWithLink(token, later))) return null
  const next = fromLink(link)
  if (String(link.type) === '2' && (await handledByMe(link.taskOperatorId)) === true) next.opType = 3
  return next
}
