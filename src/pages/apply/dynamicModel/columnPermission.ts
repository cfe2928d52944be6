// The rights of one menu over a model's list: buttons, columns, form fields and custom buttons,
// read from the stored `permissionList` (its shape: PermissionItem in commonApi). A menu entry
// limits a kind only when its `use…Permission` flag is set; buttons need an entry at all.
import type { PermissionItem } from '@/api/commonApi'
import type { ColumnData, CustomBtn, ModelColumn } from '@/api/onlineDevApi'

export const STANDARD_BUTTONS = ['btn_add', 'btn_edit', 'btn_detail', 'btn_remove'] as const

export interface FormAllow {
  menuId: string
  useFormPermission: boolean
  formList: { enCode: string }[]
}

export interface Jurisdiction {
  btnAllow: string[]
  columnAllow: ModelColumn[]
  formAllow: FormAllow
  customBtnsList: CustomBtn[]
}

const codes = (list: unknown) =>
  new Set(
    (Array.isArray(list) ? list : [])
      .map((r) => (r && typeof r === 'object' ? (r as { enCode?: unknown }).enCode : undefined))
      .filter((c): c is string => typeof c === 'string'),
  )

const listOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []

export function inserted(
  columnData: ColumnData | null | undefined,
  permissionList: unknown,
  menuId: unknown,
): Jurisdiction {
  const columns = listOf<ModelColumn>(columnData?.columnList)
  const customs = listOf<CustomBtn>(columnData?.customBtnsList)
  const entry = listOf<PermissionItem>(permissionList).find(
    (p) => menuId !== '' && menuId !== undefined && String(p.modelId) === String(menuId),
  )
  const id = menuId === undefined || menuId === null ? '' : String(menuId)

  let btnAllow: string[] = []
  if (entry && entry.useButtonPermission === false)
    btnAllow = [...STANDARD_BUTTONS, ...customs.map((b) => b.value)]
  else if (entry) btnAllow = [...codes(entry.button)]

  const granted = codes(entry?.column)
  const columnAllow = entry?.useColumnPermission ? columns.filter((c) => granted.has(c.prop)) : columns

  const useFormPermission = !!entry?.useFormPermission
  const formList = useFormPermission ? [...codes(entry?.form)].map((enCode) => ({ enCode })) : []

  return {
    btnAllow,
    columnAllow,
    formAllow: { menuId: id, useFormPermission, formList },
    customBtnsList: customs.filter((b) => btnAllow.includes(b.value)),
  }
}
