// The controls the renderer can place: every control folder under components/vizi that exists.
// A kind whose folder is not there yet shows its labelled row without a control; the control
// table's test tells a folder still to come from a misspelt one.
import { defineAsyncComponent, type Component } from 'vue'

type Mod = { default: Component }

// the renderers and lists under components/vizi are no controls (and the parser holds this
// module's importer), heavy libraries load when a form first shows such a field
const eager = import.meta.glob<Mod>(
  [
    '../vizi-*/index.vue',
    '!../vizi-item/index.vue',
    '!../vizi-parser/index.vue',
    '!../vizi-search-parser/index.vue',
    '!../vizi-detail-parser/index.vue',
    '!../vizi-detail-item/index.vue',
    '!../vizi-table-cell/index.vue',
    '!../vizi-editor/index.vue',
    '!../vizi-barcode/index.vue',
    '!../vizi-qrcode/index.vue',
  ],
  { eager: true },
)
const lazy = import.meta.glob<Mod>([
  '../vizi-editor/index.vue',
  '../vizi-barcode/index.vue',
  '../vizi-qrcode/index.vue',
])

/** The control folders the build holds. */
export const controlFolders: ReadonlySet<string> = new Set(
  [...Object.keys(eager), ...Object.keys(lazy)].map((p) => p.split('/')[1]),
)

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
