// When a widget loads: at creation, on the portal-wide tick and on its own timer, and nothing
// after it is gone.
import { onBeforeUnmount } from 'vue'
import { bus } from '../../../../platform/bus'
import type { LayoutItem, RefreshRecord } from './types'

export const PORTAL_TICK = 'proRefresh'
const MINUTE_MS = 60000

export interface RefreshRule {
  /** Reloads on the portal-wide tick. */
  tick: boolean
  /** 'unlessPortal': its own timer only while the portal-wide refresh is off; 'always': whatever it says. */
  timer: 'unlessPortal' | 'always' | 'never'
}

/** Most widgets: the tick and their own timer when the portal-wide refresh is off. */
export const COMMON_RULE: RefreshRule = { tick: true, timer: 'unlessPortal' }

const isOn = (r: RefreshRecord | undefined) => r?.autoRefresh === true

/** The own timer's period in ms, or 0 for none (off, or no whole positive number of minutes). */
export function ownPeriod(config: Pick<LayoutItem, 'refresh' | 'allRefresh'>, rule: RefreshRule): number {
  if (rule.timer === 'never' || !isOn(config.refresh)) return 0
  if (rule.timer === 'unlessPortal' && isOn(config.allRefresh)) return 0
  const minutes = Number(config.refresh?.autoRefreshTime)
  return Number.isFinite(minutes) && minutes > 0 ? MINUTE_MS * minutes : 0
}

/** Runs `load` now and on the widget's triggers; both triggers end when the widget is destroyed. */
export function useWidgetRefresh(config: LayoutItem, load: () => unknown, rule: RefreshRule = COMMON_RULE) {
  const run = () => void load()
  if (rule.tick) bus.on(PORTAL_TICK, run)
  const period = ownPeriod(config, rule)
  const timer = period ? setInterval(run, period) : undefined
  onBeforeUnmount(() => {
    if (rule.tick) bus.off(PORTAL_TICK, run)
    if (timer !== undefined) clearInterval(timer)
  })
  run()
}
