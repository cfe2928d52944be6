// The button-right test over the stored permission list (its shape: PermissionItem in commonApi).
import type { PermissionItem } from '../api/commonApi'
import { storage } from '../platform/storage'

/** True when the stored `permissionList` grants button `btnCode` of menu `menuId`. */
export function hasBtnP(btnCode: string, menuId: string): boolean {
  const list = storage.get<PermissionItem[]>('permissionList')
  if (!Array.isArray(list) || !btnCode || !menuId) return false
  return list.some((item) => {
    if (!item || String(item.modelId) !== String(menuId)) return false
    if (item.useButtonPermission === false) return true
    return Array.isArray(item.button) && item.button.some((b) => b?.enCode === btnCode)
  })
}

export const setPermission = { hasBtnP }
export default setPermission
