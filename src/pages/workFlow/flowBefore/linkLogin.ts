// A login token in the page's address: checked like a login (role and menus) before it replaces
// the stored one, so that a refused link leaves the stored login exactly as it was.
import { CURRENT_USER_URL, type CurrentUserData } from '@/api/commonApi'
import { define } from '@/config/define'
import { settings } from '@/config/settings'
import { http } from '@/platform/http'
import { buildAddress, buildHeaders, type ReplyEnvelope } from '@/utils/request'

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
