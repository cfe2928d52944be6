import type { flowTemplateJson } from '@/api/flowBeforeApi'
import { encode } from '@/utils/base64'

/** The sub-flow page for a tapped node: its own ids, then the diagram's configuration, which wins. */
export function subFlowUrl(node: flowTemplateJson, config: Record<string, unknown> = {}): string {
  const record = { subId: node.id, nodeId: node.nodeId, prevId: node.prevId, type: node.type, ...config }
  return `/pages/workFlow/flowBefore/subFlowForm?config=${encodeURIComponent(encode(JSON.stringify(record)))}`
}
