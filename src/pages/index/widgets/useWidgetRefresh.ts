// A widget's reload triggers: the portal tick `proRefresh` and the widget's own timer, both ended
// with the widget. The own timer runs only while the portal-wide refresh is off, unless told.
import { onBeforeUnmount } from 'vue'
import { bus } from '@/platform/bus'
import { getDataInterfaceRes } from '@/api/commonApi'

export interface RefreshRecord {
  autoRefresh?: boolean
  autoRefreshTime?: number | string
}

export interface WidgetItem {
  viziKey?: string
  dataType?: string
  propsApi?: string
  platform?: string
  refresh?: RefreshRecord
  allRefresh?: RefreshRecord
  option?: Record<string, unknown>
  [key: string]: unknown
}

export const MINUTE_MS = 60000

/** ms between two reloads by the widget's own timer; none when its refresh is off. */
export function ownTimerMs(item: WidgetItem, evenWithPortalRefresh = false): number | null {
  if (!item.refresh?.autoRefresh) return null
  if (!evenWithPortalRefresh && item.allRefresh?.autoRefresh) return null
  const minutes = Number(item.refresh.autoRefreshTime)
  return Number.isFinite(minutes) && minutes > 0 ? minutes * MINUTE_MS : null
}

export function useWidgetRefresh(
  item: () => WidgetItem,
  load: () => unknown,
  { tick = true, evenWithPortalRefresh = false }: { tick?: boolean; evenWithPortalRefresh?: boolean } = {},
) {
  const onTick = () => void load()
  if (tick) bus.on('proRefresh', onTick)
  const ms = ownTimerMs(item(), evenWithPortalRefresh)
  const timer = ms ? setInterval(onTick, ms) : undefined
  onBeforeUnmount(() => {
    if (tick) bus.off('proRefresh', onTick)
    if (timer) clearInterval(timer)
  })
}

/** A data interface's result, asked with an empty body and no loading toast. */
export const askInterface = (id: unknown) =>
  getDataInterfaceRes(String(id ?? ''), {}).then((reply) => reply.data as unknown)
