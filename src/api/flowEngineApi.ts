// Flow templates: the flows a template offers.
import request from '../utils/request'
import { queryText, seg } from './_kit'

export interface FlowEntry {
  id: string
  fullName: string
  [key: string]: unknown
}

/** The flows of a template; `type` "1" as the lists ask, none as the entry page does. */
export const FlowJsonList = (templateId: string, type?: string) =>
  request<FlowEntry[]>({
    url: `/api/workflow/Engine/flowTemplate/FlowJsonList/${seg(templateId)}${queryText({ type })}`,
  })
