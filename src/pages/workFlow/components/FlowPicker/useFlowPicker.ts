// The flow picker of the data-model pages: resolves with the chosen flow, or null when the user
// dismissed it (only where it may be dismissed).
import { reactive } from 'vue'
import type { FlowEntry } from '@/api/flowEngineApi'

export function useFlowPicker() {
  const picker = reactive({ show: false, flows: [] as FlowEntry[], dismissible: false })
  let settle: ((flow: FlowEntry | null) => void) | null = null

  function pick(flows: FlowEntry[], dismissible: boolean): Promise<FlowEntry | null> {
    settle?.(null)
    picker.flows = flows
    picker.dismissible = dismissible
    picker.show = true
    return new Promise((resolve) => (settle = resolve))
  }

  function answer(flow: FlowEntry | null) {
    picker.show = false
    const done = settle
    settle = null
    done?.(flow)
  }

  return { picker, pick, answer }
}
