// The template types of the components that templates use without importing them: every control
// folder under src/components/vizi and the globally registered shared components.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

export const VIZI_DIR = join(import.meta.dirname, '..', 'src', 'components', 'vizi')
export const TYPES_FILE = join(VIZI_DIR, 'components.d.ts')

const GLOBAL: [string, string][] = [
  ['CardsVue', '../cardsVue/index.vue'],
  ['TreeNode', '../../platform/tree/TreeNode.vue'],
]

const pascal = (folder: string) => folder.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase())

export function controlFolders(dir = VIZI_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter(
      (d) => d.isDirectory() && d.name.startsWith('vizi-') && existsSync(join(dir, d.name, 'index.vue')),
    )
    .map((d) => d.name)
    .sort()
}

export function componentTypes(folders = controlFolders()): string {
  const rows = [...folders.map((f): [string, string] => [pascal(f), `./${f}/index.vue`]), ...GLOBAL].map(
    ([name, from]) => `    ${name}: (typeof import('${from}'))['default']`,
  )
  return [
    '// Written by `npm run types:components` from the control folders; do not edit by hand.',
    'export {}',
    '',
    "declare module 'vue' {",
    '  export interface GlobalComponents {',
    ...rows,
    '  }',
    '}',
    '',
  ].join('\n')
}
