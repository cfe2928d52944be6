// The calls of the coded flow forms beyond the shared catalogues.
import request from '../../utils/request'
import { seg } from '../_kit'

/** One judicial office: its name and its code. */
export interface SfxzjgArea {
  jgmc?: string
  jgbm?: string
}

/** The judicial offices a person may move into. */
export const getListArea = () => request<SfxzjgArea[] | null>({ url: '/api/business/Sfxzjg/getListArea' })

/** One area of the tree: its name and its code. */
export interface AreaEntry {
  fullName?: string
  enCode?: string
}

/** The areas right below one, by the parent's area code. */
export const getListByParentId = (parentCode: string) =>
  request<AreaEntry[] | null>({ url: `/api/system/Area/getListByParentId/${seg(parentCode)}` })
