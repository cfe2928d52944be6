// The location report screen's one call.
import request from '../../utils/request'
import type { KqBody } from './qd'

export type WzsbBody = Omit<KqBody, 'qdnr'>

export const wzsb = (body: WzsbBody) => request<unknown>({ url: '/api/app/wzsb', method: 'POST', data: body })
