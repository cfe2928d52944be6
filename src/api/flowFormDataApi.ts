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

const DYNAMIC = `${BASE}Dynamic/`

/** The code travels only when known: a scanned form's configuration lacks it. */
const withCode = (enCode: unknown, data: Rec): Rec =>
  typeof enCode === 'string' && enCode ? { ...data, enCode } : data

/** A configured form's data by its flow (`data.flowId`): a new flow. */
export const DynamicCreate = (enCode: unknown, data: Rec) =>
  request<ActionAnswer>({ url: DYNAMIC + seg(data.flowId), method: 'POST', data: withCode(enCode, data) })

/** A configured form's data by its flow and process id (`data.id`): a draft or returned flow. */
export const DynamicUpdate = (enCode: unknown, data: Rec) =>
  request<ActionAnswer>({
    url: `${DYNAMIC}${seg(data.flowId)}/${seg(data.id)}`,
    method: 'PUT',
    data: withCode(enCode, data),
  })
