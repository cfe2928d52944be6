// The API families under this folder: a family is one module (`<family>.ts`) or a folder of
// modules (`<family>/*.ts`), each default-exporting a fastify plugin and, when it has any, its
// test-only routes as `testRoutes`. Every module here is registered, so adding a family or a
// module to one needs no edit elsewhere.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'

const dir = fileURLToPath(new URL('.', import.meta.url))

export interface RouteModule {
  /** The file's or folder's name: the family whose paths (/api/<family>/…) it alone answers. */
  family: string
  /** The module's path under this folder. */
  file: string
  default?: FastifyPluginAsync
  testRoutes?: FastifyPluginAsync
}

const isModule = (f: string) => /\.ts$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts')

export async function loadRouteModules(): Promise<RouteModule[]> {
  const found: { family: string; file: string }[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      for (const f of readdirSync(dir + entry.name).filter(isModule))
        found.push({ family: entry.name, file: `${entry.name}/${f}` })
    } else if (isModule(entry.name) && entry.name !== 'index.ts') {
      found.push({ family: entry.name.replace(/\.ts$/, ''), file: entry.name })
    }
  }
  found.sort((a, b) => a.file.localeCompare(b.file))
  return Promise.all(
    found.map(async ({ family, file }) => ({
      ...((await import(pathToFileURL(dir + file).href)) as Omit<RouteModule, 'family' | 'file'>),
      family,
      file,
    })),
  )
}
