// Screens are found from the files under src/pages: a route whose file is missing cannot open.
import type { ScreenLoader } from './navigator'

const files = import.meta.glob('../../pages/**/*.vue')

export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [
    file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''),
    load,
  ]),
)
