// The launch step every launcher shares: a template's flows, none "流程不存在", one taken at once,
// several offered in the picker "请选择流程".
import { FlowJsonList, type FlowEntry } from '@/api/flowEngineApi'
import { navigateTo, sayWhenNotOpened } from '@/platform/router'
import { ui } from '@/platform/ui'
import { flowPageUrl, type flowPageConfig } from '../../flowBefore/config'

export const NO_FLOW = '流程不存在'

export type PickFlow = (flows: FlowEntry[]) => Promise<FlowEntry | null>

const sayNoFlow = () => ui.toast({ title: NO_FLOW, icon: 'none' })

/** The flow to launch among those given; null when there is none (after `onNone`) or the picker was dismissed. */
export async function takeFlow(
  flows: FlowEntry[],
  pick: PickFlow,
  onNone: () => void = sayNoFlow,
): Promise<FlowEntry | null> {
  if (!flows.length) {
    onNone()
    return null
  }
  return flows.length === 1 ? flows[0] : pick(flows)
}

/** The flows of a template; null when the request failed (it has shown its toast). */
export async function flowsOf(
  templateId: string,
  type: string | undefined = '1',
): Promise<FlowEntry[] | null> {
  try {
    const res = await FlowJsonList(templateId, type)
    return Array.isArray(res.data) ? res.data : []
  } catch {
    return null
  }
}

/** Asks the template's flows, then takes one of them as `takeFlow` does. */
export async function chooseFlow(
  templateId: string,
  pick: PickFlow,
  options: { type?: string; onNone?: () => void } = {},
): Promise<FlowEntry | null> {
  const flows = await flowsOf(templateId, 'type' in options ? options.type : '1')
  return flows ? takeFlow(flows, pick, options.onNone) : null
}

/** Opens the approval page on a new launch of the flow, saved under the tile's code. */
export function openNewLaunch(flow: FlowEntry, enCode: unknown, extra: flowPageConfig = {}) {
  const config: flowPageConfig = {
    id: '',
    flowId: flow.id,
    opType: '-1',
    fullName: flow.fullName,
    enCode: typeof enCode === 'string' ? enCode : undefined,
    ...extra,
  }
  return sayWhenNotOpened(navigateTo({ url: flowPageUrl(config) }))
}
