// The calls of the coded flow forms beyond the shared catalogues.
import request from '../../utils/request'

/** One judicial office: its name and its code. */
export interface SfxzjgArea {
  jgmc?: string
  jgbm?: string
}

/** The judicial offices a person may move into. */
export const getListArea = () => request<SfxzjgArea[] | null>({ url: '/api/business/Sfxzjg/getListArea' })
