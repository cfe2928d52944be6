// The controls the renderer can place. A folder that is not part of the build yet is simply
// absent, and the renderer shows a placeholder row naming the field kind instead.
import { defineAsyncComponent, type Component } from 'vue'

type Mod = { default: Component }

const eager = import.meta.glob<Mod>(
  [
    '../vizi-input/index.vue',
    '../vizi-text/index.vue',
    '../vizi-switch/index.vue',
    '../vizi-slider/index.vue',
    '../vizi-radio/index.vue',
    '../vizi-checkbox/index.vue',
    '../vizi-select/index.vue',
    '../vizi-group/index.vue',
    '../vizi-alert-tips/index.vue',
    '../vizi-open-data/index.vue',
    '../vizi-cascader/index.vue',
    '../vizi-tree-select/index.vue',
    '../vizi-rate/index.vue',
    '../vizi-color-picker/index.vue',
    '../vizi-link/index.vue',
    '../vizi-button/index.vue',
    '../vizi-number-box/index.vue',
    '../vizi-date-time/index.vue',
    '../vizi-calculation/index.vue',
    '../vizi-auto-complete/index.vue',
    '../vizi-upload/index.vue',
    '../vizi-file/index.vue',
    '../vizi-relation-attr/index.vue',
    '../vizi-relation-select/index.vue',
    '../vizi-popup-select/index.vue',
    '../vizi-table-select/index.vue',
    '../vizi-com-select/index.vue',
    '../vizi-postordep-select/index.vue',
    '../vizi-group-select/index.vue',
    '../vizi-role-select/index.vue',
    '../vizi-user-select/index.vue',
    '../vizi-user-choice/index.vue',
    '../vizi-city-select/index.vue',
    '../vizi-table/index.vue',
  ],
  { eager: true },
)

// heavy libraries load when a form first shows such a field
const lazy = import.meta.glob<Mod>([
  '../vizi-editor/index.vue',
  '../vizi-barcode/index.vue',
  '../vizi-qrcode/index.vue',
])

const cache = new Map<string, Component | null>()

/** The control in `components/vizi/<folder>`, or null when the build has none. */
export function controlComponent(folder: string): Component | null {
  if (cache.has(folder)) return cache.get(folder)!
  const path = `../${folder}/index.vue`
  let found: Component | null = null
  if (eager[path]) found = eager[path].default
  else if (lazy[path]) found = defineAsyncComponent(() => lazy[path]().then((m) => m.default))
  cache.set(folder, found)
  return found
}
