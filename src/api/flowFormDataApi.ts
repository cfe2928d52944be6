// A flow's form data by flow code: a launch's save (a draft) or submit. The answer's `data` may
// name the nodes still needing a handler.
import request from '../utils/request'
import { type Rec, seg } from './_kit'
import type { ActionAnswer } from './flowBeforeApi'

const BASE = '/api/flowForm/Data/'

export const Create = (enCode: string, data: Rec) =>
  request<ActionAnswer>({ url: BASE + seg(enCode), method: 'POST', data })

/** The body's `id` is the process id of the draft or returned flow. */
export const Update = (enCode: string, data: Rec) =>
  request<ActionAnswer>({ url: `${BASE}${seg(enCode)}/${seg(data.id)}`, method: 'PUT', data })
