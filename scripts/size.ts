// Reports the gzip size of what the first screen loads: the entry with its static imports and
// styles, and the launch screen's chunk. Run after `npm run build`.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

const dist = join(import.meta.dirname, '..', 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>

const files = new Set<string>(['index.html'])
function collect(key: string) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}
collect('index.html')
collect('src/pages/launch/index.vue')

const BUDGET = 80 * 1024
let total = 0
const rows = [...files].map((file) => {
  const raw = readFileSync(join(dist, file))
  const gz = gzipSync(raw, { level: 9 }).length
  total += gz
  return { file, raw: raw.length, gz }
})
for (const r of rows.sort((a, b) => b.gz - a.gz)) {
  console.log(
    `${(r.gz / 1024).toFixed(1).padStart(8)} KB gzip  ${(r.raw / 1024).toFixed(1).padStart(8)} KB  ${r.file}`,
  )
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB gzip in all for the first screen (budget 80 KB)`)
if (total > BUDGET) {
  console.log('over budget')
  process.exitCode = 1
}
// a package chunk among the first screen's files means a group captured a module the main package needs
const captured = [...files].filter((f) => /assets\/pkg-/.test(f))
if (captured.length) console.log(`package chunks loaded at start: ${captured.join(', ')}`)
