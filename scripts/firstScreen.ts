// What the first screen loads: the page, the entry with its static imports and styles, and the
// entry screen's chunk, with the gzip size of each, read from a build's manifest.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

export interface LoadedFile {
  file: string
  raw: number
  gz: number
}

export const FIRST_SCREEN_BUDGET = 80 * 1024

export function firstScreenFiles(dist: string, entryScreen = 'src/pages/launch/index.vue'): LoadedFile[] {
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) throw new Error('No build found: run `npm run build` first.')
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
  const files = new Set<string>(['index.html'])
  const collect = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) collect(dep)
  }
  collect('index.html')
  collect(entryScreen)
  return [...files].map((file) => {
    const raw = readFileSync(join(dist, file))
    return { file, raw: raw.length, gz: gzipSync(raw, { level: 9 }).length }
  })
}
