// The widget kinds a portal item can be, each drawn in a card frame. A kind that is not listed
// draws nothing. Widgets load with the first portal that uses them.
import { defineAsyncComponent, type Component } from 'vue'

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

// one widget draws the five chart kinds
const charts = lazy(() => import('./HCharts/index.vue'))

export const WIDGET_KINDS: Record<string, Component> = {
  todo: lazy(() => import('./HTodo/index.vue')),
  todoList: lazy(() => import('./HTodoList/index.vue')),
  email: lazy(() => import('./HEmail/index.vue')),
  notice: lazy(() => import('./HNotice/index.vue')),
  tableList: lazy(() => import('./HTable/index.vue')),
  dataBoard: lazy(() => import('./HDataBoard/index.vue')),
  commonFunc: lazy(() => import('./HCommonFunc/index.vue')),
  rankList: lazy(() => import('./HRankList/index.vue')),
  text: lazy(() => import('./HText/index.vue')),
  image: lazy(() => import('./HImage/index.vue')),
  carousel: lazy(() => import('./HCarousel/index.vue')),
  video: lazy(() => import('./HVideo/index.vue')),
  timeAxis: lazy(() => import('./HTimeAxis/index.vue')),
  schedule: lazy(() => import('./HSchedule/index.vue')),
  barChart: charts,
  lineChart: charts,
  pieChart: charts,
  radarChart: charts,
  mapChart: charts,
}

/** The widget of a kind, or none. */
export const widgetOf = (kind: unknown): Component | undefined =>
  typeof kind === 'string' && Object.hasOwn(WIDGET_KINDS, kind) ? WIDGET_KINDS[kind] : undefined
