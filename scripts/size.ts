// Reports the gzip size of what the first screen loads (`npm run size`, after `npm run build`):
// the entry with its static imports and styles, and the launch screen's chunk.
import { join } from 'node:path'
import { FIRST_SCREEN_BUDGET, firstScreenFiles } from './firstScreen'

const files = firstScreenFiles(join(import.meta.dirname, '..', 'dist'))
const total = files.reduce((sum, f) => sum + f.gz, 0)
const kb = (n: number) => (n / 1024).toFixed(1).padStart(8)
for (const r of files.sort((a, b) => b.gz - a.gz))
  console.log(`${kb(r.gz)} KB gzip  ${kb(r.raw)} KB  ${r.file}`)
const budget = FIRST_SCREEN_BUDGET / 1024
console.log(`${kb(total)} KB gzip in all for the first screen (budget ${budget} KB)`)
if (total > FIRST_SCREEN_BUDGET) {
  console.log('over budget')
  process.exitCode = 1
}
// a package chunk among the first screen's files means a group captured a module the main package needs
const captured = files.map((f) => f.file).filter((f) => /assets\/pkg-/.test(f))
if (captured.length) console.log(`package chunks loaded at start: ${captured.join(', ')}`)
